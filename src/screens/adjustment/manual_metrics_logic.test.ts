/*
 * Pins down the rules behind the manual measurements form without rendering a screen: text
 * filtering, label placement, wheel positions, the starting weight and height, and the save. The
 * pure helpers are checked mostly through tables of input and expected result, and the figure
 * pictures are read from disk and compared with the measure points. The save tests run against a
 * mock backend or a stubbed fetch; they sign in first, take the shared store, run the save, then
 * look at both the outcome and what the store holds. An outcome alone is not enough there, because
 * the store must change only when the answer was accepted and the store is still the current one.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { UserPlan } from '../../managers/user_plan';
import { Metrics } from '../../models/metrics/metrics';
import { ManualMetricsInfo } from '../../models/metrics/manual_metrics_model';
import { ResponseSaveManualMetrics } from '../../restful/adjustment/response_save_manual_metrics';
import { requestCount, signInNewMember } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import {
  chipValue,
  filterPerimeterInput,
  HEIGHT_WHEEL,
  isPointShown,
  labelPlacement,
  manualSaveValues,
  nextPerimeterText,
  nudgeInside,
  pointText,
  saveManualForm,
  startingBodySize,
  WEIGHT_WHEEL,
  wheelChoice,
  wheelIndexOf,
  wheelItems,
} from './manual_metrics_logic';
import { MEASURE_POINTS } from './manual_points';

/**
 * Serves both as the key under which faults are set on the mock backend and as the path whose
 * requests are counted, so it has to match the path the save posts to.
 */
const PATH = '/api/protected/save_manual_metrics';

/**
 * Builds a form from point index to value. Object.entries turns the numeric keys into strings,
 * hence the Number(i) before setValue. Points left out keep the form's initial value, which the
 * tests below read as 0.
 */
function form(points: Record<number, number>): ManualMetricsInfo {
  const f = new ManualMetricsInfo();
  for (const [i, v] of Object.entries(points)) f.setValue(Number(i), v);
  return f;
}

describe('the perimeter field', () => {
  // The text is cut at the first character that cannot continue a number, not cleaned throughout:
  // "1,5" gives "1" and "-3" gives nothing. A lone or trailing point survives because the member
  // may still be typing the decimals.
  it.each([
    ['12.5a', '12.5'],
    ['1.2.3', '1.2'],
    ['123456', '12345'],
    ['.', '.'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['abc', ''],
    ['-3', ''],
    ['1,5', '1'],
    ['12.345', '12.34'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterPerimeterInput(typed)).toBe(kept);
  });

  // What was in the field matters as well as what was typed. Filtering "x12.5" or ".1.2" alone
  // would lose digits, so a bad character inserted in front keeps the earlier text, while "a"
  // typed over a selected "80" leaves the field empty.
  it.each([
    ['a letter typed after the number', '12.5', '12.5a', '12.5'],
    ['a sixth digit', '12345', '123456', '12345'],
    ['a second point', '1.2', '1.2.', '1.2'],
    ['a letter typed in front', '12.5', 'x12.5', '12.5'],
    ['a point typed in front of a decimal', '1.2', '.1.2', '1.2'],
    ['a paste over an empty field', '', '1.2.3', '1.2'],
    ['a deletion', '12.5', '12', '12'],
    ['the field cleared', '80', '', ''],
    ['a letter over the selection', '80', 'a', ''],
  ])('%s: %j then %j gives %j', (_l, before, typed, after) => {
    expect(nextPerimeterText(before, typed)).toBe(after);
  });
});

describe('the labels', () => {
  // Extra decimals are cut, not rounded: 80.99 reads "80.9". Whole numbers carry no decimal,
  // except that zero, undefined and NaN share the text "0.0".
  it.each([
    [0, '0.0'],
    [undefined, '0.0'],
    [35, '35'],
    [35.5, '35.5'],
    [35.25, '35.2'],
    [80.99, '80.9'],
    [100, '100'],
    [1000, '1000'],
    [NaN, '0.0'],
  ])('%s is written %j', (value, text) => {
    expect(pointText(value)).toBe(text);
  });

  it('places each label away from the middle of the figure', () => {
    // Point 3 lies right of the middle and above it, so it is anchored by its left and bottom
    // edges: x 0.793 gives left 79.3%, and y 0.482 gives bottom 51.8%.
    expect(MEASURE_POINTS.map(labelPlacement).slice(3, 4)).toEqual([
      { left: `${0.7929515418502202 * 100}%`, bottom: `${(1 - 0.4824561403508772) * 100}%` },
    ]);
    // Each point must get exactly one horizontal and one vertical edge. Both key lists are sorted
    // so that the order in which the properties were created does not count.
    for (const [i, p] of MEASURE_POINTS.entries()) {
      const place = labelPlacement(p);
      expect(Object.keys(place).sort(), `point ${i}`).toEqual(
        [p.x >= 0.5 ? 'left' : 'right', p.y >= 0.5 ? 'top' : 'bottom'].sort(),
      );
    }
    // The hip lies exactly on the middle line: its label hangs below it.
    expect(labelPlacement(MEASURE_POINTS[9]!)).toEqual({
      right: `${(1 - 0.35991189427312775) * 100}%`,
      top: '50%',
    });
  });

  it('shows the basic points with the right upper thigh in the basic set, all fourteen in the advanced set', () => {
    const shown = (advanced: boolean) =>
      MEASURE_POINTS.flatMap((p, i) => (isPointShown(p, advanced) ? [i] : []));
    // The right upper thigh (8) is required by the save: without it the basic set never saves.
    expect(shown(false)).toEqual([3, 5, 7, 8, 9, 11, 13]);
    expect(shown(true)).toEqual([...Array(14).keys()]);
  });

  // The expected shifts leave a margin of 2 on either side. A label from 309 to 404 in a box of
  // 390 moves by -16 so that it ends at 388; one starting at -10 moves by 12 to start at 2. When
  // the label is wider than the box, the left edge wins: 50 - 48 = 2.
  it.each([
    ['fits', 100, 90, 390, 0],
    ['sticks out on the right', 309, 95, 390, -16],
    ['sticks out on the left', -10, 95, 390, 12],
    ['wider than the box', 50, 500, 390, -48],
    ['touching the margin', 2, 95, 390, 0],
  ])('a label that %s moves by the overflow', (_l, left, width, box, dx) => {
    expect(nudgeInside(left, width, box)).toBe(dx);
  });
});

describe('the figure pictures', () => {
  // A band's leader ends in a dot where its label sits; the pictures are drawn from the points.
  it.each([
    ['manual_perimeter_basic.svg', false],
    ['manual_perimeter_adv.svg', true],
  ])('%s has one band for each point the set shows, ending at its label', (file, advanced) => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that contains public.
    const svg = readFileSync(join('public/assets/images', file), 'utf8');
    const width = Number(/viewBox="0 0 (\d+) (\d+)"/.exec(svg)?.[1]);
    const height = Number(/viewBox="0 0 (\d+) (\d+)"/.exec(svg)?.[2]);
    // The pattern depends on the attribute order cx, cy, r and on a radius of 6, so a picture
    // saved again with another layout finds no dots and fails. Coordinates are compared as text
    // with one decimal, which absorbs small rounding differences.
    const dots = [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="6"/g)].map(
      ([, x, y]) => `${Number(x).toFixed(1)},${Number(y).toFixed(1)}`,
    );
    const shown = MEASURE_POINTS.filter((p) => isPointShown(p, advanced)).map(
      (p) => `${(p.x * width).toFixed(1)},${(p.y * height).toFixed(1)}`,
    );
    // The comparison covers order as well as position: the dots must appear in the picture in the
    // same order as the points in MEASURE_POINTS.
    expect(dots).toEqual(shown);
  });
});

describe('the wheels', () => {
  it('run 50 to 199 for the weight and 50 to 249 for the height', () => {
    for (const [range, last, count] of [
      [WEIGHT_WHEEL, '199', 150],
      [HEIGHT_WHEEL, '249', 200],
    ] as const) {
      const items = wheelItems(range);
      expect([items.length, items[0], items.at(-1)]).toEqual([count, '50', last]);
    }
  });

  // The position is the whole part of the value minus 50, so 72.9 gives 22. Values outside the
  // range stop at the nearest end, and a missing or NaN value opens at 60 for the weight (position
  // 10) or 160 for the height (position 110).
  it.each([
    [72, 22, WEIGHT_WHEEL],
    [72.9, 22, WEIGHT_WHEEL],
    [50, 0, WEIGHT_WHEEL],
    [199, 149, WEIGHT_WHEEL],
    [30, 0, WEIGHT_WHEEL],
    [250, 149, WEIGHT_WHEEL],
    [undefined, 10, WEIGHT_WHEEL],
    [NaN, 110, HEIGHT_WHEEL],
    [300, 199, HEIGHT_WHEEL],
  ])('%s opens at position %i of its wheel', (value, index, range) => {
    expect(wheelIndexOf(value, range)).toBe(index);
  });

  it.each([
    ['an empty weight, as it opened', WEIGHT_WHEEL, 10, 60],
    ['an empty height, as it opened', HEIGHT_WHEEL, 110, 160],
    ['a weight turned to 61', WEIGHT_WHEEL, 11, 61],
    ['the lightest weight', WEIGHT_WHEEL, 0, 50],
    ['the tallest height', HEIGHT_WHEEL, 199, 249],
  ])('OK on %s takes the number the wheel shows', (_, range, index, value) => {
    expect(wheelChoice(range, index)).toBe(value);
    // Ties the number taken on OK to the text shown at the same position, so the two cannot drift
    // apart.
    expect(wheelItems(range)[index]).toBe(String(value));
  });

  it.each([
    [72, 'kg', '72 kg'],
    [72.55, 'Lb', '72.5 Lb'],
    [undefined, 'cm', '-- cm'],
  ])('the chip of %s %s reads %j', (value, unit, text) => {
    expect(chipValue(value, unit)).toBe(text);
  });
});

describe('the starting weight and height', () => {
  const answered = { onBoardingQuestionaryCompleted: true, weight: 84, height: 181 };
  const notAnswered = { onBoardingQuestionaryCompleted: false, weight: 60, height: 160 };
  // Weight and height are settled separately: a recorded height of 0 counts as missing and takes
  // the measured 170, while the recorded weight of 84 stays. The record counts only when the
  // questionnaire flag is true; an absent flag is treated like false.
  it.each([
    ['the questionnaire answered: the record', answered, undefined, [84, 181]],
    ['answered, over a measured history', answered, { weight: 70.5, height: 170 }, [84, 181]],
    [
      'answered without a height: the measured one',
      { ...answered, height: 0 },
      { height: 170 },
      [84, 170],
    ],
    [
      'not answered: the record holds defaults, so empty',
      notAnswered,
      undefined,
      [undefined, undefined],
    ],
    [
      'not answered: the newest measured ones',
      notAnswered,
      { weight: 70.5, height: 170 },
      [70.5, 170],
    ],
    ['not answered, measured weight only', notAnswered, { weight: 70.5 }, [70.5, undefined]],
    ['unknown record state', { weight: 60, height: 160 }, undefined, [undefined, undefined]],
  ] as const)('%s', (_, record, latest, [weight, height]) => {
    // toEqual treats a property set to undefined like an absent one, so this accepts either form
    // for an empty value.
    expect(startingBodySize(record, latest)).toEqual({ weight, height });
  });
});

/**
 * The points a successful save is tested with: neck 38, hip 95, waist 80, right middle arm 30 and
 * right upper thigh 55, as the body expected below shows.
 */
const basic = { 13: 38, 9: 95, 3: 80, 11: 30, 8: 55 };

describe('the save', () => {
  it('builds the body from the form and the screen weight and height', () => {
    // The three added values show the rounding to whole numbers, with halves going up: 80.5
    // becomes 81, 80.4 becomes 80 and 33.5 becomes 34. Points never set are sent as 0.
    const values = manualSaveValues(form({ ...basic, 5: 80.5, 10: 80.4, 0: 33.5 }), {
      weight: 72,
      height: 175,
    });
    expect(ResponseSaveManualMetrics.body(values)).toEqual({
      weight: 72,
      height: 175,
      neck: 38,
      chest: 0,
      waist: 80,
      hip: 95,
      right_middle_arm: 30,
      left_middle_arm: 81,
      right_forearm: 80,
      left_forearm: 0,
      right_leg: 0,
      left_leg: 34,
      right_middle_thigh: 0,
      left_middle_thigh: 0,
      right_sup_thigh: 55,
      left_sup_thigh: 0,
    });
  });

  it('counts a missing weight or height as 0, which sends nothing', async () => {
    signInNewMember();
    const store = DataManager.getInstance();
    for (const size of [
      { weight: undefined, height: 175 },
      { weight: 72, height: NaN },
    ]) {
      const values = manualSaveValues(form(basic), size);
      // Math.min returns NaN if either value is NaN, so a result of 0 also proves that the NaN
      // height was replaced.
      expect(Math.min(values.weight, values.height)).toBe(0);
      expect(await saveManualForm(store, form(basic), size)).toBe('missing');
    }
    expect(requestCount(PATH)).toBe(0);
  });

  it('writes the form and the weight and height back only after an accepted save', async () => {
    signInNewMember();
    const store = DataManager.getInstance();
    store.accountInfo.weight = 60;
    store.accountInfo.height = 160;
    const edited = form({ ...basic, 0: 33.3 });

    // The fault stays in force for this path until it is cleared, which is why the second save
    // needs the clear() further down.
    mockBackend().state.faults.set(PATH, { kind: 'ko' });
    expect(await saveManualForm(store, edited, { weight: 80, height: 181 })).toBe('refused');
    expect([store.accountInfo.weight, store.accountInfo.height]).toEqual([60, 160]);
    expect(store.manualMetricsInfo.getValue(13)).toBe(0);

    mockBackend().state.faults.clear();
    // A stored history is put in place first; otherwise finding it undefined after the save would
    // prove nothing.
    UserPlan.getInstance().metricsStored = new Metrics([]);
    expect(await saveManualForm(store, edited, { weight: 80, height: 181 })).toBe('saved');
    expect([store.accountInfo.weight, store.accountInfo.height]).toEqual([80, 181]);
    // The history no longer holds the newest entry: it is fetched again when next needed.
    expect(UserPlan.getInstance().metricsStored).toBeUndefined();
    expect(store.manualMetricsInfo.getValue(0)).toBe(33.3);
    // The store keeps its own copy: later edits of the screen's form do not leak into it.
    edited.setValue(0, 1);
    expect(store.manualMetricsInfo.getValue(0)).toBe(33.3);
  });

  it.each([
    ['an HTTP 500', { kind: 'http500' } as const],
    ['an answer that is not JSON', { kind: 'malformed' } as const],
  ])('%s fails and writes nothing', async (_l, fault) => {
    signInNewMember();
    const store = DataManager.getInstance();
    store.accountInfo.weight = 60;
    mockBackend().state.faults.set(PATH, fault);
    expect(await saveManualForm(store, form(basic), { weight: 80, height: 170 })).toBe('failed');
    expect(store.accountInfo.weight).toBe(60);
    expect(store.manualMetricsInfo.getValue(13)).toBe(0);
  });

  it('a lost connection is an outcome not known, never a failure', async () => {
    signInNewMember();
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    const store = DataManager.getInstance();
    expect(await saveManualForm(store, form(basic), { weight: 80, height: 170 })).toBe('unknown');
  });

  it('an answer for a store a later sign-in replaced writes nothing into either', async () => {
    signInNewMember();
    const old = DataManager.getInstance();
    old.accountInfo.weight = 60;
    // Deliberately not awaited: the store is replaced while the answer is still pending. The
    // outcome is still "saved" because the backend accepted the request, but neither the old store
    // nor the new one takes the values.
    const pending = saveManualForm(old, form(basic), { weight: 90, height: 170 });
    DataManager.resetInstance();
    expect(await pending).toBe('saved');
    expect(old.accountInfo.weight).toBe(60);
    expect(DataManager.getInstance().manualMetricsInfo.getValue(13)).toBe(0);
  });
});

describe('the save on arbitrary answers', () => {
  it('ends as saved, refused or failed, and writes only after "OK"', async () => {
    signInNewMember();
    const store = DataManager.getInstance();
    let body = '';
    // A new Response is made for each call because a response body can be read only once. It reads
    // the variable above at call time, so each run sets its own answer.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(
        new Response(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
      ),
    );
    // The fixed OK answer is among the choices because random JSON would hardly ever produce it,
    // and the accepted branch would then go untested.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.record({ status: fc.jsonValue() }).map((v) => JSON.stringify(v)),
          fc.constant('{"status":"OK"}'),
          fc.string(),
        ),
        async (text) => {
          body = text;
          // One store serves all the runs, so the weight and the form are reset here; otherwise an
          // accepted run would leave 80 behind for the next one.
          store.accountInfo.weight = 60;
          store.manualMetricsInfo = new ManualMetricsInfo();
          const outcome = await saveManualForm(store, form(basic), { weight: 80, height: 170 });
          const json: unknown = (() => {
            try {
              return JSON.parse(text) as unknown;
            } catch {
              return undefined;
            }
          })();
          // Works out acceptance independently from the raw text: only a JSON object whose status
          // is exactly the string "OK" counts. Text that does not parse became undefined above and
          // so is not accepted.
          const ok =
            typeof json === 'object' &&
            json !== null &&
            !Array.isArray(json) &&
            (json as Record<string, unknown>).status === 'OK';
          expect(outcome === 'saved').toBe(ok);
          // "missing" and "unknown" are left out because the form and size are complete and an
          // answer does arrive in each run.
          expect(['saved', 'refused', 'failed']).toContain(outcome);
          expect(store.accountInfo.weight).toBe(ok ? 80 : 60);
        },
      ),
    );
  });
});
