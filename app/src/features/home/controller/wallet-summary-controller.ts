import { asObject } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../../core/state/controller-registry';
import { Observable } from '../../../core/state/observable';
import { WalletSummary } from '../model/wallet-summary';
import { fetchFeed } from './home-feed';

/** The client's payment totals; none until the first good answer. */
export class WalletSummaryController implements ControllerLifecycle {
  readonly summary = new Observable<WalletSummary | null>(null);
  readonly isLoading = new Observable(true);
  readonly #discarded = new AbortController();

  onInit(): void {
    void this.fetchWalletSummary();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  fetchWalletSummary(): Promise<void> {
    return fetchFeed('/auth/payment_details', this.isLoading, this.#discarded.signal, {
      ok: (body) => {
        this.summary.value = WalletSummary.fromJson(asObject(body));
      },
      otherStatus: (status) => debugLog.log(`Failed: ${status}`),
      failed: (error) => debugLog.log(`Error fetching payment details: ${String(error)}`),
    });
  }
}
