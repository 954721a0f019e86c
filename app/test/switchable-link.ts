import net from 'node:net';

import { applySettings } from '../src/core/config/settings';
import { localServerForFile } from './harness';
import type { LocalServer } from './local-server';

/**
 * A loopback link in front of a back-end that a test can cut and restore: cut, a new connection
 * is refused and those open are reset, as when the phone loses its signal; `resetNext` lets the
 * next request arrive in full and then resets its connection before any answer, as when the
 * signal drops while the answer is on its way.
 */
export interface SwitchableLink {
  url: string;
  cut(): Promise<void>;
  restore(): Promise<void>;
  resetNext(): void;
  close(): Promise<void>;
}

export async function startSwitchableLink(target: string): Promise<SwitchableLink> {
  const { hostname, port } = new URL(target);
  const open = new Set<net.Socket>();
  let resetting = false;
  const server = net.createServer((client) => {
    open.add(client);
    const upstream = net.connect(Number(port), hostname);
    open.add(upstream);
    const forget = () => {
      open.delete(client);
      open.delete(upstream);
    };
    client.on('close', forget);
    upstream.on('close', forget);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    // Piped by hand, so that a reset can be armed between two requests of a kept-alive
    // connection: the request that comes next arrives in full, its answer never does.
    let armed = false;
    client.on('data', (chunk: Buffer) => {
      if (resetting) {
        resetting = false;
        armed = true;
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!armed) return void client.write(chunk);
      client.resetAndDestroy();
      upstream.destroy();
    });
    client.on('end', () => upstream.end());
    upstream.on('end', () => client.end());
  });
  const listen = (at: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as net.AddressInfo).port);
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of open) socket.destroy();
      open.clear();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });
  const at = await listen(0);
  return {
    url: `http://127.0.0.1:${at}`,
    async cut() {
      await stop();
      // Lets the app's side see its kept-alive connections closed, so that its next request
      // dials anew and is refused rather than written into a dead one.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
    async restore() {
      resetting = false;
      if (!server.listening) await listen(at);
    },
    resetNext() {
      resetting = true;
    },
    close: stop,
  };
}

/**
 * The file's local back-end behind a link its tests can cut: every request of the file goes
 * through the link. Each test should start with `link.restore()`.
 */
export function cuttableServerForFile(): {
  readonly server: LocalServer;
  readonly link: SwitchableLink;
} {
  const local = localServerForFile();
  const holder = {} as { server: LocalServer; link: SwitchableLink };
  beforeAll(async () => {
    holder.server = local.server;
    holder.link = await startSwitchableLink(local.server.url);
    applySettings({ EXPO_PUBLIC_SERVER_URL: holder.link.url });
  });
  afterAll(() => holder.link?.close());
  return holder;
}
