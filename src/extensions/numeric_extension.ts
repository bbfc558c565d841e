/**
 * A computed number as its display text should read it: binary floating remainders of sums,
 * differences and products dropped (rounded to 12 significant digits), so 0.3 × 3 is 0.9, not
 * 0.8999999999999999. For texts only, never for values sent or stored.
 */
export function withoutFloatRemainder(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/**
 * The display text of a measured or computed number: trailing zeros of the fraction dropped, and
 * at most `decimals` digits after the point, cut (never rounded up): 72.39 with 1 decimal is
 * "72.3", 80.0 is "80", 1.2345678 is "1.23456". A missing number gives undefined.
 *
 * Binary floating remainders of sums and differences are dropped before the cut (the value is
 * first rounded to 12 significant digits), so 51.3 - 51 shows "0.3", not "0.2", and a bound of
 * 70.3 + 0.1 shows "70.4", not "70.39999". Only the text changes, never the value.
 */
export function stringify(value: number | null | undefined, decimals = 5): string | undefined {
  if (value === null || value === undefined) return undefined;
  const places = Number.isFinite(decimals) ? Math.max(0, Math.trunc(decimals)) : 5;
  const clean = withoutFloatRemainder(value);
  const text = Object.is(clean, -0) ? '0' : String(clean);
  // Very large and very small magnitudes come in exponent form: cut the mantissa only, so the
  // magnitude stays right ("1.5e-7" never becomes "1.5").
  const e = text.search(/e/i);
  if (e >= 0) return numStr(text.slice(0, e), places) + text.slice(e);
  return numStr(text, places);
}

function numStr(text: string, decimals: number): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  let trimmed = text;
  while (trimmed.length > 1 && trimmed.endsWith('0')) trimmed = trimmed.slice(0, -1);
  if (trimmed.endsWith('.')) return trimmed.slice(0, -1);
  if (trimmed.length - point - 1 > decimals) {
    return decimals === 0 ? trimmed.slice(0, point) : trimmed.slice(0, point + 1 + decimals);
  }
  return trimmed;
}

export const NumericExtras = { stringify } as const;

/** The nearest whole number, an exact half away from zero (400.5 → 401, -400.5 → -401). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
