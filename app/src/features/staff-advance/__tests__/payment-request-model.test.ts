/*
 * Pins down how one JSON record becomes a PaymentRequestModel, without server or screen. An odd
 * status or amount falls back to a default, while a bad creation date rejects the record.
 */
import type { JsonObject } from '../../../core/models/json-readers';
import { PaymentRequestModel } from '../payment-request-model';

/**
 * The overrides are spread last, so a key given as undefined replaces the default and stands for a
 * missing value.
 */
const record = (overrides: JsonObject = {}): JsonObject => ({
  id: 12,
  amount: '5000.00',
  reason: 'Petty cash',
  status: 'Pending',
  created_at: '2025-03-05 10:20:00',
  reviewer_note: null,
  ...overrides,
});

describe('a payment request record', () => {
  // The match is exact and minds case. "constructor" is there because plain objects inherit that
  // name, so a careless key lookup would take it for a known status.
  it.each([
    { name: 'its own name', status: 'Approved', read: 'Approved' },
    { name: 'lower case', status: 'approved', read: 'Pending' },
    { name: 'capitals', status: 'REJECTED', read: 'Pending' },
    { name: 'a word that is no status', status: 'Paid', read: 'Pending' },
    { name: 'nothing', status: undefined, read: 'Pending' },
    { name: 'an inherited name', status: 'constructor', read: 'Pending' },
  ])('reads a status given as $name', ({ status, read }) => {
    expect(PaymentRequestModel.fromJson(record({ status })).status).toBe(read);
  });

  // "5,000" must give 0 and not 5, which is what parseFloat would make of it.
  it.each([
    { name: 'the number 5000', amount: 5000, read: 5000 },
    { name: 'the number 5000.5', amount: 5000.5, read: 5000.5 },
    { name: 'the text 5000', amount: '5000', read: 5000 },
    { name: 'the text 2500.50', amount: '2500.50', read: 2500.5 },
    { name: 'a thousands separator', amount: '5,000', read: 0 },
    { name: 'null', amount: null, read: 0 },
  ])('reads an amount of $name', ({ amount, read }) => {
    expect(PaymentRequestModel.fromJson(record({ amount })).amount).toBe(read);
  });

  // Unlike status and amount, the date has no fallback.
  it.each([
    { name: 'missing', created_at: undefined },
    { name: 'not a date', created_at: 'yesterday' },
  ])('fails as a whole with a creation date $name', ({ created_at }) => {
    expect(() => PaymentRequestModel.fromJson(record({ created_at }))).toThrow();
  });

  // The record's id is the number 12, and the model gives the text "12".
  it('keeps the id as text, the note, and an empty reason for none', () => {
    const request = PaymentRequestModel.fromJson(
      record({ reason: null, reviewer_note: 'Settle within a week' }),
    );
    expect([request.id, request.reason, request.reviewerNote]).toEqual([
      '12',
      '',
      'Settle within a week',
    ]);
  });
});
