/**
 * Still pictures that stand in for the home's and the booth entry's animations where those
 * cannot play (a file that did not load, or took too long).
 */
import { svg as svgIcon, type IconProps } from '../../../common/icons';

/** A walking figure. */
export const WalkIcon = (p: IconProps) =>
  svgIcon(
    'walk',
    p,
    <>
      <circle cx="13" cy="4" r="2" />
      <path d="M10 21l2-6 3 3v3M12 15l-1-6 4 2 3 1M11 9l-3 2-1 3" />
    </>,
  );

/** A map pin. */
export const MapPinIcon = (p: IconProps) =>
  svgIcon(
    'map',
    p,
    <>
      <path d="M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </>,
  );
