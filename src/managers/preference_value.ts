/**
 * How typed values are kept in the preference store, whose values are texts.
 * The native step counter writes its figures in the same form: booleans as
 * "true"/"false", numbers as plain decimal texts ("1234", "56.7").
 * A stored text that does not read as the wanted type counts as absent.
 */
export const PreferenceValue = {
  encodeBool(value: boolean): string {
    return value ? 'true' : 'false';
  },
  decodeBool(text: string | null | undefined): boolean | undefined {
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  },

  encodeNumber(value: number): string {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
    return String(value);
  },
  /** Any finite decimal number ("56.7", "-3", "1e3"); blanks, "", "12abc", "NaN" are absent. */
  decodeNumber(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined) return undefined;
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  },
  /** A whole number; "7" and "7.0" both read as 7, "7.5" is absent. */
  decodeInt(text: string | null | undefined): number | undefined {
    const value = PreferenceValue.decodeNumber(text);
    return value !== undefined && Number.isInteger(value) ? value : undefined;
  },
};
