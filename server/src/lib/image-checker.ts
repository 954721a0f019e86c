import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { CheckedImage } from './images.ts';

const WORKER = fileURLToPath(new URL('./image-worker.ts', import.meta.url));
const TYPESCRIPT_LOADER = import.meta.resolve('tsx');

/**
 * Checks uploaded pictures in a child process of its own, at most `concurrency` at once, the rest
 * waiting in order. Decoding a large picture takes a thread for most of a second; in this
 * process it would take one of the four that every file read, write and password hash shares.
 * A picture that crashes the decoder is refused, and the next check starts a new child.
 */
export class ImageChecker {
  running = 0;
  peak = 0;
  private child: ChildProcess | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (result: CheckedImage | null) => void>();
  private readonly queue: (() => void)[] = [];

  constructor(private readonly concurrency: number) {}

  /** The picture in `file` checked whole, or null when it is not one the server stores. */
  async check(file: string): Promise<CheckedImage | null> {
    if (this.running < this.concurrency) this.running++;
    else await new Promise<void>((resolve) => this.queue.push(resolve));
    this.peak = Math.max(this.peak, this.running);
    try {
      return await new Promise<CheckedImage | null>((resolve) => {
        const id = this.nextId++;
        this.pending.set(id, resolve);
        this.worker().send({ id, file });
      });
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.running--;
    }
  }

  close(): void {
    this.child?.kill();
    this.child = null;
  }

  private worker(): ChildProcess {
    if (this.child) return this.child;
    const child = fork(WORKER, [], {
      execArgv: ['--import', TYPESCRIPT_LOADER],
      env: { ...process.env, UV_THREADPOOL_SIZE: String(this.concurrency + 1), IMAGE_THREADS: String(this.concurrency) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.on('message', ({ id, result }: { id: number; result: CheckedImage | null }) => {
      this.pending.get(id)?.(result);
      this.pending.delete(id);
    });
    child.on('exit', () => {
      if (this.child === child) this.child = null;
      for (const resolve of this.pending.values()) resolve(null);
      this.pending.clear();
    });
    // an idle child must not keep the server's process alive on its own
    child.unref();
    child.channel?.unref();
    this.child = child;
    return child;
  }
}
