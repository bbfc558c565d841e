import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { stringify } from './numeric_extension';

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

  it('never rounds up and keeps at most the given decimals', () => {
    fc.assert(
      fc.property(
        fc
          .double({ min: -1e6, max: 1e6, noNaN: true })
          .filter((v) => v === 0 || Math.abs(v) >= 1e-6),
        fc.integer({ min: 0, max: 6 }),
        (value, decimals) => {
          const text = stringify(value, decimals)!;
          expect(text).toMatch(/^-?\d+(\.\d+)?$/);
          const [, fraction = ''] = text.split('.');
          expect(fraction.length).toBeLessThanOrEqual(decimals);
          expect(Math.abs(Number(text))).toBeLessThanOrEqual(Math.abs(value));
        },
      ),
    );
  });
});
