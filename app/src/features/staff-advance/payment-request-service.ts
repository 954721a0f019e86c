import { realText } from '../../core/format/numbers';
import { asObject, isJsonObject, listOf } from '../../core/models/json-readers';
import { refuseForeignAnswer, request } from '../../core/network/api';
import { idempotencyHeaders, type WaitingRequest } from '../../core/outbox/waiting-request';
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
  async submitPaymentRequest(
    reason: string,
    amount: number,
    idempotencyKey?: string,
  ): Promise<boolean> {
    const { path, json } = paymentRequestRequest(reason, amount);
    const { data } = await request('post', path, 'Failed to submit paymentRequest application', {
      body: json,
      headers: { 'Content-Type': 'application/json', ...idempotencyHeaders(idempotencyKey) },
    });
    return isJsonObject(data) && data.status === true;
  }
}

/** An advance application as sent, now or from the outbox later. */
export function paymentRequestRequest(reason: string, amount: number): WaitingRequest {
  // Written out by hand so that the amount keeps its decimal point (5000.0), as the back
  // office's reader expects a real number; the keys go in this order.
  return {
    path: '/auth/apply_payment_request',
    json: `{"amount":${realText(amount)},"reason":${JSON.stringify(reason)}}`,
    accept: { flag: 'status' },
  };
}
