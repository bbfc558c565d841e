/*
 * Shared inline styles, spread by the selectors and tables into their own style objects, which add
 * width and alignment.
 */
import type { CSSProperties } from 'react';
import { CustomColors, cssColor } from '../../../constant/custom_colors';

/** The text styles of the body tabs' two-option selectors and left-right table headers. */
export class HumanTextStyle {
  static readonly textStyleModeSelected: CSSProperties = {
    color: cssColor(CustomColors.checkBoxSelectedText),
    fontSize: 12,
    fontWeight: 700,
    fontFamily: 'Poppins, sans-serif',
  };
  /**
   * Same size and family as the selected style; only weight and colour tell the two apart.
   */
  static readonly textStyleModeNotSelected: CSSProperties = {
    color: '#000',
    fontSize: 12,
    fontWeight: 300,
    fontFamily: 'Poppins, sans-serif',
  };
  static readonly textStyleSymmetricTitles: CSSProperties = {
    color: cssColor(CustomColors.checkBoxHumanPerimeterMetrics),
    fontSize: 10,
    fontWeight: 400,
    fontFamily: "'Josefin Sans', sans-serif",
  };
}
