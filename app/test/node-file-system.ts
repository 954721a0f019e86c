import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The part of expo-file-system's `File` / `Directory` / `Paths` API that the app's own storage
 * uses, over a real directory of this machine, for jest, which has no phone file system. Each call
 * does what the native module does (its iOS code, where the platforms differ): creating a file
 * that exists fails unless told to overwrite, a move or copy onto an existing file fails unless
 * told to overwrite, deleting what is not there fails, listing a missing directory fails, and text
 * that is not UTF-8 cannot be read. Use it with
 * `jest.mock('expo-file-system', () => jest.requireActual('…/test/node-file-system'))` and point
 * `Paths.document` at a temporary directory with `useDocumentDirectory`.
 */

type Part = string | { uri: string };

let documentDir: string | undefined;

/** Where `Paths.document` is from now on. */
export function useDocumentDirectory(dir: string): void {
  documentDir = dir;
}

/** What the next relocation (move or copy) does instead of its work: a crash in the middle. */
export const faults: { nextRelocation: Error | null } = { nextRelocation: null };

function pathOf(parts: readonly Part[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  if (first === undefined) throw new Error('A path needs at least one part');
  return path.join(first.startsWith('file:') ? fileURLToPath(first) : first, ...rest);
}

function isFile(at: string): boolean {
  return fs.statSync(at, { throwIfNoEntry: false })?.isFile() ?? false;
}

function isDirectory(at: string): boolean {
  return fs.statSync(at, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

function takeFault(): void {
  const fault = faults.nextRelocation;
  faults.nextRelocation = null;
  if (fault) throw fault;
}

// A file moved or copied into a directory keeps its name there.
const targetOf = (to: File | Directory, name: string): string =>
  to instanceof Directory ? path.join(pathOf([to.uri]), name) : pathOf([to.uri]);

function relocate(from: string, to: string, overwrite: boolean, work: () => void): void {
  if (!isFile(from)) throw new Error(`No file at ${from}`);
  if (fs.existsSync(to)) {
    if (!overwrite) throw new Error(`${to} already exists`);
    fs.rmSync(to, { recursive: true });
  }
  takeFault();
  work();
}

export class File {
  #path: string;

  constructor(...parts: Part[]) {
    this.#path = pathOf(parts);
  }

  get uri(): string {
    return pathToFileURL(this.#path).href;
  }

  get name(): string {
    return path.basename(this.#path);
  }

  get exists(): boolean {
    return isFile(this.#path);
  }

  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    if (!options.overwrite && fs.existsSync(this.#path)) {
      throw new Error(`${this.#path} already exists`);
    }
    if (options.intermediates) fs.mkdirSync(path.dirname(this.#path), { recursive: true });
    fs.rmSync(this.#path, { force: true, recursive: true });
    fs.writeFileSync(this.#path, '');
  }

  write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
    if (options.append) fs.appendFileSync(this.#path, content);
    else fs.writeFileSync(this.#path, content);
  }

  async text(): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(fs.readFileSync(this.#path));
  }

  delete(): void {
    if (!fs.existsSync(this.#path)) throw new Error(`No file at ${this.#path}`);
    fs.rmSync(this.#path);
  }

  async copy(to: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    const target = targetOf(to, this.name);
    relocate(this.#path, target, options.overwrite ?? false, () =>
      fs.copyFileSync(this.#path, target),
    );
  }

  async move(to: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    const target = targetOf(to, this.name);
    relocate(this.#path, target, options.overwrite ?? false, () =>
      fs.renameSync(this.#path, target),
    );
    this.#path = target;
  }
}

export class Directory {
  readonly #path: string;

  constructor(...parts: Part[]) {
    this.#path = pathOf(parts);
  }

  get uri(): string {
    return `${pathToFileURL(this.#path).href}/`;
  }

  get name(): string {
    return path.basename(this.#path);
  }

  get exists(): boolean {
    return isDirectory(this.#path);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (options.idempotent && this.exists) return;
    if (fs.existsSync(this.#path)) throw new Error(`${this.#path} already exists`);
    fs.mkdirSync(this.#path, { recursive: options.intermediates ?? false });
  }

  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.#path, { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory()
          ? new Directory(this.#path, entry.name)
          : new File(this.#path, entry.name),
      );
  }
}

export const Paths = {
  get document(): Directory {
    if (!documentDir) throw new Error('No document directory: call useDocumentDirectory first');
    return new Directory(documentDir);
  },
};
