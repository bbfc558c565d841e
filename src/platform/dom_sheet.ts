/**
 * A small sheet drawn with plain DOM above the app (the platform layer knows nothing of the
 * app's screens): a dimmed overlay with a white card, centred as a dialog or at the bottom as a
 * sheet. It settles once, with a value or an error, and is gone when it does.
 */

import { shieldWhileOpening } from './opening_shield';

type Style = Partial<CSSStyleDeclaration>;

export interface DomSheetOptions {
  testId: string;
  /** The dialog's accessible name; without one the overlay has no dialog role. */
  label?: string;
  placement: 'dialog' | 'sheet';
  /** A form card: a submit button inside it submits it. */
  form?: boolean;
}

export interface DomSheet<T> {
  card: HTMLElement;
  /** What the sheet settled with. */
  closed: Promise<T>;
  close(value: T): void;
  fail(error: unknown): void;
}

const CARD: Record<DomSheetOptions['placement'], Style> = {
  dialog: { borderRadius: '8px', width: '280px', boxShadow: '0 4px 16px rgba(0,0,0,0.3)' },
  sheet: { borderRadius: '12px 12px 0 0', width: '100%', maxWidth: '480px' },
};

export function openDomSheet<T>(options: DomSheetOptions): DomSheet<T> {
  const overlay = document.createElement('div');
  if (options.label !== undefined) {
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', options.label);
  }
  overlay.dataset.testid = options.testId;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: options.placement === 'dialog' ? 'center' : 'flex-end',
    justifyContent: 'center',
    fontFamily: 'Roboto, Arial, sans-serif',
  });
  const card = document.createElement(options.form ? 'form' : 'div');
  Object.assign(card.style, {
    background: '#fff',
    padding: '20px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    ...CARD[options.placement],
  });
  overlay.append(card);
  document.body.append(overlay);
  const unshield = shieldWhileOpening(overlay);

  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const closed = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  const end = () => {
    const once = settle;
    settle = undefined;
    unshield();
    overlay.remove();
    // What the sheet covered is on screen again: a fast second touch meant for the sheet's
    // button acts on nothing beneath it.
    if (once) shieldWhileOpening(document.body);
    return once;
  };
  return {
    card,
    closed,
    close: (value) => end()?.resolve(value),
    fail: (error) => end()?.reject(error),
  };
}

/** A line of text of the sheet. */
export function sheetText(text: string, style: Style = {}, testId?: string): HTMLElement {
  const line = document.createElement('div');
  line.textContent = text;
  if (testId !== undefined) line.dataset.testid = testId;
  Object.assign(line.style, style);
  return line;
}

/** A button of the sheet; a "submit" one submits the sheet's form instead of running `onClick`. */
export function sheetButton(
  text: string,
  style: Style,
  onClick?: () => void,
  type: 'button' | 'submit' = 'button',
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = type;
  button.textContent = text;
  Object.assign(button.style, style);
  if (onClick) button.addEventListener('click', onClick);
  return button;
}
