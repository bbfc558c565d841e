/*
 * Checks that axis numbers follow the language of the text table, also when it is switched back
 * and forth, and resets that shared language after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLocaleForTests, setEnglish, setSpanish } from '../constant/locale_string';
import { axisNumberText } from './number_texts';

afterEach(() => resetLocaleForTests());

// Spanish groups thousands only from five digits on, so 1000 stays plain while 12000 gets its dot.
describe("an axis' numbers", () => {
  it.each([
    [0, '0', '0'],
    [1000, '1000', '1,000'],
    [12000, '12.000', '12,000'],
    [0.5, '0,5', '0.5'],
    [0.30000000000000004, '0,3', '0.3'],
    [-250, '-250', '-250'],
  ])(
    "%s reads %j for a Spanish member and %j for an English one, whatever the browser's",
    (value, spanish, english) => {
      expect(axisNumberText(value)).toBe(spanish);
      setEnglish();
      expect(axisNumberText(value)).toBe(english);
      setSpanish();
      expect(axisNumberText(value)).toBe(spanish);
    },
  );
});
