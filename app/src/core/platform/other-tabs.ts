/**
 * Other copies of the app that share this one's stores: the browser's other tabs and windows of
 * the same address. A phone runs one copy, so there are none (`browserOtherTabs` is null).
 */
export interface OtherTabs {
  /** Calls `listener` each time another copy has changed the shared stores; returns the stop. */
  onStoreChanged(listener: () => void): () => void;
  /**
   * Runs `work` while no other copy runs work under the same `name`; `afterAnother` tells it that
   * another copy's work under the name ended just before.
   */
  exclusively<T>(name: string, work: (afterAnother: boolean) => Promise<T>): Promise<T>;
  /** Resolves at the next change another copy makes to the shared stores, or after `ms`. */
  nextStoreChange(ms: number): Promise<void>;
}

export const browserOtherTabs: OtherTabs | null = null;
