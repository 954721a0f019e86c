import { causeOf } from '../../../core/network/service-failure';
import { LoadingController } from '../../../core/state/loading-controller';
import type { FeedAnswer, HomeFeedService } from '../home-feed-service';

/** What a home feed does with each way its request can end. */
export interface FeedOutcomes<T> {
  /** Status 200: put the records into the controller's state. */
  ok(value: T): void;
  /** Any other 2xx status. */
  otherStatus(status: number): void | Promise<void>;
  /** The request failed, or the body did not read; the error as the log quotes it. */
  failed(error: unknown): void;
}

/**
 * A home feed. A fetch keeps the loading flag set for its whole length, including a wait in
 * `otherStatus`, and clears it however it ends; nothing reaches the caller. Two fetches may
 * overlap, and each lands when its answer comes, so the one that arrives last wins.
 */
export abstract class FeedController extends LoadingController {
  protected readonly service: HomeFeedService;
  constructor(service: HomeFeedService) {
    super(true);
    this.service = service;
  }

  protected fetchFeed<T>(
    fetch: (signal: AbortSignal) => Promise<FeedAnswer<T>>,
    outcomes: FeedOutcomes<T>,
  ): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const answer = await fetch(discarded);
        if (discarded.aborted) return;
        if (answer.ok) outcomes.ok(answer.value);
        else await outcomes.otherStatus(answer.status);
      },
      // `loadFailure` keeps the error: a card tells by it a feed that failed from one that
      // answered with nothing, and shows no figures for it.
      (error) => outcomes.failed(causeOf(error)),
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
