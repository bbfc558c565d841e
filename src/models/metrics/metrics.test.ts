/*
 * Checks how a measurement history is built from a JSON answer: ordering, gap filling, dated
 * snapshots, image decoding and the inputs that make the build fail. Small hand-written answers go
 * through getListFromJson, while the constructor is called directly where list order itself
 * matters. The last group feeds in random answers and checks rules that must hold for all of them.
 * Tests that rely on the current time freeze the clock before building, because the constructor
 * takes a snapshot at that moment.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { METRICS_NUMBER_FIELDS, MetricsApiItem } from './metrics_api_item';
import { METRICS_IMAGE_FIELDS, METRICS_IMAGE_KEYS, Metrics } from './metrics';

const NOW = new Date(2021, 6, 1, 12, 0, 0);

/** The three records of the history: 3 is the newest, 1 the oldest. */
const RECORD_3 = { id_metric: 3, d_hco: '2021-06-01T09:00:00', weight: 80, id_booth_session: 9 };
const RECORD_2 = { id_metric: 2, d_hco: '2021-05-01T09:00:00', waist: 90 };
const RECORD_1 = { id_metric: 1, d_hco: '2021-04-01T09:00:00', weight: 70, waist: 95 };

function history(json: Record<string, unknown>): Metrics {
  return Metrics.getListFromJson(json);
}

function summary(item: MetricsApiItem) {
  return { id: item.idMetric, weight: item.weight, waist: item.waist };
}

describe('Metrics.getListFromJson', () => {
  // Restores the clock even when an assertion throws in a test that froze it; otherwise later
  // tests would read the frozen time.
  afterEach(() => vi.useRealTimers());

  it('orders the records by id, highest first, whatever the answer order', () => {
    const m = history({ body_metrics_hco: [RECORD_1, RECORD_3, RECORD_2] });
    expect(m.metricValues.map((r) => r.idMetric)).toEqual([3, 2, 1]);
  });

  it('fills the gaps of each record from the older ones', () => {
    const m = history({ body_metrics_hco: [RECORD_1, RECORD_3, RECORD_2] });
    // The fill runs from the oldest record up with one running record: 70/95 from record 1, then
    // waist 90 from record 2 gives 70/90, then weight 80 from record 3 gives 80/90. Newer values
    // never flow down to older records.
    expect(m.filledList.map(summary)).toEqual([
      { id: 3, weight: 80, waist: 90 },
      { id: 2, weight: 70, waist: 90 },
      { id: 1, weight: 70, waist: 95 },
    ]);
    // Each entry keeps its own record's date; the member's id is not carried.
    expect(m.filledList.map((r) => r.dHco)).toEqual(m.metricValues.map((r) => r.dHco));
    // fromJson sets a missing user id to 0, so undefined proves that the running record did not
    // copy it.
    expect(m.filledList.every((r) => r.idUser === undefined)).toBe(true);
    expect(m.filledList.map((r) => r.isBoothSession)).toEqual([true, false, false]);
  });

  it('keeps one gap-filled list, whose entries are separate records', () => {
    const m = history({ body_metrics_hco: [RECORD_1, RECORD_3, RECORD_2] });
    const list = m.filledList;
    expect(m.filledList).toBe(list);
    // Each entry is a clone of the running record, so this write must reach neither its neighbours
    // nor the source record, whose weight stays absent.
    list[1]!.weight = 1;
    expect(list[0]!.weight).toBe(80);
    expect(list[2]!.weight).toBe(70);
    expect(m.metricValues[1]!.weight).toBeUndefined();
  });

  it('takes the snapshot of the newest values when it is built', () => {
    // Must come before the build, since the constructor reads the current time as the snapshot's
    // limit.
    vi.useFakeTimers({ now: NOW });
    const m = history({ body_metrics_hco: [RECORD_2, RECORD_1, RECORD_3] });
    // Weight comes from record 3; it has no waist, so the search goes on to record 2. The id 0 is
    // the snapshot's own, taken from no record.
    expect(summary(m.lastValues)).toEqual({ id: 0, weight: 80, waist: 90 });
    expect(m.lastValues.dHco).toEqual(NOW);
    expect(m.lastValues.idUser).toBeUndefined();
    expect(m.lastValues.isBoothSession).toBe(true);
  });

  it('gives a snapshot for a date: records after it are passed over, one on it counts', () => {
    const m = history({ body_metrics_hco: [RECORD_1, RECORD_3, RECORD_2] });
    // Exactly record 2's date. Only times greater than the limit are skipped, so the record
    // counts, and its missing weight comes from record 1. The record texts carry no zone and are
    // read as local time, which matches this local Date on any machine.
    const onRecord2 = m.getMetrics({ limitDate: new Date(2021, 4, 1, 9, 0, 0) });
    expect(summary(onRecord2)).toEqual({ id: 0, weight: 70, waist: 90 });
    expect(onRecord2.dHco).toEqual(new Date(2021, 4, 1, 9, 0, 0));
    expect(onRecord2.isBoothSession).toBe(false);
    const justBefore = m.getMetrics({ limitDate: new Date(2021, 4, 1, 8, 59, 59, 999) });
    expect(summary(justBefore)).toEqual({ id: 0, weight: 70, waist: 95 });
    // A new record each time; the stored snapshot stays.
    expect(m.getMetrics({ limitDate: NOW })).not.toBe(m.getMetrics({ limitDate: NOW }));
    expect(m.lastValues.weight).toBe(80);
  });

  it('a limit before every record gives a snapshot without values', () => {
    const m = history({ body_metrics_hco: [RECORD_1, RECORD_3, RECORD_2] });
    const limit = new Date(2020, 0, 1);
    const s = m.getMetrics({ limitDate: limit });
    expect(s.idMetric).toBe(0);
    // The snapshot holds the caller's Date object itself, so changing that date in place would
    // change the snapshot.
    expect(s.dHco).toBe(limit);
    expect(METRICS_NUMBER_FIELDS.every((f) => s[f] === undefined)).toBe(true);
    expect(s.isBoothSession).toBeUndefined();
  });

  it('the snapshot takes each value from the first record in list order, not by date', () => {
    // A record with a higher id but an older date still wins.
    const m = new Metrics([
      new MetricsApiItem({ idMetric: 5, dHco: new Date(2021, 0, 1), weight: 60 }),
      new MetricsApiItem({ idMetric: 4, dHco: new Date(2021, 5, 1), weight: 65, hip: 100 }),
    ]);
    // Both records lie before the limit, so position decides: 60 from January beats 65 from June.
    expect(summary(m.getMetrics({ limitDate: NOW }))).toEqual({
      id: 0,
      weight: 60,
      waist: undefined,
    });
    expect(m.getMetrics({ limitDate: NOW }).hip).toBe(100);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { body_metrics_hco: [] }],
    ['no list', {}],
    ['an extra status key', { status: 'OK', other: [1, 2] }],
  ])('%s gives an empty history', (_, json) => {
    vi.useFakeTimers({ now: NOW });
    const m = history(json);
    expect(m.metricValues).toEqual([]);
    expect(m.thermals).toEqual([]);
    expect(m.filledList).toEqual([]);
    expect(m.lastValues.idMetric).toBe(0);
    expect(m.lastValues.dHco).toEqual(NOW);
    expect(METRICS_IMAGE_FIELDS.every((f) => m[f].length === 0)).toBe(true);
  });

  it('orders the thermal sessions newest first, undated ones last in their order', () => {
    const m = history({
      thermal_hco: [
        { dsession: '', data: [{ id_body_area: 1 }] },
        { dsession: '2021-05-01 10:00:00' },
        { data: [{ id_body_area: 2 }] },
        { dsession: '2021-06-01 10:00:00' },
      ],
    });
    expect(m.thermals.map((t) => t.dSession?.getMonth())).toEqual([5, 4, undefined, undefined]);
    // Two undated sessions compare as equal and the sort is stable, so area 1 stays ahead of area
    // 2 as in the answer.
    expect(m.thermals[2]!.data[0]!.idBodyArea).toBe(1);
    expect(m.thermals[3]!.data[0]!.idBodyArea).toBe(2);
  });

  it('decodes the twelve images; null and missing give no bytes', () => {
    const json: Record<string, unknown> = {};
    // The first byte is the field's index, so two swapped keys would show.
    METRICS_IMAGE_FIELDS.forEach((f, i) => {
      json[METRICS_IMAGE_KEYS[f]] = Buffer.from([i, 255, 0, 7]).toString('base64');
    });
    const m = history(json);
    METRICS_IMAGE_FIELDS.forEach((f, i) => expect(Array.from(m[f])).toEqual([i, 255, 0, 7]));
    // Null and a missing key take different paths to zero bytes: the first is replaced while the
    // answer is read, the second in the constructor.
    const partial = history({
      image_obj: null,
      image_gif: Buffer.from('GIF89a').toString('base64'),
    });
    expect(partial.imageObj).toEqual(new Uint8Array(0));
    expect(new TextDecoder().decode(partial.imageGif)).toBe('GIF89a');
    expect(partial.image2dThermalBack).toEqual(new Uint8Array(0));
  });

  // Each row breaks one step: list check, element check, record or session conversion, image type
  // or base64 decoding. The rows that include RECORD_1 show that a valid record does not survive a
  // bad neighbour.
  it.each<[string, Record<string, unknown>]>([
    ['a record list that is not a list', { body_metrics_hco: {} }],
    ['a record that is not an object', { body_metrics_hco: [RECORD_1, 5] }],
    ['a record without a date', { body_metrics_hco: [RECORD_1, { id_metric: 4 }] }],
    ['a record with a text id', { body_metrics_hco: [{ ...RECORD_1, id_metric: '1' }] }],
    ['a session list that is not a list', { thermal_hco: 'none' }],
    ['a session that is not an object', { thermal_hco: [null] }],
    ['a session with a side of 3', { thermal_hco: [{ data: [{ anterior_posterior: 3 }] }] }],
    ['an image that is not a text', { body_metrics_hco: [RECORD_1], image_gif: 12 }],
    ['an image that is not base64', { image_obj: 'abc' }],
  ])('%s loses the whole answer', (_, json) => {
    expect(() => history(json)).toThrow();
  });
});

describe('Metrics', () => {
  it('built from records alone keeps their order and has no sessions or images', () => {
    const records = [
      new MetricsApiItem({ idMetric: 1, dHco: new Date(2021, 0, 1), weight: 70 }),
      new MetricsApiItem({ idMetric: 2, dHco: new Date(2021, 1, 1) }),
    ];
    const m = new Metrics(records);
    expect(m.metricValues).toEqual(records);
    // The array is copied, so the caller can add or remove records later without changing the
    // history; the records themselves are shared.
    expect(m.metricValues).not.toBe(records);
    expect(m.thermals).toEqual([]);
    expect(m.imageGif.length).toBe(0);
    // Position 1 is the older end here: it has no older record to fill from.
    expect(m.filledList.map((r) => r.weight)).toEqual([70, undefined]);
  });

  it('writes its records', () => {
    const m = new Metrics([new MetricsApiItem({ idMetric: 1, dHco: new Date(2021, 0, 1) })]);
    expect(m.toString()).toBe(
      'METRICS_API_ITEM Metrics list: [METRICS_API_ITEM MetricsApiItem idMetric: 1, dHco: 2021-01-01 00:00:00.000}]',
    );
  });
});

describe('Metrics.getListFromJson on arbitrary answers', () => {
  // Only the date is required, as a record without one fails. Weight, BMI and the booth id take
  // any JSON value because a wrong type there must not throw. Invalid dates are excluded since
  // toISOString throws on them.
  const record = fc.record(
    {
      id_metric: fc.oneof(fc.integer(), fc.constant(null)),
      id_user: fc.integer(),
      d_hco: fc
        .date({ min: new Date(2000, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })
        .map((d) => d.toISOString()),
      weight: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.jsonValue()),
      BMI: fc.jsonValue(),
      id_booth_session: fc.jsonValue(),
    },
    { requiredKeys: ['d_hco'] },
  );
  // Stays inside what conversion accepts: sides run from 0 to 2, since 3 is refused, while the
  // session date may be any text.
  const session = fc.record({
    dsession: fc.oneof(fc.string(), fc.constant('2021-05-01 10:00:00'), fc.constant(null)),
    data: fc.array(
      fc.record({
        id_body_area: fc.oneof(fc.integer({ min: -3, max: 40 }), fc.constant(null)),
        name: fc.oneof(fc.string(), fc.constant(null)),
        anterior_posterior: fc.oneof(fc.integer({ min: 0, max: 2 }), fc.constant(null)),
        min: fc.jsonValue(),
        med: fc.jsonValue(),
        max: fc.jsonValue(),
      }),
    ),
  });
  // Both base64 alphabets must decode. Node leaves the padding off base64url, so it is added back
  // up to a multiple of four: one byte gives 2 characters, padded to 4.
  const image = fc.oneof(
    fc.uint8Array({ maxLength: 20 }).map((b) => Buffer.from(b).toString('base64')),
    fc
      .uint8Array({ maxLength: 20 })
      .map((b) => Buffer.from(b).toString('base64url'))
      .map((t) => t.padEnd(Math.ceil(t.length / 4) * 4, '=')),
    fc.constant(null),
  );

  it('never throws for well-formed answers, with any values where any are allowed', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 6 }),
        fc.array(session, { maxLength: 4 }),
        image,
        fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
        (records, sessions, img, extra) => {
          // The random keys are spread first, so one that happens to equal a key named below is
          // overwritten instead of breaking the answer.
          const json = {
            ...extra,
            body_metrics_hco: records,
            thermal_hco: sessions,
            image_obj: img,
          };
          const m = Metrics.getListFromJson(json);
          expect(m.metricValues).toHaveLength(records.length);
          expect(m.filledList).toHaveLength(records.length);
          const ids = m.metricValues.map((r) => r.idMetric ?? 0);
          // Sorting a copy matters: sort works in place, so sorting ids directly would compare the
          // array with itself.
          expect([...ids].sort((a, b) => b - a)).toEqual(ids);
          const dated = m.thermals.map((t) => t.dSession?.getTime());
          const firstUndated = dated.indexOf(undefined);
          if (firstUndated >= 0)
            expect(dated.slice(firstUndated).every((t) => t === undefined)).toBe(true);
        },
      ),
    );
  });

  it('fails only with an error, never otherwise, on any JSON object', () => {
    // Keys are drawn from a short list so that the random values reach the parsing code; random
    // names would mostly be skipped.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('body_metrics_hco', 'thermal_hco', 'image_obj', 'image_gif', 'other'),
          fc.jsonValue(),
        ),
        (json) => {
          try {
            Metrics.getListFromJson(json);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
          }
        },
      ),
    );
  });
});
