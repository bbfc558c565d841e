/*
 * Checks the reading of ISO texts and the writing of dates back to plain text. Texts without a
 * zone must give local dates, texts with a zone must give dates marked as UTC, and texts of
 * another shape or naming an impossible day or time must fail. The writing tests start from parsed
 * dates, because the UTC mark set while parsing decides which fields are written.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatError,
  dateTimeText,
  isUtcDateTime,
  parseIsoDateTime,
  tryParseIsoDateTime,
} from './iso_date_time';

describe('parseIsoDateTime', () => {
  // Local forms: the fields read back as written, in the device's zone.
  it.each([
    ['2021-03-04', [2021, 2, 4, 0, 0, 0, 0]],
    ['2021-03-04T10:20:30', [2021, 2, 4, 10, 20, 30, 0]],
    ['2021-03-04 10:20:30.5', [2021, 2, 4, 10, 20, 30, 500]],
    ['2021-03-04 10:20:30,123456', [2021, 2, 4, 10, 20, 30, 123]],
    ['2021-03-04T10:20', [2021, 2, 4, 10, 20, 0, 0]],
    ['2021-03-04T10', [2021, 2, 4, 10, 0, 0, 0]],
    ['20210304T102030', [2021, 2, 4, 10, 20, 30, 0]],
    ['0050-01-02', [50, 0, 2, 0, 0, 0, 0]],
    // The night the clocks go forward in Madrid still reads as that calendar day.
    ['2024-03-31', [2024, 2, 31, 0, 0, 0, 0]],
  ])('%s is a local date-time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseIsoDateTime(text);
    // Reading through the local getters makes the expected fields the same in whatever zone the
    // tests run.
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
    expect(isUtcDateTime(date)).toBe(false);
  });

  // The offset is subtracted to reach UTC: 10:20 at -02:30 becomes 12:50, and 00:30 at +02 falls
  // on the day before, at 22:30.
  it.each([
    ['2021-03-04T10:20:30Z', '2021-03-04T10:20:30.000Z'],
    ['2021-03-04T10:20:30z', '2021-03-04T10:20:30.000Z'],
    ['2021-03-04T10:20:30+01:00', '2021-03-04T09:20:30.000Z'],
    ['2021-03-04T10:20:30-0230', '2021-03-04T12:50:30.000Z'],
    ['2021-03-04 00:30:00 +02', '2021-03-03T22:30:00.000Z'],
  ])('%s is a UTC date-time', (text, iso) => {
    const date = parseIsoDateTime(text);
    expect(date.toISOString()).toBe(iso);
    expect(isUtcDateTime(date)).toBe(true);
  });

  // Some rows have the right shape but name no real day, such as 2021-02-29. A JS date would roll
  // that over to 1 March, so the parser checks the length of the month before building one.
  it.each([
    '04/03/2021',
    '',
    '2021-3-4',
    '2021-03-04T',
    '2021-03-04T10:20:30Zjunk',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-03-04T24:00:00',
    '2021-03-04T10:60',
    ' 2021-03-04',
  ])('"%s" fails with a format error', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
    expect(tryParseIsoDateTime(text)).toBeUndefined();
  });

  it('accepts a leap day', () => {
    expect(parseIsoDateTime('2024-02-29').getDate()).toBe(29);
  });
});

describe('dateTimeText', () => {
  it('writes local and UTC date-times in the plain form', () => {
    expect(dateTimeText(parseIsoDateTime('2021-03-04T10:20:30'))).toBe('2021-03-04 10:20:30.000');
    expect(dateTimeText(parseIsoDateTime('2021-03-04T10:20:30.5Z'))).toBe(
      '2021-03-04 10:20:30.500Z',
    );
    // The offset itself is not kept: 10:20:30 at +01:00 is written as 09:20:30 with a "Z".
    expect(dateTimeText(parseIsoDateTime('2021-03-04T10:20:30+01:00'))).toBe(
      '2021-03-04 09:20:30.000Z',
    );
    expect(dateTimeText(undefined)).toBe('null');
  });
});
