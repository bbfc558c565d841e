/**
 * The number texts of the recipe tabs: amounts as the shortest decimal text,
 * weights in g or kg, household amounts as fractions and mixed numbers. Amounts
 * scaled to the servings drop their binary floating remainders first.
 */
import { withoutFloatRemainder } from '../../../extensions/numeric_extension';

/**
 * The shortest decimal text of the amount (250 → "250", 2.5 → "2.5"), its floating remainder
 * dropped (0.3 × 3 → "0.9").
 */
export function formatNumber(x: number): string {
  const clean = withoutFloatRemainder(x);
  return Object.is(clean, -0) ? '0' : String(clean);
}

/** Grams above 999 as kg, else as g; the unit argument is not used ("gr" rows print g). */
export function formatWeightValue(x: number, _unit: string): string {
  const grams = withoutFloatRemainder(x);
  return grams > 999 ? `${formatNumber(grams / 1000)} kg` : `${formatNumber(grams)} g`;
}

/**
 * The fraction that approximates `v` by continued fractions, stopping at the
 * first convergent within v × 10⁻¹⁰ (0.5 → 1/2, 0.333 → 333/1000).
 */
export function toFraction(v: number): [number, number] {
  let [h1, k1] = [1, 0];
  let [h2, k2] = [0, 1];
  let rest = v;
  for (let i = 0; i < 64; i++) {
    const a = Math.floor(rest);
    const h = a * h1 + h2;
    const k = a * k1 + k2;
    if (Math.abs(h / k - v) <= v * 1e-10 || rest === a) return [h, k];
    [h2, k2, h1, k1] = [h1, k1, h, k];
    rest = 1 / (rest - a);
  }
  return [h1, k1];
}

function fractionText(v: number): string {
  const [n, d] = toFraction(v);
  return d === 1 ? String(n) : `${n}/${d}`;
}

/** A household amount: "1/2 taza", "2 taza", "1 1/2 taza"; 0 gives "0 " and the name. */
export function formatHomemadeUnit(amount: number, name: string): string {
  const x = withoutFloatRemainder(amount);
  let text: string;
  if (!Number.isFinite(x) || x < 1) {
    text = Number.isFinite(x) && x > 0 ? fractionText(x) : '0';
  } else if (Number.isInteger(x)) {
    text = String(x);
  } else {
    const whole = Math.floor(x);
    const [n, d] = toFraction(x - whole);
    text = n === d ? String(whole + 1) : n === 0 ? String(whole) : `${whole} ${n}/${d}`;
  }
  return `${text} ${name}`;
}
