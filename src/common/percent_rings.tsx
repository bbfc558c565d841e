import type { ReactNode } from 'react';

export interface RingSegment {
  value: number;
  /** CSS colour. */
  color: string;
}

/** The point at `angle` (radians, 0 at the top, clockwise) on a circle of radius r around 50/50. */
function point(r: number, angle: number): string {
  return `${(50 + r * Math.sin(angle)).toFixed(3)} ${(50 - r * Math.cos(angle)).toFixed(3)}`;
}

/** An annular sector from angle a to b between radii inner and outer. */
export function sectorPath(inner: number, outer: number, a: number, b: number): string {
  const large = b - a > Math.PI ? 1 : 0;
  return [
    `M ${point(outer, a)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, b)}`,
    `L ${point(inner, b)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, a)}`,
    'Z',
  ].join(' ');
}

/**
 * A ring chart drawn as SVG: one sector per segment, from the top clockwise, with rounded
 * corners, and a label in the hole.
 */
export function SegmentRing({
  segments,
  size,
  holeRatio,
  label,
  testId,
}: {
  segments: readonly RingSegment[];
  /** Side of the square, a CSS length. */
  size: string;
  /** Hole radius as a fraction of the side. */
  holeRatio: number;
  label: ReactNode;
  testId?: string;
}) {
  const total = segments.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  const corner = 3;
  // The rounded corners are a stroke of the fill's own colour: draw inside the box.
  const outer = 50 - corner / 2;
  const inner = Math.min(outer - 1, holeRatio * 100 + corner / 2);
  const gap = segments.length > 1 ? 0.06 : 0;
  const sweeps = segments.map((s) =>
    total > 0 ? (Math.max(0, s.value) / total) * 2 * Math.PI : 0,
  );
  const starts = sweeps.map((_, i) => sweeps.slice(0, i).reduce((a, b) => a + b, 0));
  return (
    <div style={{ position: 'relative', width: size, height: size }} data-testid={testId}>
      <svg viewBox="0 0 100 100" width="100%" height="100%">
        {segments.map((s, i) => {
          const a = (starts[i] ?? 0) + gap / 2;
          const b = Math.max(a + 0.001, (starts[i] ?? 0) + (sweeps[i] ?? 0) - gap / 2);
          if ((sweeps[i] ?? 0) <= 0) return null;
          return (
            <path
              key={i}
              d={sectorPath(inner, outer, a, Math.min(b, a + 2 * Math.PI - 0.001))}
              fill={s.color}
              stroke={s.color}
              strokeWidth={corner}
              strokeLinejoin="round"
              data-value={s.value}
            />
          );
        })}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** A percent ring: a background circle and a round-capped arc for `percent` (0 to 1, clamped). */
export function PercentRing({
  percent,
  lineWidth,
  progressColor,
  backgroundColor,
  radius,
  center,
}: {
  percent: number;
  /** Line width in the ring's own units (the shared box is 100 × 100). */
  lineWidth: number;
  progressColor: string;
  backgroundColor: string;
  /** Radius in the 0–50 units of the shared box. */
  radius: number;
  center?: ReactNode;
}) {
  const p = Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0;
  const circumference = 2 * Math.PI * radius;
  return (
    <>
      <circle
        cx="50"
        cy="50"
        r={radius}
        fill="none"
        stroke={backgroundColor}
        strokeWidth={lineWidth}
      />
      <circle
        cx="50"
        cy="50"
        r={radius}
        fill="none"
        // An empty ring shows no round cap.
        visibility={p > 0 ? 'visible' : 'hidden'}
        stroke={progressColor}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeDasharray={`${p * circumference} ${circumference}`}
        transform="rotate(-90 50 50)"
        style={{ transition: 'stroke-dasharray 600ms ease-out' }}
        data-percent={p}
      />
      {center}
    </>
  );
}
