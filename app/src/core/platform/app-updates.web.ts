import type { NewBuild } from './app-updates';
import { debugLog } from './debug-log';

export type { NewBuild } from './app-updates';

const WORKER_URL = '/sw.js';

const afterLoad = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Registers the build's service worker (scripts/service-worker.cjs) once the page has loaded, so
 * it never competes with the start-up for the network or the main thread, and its library comes
 * in a chunk of its own. Only an exported build has the worker; a browser without service workers
 * (a plain-http address other than localhost) simply goes without.
 */
export function watchForNewBuild(onReady: (build: NewBuild) => void): () => void {
  if (
    process.env.NODE_ENV !== 'production' ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  ) {
    return () => {};
  }
  let stopped = false;
  void (async () => {
    await afterLoad();
    const { Workbox } = await import('workbox-window');
    if (stopped) return;
    const workbox = new Workbox(WORKER_URL);
    let registration: ServiceWorkerRegistration | undefined;
    // Also when the newer build was already waiting as this page started: it stays waiting
    // through reloads until every page of the older build has gone or one of them lets it in.
    workbox.addEventListener('waiting', () => {
      if (stopped) return;
      onReady({
        apply() {
          // Reload only once the newer worker controls the page, so the page it loads is the
          // newer build's throughout. Another tab may have let it in already: then nothing
          // waits, and the page reloads at once.
          navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
            once: true,
          });
          if (registration?.waiting) workbox.messageSkipWaiting();
          else location.reload();
        },
      });
    });
    registration = await workbox.register({ immediate: true });
  })().catch((error: unknown) => {
    // Without a worker the app runs as before, online only; nothing for the user to do.
    debugLog.log(`Service worker registration failed: ${String(error)}`);
  });
  return () => {
    stopped = true;
  };
}
