/*
 * Exercises the manual measurement form: its starting values, reading and writing points by index,
 * copying, the label lists, and building a form from earlier records. Points go through getValue
 * and setValue with indexes 0 to 13, while weight, height and the wrists are reached as plain
 * fields. The label lists are built once and then shared by the whole class, so the language
 * active at their first read decides their texts.
 */
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { MANUAL_POINT_COUNT, ManualMetricsInfo } from './manual_metrics_model';
import { MetricsApiItem } from './metrics_api_item';

describe('ManualMetricsInfo', () => {
  it('starts with weight 60, height 160 and every point at 0.0', () => {
    const form = new ManualMetricsInfo();
    expect([form.weight, form.height, form.fat, form.muscle, form.water, form.visceralFat]).toEqual(
      [60, 160, 0, 0, 0, 0],
    );
    expect(Array.from({ length: 14 }, (_, i) => form.getValue(i))).toEqual(new Array(14).fill(0));
    // The wrists have no index among the fourteen points, so the loop above does not cover them.
    expect([form.rightWrist, form.leftWrist]).toEqual([0, 0]);
  });

  // The order is a contract between index and field. Adding 6 to an index from 0 to 5 gives the
  // right-side partner, as with leftLeg 0 and rightLeg 6; waist 3 and hip 9 take the same places.
  it.each([
    [0, 'leftLeg'],
    [1, 'leftMiddleThigh'],
    [2, 'leftSupThigh'],
    [3, 'waist'],
    [4, 'leftForearm'],
    [5, 'leftMiddleArm'],
    [6, 'rightLeg'],
    [7, 'rightMiddleThigh'],
    [8, 'rightSupThigh'],
    [9, 'hip'],
    [10, 'rightForearm'],
    [11, 'rightMiddleArm'],
    [12, 'chest'],
    [13, 'neck'],
  ] as const)('point %i is %s', (index, field) => {
    const form = new ManualMetricsInfo();
    form.setValue(index, 31.5);
    expect(form[field]).toBe(31.5);
    expect(form.getValue(index)).toBe(31.5);
    // The other thirteen points must stay at 0, which catches two indexes that write to one field.
    const others = Array.from({ length: 14 }, (_, i) => i).filter((i) => i !== index);
    expect(others.every((i) => form.getValue(i) === 0)).toBe(true);
  });

  // 14 is the first index past the end. A bad index is ignored on writing and reads 0, not
  // undefined, so neither call throws.
  it.each([14, -1, 2.5, NaN])('index %s changes nothing and reads 0.0', (index) => {
    const form = new ManualMetricsInfo();
    form.setValue(index, 9);
    expect(Array.from({ length: 14 }, (_, i) => form.getValue(i))).toEqual(new Array(14).fill(0));
    expect(form.getValue(index)).toBe(0);
  });

  it('copyFrom copies the fourteen points, absences included, and nothing else', () => {
    const source = new ManualMetricsInfo();
    // Every point gets a different value, so two swapped fields would show up in the copy.
    for (let i = 0; i < MANUAL_POINT_COUNT; i++) source.setValue(i, i + 1);
    // Point 4 would hold 5; the copy must keep it undefined and not turn it into 0.
    source.setValue(4, undefined);
    const copy = ManualMetricsInfo.copyFrom(source);
    expect(copy).not.toBe(source);
    expect(Array.from({ length: 14 }, (_, i) => copy.getValue(i))).toEqual([
      1,
      2,
      3,
      4,
      undefined,
      6,
      7,
      8,
      9,
      10,
      11,
      12,
      13,
      14,
    ]);
    expect([copy.weight, copy.height]).toEqual([60, 160]);
    // Writing to the copy leaves the source at 1, so the two forms share no state.
    copy.setValue(0, 50);
    expect(source.getValue(0)).toBe(1);
  });
});

describe('ManualMetricsInfo label lists', () => {
  it('hold the texts of the form', () => {
    // Positions here are not point indexes: the neck label comes first while the neck is point 13,
    // and the wrists are listed although they have no index.
    expect(ManualMetricsInfo.perimetersList).toEqual([
      'CUELLO',
      'PECHO',
      'CINTURA',
      'CADERA',
      'BRAZO Dcha',
      'ANTEBRAZO Dcha',
      'BRAZO Izda',
      'ANTEBRAZO Izda',
      'MUÑECA DERECHA',
      'MUÑECA IZQUIERDA',
      'MUSLO Dcha',
      'MUSLO Izda',
      'PANTORRILLA DERECHA',
      'PANTORRILLA IZQUIERDA',
    ]);
    expect(ManualMetricsInfo.mandatoryFields).toEqual([
      'Peso',
      'Altura',
      'CUELLO',
      'CINTURA',
      'CADERA',
      'MUÑECA DERECHA',
      'MUÑECA IZQUIERDA',
      'MUSLO Dcha',
      'ANTEBRAZO Dcha',
      'ANTEBRAZO Izda',
    ]);
    expect(ManualMetricsInfo.antrometricsList).toEqual([
      'grasa',
      'musculo',
      'Agua corporal total',
      'Grasa visceral',
    ]);
  });

  it('keep the language of their first read', () => {
    // The language must be switched before the first read below, because that read fixes the
    // texts.
    LocaleString.setEnglish();
    const perimeters = ManualMetricsInfo.perimetersList;
    expect(perimeters[0]).toBe('NECK');
    expect(perimeters[13]).toBe('LEFT CALF');
    expect(ManualMetricsInfo.mandatoryFields.slice(0, 2)).toEqual(['Weight', 'Height']);
    expect(ManualMetricsInfo.antrometricsList).toEqual([
      'grease',
      'muscle',
      'Agua corporal total',
      'Visceral fat',
    ]);
    LocaleString.setSpanish();
    // toBe asks for the very same array, so going back to Spanish must not rebuild the list.
    expect(ManualMetricsInfo.perimetersList).toBe(perimeters);
    expect(ManualMetricsInfo.perimetersList[0]).toBe('NECK');
    expect(ManualMetricsInfo.mandatoryFields[0]).toBe('Weight');
    expect(ManualMetricsInfo.antrometricsList[0]).toBe('grease');
  });
});

describe('ManualMetricsInfo.fromHistory', () => {
  // The hour is fixed, so two records with the same day tie exactly and the id has to decide.
  // Month 11 is December.
  const at = (day: number) => new Date(2026, 11, day, 10, 0);
  const manual = (idMetric: number, day: number, neck: number) =>
    new MetricsApiItem({ idMetric, dHco: at(day), neck, waist: 80.4, rightSupThigh: 55 });
  // The neck of 40 would surface in the result if a booth scan were ever used to fill the form.
  const booth = (idMetric: number, day: number) =>
    new MetricsApiItem({ idMetric, dHco: at(day), neck: 40, isBoothSession: true });

  // The last column is the expected neck, undefined where no form is expected. A newer booth scan
  // therefore hides an older manual entry. Records are ranked by time, not by list position, and
  // on equal times id 7 beats id 4.
  it.each([
    ['the newest is a manual entry', [booth(1, 1), manual(2, 5, 33)], 33],
    ['the newest is a booth scan', [manual(1, 1, 33), booth(2, 5)], undefined],
    ['listed newest first', [manual(3, 9, 36), manual(2, 5, 33), booth(1, 1)], 36],
    ['two on the same time: the higher id', [manual(4, 5, 31), manual(7, 5, 32)], 32],
    ['no history', [], undefined],
  ])('%s', (_name, records, neck) => {
    const form = ManualMetricsInfo.fromHistory(records);
    expect(form?.neck).toBe(neck);
    if (form) {
      // Point 0, the left leg, is not given in the records and reads 0 in the form.
      expect([form.waist, form.rightSupThigh, form.getValue(0)]).toEqual([80.4, 55, 0]);
      expect(form.isBlank()).toBe(false);
    }
  });

  it('a new form is blank, one perimeter makes it not', () => {
    const form = new ManualMetricsInfo();
    expect(form.isBlank()).toBe(true);
    // A single point is enough: 36 on the right leg ends the blank state.
    form.setValue(6, 36);
    expect(form.isBlank()).toBe(false);
  });
});
