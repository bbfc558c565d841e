/*
 * Puts ten range tables through one common set of checks and then through single cases with a
 * known member, value and class. TABLES holds the expected names, colours, bounds and labels;
 * describe.each turns each entry into tests at the edges of its rows, with classOf working out the
 * expected class apart from the table itself. The member is shared state: a test sets it first and
 * reads the getters afterwards, and resetMember runs after every test. The last tests cover
 * members without a row, weights that cannot be used, and the texts shown for each class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ABSIFormula } from './absi_value';
import { BAIRange } from './bai_range';
import { BoneMassRange } from './bone_mass';
import { BRIRange } from './bri_range';
import { ICCRange } from './icc_ranges';
import { BMIToWaistRatio } from './imc_waist_perimeter_range';
import { MusclePctRange } from './muscle_pct_ranges';
import { NCRange } from './nc_range';
import { VisceralFatRange } from './visceral_fat_range';
import { WaistCircumferenceRange } from './wcr_range';
import { MetricsInformation, type Ranges } from './ranges_item';
import { COLOR, type ColorName, man, resetMember, woman } from './testing_member';

afterEach(resetMember);

/**
 * Undefined as a whole when a table stores no labels for the row; the type also allows a gap for a
 * single class.
 */
type Labels = (string | undefined)[] | undefined;
/**
 * The expected content of one table. names and colors run parallel by class index, and the bounds
 * and labels of a row follow the same order.
 */
interface TableCase {
  name: string;
  /**
   * A function, so that the table is asked for inside a running test and not while the tests are
   * being collected.
   */
  table: () => Ranges;
  /**
   * True when rows are chosen by body weight; minRef is then in kg instead of years.
   */
  byWeight: boolean;
  names: string[];
  colors: ColorName[];
  /** minRef, men's bounds, women's bounds, men's labels, women's labels */
  rows: [number, number[], number[], Labels, Labels][];
}

/**
 * Rows go from the highest minRef down. The generated cases depend on this order, as they take the
 * end of a row from the entry before it.
 */
const TABLES: TableCase[] = [
  {
    name: 'MusclePctRange',
    // Alto and Muy Alto are both green, so the colour checks cannot separate them; the single
    // cases further down also look at the name.
    table: () => MusclePctRange.getInstance(),
    byWeight: false,
    names: ['Bajo', 'Normal', 'Alto', 'Muy Alto'],
    colors: ['red', 'yellow', 'green', 'green'],
    rows: [
      [
        59,
        [0, 32.9, 38.9, 43.6],
        [0, 23.9, 29.9, 34.9],
        ['<32.9', '32.9 - 38.9', '39.0 - 43.6', '>43.7'],
        ['<23.9', '23.9 - 29.9', '30.0 - 34.9', '>35.0'],
      ],
      [
        39,
        [0, 33.1, 39.1, 43.8],
        [0, 24.1, 30.1, 35.1],
        ['<33.1', '33.1 - 39.1', '39.2 - 43.8', '>43.9'],
        ['<24.1', '24.1 - 30.1', '30.2 - 35.1', '>35.2'],
      ],
      [
        0,
        [0, 33.3, 39.3, 44.0],
        [0, 24.3, 30.3, 35.3],
        ['<33.3', '33.3 - 39.3', '39.4 - 44.0', '>44.1'],
        ['<24.3', '24.3 - 30.3', '30.4 - 35.3', '>35.4'],
      ],
    ],
  },
  {
    name: 'ICCRange',
    table: () => ICCRange.getInstance(),
    byWeight: false,
    names: ['Riesgo bajo', 'Riesgo moderado', 'Riesgo alto', 'Riesgo muy alto'],
    colors: ['green', 'yellow', 'red', 'red'],
    rows: [
      [
        49,
        [0, 0.9, 0.96, 1.2],
        [0, 0.74, 0.81, 0.88],
        ['0.90', '0.91 - 0.96', '0.97 - 1.2', '1.03'],
        ['0.74', '0.75 - 0.81', '0.82 - 0.88', '0.89'],
      ],
      [
        39,
        [0, 0.88, 0.95, 1.0],
        [0, 0.73, 0.79, 0.87],
        ['0.88', '0.89 - 0.95', '0.96 - 1.0', '1.1'],
        ['0.73', '0.74 - 0.79', '0.80 - 0.87', '0.88'],
      ],
      [
        29,
        [0, 0.84, 0.91, 0.96],
        [0, 0.72, 0.78, 0.84],
        ['0.84', '0.85 - 0.91', '0.92 - 0.96', '0.97'],
        ['0.72', '0.73 - 0.78', '0.79 - 0.84', '0.85'],
      ],
      [
        0,
        [0, 0.83, 0.88, 0.94],
        [0, 0.71, 0.77, 0.82],
        ['0.83', '0.84 - 0.88', '0.89 - 0.94', '0.95'],
        ['0.71', '0.72 - 0.77', '0.78 - 0.82', '0.83'],
      ],
    ],
  },
  {
    name: 'BAIRange',
    table: () => BAIRange.getInstance(),
    byWeight: false,
    names: ['Bajo', 'Sano', 'Sobrepeso', 'Obeso'],
    colors: ['yellow', 'green', 'yellow', 'red'],
    rows: [
      [
        59,
        [0, 13, 24, 31],
        [0, 25, 33, 43],
        ['<13', '13-25', '25-31', '>31'],
        ['<25', '25-38', '38<43', '>43'],
      ],
      [
        39,
        [0, 11, 23, 29],
        [0, 23, 33, 41],
        ['<11', '11-23', '23-29', '>29'],
        ['<23', '23-35', '35-41', '>41'],
      ],
      [
        0,
        [0, 8, 21, 26],
        [0, 21, 33, 39],
        ['<8', '8-21', '21-26', '>26'],
        ['<21', '21-33', '33-39', '>39'],
      ],
    ],
  },
  {
    name: 'NCRange',
    table: () => NCRange.getInstance(),
    byWeight: false,
    names: ['Excelente', 'Moderado', 'Mayor riesgo'],
    colors: ['green', 'yellow', 'red'],
    rows: [
      [16, [0, 37, 41], [0, 32, 36], ['<37', '37-40', '>40'], ['<32', '32-35', '>35']],
      [14, [0, 33, 38], [0, 30, 33], ['<33', '34-37', '>37'], ['<30', '30-32', '>32']],
      [12, [0, 32, 35], [0, 28, 31], ['<32', '32-34', '>34'], ['<28', '28-30', '>30']],
      [0, [0, 30, 33], [0, 26, 29], ['<30', '30-32', '>32'], ['<26', '26-28', '>28']],
    ],
  },
  {
    name: 'BoneMassRange',
    // The labels use decimal commas and are compared as plain text, while the bounds beside them
    // are numbers.
    table: () => BoneMassRange.getInstance(),
    byWeight: true,
    names: ['Nivel muy bajo', 'Nivel bajo', 'Excelente'],
    colors: ['red', 'yellow', 'green'],
    rows: [
      [
        75,
        [0, 3.49, 3.69],
        [0, 2.75, 2.95],
        ['<3,49', '3,49-3,69', '>3,69'],
        ['<2,75', '2,75-2,95', '>2,95'],
      ],
      [
        65,
        [0, 3.09, 3.29],
        [0, 2.75, 2.95],
        ['<3,09', '3,09-3,29', '>3,29'],
        ['<2,75', '2,75-2,95', '>2,95'],
      ],
      [
        50,
        [0, 2.5, 2.66],
        [0, 2.2, 2.4],
        ['<2,5', '2,5-2,66', '>2,66'],
        ['<2,2', '2,2-2,4', '>2,4'],
      ],
      [
        0,
        [0, 2.5, 2.66],
        [0, 1.8, 1.95],
        ['<2,5', '2,5-2,66', '>2,66'],
        ['<1,80', '1,80-1,95', '>1,95'],
      ],
    ],
  },
  {
    name: 'BMIToWaistRatio',
    // Some rows hold two bounds of 0, which leaves class 0 without any value: whatever is above
    // the first 0 is above the second as well.
    table: () => BMIToWaistRatio.getInstance(),
    byWeight: false,
    names: ['Ninguno', 'Ligeramente incrementado', 'Incrementado', 'Alto', 'Muy Alto'],
    colors: ['green', 'green', 'yellow', 'red', 'red'],
    rows: [
      [102, [0, 0, 24.9, 29.9, 34.9], [0, 0, 24.9, 29.9, 34.9], undefined, undefined],
      [88, [0, 24.9, 29.9, 34.9, 39], [0, 0, 24.9, 29.9, 34.9], undefined, undefined],
      [0, [0, 24.9, 29.9, 34.9, 39], [0, 24.9, 29.9, 34.9, 39], undefined, undefined],
    ],
  },
  {
    name: 'ABSIFormula',
    // The only row starts at 16, so the shared checks run at 16 and 55; younger members are
    // covered by tests of their own.
    table: () => ABSIFormula.getInstance(),
    byWeight: false,
    names: ['Excelente', 'Riesgo moderado', 'Mayor riesgo'],
    colors: ['green', 'yellow', 'red'],
    rows: [
      [
        16,
        [0, 0.08, 0.083],
        [0, 0.08, 0.083],
        ['<0,080', '0,080 - 0,083', '>0,083'],
        ['<0,080', '0,080 - 0,083', '>0,083'],
      ],
    ],
  },
  {
    name: 'BRIRange',
    table: () => BRIRange.getInstance(),
    byWeight: false,
    names: ['Mayor riesgo', 'Moderado', 'Excelente'],
    colors: ['red', 'yellow', 'green'],
    rows: [
      [
        0,
        [0, 0.5, 0.9],
        [0, 0.5, 0.9],
        ['0 a 0.49', '0.5 a 0.89', '0.9 a 1'],
        ['0 a 0.49', '0.5 a 0.89', '0.9 a 1'],
      ],
    ],
  },
  {
    name: 'VisceralFatRange',
    // One row from 0 serves every age, with equal bounds for men and women and no stored labels.
    table: () => VisceralFatRange.getInstance(),
    byWeight: false,
    names: ['Excelente', 'Bueno', 'Aceptable', 'Peligroso'],
    colors: ['green', 'green', 'yellow', 'red'],
    rows: [[0, [0, 5, 10, 15], [0, 5, 10, 15], undefined, undefined]],
  },
  {
    name: 'WaistCircumferenceRange',
    table: () => WaistCircumferenceRange.getInstance(),
    byWeight: false,
    names: ['Excelente', 'Normal', 'Mayor riesgo'],
    colors: ['green', 'yellow', 'red'],
    rows: [[0, [0, 98, 102], [0, 83, 88], ['<98', '98-102', '>102'], ['<83', '83-88', '>88']]],
  },
];

/** The class of a value: the last class whose lower bound is below it. */
function classOf(bounds: number[], value: number): number | undefined {
  // Stays undefined when no bound is below the value, as for 0 against a lowest bound of 0.
  let found: number | undefined;
  // Goes through to the end, so the last match wins; this needs bounds in ascending order. With
  // [0, 0, 24.9, 29.9, 34.9] the value 10 is above both zeros and gives class 1.
  bounds.forEach((b, i) => {
    // Strictly below: a value on a bound stays in the class under it. With [0, 98, 102], 98 is
    // class 0 and 98.001 is class 1.
    if (b < value) found = i;
  });
  return found;
}

describe.each(TABLES)('$name', ({ table, byWeight, names, colors, rows }) => {
  it('has its class names and colours', () => {
    expect(table().nameList).toEqual(names);
    expect(table().colorList).toEqual(colors.map((c) => COLOR[c]));
    // Must agree with byWeight, because the cases below use byWeight to decide whether the
    // reference is set as a weight or as an age.
    expect(table().userWeightRef).toBe(byWeight);
  });

  // Two references for each row and sex, the lowest and the highest that the row serves, so that a
  // shifted minRef shows up at one of the edges. The muscle row from 39 is tested at 39 and 58,
  // since the next row starts at 59.
  const cases = rows.flatMap(([minRef, male, female, maleLabels, femaleLabels], i) => {
    // The first row has none above it and is given a span of 40: for a minRef of 59, next is 99
    // and the upper reference 98.
    const next = rows[i - 1]?.[0] ?? minRef + 40;
    return [minRef, Math.max(minRef, next - 1)].flatMap((ref) => [
      { ref, isMale: true, bounds: male, labels: maleLabels },
      { ref, isMale: false, bounds: female, labels: femaleLabels },
    ]);
  });

  it.each(cases)('reference $ref, male $isMale', ({ ref, isMale, bounds, labels }) => {
    // A table by weight ignores the age; the others ignore the weight.
    const member = byWeight ? { weight: ref } : { weight: 500 };
    // The weight of 500 lies above every minRef here, so a table by age that looked at the weight
    // would take its highest row and fail the checks of its lower ones.
    (isMale ? man : woman)(byWeight ? 30 : ref, member);
    expect(table().getValueRange).toEqual(bounds);
    // For a table without stored texts this expects undefined, which differs from the empty list
    // given when the member has no row at all.
    expect(table().getRangeLabels).toEqual(labels);
    for (const bound of bounds) {
      // A step of 0.001 is small enough for the closest bounds used here, 0.08 and 0.083, so the
      // second value does not skip a class.
      for (const value of [bound, bound + 0.001]) {
        const expected = classOf(bounds, value);
        // No class is expected for the value 0 alone, as every row here begins with a bound of 0.
        const color = expected === undefined ? undefined : COLOR[colors[expected]!];
        expect(table().getColor(value), `${value}`).toBe(color);
      }
    }
    expect(table().getColor(undefined)).toBe(COLOR.black);
  });
});

describe('composition and risk-index tables: cases', () => {
  // Each entry holds the table, the member to set, a value, and the expected colour and class
  // name. The name is needed where colours repeat: for a man of 45, muscle values of 39.15 and
  // 44.0 are both green, but one is Alto and the other Muy Alto.
  it.each<[string, () => Ranges, () => void, number, ColorName | undefined, string | undefined]>([
    [
      'muscle, man of 45',
      () => MusclePctRange.getInstance(),
      () => man(45),
      39.1,
      'yellow',
      'Normal',
    ],
    [
      'muscle, man of 45',
      () => MusclePctRange.getInstance(),
      () => man(45),
      39.15,
      'green',
      'Alto',
    ],
    [
      'muscle, man of 45',
      () => MusclePctRange.getInstance(),
      () => man(45),
      44.0,
      'green',
      'Muy Alto',
    ],
    [
      'muscle, woman of 60',
      () => MusclePctRange.getInstance(),
      () => woman(60),
      23.9,
      'red',
      'Bajo',
    ],
    ['ICC, man of 50', () => ICCRange.getInstance(), () => man(50), 1.1, 'red', 'Riesgo alto'],
    ['ICC, man of 50', () => ICCRange.getInstance(), () => man(50), 1.25, 'red', 'Riesgo muy alto'],
    ['BAI, woman of 60', () => BAIRange.getInstance(), () => woman(60), 35, 'yellow', 'Sobrepeso'],
    ['NC, boy of 13', () => NCRange.getInstance(), () => man(13), 33, 'yellow', 'Moderado'],
    [
      'bone mass, woman of 70 kg',
      () => BoneMassRange.getInstance(),
      () => woman(30, { weight: 70 }),
      2.8,
      'yellow',
      'Nivel bajo',
    ],
    [
      'bone mass, woman of 49 kg',
      () => BoneMassRange.getInstance(),
      () => woman(30, { weight: 49 }),
      1.9,
      'yellow',
      'Nivel bajo',
    ],
    [
      'bone mass, man of 75 kg',
      () => BoneMassRange.getInstance(),
      () => man(80, { weight: 75 }),
      3.6,
      'yellow',
      'Nivel bajo',
    ],
    [
      'bone mass, man of 74 kg',
      () => BoneMassRange.getInstance(),
      () => man(80, { weight: 74 }),
      3.6,
      'green',
      'Excelente',
    ],
    [
      'BMI with waist',
      () => BMIToWaistRatio.getInstance(),
      () => man(40),
      24.9,
      'green',
      'Ninguno',
    ],
    [
      'BMI with waist',
      () => BMIToWaistRatio.getInstance(),
      () => woman(40),
      25,
      'green',
      'Ligeramente incrementado',
    ],
    ['BMI with waist', () => BMIToWaistRatio.getInstance(), () => man(40), 39.5, 'red', 'Muy Alto'],
    [
      'BMI with waist, from 102',
      () => BMIToWaistRatio.getInstance(),
      () => man(102),
      10,
      'green',
      'Ligeramente incrementado',
    ],
    ['BRI', () => BRIRange.getInstance(), () => man(40), 0.95, 'green', 'Excelente'],
    ['BRI', () => BRIRange.getInstance(), () => man(40), 0.3, 'red', 'Mayor riesgo'],
    ['BRI', () => BRIRange.getInstance(), () => woman(40), 0.9, 'yellow', 'Moderado'],
    ['visceral fat', () => VisceralFatRange.getInstance(), () => man(5), 5, 'green', 'Excelente'],
    ['visceral fat', () => VisceralFatRange.getInstance(), () => man(5), 12, 'yellow', 'Aceptable'],
    ['visceral fat', () => VisceralFatRange.getInstance(), () => man(5), 16, 'red', 'Peligroso'],
    [
      'waist, woman',
      () => WaistCircumferenceRange.getInstance(),
      () => woman(30),
      88,
      'yellow',
      'Normal',
    ],
    [
      'waist, woman',
      () => WaistCircumferenceRange.getInstance(),
      () => woman(30),
      88.5,
      'red',
      'Mayor riesgo',
    ],
    [
      'waist, man',
      () => WaistCircumferenceRange.getInstance(),
      () => man(30),
      99,
      'yellow',
      'Normal',
    ],
    [
      'ABSI, member of 15',
      () => ABSIFormula.getInstance(),
      () => man(15),
      0.081,
      undefined,
      undefined,
    ],
    [
      'ABSI, member of 16',
      () => ABSIFormula.getInstance(),
      () => man(16),
      0.081,
      'yellow',
      'Riesgo moderado',
    ],
  ])('%s: %s is %s %s', (_, table, member, value, color, name) => {
    // Stored as a function and run only here, so that the member is set after the reset that
    // follows the previous test and before the table is read.
    member();
    expect(table().getColor(value)).toBe(color === undefined ? undefined : COLOR[color]);
    // Entries without a name expect no class, so there is no index to look up.
    if (name !== undefined) {
      // getColor does not tell the class, so the index is found from the bounds by the same strict
      // rule: 39.1 in [0, 33.1, 39.1, 43.8] gives index 1, Normal.
      const index = table().getValueRange.findLastIndex((b) => b < value);
      expect(table().nameList[index]).toBe(name);
    }
  });

  it('ICC: a man of 29 uses the row from 29, one of 28 the row from 0', () => {
    // A row includes its own minRef, so a single year of age moves every bound above 0.
    man(29);
    expect(ICCRange.getInstance().getValueRange).toEqual([0, 0.84, 0.91, 0.96]);
    man(28);
    expect(ICCRange.getInstance().getValueRange).toEqual([0, 0.83, 0.88, 0.94]);
  });

  it('ABSI has no row below 16: no bounds, labels or class', () => {
    woman(15);
    expect(ABSIFormula.getInstance().getValueRange).toEqual([]);
    expect(ABSIFormula.getInstance().getRangeLabels).toEqual([]);
  });

  it('bone mass needs the member’s weight in kg, not the age', () => {
    // No age is given, yet 70 kg finds the row from 65, where 2.8 lies between 2.75 and 2.95 and
    // is yellow.
    woman(undefined, { weight: 70 });
    expect(BoneMassRange.getInstance().getColor(2.8)).toBe(COLOR.yellow);
    // The reverse case: an age without a weight finds no row, so the bounds are empty and a value
    // gets no colour.
    woman(30);
    expect(BoneMassRange.getInstance().getValueRange).toEqual([]);
    expect(BoneMassRange.getInstance().getColor(2.8)).toBeUndefined();
    // With this unit id the number is not taken as kg. Read as kg, 154 would find the row from 75,
    // where 6 is green.
    woman(30, { weight: 154, idWeightUnit: 2 });
    expect(BoneMassRange.getInstance().getColor(6)).toBeUndefined();
    expect(BoneMassRange.getInstance().getRangeLabels).toEqual([]);
  });

  it('tables without labels leave the dialog to compute the range texts', () => {
    man(30);
    const info = new MetricsInformation(
      undefined,
      'Grasa visceral',
      '',
      '--',
      VisceralFatRange.getInstance(),
      undefined,
    );
    // The computed text is used only where no label is stored. It starts 0.1 above the lower
    // bound, so the bounds 5 and 10 give 5.1-10.
    expect(
      [0, 1, 2, 3].map((i) => info.getRangeLabel(i) ?? info.getRangeInfo(i)!.rangeString),
    ).toEqual(['<5 Excelente', '5.1-10 Bueno', '10.1-15 Aceptable', '>15.1 Peligroso']);
  });

  it('bone mass labels are shown as stored, decimal commas included', () => {
    man(30, { weight: 80 });
    const info = new MetricsInformation(
      undefined,
      'Masa ósea',
      '',
      '--',
      BoneMassRange.getInstance(),
      undefined,
    );
    // 80 kg takes the row from 75. Its texts pass through unchanged, with the class name added
    // after a space.
    expect([0, 1, 2].map((i) => info.getRangeLabel(i))).toEqual([
      '<3,49 Nivel muy bajo',
      '3,49-3,69 Nivel bajo',
      '>3,69 Excelente',
    ]);
  });

  it('other tables give the ideal range of their own normal classes', () => {
    man(45);
    // From the men's row at 39: 33.1 and 39.1 are the lower bounds of classes 1 and 2, the two
    // ends of Normal.
    expect(MusclePctRange.getInstance().getIdealValues).toBe('33.1 - 39.1');
    woman(45);
    // The ideal range starts at class 0 here, hence the 0.0; the upper end keeps its second
    // decimal.
    expect(ICCRange.getInstance().getIdealValues).toBe('0.0 - 0.73');
  });
});
