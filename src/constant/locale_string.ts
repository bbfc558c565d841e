import { useSyncExternalStore } from 'react';

import { localeKeys, localeTexts, type LocaleKey } from './locale_texts';

/** The three states of the table: the start-up texts, or the last language applied. */
export type LocaleState = 'start' | 'es' | 'en';

/** The name of a text of the table. */
export type TextKey = LocaleKey;

export type LocaleTable = { [K in LocaleKey]: string };

export interface LocaleSetters {
  /** Writes the Spanish text of every translated and Spanish-only field. */
  setSpanish(): void;
  /** Writes the English text of every translated field; the others keep what they hold. */
  setEnglish(): void;
}

let state: LocaleState = 'start';
let version = 0;
const listeners = new Set<() => void>();

function startTexts(): LocaleTable {
  const table = {} as LocaleTable;
  for (const key of localeKeys) table[key] = localeTexts[key].start;
  return table;
}

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function apply(pick: (key: LocaleKey) => string | undefined, next: LocaleState): void {
  let changed = false;
  for (const key of localeKeys) {
    const text = pick(key);
    if (text !== undefined && LocaleString[key] !== text) {
      LocaleString[key] = text;
      changed = true;
    }
  }
  state = next;
  if (changed) notify();
}

/** Switches the table to Spanish (from any state). */
export function setSpanish(): void {
  apply((key) => localeTexts[key].es, 'es');
}

/** Switches the table to English (from any state). */
export function setEnglish(): void {
  apply((key) => localeTexts[key].en, 'en');
}

/**
 * The text table. Every screen reads `LocaleString.<field>` when it renders; the fields are
 * rewritten in place by `setSpanish()` and `setEnglish()`.
 */
export const LocaleString: LocaleTable & LocaleSetters = Object.assign(startTexts(), {
  setSpanish,
  setEnglish,
});
// The setters are not texts: keep them out of key listings and copies of the table.
Object.defineProperty(LocaleString, 'setSpanish', { enumerable: false });
Object.defineProperty(LocaleString, 'setEnglish', { enumerable: false });

/** The state the table is in. */
export function localeState(): LocaleState {
  return state;
}

/**
 * Tells `listener` after each switch that changed a text. Returns the function that stops
 * telling it.
 */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getVersion(): number {
  return version;
}

/**
 * A number that changes with every language switch. A component that calls it renders again
 * after a switch; the app root uses it so the whole app shows the new texts.
 */
export function useLocaleVersion(): number {
  return useSyncExternalStore(subscribeLanguage, getVersion, getVersion);
}

/** Test only: puts every field back to its start-up text. */
export function resetLocaleForTests(): void {
  const start = startTexts();
  let changed = false;
  for (const key of localeKeys) {
    if (LocaleString[key] !== start[key]) {
      LocaleString[key] = start[key];
      changed = true;
    }
  }
  state = 'start';
  if (changed) notify();
}
