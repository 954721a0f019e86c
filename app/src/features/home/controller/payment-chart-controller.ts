import { asObject, list } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../../core/state/controller-registry';
import { Observable } from '../../../core/state/observable';
import { PaymentChart } from '../model/payment-chart';
import { fetchFeed } from './home-feed';

/** The client's payment series, in the order received. */
export class Paymentchartcontroller implements ControllerLifecycle {
  readonly payments = new Observable<readonly PaymentChart[]>([]);
  readonly isLoading = new Observable(true);
  readonly #discarded = new AbortController();

  onInit(): void {
    void this.fetchImages();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  fetchImages(): Promise<void> {
    return fetchFeed('/auth/payments', this.isLoading, this.#discarded.signal, {
      ok: (body) => {
        this.payments.value = list(asObject(body), 'data', PaymentChart.fromJson);
      },
      otherStatus: () => {
        this.payments.value = [];
      },
      failed: (error) => {
        this.payments.value = [];
        debugLog.log(`Error fetching payments: ${String(error)}`);
      },
    });
  }
}
