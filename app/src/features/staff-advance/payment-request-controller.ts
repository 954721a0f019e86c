import { formatRupees } from '../../core/format/amounts';
import { ApplicationController } from '../../core/state/application-flow';
import type { Observable } from '../../core/state/observable';
import type { PaymentRequestModel, PaymentRequestStatus } from './payment-request-model';
import { paymentRequestRequest, type PaymentRequestService } from './payment-request-service';

/**
 * The user's advances and the sending of a new one. It belongs to the advance screen's route:
 * each opening starts with a new one and a fresh load of the list.
 */
export class PaymentRequestController extends ApplicationController<
  PaymentRequestModel,
  PaymentRequestStatus
> {
  readonly #service: PaymentRequestService;

  constructor(service: PaymentRequestService) {
    super(
      {
        loadErrorLog: 'PaymentRequest load error',
        loadFailed: 'Failed to load paymentRequest applications',
        refused: 'PaymentRequest application failed',
        submitErrorLog: 'PaymentRequest submit error',
        submitFailed: 'Failed to submit paymentRequest application',
        submitted: 'PaymentRequest application submitted',
      },
      'advances',
    );
    this.#service = service;
  }

  get paymentRequests(): Observable<readonly PaymentRequestModel[]> {
    return this.list;
  }

  protected fetchList(signal: AbortSignal): Promise<PaymentRequestModel[]> {
    return this.#service.getPaymentRequests(signal);
  }

  loadPaymentRequests(): Promise<void> {
    return this.loadList();
  }

  /** An amount of 0 or less sends nothing and says nothing. */
  async submit(reason: string, amount: number): Promise<void> {
    if (!(amount > 0)) return;
    await this.sendApplication((key) => this.#service.submitPaymentRequest(reason, amount, key), {
      kind: 'advance',
      what: `${formatRupees(amount)}: ${reason}`,
      request: paymentRequestRequest(reason, amount),
    });
  }
}
