import { useEffect, useRef, type CSSProperties } from 'react';
import type { Artboard } from '../platform/vector_animations';

export interface RiveAnimationViewProps {
  /** The artboard to show; nothing (an empty box) while it is not loaded. */
  artboard: Artboard | undefined;
  className?: string;
  style?: CSSProperties;
  /** Read out instead of the picture. */
  label?: string;
}

/** Shows an animation's artboard fitted inside its box and centred. */
export function RiveAnimationView({ artboard, className, style, label }: RiveAnimationViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!artboard || !element) return;
    return artboard.mount(element);
  }, [artboard]);
  return (
    <div
      ref={host}
      className={className}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      data-loaded={artboard ? 'true' : 'false'}
    />
  );
}
