/*
 * Checks the display text of numbers: fraction digits are cut, not rounded, after binary
 * remainders are dropped. Two tables fix exact texts for plain, computed and exponent-form values,
 * and a property test tries random values and decimal counts for the general rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { stringify } from './numeric_extension';

// Trailing zeros go before the cut, so a zero that the cut itself exposes stays: 1.05 with 1
// decimal is "1.0". A number without a point keeps its zeros, as in "100". In exponent form only
// the part before the "e" is cut.
describe('stringify', () => {
  it.each<[number | null | undefined, number | undefined, string | undefined]>([
    [10, undefined, '10'],
    [10.0, undefined, '10'],
    [0, undefined, '0'],
    [-0, undefined, '0'],
    [0.1, undefined, '0.1'],
    [72.5, undefined, '72.5'],
    [80.0, undefined, '80'],
    [100, undefined, '100'],
    [1.2345678, undefined, '1.23456'],
    [3.14159265, undefined, '3.14159'],
    [72.39, 1, '72.3'],
    [72.35, 1, '72.3'],
    [72.5, 0, '72'],
    [-72.39, 1, '-72.3'],
    [1.05, 1, '1.0'],
    [1234.5, 2, '1234.5'],
    [0.000001, undefined, '0.00000'],
    [1.5e-7, 1, '1.5e-7'],
    [1.23456789e-7, undefined, '1.23456e-7'],
    [1e21, undefined, '1e+21'],
    [null, undefined, undefined],
    [undefined, 2, undefined],
  ])('%s with %s decimals is %s', (value, decimals, text) => {
    expect(stringify(value, decimals)).toBe(text);
  });

  // Sums and differences carry binary remainders (51.3 - 51 is 0.29999999999999716): the text
  // drops them before the cut, while a deliberate cut of a real digit still cuts.
  it.each<[string, number, number | undefined, string]>([
    ['51.3 - 51', 51.3 - 51, 1, '0.3'],
    ['23.8 - 23.6', 23.8 - 23.6, 1, '0.2'],
    ['3.69 + 0.01', 3.69 + 0.01, 2, '3.7'],
    ['0.1 + 0.2', 0.1 + 0.2, undefined, '0.3'],
    ['52.2 + 0.1 (a class bound)', 52.2 + 0.1, 5, '52.3'],
    ['70.3 + 0.1 (a class bound)', 70.3 + 0.1, 5, '70.4'],
    ['36.2 - 36.5 (a temperature)', 36.2 - 36.5, 1, '-0.3'],
    ['-51.3 + 51', -51.3 + 51, 1, '-0.3'],
    ['1.1 * 3', 1.1 * 3, 5, '3.3'],
    ['72.39 cut to 1 decimal', 72.39, 1, '72.3'],
    ['-72.39 cut to 1 decimal', -72.39, 1, '-72.3'],
    ['0.35 - 0.05 cut to 0 decimals', 0.35 - 0.05, 0, '0'],
    ['99.99 cut to 1 decimal', 99.99, 1, '99.9'],
    ['(0.1 + 0.2) * 1e-7', (0.1 + 0.2) * 1e-7, 2, '3e-8'],
    ['1.23456789e-7 + 1e-20', 1.23456789e-7 + 1e-20, 3, '1.234e-7'],
    ['Number.MAX_VALUE', Number.MAX_VALUE, 5, '1.79769e+308'],
    ['-1e21 - 1', -1e21 - 1, 1, '-1e+21'],
    ['0.1 - 0.1', 0.1 - 0.1, 1, '0'],
  ])('%s shows %s decimals as %s', (_name, value, decimals, text) => {
    // Rounding to 12 significant digits comes first: 3.69 + 0.01 is slightly under 3.7 and becomes
    // 3.7, whereas cutting at once would give "3.69". A real digit such as the 9 of 72.39 survives
    // the rounding and is then cut.
    expect(stringify(value, decimals)).toBe(text);
  });

  it('never rounds up and keeps at most the given decimals', () => {
    // Nonzero magnitudes under 1e-6 are filtered out because their text takes the exponent form,
    // which the plain-number pattern below does not match.
    fc.assert(
      fc.property(
        fc
          .double({ min: -1e6, max: 1e6, noNaN: true })
          .filter((v) => v === 0 || Math.abs(v) >= 1e-6),
        fc.integer({ min: 0, max: 6 }),
        (value, decimals) => {
          // The result is undefined only for a missing value, and the generator gives numbers
          // only, so the assertion holds.
          const text = stringify(value, decimals)!;
          expect(text).toMatch(/^-?\d+(\.\d+)?$/);
          // A whole number has no point to split at; the empty default then counts as zero
          // decimals.
          const [, fraction = ''] = text.split('.');
          expect(fraction.length).toBeLessThanOrEqual(decimals);
          // Never above the value once its floating remainder is dropped.
          expect(Math.abs(Number(text))).toBeLessThanOrEqual(
            Math.abs(Number(value.toPrecision(12))),
          );
        },
      ),
    );
  });
});
