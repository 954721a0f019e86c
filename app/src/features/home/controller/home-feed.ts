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
 */
export async function fetchFeed(
  path: string,
  loading: Observable<boolean>,
  outcomes: FeedOutcomes,
): Promise<void> {
  loading.value = true;
  try {
    const response = await DioClient.client.get(path);
    if (response.status === 200) outcomes.ok(response.data);
    else await outcomes.otherStatus(response.status);
  } catch (error) {
    outcomes.failed(error);
  } finally {
    loading.value = false;
  }
}
