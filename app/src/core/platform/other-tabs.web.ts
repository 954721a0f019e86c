import type { OtherTabs } from './other-tabs';
import { sharedWithOtherTabs } from './secure-store';

export type { OtherTabs } from './other-tabs';

// Where the tokens stay in a tab's memory (no Web Crypto on a plain-http address), every tab has a
// sign-in of its own, and there is nothing to follow or to share.
export const browserOtherTabs: OtherTabs | null =
  typeof window === 'undefined' || !sharedWithOtherTabs
    ? null
    : {
        // The browser tells every other tab of the origin, never the one that wrote.
        onStoreChanged(listener) {
          const onStorage = (event: StorageEvent) => {
            if (event.storageArea === window.localStorage) listener();
          };
          window.addEventListener('storage', onStorage);
          return () => window.removeEventListener('storage', onStorage);
        },
        async exclusively<T>(name: string, work: (afterAnother: boolean) => Promise<T>) {
          const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
          if (!locks) return work(false);
          // The lock's promise settles as `work`'s does; its type does not say so.
          const free = (await locks.request(name, { ifAvailable: true }, async (lock) =>
            lock ? { value: await work(false) } : null,
          )) as { value: T } | null;
          if (free) return free.value;
          return (await locks.request(name, () => work(true))) as T;
        },
        nextStoreChange(ms) {
          return new Promise<void>((resolve) => {
            const done = () => {
              clearTimeout(timer);
              window.removeEventListener('storage', done);
              resolve();
            };
            const timer = setTimeout(done, ms);
            window.addEventListener('storage', done);
          });
        },
      };
