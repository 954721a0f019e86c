import { back } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { loadList, submitApplication } from '../../core/state/application-flow';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import { AppColors } from '../../core/theme/app-theme';
import { hideSnackbar, showBottomSnackbar, showTopSnackbar } from '../../core/ui/snackbar';
import type { PaymentRequestModel, PaymentRequestStatus } from './payment-request-model';
import type { PaymentRequestService } from './payment-request-service';

/**
 * The user's advances and the sending of a new one. It belongs to the advance screen's route:
 * each opening starts with a new one and a fresh load of the list.
 */
export class PaymentRequestController implements ControllerLifecycle {
  readonly paymentRequests = new Observable<readonly PaymentRequestModel[]>([]);
  readonly isLoading = new Observable(false);
  readonly isSubmitting = new Observable(false);
  /** Read by `filtered`, set by no screen. */
  readonly filterStatus = new Observable<PaymentRequestStatus | null>(null);
  readonly #service: PaymentRequestService;
  readonly #discarded = new AbortController();

  constructor(service: PaymentRequestService) {
    this.#service = service;
  }

  onInit(): void {
    void this.loadPaymentRequests();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  loadPaymentRequests(): Promise<void> {
    return loadList(this.paymentRequests, this.isLoading, this.#discarded.signal, {
      fetch: (signal) => this.#service.getPaymentRequests(signal),
      failed: (error) => {
        debugLog.log(`PaymentRequest load error: ${String(error)}`);
        showBottomSnackbar({
          title: 'Error',
          message: 'Failed to load paymentRequest applications',
        });
      },
    });
  }

  /** An amount of 0 or less sends nothing and says nothing. */
  async submit(reason: string, amount: number): Promise<void> {
    if (!(amount > 0)) return;
    await submitApplication(this.isSubmitting, this.#discarded.signal, {
      send: (signal) => this.#service.submitPaymentRequest(reason, amount, signal),
      accepted: async () => {
        await this.loadPaymentRequests();
        // The screen closes even under a snackbar still showing from an earlier try.
        hideSnackbar();
        back();
        showBottomSnackbar({
          title: 'Success',
          message: 'PaymentRequest application submitted',
          backgroundColor: AppColors.green,
          textColor: AppColors.white,
        });
      },
      refused: () =>
        showTopSnackbar({ title: 'Error', message: 'PaymentRequest application failed' }),
      failed: (error) => {
        debugLog.log(`PaymentRequest submit error: ${String(error)}`);
        showBottomSnackbar({
          title: 'Error',
          message: 'Failed to submit paymentRequest application',
        });
      },
    });
  }

  /** The list to show: the status filter is read but narrows nothing. */
  get filtered(): readonly PaymentRequestModel[] {
    return this.paymentRequests.value;
  }
}
