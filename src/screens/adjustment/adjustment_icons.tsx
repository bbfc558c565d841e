/*
 * Draws the icons as inline SVG. Each exported component passes a name, its props and its own path
 * to the shared `svg` function, which supplies the frame, the default size and colour and the
 * round line ends. A path sets its own stroke width, which wins over the frame's 2.
 */
import type { ReactNode } from 'react';
import type { IconComponent, IconProps } from '../../common/icons';

/**
 * The caller's `style` is spread last, so it can override `display` and `flex`. The drawing is
 * hidden from assistive technology, so an icon standing alone in a button needs a label on that
 * button.
 */
function svg(
  name: string,
  { size = 24, color = 'currentColor', className, style }: IconProps,
  children: ReactNode,
) {
  return (
    <svg
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      {children}
    </svg>
  );
}

// Our own line drawings on a 24 × 24 grid, for the settings screens.

export const ArrowForwardIcon: IconComponent = (p) =>
  svg('arrow-forward', p, <path d="M4 12h15M13 6l6 6-6 6" strokeWidth={2.2} />);

export const ArrowBackIcon: IconComponent = (p) =>
  svg('arrow-back', p, <path d="M20 12H5M11 6l-6 6 6 6" strokeWidth={2.2} />);

export const KeyboardArrowUpIcon: IconComponent = (p) =>
  svg('arrow-up', p, <path d="M6 15l6-6 6 6" strokeWidth={2.2} />);

export const KeyboardArrowDownIcon: IconComponent = (p) =>
  svg('arrow-down', p, <path d="M6 9l6 6 6-6" strokeWidth={2.2} />);

/** An outlined pen: the field can be edited. */
export const EditOutlinedIcon: IconComponent = (p) =>
  svg('edit-outlined', p, <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" strokeWidth={1.8} />);

/** A filled pen. */
export const EditIcon: IconComponent = (p) =>
  svg(
    'edit',
    p,
    <path
      d="M4 20h4L19 9l-4-4L4 16v4z"
      fill={p.color ?? 'currentColor'}
      stroke={p.color ?? 'currentColor'}
      strokeWidth={1.5}
    />,
  );

export const CheckIcon: IconComponent = (p) =>
  svg('check', p, <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.4} />);
