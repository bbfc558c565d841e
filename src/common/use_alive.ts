import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the view is mounted: a run that ends after its screen was popped checks it and
 * then shows and pushes nothing over whatever is shown now.
 */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
