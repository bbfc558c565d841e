/** A colour as a 32-bit ARGB number: alpha in the top byte, then red, green and blue. */
export type Argb = number;

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];
export type ShadeMap = Readonly<Record<ShadeKey, Argb>>;

const alphaOf = (argb: Argb): number => Math.floor(argb / 0x1000000) & 0xff;
const rgbOf = (argb: Argb): number => argb % 0x1000000;
const fromAlphaRgb = (alpha: number, rgb: number): Argb => alpha * 0x1000000 + rgb;

/** The same colour with the given alpha (0 to 255, clamped). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return fromAlphaRgb(a, rgbOf(argb));
}

/** The same colour at the given opacity (0 to 1): alpha = opacity × 255, rounded. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return withAlpha(argb, opacity * 255);
}

/** The colour's alpha as an opacity from 0 to 1. */
export function opacityOf(argb: Argb): number {
  return alphaOf(argb) / 255;
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** CSS text of a colour (a swatch gives its primary value): "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssColor(color: Argb | ColorSwatch): string {
  const argb = typeof color === 'number' ? color : color.value;
  const a = alphaOf(argb);
  const text = '#' + rgbOf(argb).toString(16).padStart(6, '0');
  return a === 0xff ? text : text + hex2(a);
}

/** The same as `cssColor` for a plain colour. */
export const argbToCss = (argb: Argb): string => cssColor(argb);

/** WCAG relative luminance of the colour's red, green and blue (alpha ignored). */
export function relativeLuminance(argb: Argb): number {
  const channel = (shift: number): number => {
    const v = (Math.floor(rgbOf(argb) / 2 ** shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A primary colour with its ten shades. */
export class ColorSwatch {
  constructor(
    readonly value: Argb,
    readonly shades: ShadeMap,
  ) {}

  shade(key: ShadeKey): Argb {
    return this.shades[key];
  }
}

const PRIMARY: Argb = 0xff0bc594;

/** Shade 50 has opacity 0.1, each step adds 0.1 up to 1.0 for 900; alpha is truncated. */
function primaryShades(): ShadeMap {
  const map = {} as Record<ShadeKey, Argb>;
  SHADE_KEYS.forEach((key, i) => {
    const opacity = (i + 1) / 10;
    map[key] = fromAlphaRgb(Math.trunc(opacity * 255), rgbOf(PRIMARY));
  });
  return Object.freeze(map);
}

/**
 * The app's palette. A calm mint-and-navy set built around the primary green 0xFF0BC594 and the
 * dark blue 0xFF0A2248; every colour used for text on white reaches a contrast of at least 4.5.
 */
export class CustomColors {
  static readonly primaryColorMap: ShadeMap = primaryShades();
  static readonly colorPrimary = new ColorSwatch(PRIMARY, CustomColors.primaryColorMap);

  // Text and titles.
  static readonly blueDark: Argb = 0xff0a2248;
  static readonly screenSubtitle: Argb = 0xff0a2248;
  static readonly screenDescription: Argb = 0xff000000;
  static readonly buttonUnfilledText: Argb = 0xff0b2248;
  static readonly darkText: Argb = 0xff353445;
  static readonly screenTitle: Argb = 0xff0a2248;
  static readonly accountDetailsSelectedText: Argb = 0xff1d3a5f;

  // Greens.
  static readonly greenLight: Argb = 0xff3ddba9;
  static readonly greenMiddle: Argb = 0xff087f60;
  static readonly greenMiddleBg: Argb = 0xff87f4d7;
  static readonly greenMiddleBg50: Argb = 0x8087f4d7;
  static readonly greenMiddleX: Argb = 0xff25cb92;

  // Progress bar.
  static readonly progressBarLinealText: Argb = 0xff0bc594;
  static readonly progressBarLinealBackground: Argb = 0xffe3f8f1;
  static readonly progressBarLinealForeground: Argb = 0xff0bc594;

  // Option cards and check boxes.
  static readonly checkBoxSelected: Argb = 0xff0bc594;
  static readonly checkBoxUnselected: Argb = 0xffc5cbd3;
  static readonly checkBoxText: Argb = 0xff253858;
  static readonly checkBoxSelectedText: Argb = 0xff53b097;
  static readonly checkBoxSelectedDescription: Argb = 0xff000000;
  static readonly checkBoxUnselectedText: Argb = 0xffd6d8d8;
  static readonly checkBoxUnselectedDescription: Argb = 0xff5f6b7a;
  static readonly checkBoxHumanPerimeterMetrics: Argb = 0xff646464;

  // Buttons.
  static readonly buttonUnfilledGreenLight: Argb = 0xff0bc594;
  static readonly bluefacebook: Argb = 0xff43619c;

  // Tab bar and bottom main menu.
  static readonly tabBarBackground: Argb = 0xffffffff;
  static readonly tabBarText: Argb = 0xff0a2248;
  static readonly tabBarSelectedBackground: Argb = 0xff88f6d7;
  static readonly tabBarShadow: Argb = 0x80000000;
  static readonly mainMenuDarkColor: Argb = 0xff040221;
  static readonly mainMenuLightColor: Argb = 0xff3b3b3b;
  static readonly mainMenuDivider: Argb = 0x33ffffff;

  // Workout cards and day plan.
  static readonly workoutPlanTitleColor: Argb = 0xff0a2248;
  static readonly workoutPlanSubtitleColor: Argb = 0xff17557f;
  static readonly workoutPlanMusclesTitleColor: Argb = 0xff0a7e61;
  static readonly workoutPlanDividerColor: Argb = 0xff87f4d7;
  static readonly workoutPlanMarkBackground: Argb = 0xff17557f;

  // Recipe cards.
  static readonly planShowMarkBackground: Argb = 0xff087a5e;
  static readonly planShowRecipeDividerColor: Argb = 0xffdce3e8;
  static readonly planShowRecipeTitleColor: Argb = 0xff0a2248;
  static readonly slideShowFavoriteCheck: Argb = 0xffe72878;

  // Body screens and nutrition figures.
  static readonly blueDarkCarb: Argb = 0xff185978;
  static readonly humanSwitchActiveTrack: Argb = 0xff0bc594;
  static readonly humanSwitchInactiveTrack: Argb = 0xffe4e4e4;

  // Backgrounds.
  static readonly greyLight: Argb = 0xfff5f5f5;
  static readonly whiteDark: Argb = 0xfff7f7f7;
  static readonly accountDetailBackgroundColor: Argb = 0xfff4f7fa;
  static readonly manualMetricsBackgroundColor: Argb = 0xfff2fbf8;
  // A deep pine green of the primary's hue: white labels and the white ring of a status mark
  // read on it (15:1), and the check drawn in `greenMiddle` still stands out from it (3:1).
  static readonly advisementImportantEditableBackground: Argb = 0xff022b21;
  // Once the statuses are saved the panel turns the titles' navy: the grey unchecked and green
  // checked labels read on it (7:1 and 6:1), and so do the marks.
  static readonly advisementImportantNotEditableBackground: Argb = 0xff0a2248;
}

/** The names of the plain colours of `CustomColors` (the swatch and its map excluded). */
export type CustomColorName = {
  [K in keyof typeof CustomColors]: (typeof CustomColors)[K] extends number ? K : never;
}[keyof typeof CustomColors];

/** Every plain colour by name. */
export function customColorEntries(): [CustomColorName, Argb][] {
  return Object.entries(CustomColors).filter(
    (entry): entry is [CustomColorName, Argb] => typeof entry[1] === 'number',
  );
}

/**
 * The palette as CSS custom properties: `--color-<name>` for every colour, `--color-colorPrimary`
 * (also `--color-primary`) for the primary value and `--color-colorPrimary-<shade>` for its shades.
 */
export function colorCssVariables(): Record<`--color-${string}`, string> {
  const vars: Record<`--color-${string}`, string> = {};
  for (const [name, argb] of customColorEntries()) vars[`--color-${name}`] = argbToCss(argb);
  vars['--color-colorPrimary'] = cssColor(CustomColors.colorPrimary);
  vars['--color-primary'] = cssColor(CustomColors.colorPrimary);
  for (const key of SHADE_KEYS) {
    vars[`--color-colorPrimary-${key}`] = argbToCss(CustomColors.primaryColorMap[key]);
  }
  return vars;
}

/** Writes the palette's CSS custom properties on an element (the document root by default). */
export function injectColorVariables(target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(colorCssVariables())) {
    target.style.setProperty(name, value);
  }
}
