import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import type { PaymentChart } from '../model/payment-chart';
import { FeedController } from './home-feed';

/** The client's payment series, in the order received. */
export class Paymentchartcontroller extends FeedController {
  readonly payments = new Observable<readonly PaymentChart[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed((signal) => this.service.payments(signal), {
      ok: (payments) => {
        this.payments.value = payments;
      },
      otherStatus: () => {
        this.payments.value = [];
      },
      // Kept, as for the project: an empty chart would read as no payments made.
      failed: (error) => debugLog.log(`Error fetching payments: ${String(error)}`),
    });
  }
}
