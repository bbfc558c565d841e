/**
 * Shared proportions of the main and social buttons and of one margin. A `_rate` is a fraction of
 * the screen width; the others are logical pixels.
 */
export class GeneralSize {
  /** Width of the main round button. */
  static readonly round_btn_width_rate = 0.35;
  /** Border width of the outlined round buttons. */
  static readonly round_btn_border_width = 1.5;
  /** Corner radius of the round buttons. */
  static readonly round_btn_radius = 30.0;
  /** Width of the Google and Facebook icons of the social buttons. */
  static readonly google_btn_icon_rate = 0.08;
  /** Width of the social buttons of the registration screen. */
  static readonly google_btn_width_rate = 0.28;
  /** Side margin of the extra-activity screen. */
  static readonly left_padding_rate = 0.05;
}

/** A rate of the screen width in CSS, against the app frame's `--screen-w`. */
export function screenWidthCss(rate: number): string {
  return `calc(var(--screen-w) * ${rate})`;
}
