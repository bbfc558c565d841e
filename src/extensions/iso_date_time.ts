/**
 * ISO-8601 date and date-time texts as the backend sends them, and the plain
 * text form of a date-time used in log lines.
 *
 * A text without a zone is a LOCAL date-time ("2021-03-04" is local midnight,
 * never UTC midnight as `new Date("2021-03-04")` would give); a text with "Z" or
 * a numeric offset is a UTC date-time. JS dates carry no such flag, so the dates
 * read from a zoned text are remembered here and written back in UTC.
 */

export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatError';
  }
}

const utcDates = new WeakSet<Date>();

/** Whether `date` was read from a text with a zone (or made by `markUtc`). */
export function isUtcDateTime(date: Date): boolean {
  return utcDates.has(date);
}

/** Marks `date` as a UTC date-time: its text form uses the UTC fields and ends with "Z". */
export function markUtc(date: Date): Date {
  utcDates.add(date);
  return date;
}

// Date, then "T" or a blank and the time (minutes, seconds and a fraction optional),
// then an optional zone. The compact forms without "-" and ":" are accepted too.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Days of `month` (1 to 12) in `year`; day 0 of the next month is this month's last day. */
function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO-8601 date or date-time. Fails with `FormatError` when the text
 * has another shape or names a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new FormatError('Invalid date format', text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Milliseconds: the first three digits of the fraction (further digits are dropped).
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatError('Invalid date', text);
  }
  if (hour > 23 || minute > 59 || second > 59) throw new FormatError('Invalid time', text);

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    if (Number.isNaN(local.getTime())) throw new FormatError('Date out of range', text);
    return local;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offH = Number(m[10]);
    const offM = m[11] === undefined ? 0 : Number(m[11]);
    if (offH > 23 || offM > 59) throw new FormatError('Invalid time zone offset', text);
    offsetMinutes = (offH * 60 + offM) * (m[9] === '-' ? -1 : 1);
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  if (Number.isNaN(utc.getTime())) throw new FormatError('Date out of range', text);
  return markUtc(utc);
}

/** Like `parseIsoDateTime`, but gives `undefined` for a text that does not read as a date. */
export function tryParseIsoDateTime(text: string): Date | undefined {
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  return abs >= 10000 ? `${sign}${abs}` : `${sign}${pad(abs, 4)}`;
}

/**
 * The plain text form of a date-time: "2021-03-04 10:20:30.000", with the UTC
 * fields and a final "Z" for a UTC date-time; "null" for no date.
 */
export function dateTimeText(date: Date | undefined | null): string {
  if (date === undefined || date === null) return 'null';
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const utc = isUtcDateTime(date);
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = utc ? date.getUTCMonth() + 1 : date.getMonth() + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return (
    `${yearText(y)}-${pad(mo, 2)}-${pad(d, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}` +
    (utc ? 'Z' : '')
  );
}
