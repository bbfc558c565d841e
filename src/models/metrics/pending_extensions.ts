/**
 * Stand-ins for the shared number and text helpers until they are on main:
 * the display text of a number (`stringify`) and `capitalize`.
 */

/**
 * The display text of a number: trailing zeros and then a trailing point
 * removed; more than `decimals` digits after the point cut, never rounded.
 * Gives `undefined` for no number.
 */
export function stringify(value: number | undefined | null, decimals = 5): string | undefined {
  if (value === undefined || value === null) return undefined;
  let text = String(value);
  if (text.includes('.')) {
    while (text.length > 1 && text.endsWith('0')) text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > decimals) {
    text = decimals === 0 ? text.slice(0, point) : text.slice(0, point + 1 + decimals);
  }
  return text;
}

/** One leading blank dropped, then the first character upper case and the rest lower case. */
export function capitalize(text: string | undefined | null): string {
  if (text === undefined || text === null || text === '') return '';
  const rest = text.startsWith(' ') ? text.slice(1) : text;
  if (rest === '') return '';
  const first = String.fromCodePoint(rest.codePointAt(0) ?? 0);
  return first.toUpperCase() + rest.slice(first.length).toLowerCase();
}
