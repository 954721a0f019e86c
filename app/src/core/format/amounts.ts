/** Rounds to a whole number with halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Groups the digits of a whole number the Indian way: the last three, then groups of two. */
export function indianGrouping(whole: number): string {
  const digits = String(Math.abs(whole));
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/** A rupee amount: "₹" before the whole number, Indian grouping, a minus before the sign. */
export function formatRupees(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  return `${whole < 0 ? '-' : ''}₹${indianGrouping(whole)}`;
}
