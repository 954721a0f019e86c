/*
 * Fetches the payment totals and publishes them as one value, which a 200 answer replaces whole.
 */
import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import type { WalletSummary } from '../model/wallet-summary';
import { FeedController } from './home-feed';

/** The client's payment totals; none until the first good answer. */
export class WalletSummaryController extends FeedController {
  readonly summary = new Observable<WalletSummary | null>(null);

  protected load(): Promise<void> {
    return this.fetchWalletSummary();
  }

  fetchWalletSummary(): Promise<void> {
    return this.fetchFeed((signal) => this.service.paymentDetails(signal), {
      ok: (summary) => {
        this.summary.value = summary;
      },
      // The summary is not cleared here: totals from an earlier answer stay, and before the first
      // 200 it remains null.
      otherStatus: (status) => debugLog.log(`Failed: ${status}`),
      failed: (error) => debugLog.log(`Error fetching payment details: ${String(error)}`),
    });
  }
}
