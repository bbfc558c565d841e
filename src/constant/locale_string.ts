import { useSyncExternalStore } from 'react';

import { appTexts } from './locale_texts_app';
import type { LocaleEntry, LocaleKey } from './locale_texts';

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
/** Whether Spanish was applied since start-up: after English, the Spanish-only fields keep it. */
let spanishApplied = false;
let version = 0;
const listeners = new Set<() => void>();

/**
 * The texts in the table so far. The frame's texts are there from the start; the sections' come
 * with the first code past the start screens (`locale_texts_sections.ts`) and join in the state
 * the switches left the table in.
 */
const entries = new Map<LocaleKey, LocaleEntry>();
const areas = new Set<object>();

/** Puts an area's entries in the table's list; false when the area is there already. */
function addEntries(area: Readonly<Record<string, LocaleEntry>>): boolean {
  if (areas.has(area)) return false;
  areas.add(area);
  for (const [key, entry] of Object.entries(area)) entries.set(key as LocaleKey, entry);
  return true;
}
addEntries(appTexts);

function startTexts(): LocaleTable {
  const table = {} as LocaleTable;
  for (const [key, entry] of entries) table[key] = entry.start;
  return table;
}

/** What a field holds after the switches made so far. */
function currentText(entry: LocaleEntry): string {
  let text = entry.start;
  if (spanishApplied) text = entry.es ?? text;
  if (state === 'en') text = entry.en ?? text;
  return text;
}

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function apply(pick: (entry: LocaleEntry) => string | undefined, next: LocaleState): void {
  let changed = false;
  for (const [key, entry] of entries) {
    const text = pick(entry);
    if (text !== undefined && LocaleString[key] !== text) {
      LocaleString[key] = text;
      changed = true;
    }
  }
  state = next;
  if (next === 'es') spanishApplied = true;
  if (changed) notify();
}

/**
 * Adds areas of texts to the table, each field with what the switches made so far would have
 * written into it. An area already in the table is left as it is.
 */
export function addLocaleTexts(...more: readonly Readonly<Record<string, LocaleEntry>>[]): void {
  for (const area of more) {
    if (!addEntries(area)) continue;
    for (const [key, entry] of Object.entries(area))
      LocaleString[key as LocaleKey] = currentText(entry);
  }
}

/** Switches the table to Spanish (from any state). */
export function setSpanish(): void {
  apply((entry) => entry.es, 'es');
}

/** Switches the table to English (from any state). */
export function setEnglish(): void {
  apply((entry) => entry.en, 'en');
}

/** English for "ENG" (or the account form's "English"); Spanish otherwise, a missing language included. */
export function isEnglishLanguage(idLang: string | undefined): boolean {
  return idLang === 'ENG' || idLang === 'English';
}

/**
 * The member's language, applied whenever their account record comes in (at every sign-in, so
 * after a restart too) and when the account details open: the English table for an English
 * member, the Spanish table for anyone else. The table starts with the Spanish table's texts,
 * so a Spanish member reads the same texts before signing in, after it and in the account
 * details.
 */
export function applyMemberLanguage(english: boolean): void {
  if (english) setEnglish();
  else setSpanish();
}

/**
 * The text table. Every screen reads `LocaleString.<field>` when it renders; the fields are
 * rewritten in place by `setSpanish()` and `setEnglish()`. The sections' fields are filled in
 * when their texts load, before any code that reads them runs.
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
  for (const key of entries.keys()) {
    if (LocaleString[key] !== start[key]) {
      LocaleString[key] = start[key];
      changed = true;
    }
  }
  state = 'start';
  spanishApplied = false;
  if (changed) notify();
}
