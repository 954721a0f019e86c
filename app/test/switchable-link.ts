import net from 'node:net';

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
    if (resetting) {
      resetting = false;
      // The request goes through; the first bytes of the answer end the connection instead.
      client.pipe(upstream);
      upstream.once('data', () => {
        client.resetAndDestroy();
        upstream.destroy();
      });
      return;
    }
    client.pipe(upstream);
    upstream.pipe(client);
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
    cut: stop,
    async restore() {
      if (!server.listening) await listen(at);
    },
    resetNext() {
      resetting = true;
    },
    close: stop,
  };
}
