import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const ScreenSizeContext = createContext<ScreenSize>({ width: 390, height: 844 });

/** The app frame's size in CSS pixels; sizes given as fractions of the screen use it. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

/**
 * The phone-sized frame every screen lives in: the whole window on a phone, at
 * most 480 px wide and centred on a desktop. Publishes its size as
 * `--screen-w` / `--screen-h` and through `useScreenSize()`.
 *
 * Its rules (`app-backdrop`, `app-frame`) are in index.html's style sheet: the page draws
 * the same frame around its own splash before any script, and the app's first render
 * takes it over unchanged.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ScreenSize>(() => ({
    width: Math.min(typeof window === 'undefined' ? 390 : window.innerWidth || 390, 480),
    height: typeof window === 'undefined' ? 844 : window.innerHeight || 844,
  }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) {
        setSize((old) =>
          old.width === rect.width && old.height === rect.height
            ? old
            : { width: rect.width, height: rect.height },
        );
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="app-backdrop">
      <div
        ref={ref}
        className="app-frame"
        data-testid="app-frame"
        style={
          {
            '--screen-w': `${size.width}px`,
            '--screen-h': `${size.height}px`,
          } as React.CSSProperties
        }
      >
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </div>
    </div>
  );
}
