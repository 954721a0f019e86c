/** The worker's file name in the build. */
export const WORKER: string;
/** The paths the back-end answers itself, which no navigation takes for a screen of the app. */
export const BACK_END_PATHS: RegExp;
/** Writes the service worker into the web build in `outDir`. */
export function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }>;
