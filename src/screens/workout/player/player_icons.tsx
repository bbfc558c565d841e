/*
 * Draws the player's icons as small components that differ only in name, default size, colour and
 * shapes, all passed through one helper to the shared `svg` function. Shapes are placed by hand on
 * the grid, so a change to one of a mirrored pair needs the same change in the other.
 */
import type { ReactNode } from 'react';
import { svg } from '../../../common/icons';

/** The player's own line drawings on a 24 × 24 grid, filled where a media key is. */
function icon(name: string, size: number, color: string, children: ReactNode, fill = false) {
  return svg(name, { size, color }, children, fill);
}

interface P {
  size?: number;
  color?: string;
}

export const RepeatIcon = ({ size = 26, color = '#fff' }: P) =>
  icon(
    'repeat',
    size,
    color,
    <>
      <path d="M17 2l4 4-4 4" />
      <path d="M3 11V9a3 3 0 0 1 3-3h15" />
      <path d="M7 22l-4-4 4-4" />
      <path d="M21 13v2a3 3 0 0 1-3 3H3" />
    </>,
  );

/**
 * The triangle takes the fill, while the bar opts out with its own `fill="none"`.
 */
export const SkipPreviousIcon = ({ size = 26, color = '#fff' }: P) =>
  icon(
    'skip-previous',
    size,
    color,
    <>
      <path d="M19 5L9 12l10 7z" />
      <path d="M5 5v14" fill="none" />
    </>,
    true,
  );

/**
 * The previous icon mirrored about x = 12: the bar moves from 5 to 19 and the triangle's tip from
 * 9 to 15.
 */
export const SkipNextIcon = ({ size = 26, color = '#fff' }: P) =>
  icon(
    'skip-next',
    size,
    color,
    <>
      <path d="M5 5l10 7-10 7z" />
      <path d="M19 5v14" fill="none" />
    </>,
    true,
  );

export const PlayIcon = ({ size = 44, color = '#fff' }: P) =>
  icon('play', size, color, <path d="M7 4l13 8-13 8z" />, true);

/**
 * The bars span 6 to 10 and 14 to 18, which keeps the gap centred on 12.
 */
export const PauseIcon = ({ size = 44, color = '#fff' }: P) =>
  icon(
    'pause',
    size,
    color,
    <>
      <rect x="6" y="4" width="4" height="16" rx="1" />
      <rect x="14" y="4" width="4" height="16" rx="1" />
    </>,
    true,
  );

export const FullscreenIcon = ({ size = 26, color = '#fff' }: P) =>
  icon('fullscreen', size, color, <path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6" />);

/**
 * The corners sit at 9 and 15 and point inward, where the enter icon has them at 3 and 21.
 */
export const FullscreenExitIcon = ({ size = 26, color = '#fff' }: P) =>
  icon('fullscreen-exit', size, color, <path d="M9 3v6H3M21 9h-6V3M15 21v-6h6M3 15h6v6" />);

export const FastRewindIcon = ({ size = 20, color = '#fff' }: P) =>
  icon('fast-rewind', size, color, <path d="M11 6l-8 6 8 6zM21 6l-8 6 8 6z" />, true);

/**
 * Mirrors the rewind icon: tips at 11 and 21 instead of 3 and 13.
 */
export const FastForwardIcon = ({ size = 20, color = '#fff' }: P) =>
  icon('fast-forward', size, color, <path d="M3 6l8 6-8 6zM13 6l8 6-8 6z" />, true);

export const RunnerIcon = ({ size = 50, color = '#ff9800' }: P) =>
  icon(
    'runner',
    size,
    color,
    <>
      <circle cx="14.5" cy="4" r="2" />
      <path d="M9 21l3-6 3 2v4" />
      <path d="M6 12l3-4h5l2 4h3" />
      <path d="M12 8l-1 7" />
    </>,
  );

/**
 * The half-unit stroke from 16.5 to 17 is the dot of the exclamation mark.
 */
export const ErrorIcon = ({ size = 20, color = '#fff' }: P) =>
  icon(
    'error',
    size,
    color,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </>,
  );
