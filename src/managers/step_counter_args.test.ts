/*
 * Checks the fallback chain of stepsStartArgs value by value: the member's record, then the
 * onboarding answers, then the fixed defaults.
 */
import { describe, expect, it } from 'vitest';
import { stepsStartArgs, type StepsStartAccount } from './step_counter_args';

const none: StepsStartAccount = {
  isMale: false,
  height: undefined,
  weight: undefined,
  idWeightUnit: undefined,
  idHeightUnit: undefined,
};

describe('the step counter start arguments', () => {
  it('keep the key order the native counter reads', () => {
    // Compares the key list because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(stepsStartArgs(none, undefined))).toEqual([
      'genre',
      'height',
      'weight',
      'weight_unit',
      'height_unit',
    ]);
  });

  // Each value falls back on its own. In the last row the height 175 and its unit 2 come from the
  // record, while the missing weight becomes the answers' 58 and its missing unit becomes 1.
  it.each<[string, StepsStartAccount, { height: number; weight: number } | undefined, unknown]>([
    [
      'a woman without body data takes the onboarding answers',
      none,
      { height: 165, weight: 58 },
      { genre: 2, height: 165, weight: 58, weight_unit: 1, height_unit: 1 },
    ],
    [
      'a woman without body data or answers takes 160 cm and 60 kg, never 0',
      none,
      undefined,
      { genre: 2, height: 160, weight: 60, weight_unit: 1, height_unit: 1 },
    ],
    [
      "a man's own record wins over the answers",
      { isMale: true, height: 180, weight: 80, idWeightUnit: 2, idHeightUnit: 2 },
      { height: 165, weight: 58 },
      { genre: 1, height: 180, weight: 80, weight_unit: 2, height_unit: 2 },
    ],
    [
      'only the missing value falls back',
      { ...none, isMale: true, height: 175, idHeightUnit: 2 },
      { height: 165, weight: 58 },
      { genre: 1, height: 175, weight: 58, weight_unit: 1, height_unit: 2 },
    ],
  ])('%s', (_, account, answers, expected) => {
    expect(stepsStartArgs(account, answers)).toEqual(expected);
  });
});
