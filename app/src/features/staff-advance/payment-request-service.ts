import { realText } from '../../core/format/numbers';
import { asObject, isJsonObject, listOf } from '../../core/models/json-readers';
import { refuseForeignAnswer, request } from '../../core/network/api';
import { PaymentRequestModel } from './payment-request-model';

/**
 * The site person's advances at the back-end. A failed request fails with its ServiceFailure and
 * a record that cannot be read with its error; the controller tells the user.
 */
export class PaymentRequestService {
  /** The requests in the order of the answer; none when "data" is not a list. */
  async getPaymentRequests(signal?: AbortSignal): Promise<PaymentRequestModel[]> {
    const fixedText = 'Failed to load paymentRequest applications';
    const answer = await request('get', '/auth/get_payment_requests', fixedText, { signal });
    refuseForeignAnswer(answer, fixedText);
    const body = asObject(answer.data, 'the payment request list answer');
    return Array.isArray(body.data) ? listOf(body.data, PaymentRequestModel.fromJson, 'data') : [];
  }

  /** True exactly when the back-end answers with "status" true. */
  async submitPaymentRequest(reason: string, amount: number): Promise<boolean> {
    // Written out by hand so that the amount keeps its decimal point (5000.0), as the back
    // office's reader expects a real number; the keys go in this order.
    const body = `{"amount":${realText(amount)},"reason":${JSON.stringify(reason)}}`;
    const { data } = await request(
      'post',
      '/auth/apply_payment_request',
      'Failed to submit paymentRequest application',
      { body, headers: { 'Content-Type': 'application/json' } },
    );
    return isJsonObject(data) && data.status === true;
  }
}
