import type { Coordinates, LocationPermission, LocationService, Placemark } from './location';
import type { OtherTabs } from './other-tabs';
import type { OutboxStorage } from './outbox-storage';
import type { CompressedImage, FileReference, PhotoLibrary, PickedImage } from './photo-library';
import { platform, type Platform } from './platform';
import type { Preferences } from './preferences';
import type { SecureStore } from './secure-store';

/** An in-memory preferences store that really stores; `fail` makes the next calls reject. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();
  fail: Error | null = null;

  #check(): void {
    if (this.fail) throw this.fail;
  }
  async getString(key: string) {
    this.#check();
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.#check();
    this.values.set(key, value);
  }
  async getBool(key: string) {
    this.#check();
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.#check();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.#check();
    this.values.delete(key);
  }
}

/** An in-memory secure store; `values` shows what a test stored. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  get = async (key: string) => this.values.get(key) ?? null;
  set = async (key: string, value: string) => void this.values.set(key, value);
  remove = async (key: string) => void this.values.delete(key);
}

/**
 * The browser's other tabs, as the test plays them: it writes the shared stores as another tab
 * would, then `storeChanged()` tells this app, as the browser's storage event does. Work under one
 * name waits for the work before it, as the browser's locks make it.
 */
export class FakeOtherTabs implements OtherTabs {
  readonly #listeners = new Set<() => void>();
  readonly #last = new Map<string, Promise<unknown>>();

  onStoreChanged(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  storeChanged(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  exclusively<T>(name: string, work: (afterAnother: boolean) => Promise<T>): Promise<T> {
    const before = this.#last.get(name);
    const run = (before ?? Promise.resolve()).then(() => work(before !== undefined));
    const settled = run.catch(() => undefined);
    this.#last.set(name, settled);
    void settled.then(() => {
      if (this.#last.get(name) === settled) this.#last.delete(name);
    });
    return run;
  }

  nextStoreChange(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#listeners.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.#listeners.add(done);
    });
  }
}

/** Records what was opened; `openable` decides what `canOpen` answers. */
export class FakeUrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  canOpen = async (url: string) => this.openable(url);
  open = async (url: string) => void this.opened.push(url);
}

/**
 * A device whose location service, permission and geocoder a test sets; asking for the permission
 * gives `answer` and keeps it, as a device remembers the user's choice.
 */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  answer: LocationPermission = 'granted';
  position: Coordinates | Error = { latitude: 12.9116, longitude: 77.6474 };
  places: Placemark[] | Error = [
    {
      name: 'Raghavan Residence',
      street: '5th Cross Road',
      locality: 'Bengaluru',
      administrativeArea: 'Karnataka',
      country: 'India',
    },
  ];
  /** How often the user was asked. */
  permissionRequests = 0;
  #held: Promise<void> | undefined;

  /**
   * Makes every position asked for from now on wait until the returned function is called: a
   * device still finding where it is.
   */
  holdPositions(): () => void {
    let release = () => {};
    this.#held = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.#held = undefined;
      release();
    };
  }

  isServiceEnabled = async () => this.serviceEnabled;
  checkPermission = async () => this.permission;
  requestPermission = async () => {
    this.permissionRequests += 1;
    this.permission = this.answer;
    return this.permission;
  };
  getCurrentPosition = async () => {
    await this.#held;
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  };
  placemarksFor = async (_position: Coordinates) => {
    if (this.places instanceof Error) throw this.places;
    return this.places.map((place) => ({ ...place }));
  };
}

/**
 * A photo library whose picks a test lines up and whose compressor a test may replace (by default
 * it keeps the picked bytes as they are). It remembers which written files are still there.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  /** What the next picks give, one list (or failure) each; a pick with none left is cancelled. */
  readonly picks: (PickedImage[] | Error)[] = [];
  /** The quality each pick asked for. */
  readonly pickQualities: number[] = [];
  /** The most pictures each pick let the user choose (none: no cap). */
  readonly pickLimits: (number | undefined)[] = [];
  /** Each call of the compressor, by the name it was asked to write. */
  readonly compressed: string[] = [];
  /** Paths of written files not removed yet. */
  readonly files = new Set<string>();
  /** The addresses of the picked pictures let go, in order. */
  readonly released: string[] = [];
  encode: (
    image: PickedImage,
    fileName: string,
    quality: number,
  ) => Promise<CompressedImage | null> = async (image, fileName) =>
    image.file
      ? { path: `/tmp/${fileName}`, exists: true, width: 0, height: 0, body: image.file }
      : null;

  /** Whether a picture decodes; by default every one does. */
  decodes: (image: PickedImage) => Promise<boolean> = async () => true;

  pickImages = async ({ quality, limit }: { quality: number; limit?: number }) => {
    this.pickQualities.push(quality);
    this.pickLimits.push(limit);
    const pick = this.picks.shift() ?? [];
    if (pick instanceof Error) throw pick;
    return pick;
  };
  canDecode = (image: PickedImage) => this.decodes(image);
  release = (images: readonly PickedImage[]) => {
    for (const image of images) this.released.push(image.uri);
  };
  compress = async (image: PickedImage, fileName: string, quality: number) => {
    this.compressed.push(fileName);
    const written = await this.encode(image, fileName, quality);
    if (written) this.files.add(written.path);
    return written;
  };
  remove = async (images: readonly CompressedImage[]) => {
    for (const image of images) this.files.delete(image.path);
  };
}

/**
 * The outbox's storage in memory: items as the text written, files as the bodies given. `items`
 * and `files` show what is kept; `fail` makes the next writes reject, as a full disk does.
 */
export class MemoryOutboxStorage implements OutboxStorage {
  readonly items = new Map<string, string>();
  readonly files = new Map<string, Blob | FileReference>();
  fail: Error | null = null;

  #check(): void {
    if (this.fail) throw this.fail;
  }
  readItems = async () => [...this.items.values()];
  writeItem = async (id: string, text: string) => {
    this.#check();
    this.items.set(id, text);
  };
  deleteItem = async (id: string) => void this.items.delete(id);
  keepFile = async (ref: string, body: Blob | FileReference) => {
    this.#check();
    this.files.set(ref, body);
  };
  filePart = async (ref: string) => {
    const body = this.files.get(ref);
    if (!body) throw new Error(`A kept file is gone: ${ref}`);
    return body;
  };
  deleteFiles = async (refs: readonly string[]) => {
    for (const ref of refs) this.files.delete(ref);
  };
}

export interface PlatformFakes {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  urlLauncher: FakeUrlLauncher;
  location: FakeLocation;
  photos: FakePhotoLibrary;
  outboxStorage: MemoryOutboxStorage;
  version: { value: string | Error };
}

/** Replaces every device facility by an in-memory one and returns them for the test to inspect. */
export function installPlatformFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    urlLauncher: new FakeUrlLauncher(),
    location: new FakeLocation(),
    photos: new FakePhotoLibrary(),
    outboxStorage: new MemoryOutboxStorage(),
    version: { value: '1.0.0' },
  };
  const next: Platform = {
    preferences: fakes.preferences,
    secureStore: fakes.secureStore,
    urlLauncher: fakes.urlLauncher,
    location: fakes.location,
    photos: fakes.photos,
    outboxStorage: fakes.outboxStorage,
    // A phone's: a test of the browser's tabs puts a FakeOtherTabs in.
    otherTabs: null,
    appVersion: async () => {
      if (fakes.version.value instanceof Error) throw fakes.version.value;
      return fakes.version.value;
    },
  };
  Object.assign(platform, next);
  return fakes;
}
