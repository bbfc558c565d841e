import { localeState } from '../constant/locale_string';

/**
 * Numbers written in the member's language, never the browser's: English after the English
 * switch, Spanish otherwise (the table starts on the Spanish texts).
 */

/** The locale of the table's language, for number formats. */
export function numberLocale(): string {
  return localeState() === 'en' ? 'en-US' : 'es-ES';
}

/**
 * A chart axis' number, at most two decimals: "1000", "12.000", "0,5" in Spanish; "1,000",
 * "12,000", "0.5" in English. Every chart that writes plain numbers on an axis uses this one.
 */
export function axisNumberText(value: number): string {
  return new Intl.NumberFormat(numberLocale(), { maximumFractionDigits: 2 }).format(value);
}
