/*
 * Guards the palette's exact values, the contrast of its text colours, the conversion of colours
 * to CSS, and the size rates that scale with the screen width. Colours are ARGB numbers with alpha
 * in the top byte, and the contrast checks ignore that byte, so they only mean something for
 * opaque colours. The plain colours are found by listing the palette class's numeric members,
 * which is why the tests also fix how many there are.
 */
import { describe, expect, it } from 'vitest';

import {
  argbToCss,
  cssColor,
  colorCssVariables,
  contrastRatio,
  CustomColors,
  customColorEntries,
  injectColorVariables,
  SHADE_KEYS,
  withAlpha,
  withOpacity,
  type CustomColorName,
} from './custom_colors';
import { GeneralSize, screenWidthCss } from './general_size';

const WHITE = 0xffffffff;

describe('CustomColors', () => {
  it('has the primary swatch with ten shades of truncated alpha', () => {
    expect(CustomColors.colorPrimary.value).toBe(0xff0bc594);
    // Alpha is cut, not rounded: shade 50 is 0.1 × 255 = 25.5, giving 25 (0x19), where rounding
    // would give 0x1a. Shade 900 reaches 255, the primary itself.
    const expected = [
      0x190bc594, 0x330bc594, 0x4c0bc594, 0x660bc594, 0x7f0bc594, 0x990bc594, 0xb20bc594,
      0xcc0bc594, 0xe50bc594, 0xff0bc594,
    ];
    expect(SHADE_KEYS.map((k) => CustomColors.colorPrimary.shade(k))).toEqual(expected);
    expect(SHADE_KEYS.map((k) => CustomColors.primaryColorMap[k])).toEqual(expected);
    expect(CustomColors.progressBarLinealText).toBe(CustomColors.primaryColorMap[900]);
  });

  // The name type admits only the numeric members, so a renamed or removed colour fails type
  // checking here as well as the test.
  it.each<[CustomColorName, number]>([
    ['blueDark', 0xff0a2248],
    ['screenSubtitle', 0xff0a2248],
    ['screenDescription', 0xff000000],
    ['buttonUnfilledText', 0xff0b2248],
    ['darkText', 0xff353445],
    ['progressBarLinealText', 0xff0bc594],
    ['checkBoxSelectedText', 0xff53b097],
    ['checkBoxSelectedDescription', 0xff000000],
    ['checkBoxUnselectedText', 0xffd6d8d8],
    ['checkBoxHumanPerimeterMetrics', 0xff646464],
    ['greenMiddleX', 0xff25cb92],
    ['greenMiddleBg50', 0x8087f4d7],
    ['workoutPlanDividerColor', 0xff87f4d7],
    ['tabBarSelectedBackground', 0xff88f6d7],
    ['tabBarShadow', 0x80000000],
    ['workoutPlanMarkBackground', 0xff17557f],
    ['blueDarkCarb', 0xff185978],
    ['humanSwitchInactiveTrack', 0xffe4e4e4],
    ['slideShowFavoriteCheck', 0xffe72878],
    ['greyLight', 0xfff5f5f5],
    ['whiteDark', 0xfff7f7f7],
    ['bluefacebook', 0xff43619c],
    ['mainMenuDarkColor', 0xff040221],
    ['mainMenuLightColor', 0xff3b3b3b],
  ])('%s is %s', (name, argb) => {
    expect(CustomColors[name]).toBe(argb);
  });

  it('has 50 plain colours, all 32-bit values', () => {
    const entries = customColorEntries();
    // The swatch and its shade map are objects and drop out of this list. Adding a plain colour
    // changes this count and the variable total checked further down.
    expect(entries).toHaveLength(50);
    for (const [name, argb] of entries) {
      // The name is passed as the assertion's message, so a failure inside the loop says which
      // colour is out of range.
      expect(Number.isInteger(argb) && argb >= 0 && argb <= 0xffffffff, name).toBe(true);
    }
  });

  it.each<CustomColorName>([
    'screenTitle',
    'accountDetailsSelectedText',
    'checkBoxText',
    'checkBoxUnselectedDescription',
    'planShowRecipeTitleColor',
    'tabBarText',
    'workoutPlanTitleColor',
    'workoutPlanSubtitleColor',
    'workoutPlanMusclesTitleColor',
    'greenMiddle',
  ])('text colour %s reads on white (AA)', (name) => {
    expect(contrastRatio(CustomColors[name], WHITE)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the white recipe mark readable and the light green under dark text', () => {
    expect(contrastRatio(WHITE, CustomColors.planShowMarkBackground)).toBeGreaterThanOrEqual(4.5);
    // The ratio puts the lighter colour on top whichever comes first, so the argument order does
    // not matter.
    expect(contrastRatio(CustomColors.greenLight, CustomColors.blueDark)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it.each<CustomColorName>([
    'advisementImportantEditableBackground',
    'advisementImportantNotEditableBackground',
  ])('keeps the booth statuses readable on the %s panel', (name) => {
    // The same limits apply to both panels, so changing either background, the check green or the
    // selected-label green can break this test.
    const panel = CustomColors[name];
    // White labels and marks, and the grey and green labels of the scan screen's statuses.
    for (const label of [WHITE, 0xffb0b0b0, CustomColors.checkBoxSelectedText]) {
      expect(contrastRatio(label, panel)).toBeGreaterThanOrEqual(4.5);
    }
    // The check is a drawn mark: it stands out from the panel at 3:1.
    expect(contrastRatio(CustomColors.greenMiddle, panel)).toBeGreaterThanOrEqual(3);
  });

  it('derives the half-transparent switch track from the switch thumb', () => {
    // Only the top byte changes: 0xff87f4d7 with alpha 0x80 becomes 0x8087f4d7. The palette writes
    // both values out by hand, so this keeps the pair in step.
    expect(withAlpha(CustomColors.greenMiddleBg, 0x80)).toBe(CustomColors.greenMiddleBg50);
    // 0.8 × 255 = 204, which is 0xcc.
    expect(withOpacity(0xff000000, 0.8)).toBe(0xcc000000);
  });
});

describe('CSS variables', () => {
  it('writes colours as hex, with alpha when not opaque', () => {
    // The red byte 0x0a needs its leading zero: without padding the text would be one digit short
    // and not a valid colour.
    expect(argbToCss(0xff0a2248)).toBe('#0a2248');
    expect(argbToCss(0x80000000)).toBe('#00000080');
    // Alpha moves from the front of the number to the end of the text, so 0x19 leads one and
    // closes the other.
    expect(argbToCss(0x190bc594)).toBe('#0bc59419');
    const vars = colorCssVariables();
    expect(vars['--color-blueDark']).toBe('#0a2248');
    expect(vars['--color-tabBarShadow']).toBe('#00000080');
    expect(vars['--color-colorPrimary']).toBe('#0bc594');
    expect(vars['--color-colorPrimary-50']).toBe('#0bc59419');
    expect(vars['--color-primary']).toBe('#0bc594');
    expect(cssColor(CustomColors.colorPrimary)).toBe('#0bc594');
    // 50 plain colours, 2 names for the primary value and 10 shades make 62; a name collision
    // would lower the total.
    expect(Object.keys(vars)).toHaveLength(50 + 2 + 10);
  });

  it('injects them on an element', () => {
    // A detached element keeps the variables off the document root, the default target, so nothing
    // leaks into other tests.
    const el = document.createElement('div');
    injectColorVariables(el);
    expect(el.style.getPropertyValue('--color-greenMiddleX')).toBe('#25cb92');
  });
});

describe('GeneralSize', () => {
  it('scales the rates with a 400-pixel-wide screen', () => {
    // The rates are fractions of the screen width, 0.35 × 400 = 140 here; the closeness check
    // absorbs floating-point error. Border width and radius below are compared as they stand,
    // without scaling.
    expect(GeneralSize.round_btn_width_rate * 400).toBeCloseTo(140);
    expect(GeneralSize.google_btn_icon_rate * 400).toBeCloseTo(32);
    expect(GeneralSize.google_btn_width_rate * 400).toBeCloseTo(112);
    expect(GeneralSize.left_padding_rate * 400).toBeCloseTo(20);
    expect(GeneralSize.round_btn_border_width).toBe(1.5);
    expect(GeneralSize.round_btn_radius).toBe(30);
    // The multiplication is left to the browser, so the size follows `--screen-w` when that
    // variable changes.
    expect(screenWidthCss(0.35)).toBe('calc(var(--screen-w) * 0.35)');
  });
});
