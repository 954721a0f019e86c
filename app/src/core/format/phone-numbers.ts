/**
 * A phone number in international form ("+919876543210", or the same digits without the plus) as
 * people write it: "+91 98765 43210". Only Indian numbers are grouped, the way they are read out
 * here; for another country the groups cannot be told from the digits alone, so such a number is
 * written in its international form, which every reader can still dial.
 */
export function phoneForDisplay(number: string): string {
  const digits = number.trim().replace(/^\+/, '');
  const indian = /^91(\d{5})(\d{5})$/.exec(digits);
  return indian ? `+91 ${indian[1]} ${indian[2]}` : `+${digits}`;
}
