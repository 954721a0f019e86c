/** A real number as text that always shows a decimal point (10 → "10.0", 7.5 → "7.5"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}
