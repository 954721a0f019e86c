import { controllerRegistry } from '../../core/state/controller-registry';
import { PaymentRequestController } from './payment-request-controller';
import { PaymentRequestService } from './payment-request-service';

/**
 * Registers the advance service and controller for the advance screen, both made on the screen's
 * first look-up. Run as the screen's binding, they belong to its route and go when it closes.
 */
export const PaymentRequestBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(PaymentRequestService, () => new PaymentRequestService());
    controllerRegistry.lazyPut(
      PaymentRequestController,
      () => new PaymentRequestController(controllerRegistry.find(PaymentRequestService)),
    );
  },
} as const;
