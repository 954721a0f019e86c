/*
 * Loads the client's payments into an observable list. Only a readable 200 fills it; any other 2xx
 * status or a failure empties it, so old payments do not outlive a bad answer.
 */
import { asObject, list } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import { PaymentChart } from '../model/payment-chart';
import { FeedController } from './home-feed';

/** The client's payment series, in the order received. */
export class Paymentchartcontroller extends FeedController {
  readonly payments = new Observable<readonly PaymentChart[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed('/auth/payments', {
      ok: (body) => {
        this.payments.value = list(asObject(body), 'data', PaymentChart.fromJson);
      },
      otherStatus: () => {
        this.payments.value = [];
      },
      failed: (error) => {
        // This also covers a 200 whose body does not read, for instance a numeric date.
        this.payments.value = [];
        debugLog.log(`Error fetching payments: ${String(error)}`);
      },
    });
  }
}
