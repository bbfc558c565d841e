/*
 * Draws the app's icons as inline SVG line art. Most of the icons hand their props to `svg`, which
 * sets size, colour and line style on the root element, and the shapes inside inherit these unless
 * they name their own. `CheckRingIcon` builds its root itself because it takes two colours. The
 * components keep no state, so the props alone decide what is drawn. The drawings are hidden from
 * assistive technology, so a control showing just an icon must carry its own label.
 */
import type { CSSProperties, ReactNode } from 'react';

/** What every icon of the app takes: its size in logical pixels and its colour (CSS). */
export interface IconProps {
  /**
   * Used for both width and height. Strokes scale along with the grid: at size 18 a 2-unit line is
   * drawn 18 / 24 × 2 = 1.5 pixels wide.
   */
  size?: number;
  /**
   * Without it the icon takes `currentColor`, the text colour of the element around it.
   */
  color?: string;
  className?: string;
  /**
   * Spread after the icon's own `display` and `flex`, so a caller can override both; a CSS width
   * or height given here also wins over `size`.
   */
  style?: CSSProperties;
}

/** An icon as a component, so controls can take one as an argument. */
export type IconComponent = (props: IconProps) => ReactNode;

/** A line drawing on a 24 × 24 grid; `filled` also fills its shapes (a media key, a heart). */
export function svg(
  name: string,
  { size = 24, color = 'currentColor', className, style }: IconProps,
  children: ReactNode,
  filled = false,
) {
  // Stroke and fill sit on the root so that child shapes inherit them. A child that needs a solid
  // area or a heavier line must set its own attribute, since the root's fill is `none` by default.
  return (
    <svg
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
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

// Our own line drawings on a 24 × 24 grid.

export const ChevronLeftIcon: IconComponent = (p) =>
  svg('chevron-left', p, <path d="M15 5l-7 7 7 7" strokeWidth={2.4} />);

/**
 * The left chevron mirrored about x = 12: 15 becomes 9 and 8 becomes 16. Change both paths
 * together to keep the pair even.
 */
export const ChevronRightIcon: IconComponent = (p) =>
  svg('chevron-right', p, <path d="M9 5l7 7-7 7" strokeWidth={2.4} />);

/**
 * Same path and weight as `KeyboardArrowDownIcon`; the two differ in their `data-icon` name.
 */
export const ExpandMoreIcon: IconComponent = (p) =>
  svg('expand-more', p, <path d="M6 9l6 6 6-6" strokeWidth={2.2} />);

/** A filled disc with the check mark cut out of it. */
export const CheckCircleIcon: IconComponent = (p) =>
  svg(
    'check-circle',
    p,
    <path
      stroke="none"
      fill={p.color ?? 'currentColor'}
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM10.3 15.9l7.1-7.1-1.5-1.5-5.6 5.6-2.5-2.5-1.5 1.5z"
    />,
  );

/**
 * A check mark told apart by its shape: an empty ring while unticked; ticked, the ring is filled
 * with `fill` and carries a tick in the ring's colour.
 */
export function CheckRingIcon({
  size = 24,
  ring,
  fill,
  ticked,
}: {
  /**
   * Width and height alike; at 24 one grid unit is one logical pixel.
   */
  size?: number;
  ring: string;
  /**
   * Painted while ticked; the empty ring lets the background through.
   */
  fill: string;
  /**
   * Also switches `data-icon`, so the state can be read from the DOM without comparing shapes.
   */
  ticked: boolean;
}) {
  // The ring has radius 10 and a 2-unit stroke, so it reaches 11 units from the centre and stays
  // within the 24-unit box. The tick comes after the circle because later shapes paint on top; the
  // other way round the fill would cover it.
  return (
    <svg
      style={{ display: 'block', flex: 'none' }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={ticked ? 'check-ring-ticked' : 'check-ring-empty'}
    >
      <circle cx={12} cy={12} r={10} fill={ticked ? fill : 'none'} stroke={ring} strokeWidth={2} />
      {ticked ? (
        <path
          d="M7.2 12.4l3.2 3.2 6.4-6.8"
          fill="none"
          stroke={ring}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </svg>
  );
}

/**
 * The lid runs from x = 2 to x = 22 around a pupil of radius 3; both are outlines, as the root has
 * no fill.
 */
export const EyeIcon: IconComponent = (p) =>
  svg(
    'eye',
    p,
    <>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>,
  );

/**
 * The lid and pupil are open arcs with gaps where the slash from (3, 3) to (21, 21) passes, so the
 * slash stays readable at small sizes.
 */
export const EyeOffIcon: IconComponent = (p) =>
  svg(
    'eye-off',
    p,
    <>
      <path d="M9.9 5.2A9.6 9.6 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.6 3.5" />
      <path d="M6.2 6.7C3.6 8.4 2 12 2 12s3.6 7 10 7a9.4 9.4 0 0 0 5-1.4" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="M3 3l18 18" />
    </>,
  );

/**
 * The lens edge lies on the diagonal near 10.5 + 6.5 × 0.71 ≈ 15.1, so a handle starting at 15.5
 * begins within the ring's stroke and leaves no gap.
 */
export const SearchIcon: IconComponent = (p) =>
  svg(
    'search',
    p,
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" strokeWidth={2.6} />
    </>,
  );

export const PlusIcon: IconComponent = (p) =>
  svg('plus', p, <path d="M12 5v14M5 12h14" strokeWidth={2.4} />);

/**
 * The same horizontal bar and weight as in `PlusIcon`, so the two line up side by side.
 */
export const MinusIcon: IconComponent = (p) =>
  svg('minus', p, <path d="M5 12h14" strokeWidth={2.4} />);

/**
 * The centre dot names its fill because the root's is `none`, and repeats the `currentColor`
 * fallback because `p.color` is undefined when the caller gives no colour. The four ticks meet the
 * ring at 12 ± 7.
 */
export const MyLocationIcon: IconComponent = (p) =>
  svg(
    'my-location',
    p,
    <>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" fill={p.color ?? 'currentColor'} />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </>,
  );

export const CloseIcon: IconComponent = (p) =>
  svg('close', p, <path d="M6 6l12 12M18 6L6 18" strokeWidth={2.4} />);

/**
 * One path holds the disc and the cross. Under `evenodd` the area inside both outlines counts as
 * outside, so the cross is a real hole showing the background. `stroke="none"` keeps the inherited
 * 2-unit line from swelling the disc and narrowing the hole.
 */
export const CancelIcon: IconComponent = (p) =>
  svg(
    'cancel',
    p,
    <path
      stroke="none"
      fill={p.color ?? 'currentColor'}
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM8.5 7.1L7.1 8.5 10.6 12l-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5z"
    />,
  );

/** A filled disc with a plus sign cut out of it. */
export const AddCircleIcon: IconComponent = (p) =>
  svg(
    'add-circle',
    p,
    <path
      stroke="none"
      fill={p.color ?? 'currentColor'}
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM11 7v4H7v2h4v4h2v-4h4v-2h-4V7z"
    />,
  );

/** A filled heart. */
export const FavoriteIcon: IconComponent = (p) =>
  svg(
    'favorite',
    p,
    <path
      stroke="none"
      fill={p.color ?? 'currentColor'}
      d="M12 21.2l-1.5-1.3C5.4 15.3 2 12.2 2 8.4 2 5.3 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.3 22 8.4c0 3.8-3.4 6.9-8.5 11.5z"
    />,
  );

export const AddCircleOutlineIcon: IconComponent = (p) =>
  svg(
    'add-circle-outline',
    p,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>,
  );

/**
 * Ring and bar match `AddCircleOutlineIcon`, less the vertical stroke.
 */
export const RemoveCircleOutlineIcon: IconComponent = (p) =>
  svg(
    'remove-circle-outline',
    p,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </>,
  );

/** A circular arrow turning back on itself. */
export const ReplayIcon: IconComponent = (p) =>
  svg(
    'replay',
    p,
    <>
      <path d="M5.5 9A7.5 7.5 0 1 1 4.6 13.5" />
      <path d="M5 4v5h5" />
    </>,
  );

// The settings screens' icons.

export const ArrowForwardIcon: IconComponent = (p) =>
  svg('arrow-forward', p, <path d="M4 12h15M13 6l6 6-6 6" strokeWidth={2.2} />);

/**
 * `ArrowForwardIcon` mirrored about x = 12.
 */
export const ArrowBackIcon: IconComponent = (p) =>
  svg('arrow-back', p, <path d="M20 12H5M11 6l-6 6 6 6" strokeWidth={2.2} />);

/**
 * `KeyboardArrowDownIcon` flipped about y = 12: its 9 and 15 change places.
 */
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

// The tracking screens' icons.

export const TimerIcon: IconComponent = (p) =>
  svg(
    'timer',
    p,
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2.5M9.5 2.5h5" />
    </>,
  );

/**
 * The line ends at (21, 7), which is also the corner of the arrow head, so both parts must move
 * together.
 */
export const TrendingUpIcon: IconComponent = (p) =>
  svg('trending-up', p, <path d="M3 17l6-6 4 4 8-8M15 7h6v6" />);

export const FlameIcon: IconComponent = (p) =>
  svg(
    'flame',
    p,
    <path d="M12 21c-3.9 0-6.5-2.6-6.5-6 0-3.6 3-5.6 3.5-9 2.2 1.3 3.4 3.3 3.6 5.5 1-.8 1.6-2 1.7-3.3 2.4 1.9 4.2 4.3 4.2 6.8 0 3.4-2.6 6-6.5 6z" />,
  );

/** A heart, outlined or filled. */
export const HeartIcon = (p: IconProps & { filled?: boolean }) =>
  svg(
    'heart',
    p,
    <path
      d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.4 4.5 6.9 4.5c2.1 0 3.5 1.2 5.1 3 1.6-1.8 3-3 5.1-3 3.5 0 5.5 3.5 4.2 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
      fill={p.filled ? (p.color ?? 'currentColor') : 'none'}
    />,
  );

/**
 * The stalk starts at (12, 7.5), the notch where the outline of the fruit begins and closes.
 */
export const AppleIcon: IconComponent = (p) =>
  svg(
    'apple',
    p,
    <>
      <path d="M12 7.5c-1.6-1.3-4.8-1.4-6.2 1.1-1.6 2.8-.4 7.6 2 10.2 1.2 1.3 2.5 1.6 4.2.7 1.7.9 3 .6 4.2-.7 2.4-2.6 3.6-7.4 2-10.2-1.4-2.5-4.6-2.4-6.2-1.1z" />
      <path d="M12 7.5c0-2 1-3.5 2.8-4.3" />
    </>,
  );

/**
 * The plates stand in mirrored pairs about x = 12, the inner ones 11 units tall and the outer ones
 * 8.
 */
export const DumbbellIcon: IconComponent = (p) =>
  svg(
    'dumbbell',
    p,
    <>
      <path d="M7 12h10" strokeWidth={2.6} />
      <path d="M4.5 8v8M7.5 6.5v11M16.5 6.5v11M19.5 8v8" strokeWidth={2.4} />
    </>,
  );

export const TrophyIcon: IconComponent = (p) =>
  svg(
    'trophy',
    p,
    <>
      <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4v3h-4z" />
    </>,
  );

/**
 * Three outlined squares fill three corners and loose strokes the fourth; the drawing is a fixed
 * sign and encodes nothing.
 */
export const QrIcon: IconComponent = (p) =>
  svg(
    'qr',
    p,
    <>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2M14 18h2v2M18 18h2v2h-2" />
    </>,
  );

/** The outlined information sign: a small i in a circle. */
export const InfoOutlineIcon: IconComponent = (p) =>
  svg(
    'info-outline',
    p,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.6" r="0.6" fill={p.color ?? 'currentColor'} />
    </>,
  );
