import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text scaled down (never up) until it fits the width it is given, as a
 * "scaled to fit" label: the whole word shows, never an ellipsis.
 */
export function FitLine({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const room = box.current?.clientWidth ?? 0;
      // The transform leaves the laid-out width alone, so this is the text's own width.
      const need = inner.current?.offsetWidth ?? 0;
      if (room <= 0 || need <= 0) return;
      const next = Math.min(1, room / need);
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      className={className}
      style={{ ...style, display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
