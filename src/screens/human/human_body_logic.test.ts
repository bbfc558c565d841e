/*
 * Checks the functions that turn a measurement history into what the body tabs show: the
 * measurements a tab keeps, the missing basic values, and the texts of values, differences and
 * temperatures. The cases build their measurements in memory, listed newest first where there are
 * several, and compare the returned lists and strings, so nothing is rendered or fetched. The
 * block on manual entries starts from raw JSON records instead, which puts the parsing of the
 * booth's and the form's keys under test too.
 */
import { describe, expect, it } from 'vitest';
import { Metrics } from '../../models/metrics/metrics';
import { MetricsApiItem } from '../../models/metrics/metrics_api_item';
import { SymmetricMetricsInfo } from '../../models/metrics/metrics_info';
import {
  ThermalApiItem,
  ThermalApiItemData,
  ThermalItemSide,
} from '../../models/metrics/thermal_api_item';
import {
  anthropometricHistory,
  missingBasicValues,
  missingDataMessage,
  perimeterDifference,
  perimeterHistory,
  perimeterRows,
  perimeterSingleText,
  segmentHistory,
  segmentRows,
  sideDifference,
  tableMeasurementAt,
  temperaturePairTexts,
  temperatureRecord,
  temperatureSessions,
  trunkText,
} from './human_body_logic';

/**
 * Months count from 0, so day(20) is 20 March 2026 at 10:00 local time.
 */
const day = (d: number) => new Date(2026, 2, d, 10);
const m = (id: number, d: number, extra: Partial<MetricsApiItem>) =>
  Object.assign(new MetricsApiItem({ idMetric: id, dHco: day(d) }), extra);

describe('own histories', () => {
  it('each tab keeps the measurements carrying its values, in order', () => {
    // Each measurement qualifies for a different tab: a chest for perimeters, kilograms of trunk
    // fat for fat, a weight for the anthropometric tab.
    const perimetersOnly = m(3, 20, { chest: 90 });
    const fatKgOnly = m(2, 10, { totalTrunkFat: 12.5 });
    const basic = m(1, 1, { weight: 70, leftWrist: 15 });
    const history = new Metrics([perimetersOnly, fatKgOnly, basic]);
    expect(anthropometricHistory(history).metricValues).toEqual([basic]);
    // A value in kilograms alone is enough, because segmentHistory looks through the percent and
    // the kilogram fields together.
    expect(segmentHistory(history, 'fat').metricValues).toEqual([fatKgOnly]);
    expect(segmentHistory(history, 'muscle').metricValues).toEqual([]);
    // wrists are not shown on the perimeter tab; its entries are gap-filled
    const own = perimeterHistory(history);
    // Entry 1 has only a wrist, which is not among the perimeter fields, so it drops out.
    expect(own.metricValues.map((e) => e.idMetric)).toEqual([3]);
    // The raw measurement decides whether an entry is kept, but the entry itself comes from
    // filledList at the same index. The weight of 1 March therefore shows up in the entry of 20
    // March.
    expect(own.metricValues[0]!.weight).toBe(70);
  });

  // Labels are expected in the order of BASIC_VALUES. Only the right arm and the right thigh count
  // as basic; the left ones are not asked for.
  it.each([
    [{ weight: 70, height: 168, hip: 100, waist: 80, rightArm: 30, rightThigh: 55, neck: 33 }, []],
    [{ weight: 70, height: 168, waist: 80, rightArm: 30, rightThigh: 55 }, ['CADERA', 'CUELLO']],
    [{}, ['Peso', 'Altura', 'CADERA', 'CINTURA', 'BRAZO Dcha', 'MUSLO Dcha', 'CUELLO']],
  ])('the latest values %j lack %j', (values, missing) => {
    expect(missingBasicValues(new Metrics([m(1, 1, values)]))).toEqual(missing);
  });

  it('writes the warning message with each missing value on its own line', () => {
    // Each label brings its own line break, the last one too, so the message ends with one.
    expect(missingDataMessage(['CADERA', 'CUELLO'])).toBe(
      'Para un mejor seguimiento es aconsejable actualizar métricas:\n\nCADERA\nCUELLO\n',
    );
  });
});

describe('fat and muscle values', () => {
  // Decimals are cut, not rounded: 23.96 reads 23. Percent and kilograms are separate fields, so a
  // kilogram value leaves the percent view empty, and the missing text is "--" for fat but "-" for
  // muscle.
  it.each([
    ['fat', false, { totalTrunkFat: 23.96 }, '23'],
    ['fat', true, { totalTrunkFat: 23.96 }, '--'],
    ['muscle', true, { pctTrunkMuscle: 41.2 }, '41'],
    ['muscle', false, {}, '-'],
  ] as const)('%s trunk in %s percent of %j reads %s', (family, percent, values, text) => {
    expect(trunkText(new MetricsApiItem(values), family, percent)).toBe(text);
  });

  // 2.96 − 2.5 is 0.46 and is cut to 0.4. Equal sides are a real result and read "0", which must
  // stay distinct from the "--" of a missing side.
  it.each([
    [2.96, 2.5, '0.4'],
    // A difference with a floating remainder (51.3 - 51 is 0.29999…) reads its real value.
    [51.3, 51, '0.3'],
    [23.8, 23.6, '0.2'],
    [3, 3, '0'],
    [2.5, undefined, '--'],
    [undefined, undefined, '--'],
  ])('the difference of %s and %s is %s (unsigned, "--" with a side missing)', (a, b, text) => {
    // The arm row comes first, so destructuring one element picks it.
    const [row] = segmentRows(
      'fat',
      false,
      new MetricsApiItem({ totalUpperLeftFat: a, totalUpperRightFat: b }),
      undefined,
      false,
    );
    expect(row!.large.difference).toBe(text);
  });

  it('muscle in kg differs in kilograms, not percent', () => {
    const rows = segmentRows(
      'muscle',
      false,
      new MetricsApiItem({ totalUpperLeftMuscle: 2.96, totalUpperRightMuscle: 3.1 }),
      undefined,
      false,
    );
    // The difference comes from the full values: 3.1 − 2.96 = 0.14, cut to 0.1. Subtracting the
    // texts shown, 3.1 − 2.9, would give 0.2.
    expect(rows[0]).toMatchObject({
      title: 'BRAZO',
      large: { left: '2.9', right: '3.1', difference: '0.1' },
    });
  });

  it('interval mode compares two measurements, "--" where a side is missing', () => {
    const newer = new MetricsApiItem({ pctUpperLeftFat: 20, pctUpperRightFat: 21.5 });
    const older = new MetricsApiItem({ pctUpperLeftFat: 22 });
    const [arm] = segmentRows('fat', true, newer, older, true);
    // Each line's difference is between the two sides of one measurement (21.5 − 20 = 1.5), not
    // between the two dates.
    expect(arm!.large).toEqual({ left: '20', right: '21.5', difference: '1.5' });
    expect(arm!.small).toEqual({ left: '22', right: '--', difference: '--' });
  });

  it('the table reads the values as of the measurement date', () => {
    const own = new Metrics([
      m(2, 10, { totalTrunkFat: 10 }),
      m(1, 1, { totalTrunkFat: 11, totalUpperLeftFat: 2 }),
    ]);
    // The newer measurement has no arm value; the 2 is carried over from 1 March because the table
    // asks for the values up to 10 March.
    expect(tableMeasurementAt(own, 0)?.totalUpperLeftFat).toBe(2);
    expect(tableMeasurementAt(own, 5)).toBeUndefined();
  });

  it('never gives -0', () => {
    // Object.is is needed here, since === treats -0 and 0 as equal.
    expect(Object.is(sideDifference(-0, 0), -0)).toBe(false);
  });
});

describe('perimeters', () => {
  // A perimeter of 0 counts as not measured, so 0 against 30 gives "--" and not 30. Swapping the
  // larger side does not change the sign: 23.6 against 23.8 reads 0.2.
  it.each([
    [31.4, 30.9, '0.5'],
    [51.3, 51, '0.3'],
    [23.6, 23.8, '0.2'],
    [31.4, undefined, '--'],
    [36.25, 36.25, '0'],
    [0, 30, '--'],
  ])('left %s and right %s differ by %s', (l, r, text) => {
    const rows = perimeterRows(new MetricsApiItem({ leftArm: l, rightArm: r }), undefined, false);
    expect(rows[0]!.large.difference).toBe(text);
    expect(rows[0]!.title).toBe('Bíceps');
  });

  it('shows "-" for a missing single perimeter and cuts to one decimal', () => {
    // A single perimeter without a value reads "-", while the pairs use "--".
    expect(perimeterSingleText(undefined)).toBe('-');
    expect(perimeterSingleText(36.29)).toBe('36.2');
    expect(perimeterDifference(undefined, 3)).toBeUndefined();
  });

  it('rows 3 and 4 read the upper and the middle thighs', () => {
    const rows = perimeterRows(
      new MetricsApiItem({
        leftSupThigh: 60,
        rightSupThigh: 61,
        leftMiddleThigh: 54,
        rightMiddleThigh: 55,
      }),
      undefined,
      false,
    );
    // The rows follow PERIMETER_PAIRS: biceps, forearm, upper thigh, middle thigh, calf. Distinct
    // numbers, 60 and 54, would reveal swapped thigh rows.
    expect(rows.map((r) => r.large.left)).toEqual(['--', '--', '60', '54', '--']);
  });
});

describe('a manual entry counts where the booth measures the same place', () => {
  // The place, its row of the left-right table, the booth's keys and the manual form's key (one
  // side, without "left_"/"right_"), and the warning's label for the right side.
  const PLACES = [
    ['arm', 0, ['arm'], 'middle_arm', 'BRAZO Dcha'],
    ['forearm', 1, ['forearm'], 'forearm', undefined],
    ['upper thigh', 2, ['thigh', 'sup_thigh'], 'sup_thigh', 'MUSLO Dcha'],
    ['mid thigh', 3, ['middle_thigh'], 'middle_thigh', undefined],
    ['calf', 4, ['calf'], 'leg', undefined],
  ] as const;
  const SOURCES = ['booth scan only', 'manual entry only', 'booth scan, then a manual entry'];
  // Five places, two sides and three sources make 30 cases. The whole place tuple rides along as
  // the last element, so the test can take its row, keys and label from it.
  const cases = PLACES.flatMap((place) =>
    (['left', 'right'] as const).flatMap((side) =>
      SOURCES.map((source) => [place[0], side, source, place] as const),
    ),
  );

  it.each(cases)('%s, %s side, %s', (_, side, source, [, row, boothKeys, manualKey, label]) => {
    const booth: Record<string, unknown> = { id_metric: 1, d_hco: '2026-03-01T10:00:00' };
    booth['id_booth_session'] = 5001;
    // The upper thigh has two booth keys, so a left-side scan carries both left_thigh and
    // left_sup_thigh with the same 30.
    for (const key of boothKeys) booth[`${side}_${key}`] = 30;
    const manual = { id_metric: 2, d_hco: '2026-03-08T10:00:00', [`${side}_${manualKey}`]: 31 };
    const records =
      source === 'booth scan only'
        ? [booth]
        : source === 'manual entry only'
          ? [manual]
          : [manual, booth];
    const history = Metrics.getListFromJson({ body_metrics_hco: records });
    // The manual entry is a week younger than the scan, so its 31 must win over the scan's 30
    // whenever it is present.
    const shown = source === 'booth scan only' ? '30' : '31';

    const own = perimeterHistory(history);
    const entry = own.filledList[0];
    const texts = perimeterRows(entry, undefined, false)[row]!.large;
    expect(side === 'left' ? texts.left : texts.right).toBe(shown);
    // The side that was not measured has to stay empty; a value written to the wrong side would
    // show here.
    expect(side === 'left' ? texts.right : texts.left).toBe('--');

    const missing = missingBasicValues(history);
    // No record holds a weight, so its label must be listed. This proves the list is filled before
    // the next check relies on a label being absent.
    expect(missing).toContain('Peso');
    // Only right-side values are basic: a left arm of 31 still leaves "BRAZO Dcha" in the list.
    const counted = label !== undefined && side === 'right';
    if (label !== undefined) expect(missing.includes(label)).toBe(!counted);
  });
});

describe('temperatures', () => {
  // The name is not passed in, so the names expected below follow from the area id.
  const area = (id: number, side: ThermalItemSide, med: number) =>
    new ThermalApiItemData(id, { anteriorPosterior: side, min: med - 1, med, max: med + 1 });

  it('lists the areas of the side shown, the pairs by their left area', () => {
    const session = new ThermalApiItem({
      date: day(1),
      data: [
        area(1, ThermalItemSide.Front, 34),
        area(2, ThermalItemSide.Both, 35),
        area(24, ThermalItemSide.Back, 33),
        area(3, ThermalItemSide.Both, 34),
        area(4, ThermalItemSide.Both, 30.6),
      ],
    });
    // The record keeps the hidden single areas with show set to false, hence the filter before
    // comparing names.
    const front = temperatureRecord(session, false);
    expect(front.singleMetrics.filter((s) => s.show).map((s) => s.name)).toEqual([
      'Frente',
      'Cuello',
    ]);
    // Areas 3 and 4 form a couple, so they leave the single list and become one row.
    expect(front.symmetricMetrics.map((p) => p.name)).toEqual(['Hombro']);
    const back = temperatureRecord(session, true);
    expect(back.singleMetrics.filter((s) => s.show).map((s) => s.name)).toEqual([
      'Cuello',
      'Espina dorsal',
    ]);
  });

  it('uses the placeholder session without thermal sessions; thigh and knee only in front', () => {
    const sessions = temperatureSessions(new Metrics([]));
    expect(sessions).toHaveLength(1);
    const back = temperatureRecord(sessions[0]!, true);
    const shown = back.symmetricMetrics.filter((p) => p.show).map((p) => p.name);
    expect(shown).not.toContain('Muslo');
    expect(shown).not.toContain('Rodilla');
    // Index 0 is the minimum; the placeholder's areas exist but hold no temperatures.
    expect(back.singleMetrics.every((s) => s.valueStr(0) === '--')).toBe(true);
  });

  // The variation is (left − right) / left in percent: (34 − 30.6) / 34 gives 10, and a warmer
  // right side gives a negative number. With a left side of 0 the result is 0, not a division by
  // zero.
  it.each([
    [34.0, 30.6, '10'],
    [34.0, 35.7, '-5'],
    [30.0, 29.9, '0.33333'],
    [0, 30, '0'],
  ])('left %s, right %s: variation %s', (l, r, text) => {
    const pair = new SymmetricMetricsInfo({
      name: 'Hombro',
      show: true,
      thermalRangesLeft: [l],
      thermalRangesRight: [r],
    });
    expect(temperaturePairTexts(pair, undefined, 0, false).large.difference).toBe(text);
  });

  it('interval mode: plain decimal large values, differences to the compared session small', () => {
    const s = new SymmetricMetricsInfo({
      name: 'Hombro',
      show: true,
      thermalRangesLeft: [33],
      thermalRangesRight: [32],
    });
    const c = new SymmetricMetricsInfo({
      name: 'Hombro',
      show: true,
      thermalRangesLeft: [33.5],
      thermalRangesRight: [undefined],
    });
    const texts = temperaturePairTexts(s, c, 0, true);
    expect(texts.large.left).toBe('33.0');
    // Small values are compared minus selected: 33.5 − 33 = 0.5. The selected variation is (33 −
    // 32) / 33, or 3.03 %, and the compared session, lacking its right side, counts as 0, so the
    // difference is 0 − 3.03.
    expect(texts.small).toEqual({ left: '0.5', right: '--', difference: '-3.03' });
  });

  it('interval mode: a temperature that fell by 0.3 reads "-0.3", not "-0.29999"', () => {
    const pair = (left: number) =>
      new SymmetricMetricsInfo({
        name: 'Hombro',
        show: true,
        thermalRangesLeft: [left],
        thermalRangesRight: [36],
      });
    // In floating point 36.2 − 36.5 falls just short of -0.3, so a bare cut to five decimals would
    // print the wrong text.
    expect(temperaturePairTexts(pair(36.5), pair(36.2), 0, true).small?.left).toBe('-0.3');
  });
});
