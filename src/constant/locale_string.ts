import { useSyncExternalStore } from 'react';

/**
 * Temporary start of the text table: only the entries the app frame needs.
 * The full table replaces this file.
 */
const TEXTS = {
  app_title: { start: 'ORVEL Health', es: 'ORVEL Health' },
  better_world: { start: 'JUST A BETTER WORLD', es: 'JUST A BETTER WORLD' },
  alert: { start: 'Alerta', es: 'Alerta', en: 'Alert' },
  are_you_sure: { start: 'Esta seguro?', es: 'Esta seguro?', en: 'Are you sure?' },
  ok: { start: 'OK', es: 'OK', en: 'OK' },
} satisfies Record<string, { start: string; es?: string; en?: string }>;

export type TextKey = keyof typeof TEXTS;

type Table = Record<TextKey, string>;

function startTexts(): Table {
  return Object.fromEntries(Object.entries(TEXTS).map(([k, v]) => [k, v.start])) as Table;
}

let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version++;
  for (const l of [...listeners]) l();
}

function write(lang: 'es' | 'en') {
  for (const [key, entry] of Object.entries(TEXTS) as [
    TextKey,
    { start: string; es?: string; en?: string },
  ][]) {
    const text = entry[lang];
    if (text !== undefined) texts[key] = text;
  }
  changed();
}

const texts: Table = startTexts();

export const LocaleString: Table & { setSpanish(): void; setEnglish(): void } = Object.assign(
  texts,
  {
    setSpanish: () => write('es'),
    setEnglish: () => write('en'),
  },
);

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the calling view after a language switch. */
export function useLocaleVersion(): number {
  return useSyncExternalStore(subscribeLanguage, () => version);
}

export function resetLocaleForTests(): void {
  Object.assign(texts, startTexts());
  changed();
}
