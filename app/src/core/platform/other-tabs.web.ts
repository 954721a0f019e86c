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
        exclusively<T>(name: string, work: () => Promise<T>) {
          const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
          // The lock's promise settles as `work`'s does; its type does not say so.
          return locks ? (locks.request(name, work) as Promise<T>) : work();
        },
      };
