/*
 * Expects 0xcc000000 as text colour for the 'None' state and dark blue for the others, taking the
 * states from `DateStatusState` itself.
 */
import { describe, expect, it } from 'vitest';

import { CustomColors } from '../constant/custom_colors';
import { DateStatus, DateStatusState } from './date_status';

describe('DateStatus.getTextColor', () => {
  it.each(Object.values(DateStatusState))('%s', (state) => {
    const color = new DateStatus(state, new Date(2021, 2, 5)).getTextColor();
    expect(color).toBe(state === 'None' ? 0xcc000000 : CustomColors.blueDark);
  });
});
