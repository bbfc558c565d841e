import { useEffect, useSyncExternalStore } from 'react';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import styles from './toast.module.css';

/**
 * Where the toast stands: low on the screen, or high where the lower part holds a card or
 * controls (beside a column of controls at the right edge, a map's).
 */
export type ToastPlace = 'bottom' | 'top';

interface ToastEntry {
  id: number;
  text: string;
  place: ToastPlace;
}

const TOAST_MS = 3000;
let current: ToastEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

/** The app's short notice, shown above any screen. */
export class ToastManager {
  /** Shows `text` for 3 seconds; a newer toast takes the place of an older one. */
  static show(text: string, place: ToastPlace = 'bottom'): void {
    current = { id: nextId++, text, place };
    emit();
  }

  /** Takes the toast down before its time (a screen whose notice no longer applies). */
  static dismiss(): void {
    if (current === null) return;
    current = null;
    emit();
  }

  static get current(): string | null {
    return current?.text ?? null;
  }

  static resetForTests(): void {
    current = null;
    emit();
  }
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toast overlay of the app frame. */
export function ToastOverlay() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) {
        current = null;
        emit();
      }
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  // greenMiddleX made fully opaque
  const background = cssColor((CustomColors.greenMiddleX | 0xff000000) >>> 0);
  return (
    <div
      className={`${styles.host} ${toast.place === 'top' ? styles.top : ''}`}
      aria-live="polite"
      data-place={toast.place}
    >
      <div className={styles.toast} role="status" style={{ background }} data-testid="toast">
        {toast.text}
      </div>
    </div>
  );
}
