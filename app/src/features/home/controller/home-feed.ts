import { DioClient } from '../../../core/network/dio-client';
import { LoadingController } from '../../../core/state/loading-controller';

/** What a home feed does with each way its request can end. */
export interface FeedOutcomes {
  /** Status 200: read the body into the controller's state; throwing counts as a failure. */
  ok(body: unknown): void;
  /** Any other 2xx status. */
  otherStatus(status: number): void | Promise<void>;
  /** The request failed, or the body did not read. */
  failed(error: unknown): void;
}

/**
 * A home feed. A fetch keeps the loading flag set for its whole length, including a wait in
 * `otherStatus`, and clears it however it ends; nothing reaches the caller.
 */
export abstract class FeedController extends LoadingController {
  constructor() {
    super(true);
  }

  protected fetchFeed(path: string, outcomes: FeedOutcomes): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const response = await DioClient.client.get(path, { signal: discarded });
        if (discarded.aborted) return;
        if (response.status === 200) outcomes.ok(response.data);
        else await outcomes.otherStatus(response.status);
      },
      (error) => outcomes.failed(error),
    );
  }
}

/** Waits `ms`; a discard ends the wait at once, as a failure, so nothing after it runs. */
export function waitUnlessDiscarded(ms: number, discarded: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const end = () => {
      clearTimeout(timer);
      discarded.removeEventListener('abort', end);
      reject(new Error('discarded'));
    };
    const timer = setTimeout(() => {
      discarded.removeEventListener('abort', end);
      resolve();
    }, ms);
    if (discarded.aborted) end();
    else discarded.addEventListener('abort', end);
  });
}
