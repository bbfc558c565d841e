/*
 * Checks the tables without class ranges through one shared list, so each table goes through the
 * same five tests with its own minimum age, names and colours. A test first chooses a member with
 * `man` or `woman` and then reads the table, since bounds and colours are looked up for the member
 * of that moment. The second block adds what the list can't express: ages between two minimum
 * ages, and that tables with equal data stay separate objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidFatRange } from './android_fat_ranges';
import { AVIRange } from './avi_range';
import { BIARange } from './bia_range';
import { BMRRanges } from './bmr_ranges';
import { CellularWaterRange } from './cellular_water_ranges';
import { ConicityIndexRange } from './conicity_idex_range';
import { GynoidFatRange } from './gynoid_fat_ranges';
import { HealthyIndexRange } from './healthy_index_ranges';
import { IMPRange } from './imp_range';
import { LeanBodyMassRange } from './lean_body_mass_ranges';
import { LimbRange } from './limb_ranges';
import { MAX_BOUND, MetricsInformation, type Ranges } from './ranges_item';
import { COLOR, man, resetMember, woman } from './testing_member';
import { TrunkRanges } from './trunk_ranges';
import { VATARange } from './vata_range';

// The chosen member outlives the test that set it, so without this reset it would decide the row
// in the next test.
afterEach(resetMember);

/**
 * Written out instead of imported from `placeholder_ranges`, so a changed swatch there makes these
 * tests fail.
 */
const LIGHT_BLUE = 0xff03a9f4;
const ORANGE = 0xffff9800;
const B = COLOR.black;

/**
 * Columns: title, getter, minimum age, class names, class colours, normal indexes. The getter is a
 * function so that a table is first built inside a test, not while the list is set up.
 */
const TABLES: [string, () => Ranges, number, string[], number[], number[]][] = [
  ['AVIRange', () => AVIRange.getInstance(), 0, ['Normal', 'Mayor riesgo'], [B, B], [0, 1]],
  ['BIARange', () => BIARange.getInstance(), 0, ['Normal', 'Mayor riesgo'], [B, B], [0, 1]],
  ['IMPRange', () => IMPRange.getInstance(), 0, ['Normal', 'Mayor riesgo'], [B, B], [0, 1]],
  ['VATARange', () => VATARange.getInstance(), 0, ['Normal', 'Mayor riesgo'], [B, B], [0, 1]],
  [
    'HealthyIndexRange',
    () => HealthyIndexRange.getInstance(),
    16,
    ['Normal', 'Riesgo'],
    [B, B],
    [0, 1],
  ],
  [
    'ConicityIndexRange',
    () => ConicityIndexRange.getInstance(),
    16,
    ['Normal', 'Riesgo'],
    [B, B],
    [0, 1],
  ],
  [
    'AndroidFatRange',
    () => AndroidFatRange.getInstance(),
    16,
    ['Normal', 'Normal'],
    [B, B],
    [0, 1],
  ],
  ['GynoidFatRange', () => GynoidFatRange.getInstance(), 16, ['Normal', 'Normal'], [B, B], [0, 1]],
  [
    'totalWaterRange',
    () => CellularWaterRange.totalWaterRange,
    16,
    ['Normal', 'Normal'],
    [B, B],
    [0, 1],
  ],
  [
    'extracellularWaterRange',
    () => CellularWaterRange.extracellularWaterRange,
    16,
    ['Normal', 'Normal'],
    [B, B],
    [0, 1],
  ],
  [
    'intracellularWaterRange',
    () => CellularWaterRange.intracellularWaterRange,
    16,
    ['Normal', 'Normal'],
    [B, B],
    [0, 1],
  ],
  ['fatRanges', () => TrunkRanges.fatRanges, 16, ['Normal', 'Normal'], [B, B], [0, 1]],
  ['muscleRanges', () => TrunkRanges.muscleRanges, 16, ['Normal', 'Normal'], [B, B], [0, 1]],
  ['upperLimbFat', () => LimbRange.upperLimbFat, 16, ['Normal', 'Normal'], [B, B], [0, 1]],
  ['lowerLimbFat', () => LimbRange.lowerLimbFat, 16, ['Normal', 'Normal'], [B, B], [0, 1]],
  ['BMRRanges', () => BMRRanges.getInstance(), 19, ['Normal'], [B], [0, 0]],
  [
    'LeanBodyMassRange',
    () => LeanBodyMassRange.getInstance(),
    16,
    ['Normal', 'Riesgo'],
    [LIGHT_BLUE, ORANGE],
    [0, 1],
  ],
];

describe.each(TABLES)('%s', (_, table, minRef, names, colors, normalIndexes) => {
  it('holds one row from its minimum age with the bounds 0 and the largest double', () => {
    expect(table().nameList).toEqual(names);
    expect(table().colorList).toEqual(colors);
    expect(table().normalIndexes).toEqual(normalIndexes);
    expect(table().valueList).toHaveLength(1);
    expect(table().valueList[0]!.minRef).toBe(minRef);
    man(minRef);
    // An age equal to `minRef` is already enough to get the row.
    expect(table().getValueRange).toEqual([0, MAX_BOUND]);
    // The row exists but stores no labels, hence undefined; a member without a row would get an
    // empty list.
    expect(table().getRangeLabels).toBeUndefined();
  });

  it('gives every positive value the first class', () => {
    woman(minRef + 30);
    // The second class starts at the largest double, so no finite value gets above its lower
    // bound, not even 1e300.
    expect(table().getColor(3.2)).toBe(colors[0]);
    expect(table().getColor(1e300)).toBe(colors[0]);
    expect(table().getColor(0)).toBeUndefined();
    expect(table().getColor(-1)).toBeUndefined();
    // A missing value is black in each table, also for lean body mass, whose first class is light
    // blue.
    expect(table().getColor(undefined)).toBe(B);
    // Each stop is bound / value, capped at 1: 0 / 50 = 0, and the largest double / 50 becomes 1.
    expect(table().getColorStops(50)).toEqual([0.0, 1.0]);
  });

  it('a member younger than its minimum age gets no row', () => {
    // For the tables that start at 0 this is age -1, as no real age misses their row.
    man(minRef - 1);
    expect(table().getValueRange).toEqual([]);
    expect(table().getColor(3.2)).toBeUndefined();
  });

  it('lists a blank range text for every class', () => {
    man(40);
    const info = new MetricsInformation(undefined, 'x', '', '--', table(), undefined);
    // With no stored label the text falls back to the one made from the bounds, which is a single
    // blank when either bound is the largest double.
    expect(
      names.map((__, i) => info.getRangeLabel(i) ?? info.getRangeInfo(i)!.rangeString),
    ).toEqual(names.map(() => ' '));
  });

  it('is one instance', () => {
    expect(table()).toBe(table());
  });
});

describe('placeholder tables', () => {
  it('a member of 15 or 18', () => {
    man(15);
    expect(AVIRange.getInstance().getColor(3.2)).toBe(B);
    expect(HealthyIndexRange.getInstance().getColor(3.2)).toBeUndefined();
    expect(LeanBodyMassRange.getInstance().getColor(55)).toBeUndefined();
    man(18);
    expect(BMRRanges.getInstance().getColor(1500)).toBeUndefined();
    expect(AndroidFatRange.getInstance().getColor(3.2)).toBe(B);
  });

  it('tables with the same data are still different tables', () => {
    expect(CellularWaterRange.totalWaterRange).not.toBe(AndroidFatRange.getInstance());
    expect(CellularWaterRange.totalWaterRange).not.toBe(CellularWaterRange.extracellularWaterRange);
    expect(CellularWaterRange.totalWaterRange.valueList[0]).not.toBe(
      AndroidFatRange.getInstance().valueList[0],
    );
  });

  it('BMR has one class closed by the largest double', () => {
    man(40);
    expect(BMRRanges.getInstance().colorList).toHaveLength(1);
    // The literal pins the value of `MAX_BOUND` itself, which the shared tests compare only with
    // the constant.
    expect(BMRRanges.getInstance().getValueRange).toEqual([0, 1.7976931348623157e308]);
  });

  it('lean body mass is light blue, never orange', () => {
    woman(40);
    expect(LeanBodyMassRange.getInstance().getColor(55)).toBe(LIGHT_BLUE);
  });
});
