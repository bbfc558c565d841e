import { useLayoutEffect, useState, type RefObject } from 'react';

/** The size a text of `base` px takes to fit `available` px when it needs `needed` px, never below `min`. */
export function shrunkTextSize(
  base: number,
  needed: number,
  available: number,
  min: number,
): number {
  if (needed <= available || needed <= 0 || available <= 0) return base;
  return Math.max(min, Math.floor(((base * available) / needed) * 10) / 10);
}

/**
 * The font size that keeps a one-line text inside its box: `base` when it fits,
 * else smaller, down to `min` (past that the text's own overflow rule cuts it).
 */
export function useShrunkFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  base: number,
  min: number,
): number {
  const [size, setSize] = useState(base);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured at the full size, whatever size it shows now.
    const shown = el.style.fontSize;
    el.style.fontSize = `${base}px`;
    const next = shrunkTextSize(base, el.scrollWidth, el.clientWidth, min);
    el.style.fontSize = shown;
    setSize(next);
  }, [ref, text, base, min]);
  return size;
}
