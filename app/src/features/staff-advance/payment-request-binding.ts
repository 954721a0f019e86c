import { bindingOf } from '../../core/state/use-controller';
import { PaymentRequestController } from './payment-request-controller';
import { PaymentRequestService } from './payment-request-service';

/**
 * Registers the advance service and controller for the advance screen, both made on the screen's
 * first look-up. Run as the screen's binding, they belong to its route and go when it closes.
 */
export const PaymentRequestBinding = bindingOf(
  PaymentRequestController,
  { advances: PaymentRequestService },
  ({ advances }) => new PaymentRequestController(advances),
);
