/*
 * Checks the BMI table through its getters: bounds by age and sex, class colours and names, ideal
 * range and labels. A test first sets the current member with man or woman and then asks the
 * table, because the row in use depends on that member. The expected bounds are written out here a
 * second time, so a changed number in the table fails a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BMIRange } from './bmi_ranges';
import { MetricsInformation } from './ranges_item';
import { COLOR, type ColorName, man, resetMember, woman } from './testing_member';

afterEach(resetMember);

/**
 * Asks getInstance at every use instead of keeping an instance from module load.
 */
const table = () => BMIRange.getInstance();
/**
 * By class index, lowest class first. Classes 0 and 2 are both yellow, so a colour alone does not
 * tell them apart.
 */
const CLASS_COLORS: ColorName[] = ['yellow', 'green', 'yellow', 'red'];

/** Age from, men's and women's lower bounds of Normal, Sobrepeso and Obeso. */
const ROWS: [number, number[], number[]][] = [
  [19, [18.5, 24.9, 29.9], [18.5, 24.9, 29.9]],
  [18, [18.2, 25.5, 28.8], [17.8, 25.5, 30.1]],
  [17, [17.6, 24.8, 28.1], [17.2, 25.1, 29.5]],
  [16, [17.1, 24.1, 27.4], [16.8, 24.5, 28.7]],
  [15, [16.5, 23.3, 26.7], [16.3, 23.9, 27.9]],
  [14, [16.0, 22.5, 25.9], [15.8, 23.2, 27.1]],
  [13, [15.4, 21.7, 25.0], [15.3, 22.5, 26.2]],
  [12, [15.0, 20.9, 24.1], [14.8, 21.7, 25.1]],
  [11, [14.5, 20.1, 23.1], [14.4, 20.7, 23.9]],
  [10, [14.2, 19.3, 22.0], [14.0, 19.9, 22.9]],
  [9, [13.9, 18.5, 20.9], [13.8, 19.0, 21.7]],
  [8, [13.8, 17.8, 19.9], [13.6, 18.2, 20.5]],
  [7, [13.7, 17.3, 19.1], [13.4, 17.7, 19.5]],
  [6, [13.8, 16.9, 18.3], [13.4, 17.0, 18.7]],
  [5, [13.8, 16.7, 17.9], [13.5, 16.7, 18.1]],
  [4, [14.0, 16.8, 17.7], [13.7, 16.7, 17.9]],
  [3, [14.6, 17.3, 18.1], [14.0, 17.1, 18.1]],
  [0, [14.8, 18.1, 19.2], [14.4, 17.9, 19.0]],
];

describe('BMIRange rows', () => {
  // Ages that each row serves: its own minRef, and the row at 0 also serves 1 and 2.
  const cases = ROWS.flatMap(([minRef, male, female]) =>
    (minRef === 0 ? [0, 1, 2] : [minRef]).flatMap((age) => [
      { age, isMale: true, bounds: male },
      { age, isMale: false, bounds: female },
    ]),
  );

  it.each(cases)('age $age, male $isMale', ({ age, isMale, bounds }) => {
    (isMale ? man : woman)(age);
    // The table's bounds carry a leading 0 for the lowest class, which ROWS leaves out.
    expect(table().getValueRange).toEqual([0, ...bounds]);
    // bounds[k] is the lower bound of class k + 1, since the leading 0 belongs to class 0. For a
    // man of 19, 18.5 is still yellow (class 0) and 18.51 is green (class 1).
    bounds.forEach((bound, k) => {
      // On the lower bound of class k+1 the value is still in class k.
      expect(table().getColor(bound), `${bound}`).toBe(COLOR[CLASS_COLORS[k]!]);
      expect(table().getColor(bound + 0.01), `${bound} + 0.01`).toBe(COLOR[CLASS_COLORS[k + 1]!]);
    });
    expect(table().getColor(0.01)).toBe(COLOR.yellow);
    expect(table().getIdealValues).toBe(`${bounds[0]!.toFixed(1)} - ${bounds[1]!.toFixed(1)}`);
  });

  it('an age between two rows uses the lower row; older members use the adult row', () => {
    man(45);
    expect(table().getValueRange).toEqual([0, 18.5, 24.9, 29.9]);
    man(90);
    expect(table().getValueRange).toEqual([0, 18.5, 24.9, 29.9]);
  });
});

describe('BMIRange classes', () => {
  it.each<[number, number, ColorName, string]>([
    [18.5, 0, 'yellow', 'Delgadez'],
    [18.51, 1, 'green', 'Normal'],
    [24.9, 1, 'green', 'Normal'],
    [25.0, 2, 'yellow', 'Sobrepeso'],
    [29.9, 2, 'yellow', 'Sobrepeso'],
    [29.91, 3, 'red', 'Obeso'],
  ])('an adult with %s is class %i, %s %s', (value, index, color, name) => {
    // 19, 40 and 75 all fall on the row from 19, whose bounds are equal for both sexes, so one
    // expected class holds for the three members.
    for (const member of [() => man(19), () => woman(40), () => man(75)]) {
      member();
      expect(table().getColor(value)).toBe(COLOR[color]);
      expect(table().colorList[index]).toBe(COLOR[color]);
      expect(table().nameList[index]).toBe(name);
    }
  });

  it('0 has no colour, no value is black', () => {
    man(40);
    // 0 is not above the lowest bound, itself 0, so no class matches; a missing value is a
    // separate case with its own colour.
    expect(table().getColor(0)).toBeUndefined();
    expect(table().getColor(undefined)).toBe(COLOR.black);
  });

  it.each<[() => void, string]>([
    [() => man(40), '18.5 - 24.9'],
    [() => man(10), '14.2 - 19.3'],
    [() => woman(10), '14.0 - 19.9'],
    [() => man(1), '14.8 - 18.1'],
  ])('ideal range %#: %s', (member, ideal) => {
    member();
    expect(table().getIdealValues).toBe(ideal);
  });

  it('a member without a birthdate gets no class and no ideal range', () => {
    // Without an age no row can be chosen, and the getters give empty results instead of falling
    // back to the adult row.
    woman(undefined);
    expect(table().getColor(22)).toBeUndefined();
    expect(table().getIdealValues).toBe('');
    expect(table().getRangeLabels).toEqual([]);
  });
});

describe('BMIRange labels', () => {
  // A class's text starts 0.1 above its bound: 18.5 ends the first label and 18.6 starts the
  // second.
  it.each<[() => void, string[]]>([
    [() => man(19), ['<18.5', '18.6 - 24.9', '25.0 - 29.9', '>30.0']],
    [() => woman(60), ['<18.5', '18.6 - 24.9', '25.0 - 29.9', '>30.0']],
    [() => man(18), ['<18.2', '18.3 - 25.5', '25.6 - 28.8', '>28.9']],
    [() => woman(18), ['<17.8', '17.9 - 25.5', '25.6 - 30.1', '>30.2']],
    [() => man(14), ['<16.0', '16.1 - 22.5', '22.6 - 25.9', '>26.0']],
    [() => woman(2), ['<14.4', '14.5 - 17.9', '18.0 - 19.0', '>19.1']],
  ])('labels %#', (member, labels) => {
    member();
    expect(table().getRangeLabels).toEqual(labels);
  });

  it('lists each class with its stored label and name', () => {
    man(14);
    const info = new MetricsInformation(undefined, 'IMC', '', '--', table(), undefined);
    expect([0, 1, 2, 3].map((i) => info.getRangeLabel(i))).toEqual([
      '<16.0 Delgadez',
      '16.1 - 22.5 Normal',
      '22.6 - 25.9 Sobrepeso',
      '>26.0 Obeso',
    ]);
  });
});
