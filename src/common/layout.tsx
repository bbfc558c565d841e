import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Space around a box, in logical pixels; a number means the same on every side. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function resolveInsets(insets: EdgeInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof insets === 'number')
    return { left: insets, top: insets, right: insets, bottom: insets };
  return {
    left: insets.left ?? 0,
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

/** CSS text of insets ("top right bottom left" in px). */
export function insetsCss(insets: EdgeInsets | undefined): string {
  const i = resolveInsets(insets);
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/**
 * One line that is scaled down to fit the width of its box and never wraps or grows. The box
 * takes the width its parent gives it.
 */
export function ScaleDown({
  children,
  className,
  style,
  align = 'center',
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  align?: 'start' | 'center' | 'end';
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const [lineHeight, setLineHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const available = box.current?.clientWidth ?? 0;
      const natural = line.current?.scrollWidth ?? 0;
      // One pixel of slack keeps the ink of the last glyph inside the box.
      const next = available > 0 && natural > available ? (available - 1) / natural : 1;
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
      const h = line.current?.offsetHeight ?? 0;
      setLineHeight((old) => (old === h ? old : h));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    // The box may change width, and the line too once its font has arrived.
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    if (line.current) observer.observe(line.current);
    return () => observer.disconnect();
  });
  const origin = align === 'start' ? 'left' : align === 'end' ? 'right' : 'center';
  return (
    <div
      ref={box}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center',
        alignItems: 'center',
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={line}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          flex: 'none',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: `${origin} center`,
          // A scaled line takes only the height it is drawn at.
          marginBlock: scale < 1 && lineHeight > 0 ? -(lineHeight * (1 - scale)) / 2 : undefined,
        }}
        data-scale={scale}
      >
        {children}
      </span>
    </div>
  );
}
