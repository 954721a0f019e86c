/*
 * Runs the rupee, date and decimal-number formatters against fixed input and output pairs. The
 * date rows go from text to fields and back to text, so a failing row can come from either the
 * parser or the pattern formatter. No clock or device zone is read, so the results do not depend
 * on where the tests run.
 */
import { formatRupees } from '../amounts';
import { formatDate, formatDateText, parseDateTime } from '../dates';
import { realText } from '../numbers';

describe('formatRupees', () => {
  it.each([
    { name: 'twelve lakh and more', amount: 1234567, text: '₹12,34,567' },
    { name: 'fifteen hundred', amount: 1500, text: '₹1,500' },
    { name: 'zero', amount: 0, text: '₹0' },
    { name: 'three digits', amount: 999, text: '₹999' },
    { name: 'crores', amount: 123456789, text: '₹12,34,56,789' },
    { name: 'a half rounds up', amount: 1500.5, text: '₹1,501' },
    { name: 'a negative half rounds away from zero', amount: -2.5, text: '-₹3' },
    { name: 'negative amount', amount: -750000, text: '-₹7,50,000' },
    { name: 'just below a half', amount: 0.49, text: '₹0' },
  ])('$name', ({ amount, text }) => {
    // Rounding works on the absolute value and then puts the sign back: -2.5 becomes 3, then -3,
    // shown as -₹3, where Math.round(-2.5) alone would give -2.
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('dates are read as written, never shifted between zones', () => {
  it.each([
    { name: 'space separated', text: '2025-01-15 09:30:00', pattern: 'hh:mm a', out: '09:30 AM' },
    {
      name: 'UTC zone kept as written',
      text: '2025-01-15T21:05:00Z',
      pattern: 'hh:mm a',
      out: '09:05 PM',
    },
    {
      name: 'offset kept as written',
      text: '2024-03-05T23:30:00+05:30',
      pattern: 'dd MMM yyyy',
      out: '05 Mar 2024',
    },
    {
      name: 'microseconds',
      text: '2024-12-31T23:59:59.000000Z',
      pattern: 'dd-MM-yyyy',
      out: '31-12-2024',
    },
    { name: 'date only', text: '2024-03-05', pattern: 'dd MMM', out: '05 Mar' },
    {
      name: 'day without leading zero',
      text: '2024-03-05',
      pattern: 'd MMM yyyy',
      out: '5 Mar 2024',
    },
    {
      name: 'midnight is twelve',
      text: '2025-01-15 00:10:00',
      pattern: 'hh:mm a',
      out: '12:10 AM',
    },
    { name: 'noon is PM', text: '2025-01-15 12:00:00', pattern: 'hh:mm a', out: '12:00 PM' },
  ])('$name', ({ text, pattern, out }) => {
    // The hour is taken modulo 12, with 0 shown as 12: 21 gives 09 PM, 0 gives 12 AM and 12 gives
    // 12 PM.
    expect(formatDateText(text, pattern)).toBe(out);
  });

  it.each([
    { name: 'a bare time', text: '09:30:00' },
    { name: 'an impossible day', text: '2025-02-30' },
    { name: 'words', text: 'yesterday' },
    { name: 'empty', text: '' },
  ])('does not parse $name', ({ text }) => {
    // 2025-02-30 has the right shape but fails the day count, as February 2025 has 28 days; a bare
    // time already fails the shape.
    expect(parseDateTime(text)).toBeNull();
  });

  it('refuses an unknown pattern letter', () => {
    // "dd" is a known token; the single-letter fallback then catches the first Q and throws.
    expect(() => formatDate(parseDateTime('2025-01-15')!, 'dd QQ')).toThrow(/Unknown date pattern/);
  });
});

describe('realText', () => {
  it.each([
    { value: 10, text: '10.0' },
    { value: 7.5, text: '7.5' },
    { value: 5000, text: '5000.0' },
    { value: 1250.75, text: '1250.75' },
    { value: -3, text: '-3.0' },
  ])('$value → $text', ({ value, text }) => {
    expect(realText(value)).toBe(text);
  });
});
