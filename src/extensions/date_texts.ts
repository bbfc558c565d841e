import { format, isValid, parse } from 'date-fns';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { LocaleString, localeState } from '../constant/locale_string';

/**
 * Dates written in the member's language. Every date text with a month or weekday name goes
 * through here, so names follow the text table: English after the English switch, Spanish
 * otherwise (the table starts on the Spanish texts).
 */

/** The date-fns locale of the table's language. */
export function dateLocale(): Locale {
  return localeState() === 'en' ? enUS : es;
}

/** `date` written with a date-fns pattern, month and weekday names in the member's language. */
export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: dateLocale() });
}

/** "MMM yyyy": "ene 2021" in Spanish, "Jan 2021" in English. */
export function monthYearText(date: Date | number): string {
  return formatDate(date, 'MMM yyyy');
}

/** The abbreviated month name: "ene" / "Jan". */
export function shortMonthName(date: Date | number): string {
  return formatDate(date, 'MMM');
}

/** The abbreviated weekday name: "lun" / "Mon". */
export function shortWeekdayName(date: Date | number): string {
  return formatDate(date, 'EEE');
}

/** The twelve full month names, January first: "enero" … / "January" …. */
export function fullMonthNames(): string[] {
  return Array.from({ length: 12 }, (_, m) => formatDate(new Date(2000, m, 1), 'LLLL'));
}

const WEEKDAY_KEYS = [
  'monday_acronym',
  'tuesday_acronym',
  'wednesday_acronym',
  'thursday_acronym',
  'friday_acronym',
  'saturday_acronym',
  'sunday_acronym',
] as const;

/**
 * The one-letter weekday names, Monday first, from the text table: "L M X J V S D" in Spanish,
 * "M T W T F S S" in English.
 */
export function weekdayLetters(): string[] {
  return WEEKDAY_KEYS.map((key) => LocaleString[key]);
}

/** The letter of a weekday number (1 Monday … 7 Sunday); "" for another number. */
export function weekdayLetter(weekday: number): string {
  return weekdayLetters()[weekday - 1] ?? '';
}

/** Day 1 of the month a `monthYearText` names, in the same language; none for another text. */
export function parseMonthYear(text: string): Date | undefined {
  const date = parse(text, 'MMM yyyy', new Date(2000, 0, 1), { locale: dateLocale() });
  return isValid(date) ? date : undefined;
}
