import { DioClient } from '../../../core/network/dio-client';
import type { Observable } from '../../../core/state/observable';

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
 * One fetch of a home feed: the loading flag is set for its whole length, including a wait in
 * `otherStatus`, and cleared however it ends. Nothing reaches the caller.
 *
 * `discarded` fires when the registry lets go of the controller: the request is cancelled and
 * nothing more is written, since the state belongs to no one any more (the next sign-in starts
 * with a new controller).
 */
export async function fetchFeed(
  path: string,
  loading: Observable<boolean>,
  discarded: AbortSignal,
  outcomes: FeedOutcomes,
): Promise<void> {
  if (discarded.aborted) return;
  loading.value = true;
  try {
    const response = await DioClient.client.get(path, { signal: discarded });
    if (discarded.aborted) return;
    if (response.status === 200) outcomes.ok(response.data);
    else await outcomes.otherStatus(response.status);
  } catch (error) {
    if (!discarded.aborted) outcomes.failed(error);
  } finally {
    if (!discarded.aborted) loading.value = false;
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
