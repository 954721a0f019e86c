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

/** Records what was opened; `openable` decides what `canOpen` answers. */
export class FakeUrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  canOpen = async (url: string) => this.openable(url);
  open = async (url: string) => void this.opened.push(url);
}

export interface PlatformFakes {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  urlLauncher: FakeUrlLauncher;
  version: { value: string | Error };
}

/** Replaces every device facility by an in-memory one and returns them for the test to inspect. */
export function installPlatformFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    urlLauncher: new FakeUrlLauncher(),
    version: { value: '1.0.0' },
  };
  const next: Platform = {
    preferences: fakes.preferences,
    secureStore: fakes.secureStore,
    urlLauncher: fakes.urlLauncher,
    appVersion: async () => {
      if (fakes.version.value instanceof Error) throw fakes.version.value;
      return fakes.version.value;
    },
  };
  Object.assign(platform, next);
  return fakes;
}
