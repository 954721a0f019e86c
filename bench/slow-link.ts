/** A slow mobile link as Chromium's network emulation shapes it: 1.6 Mbit/s down, 750 kbit/s up, 150 ms added to every response. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export type Link = typeof SLOW_LINK;
