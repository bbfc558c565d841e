/*
 * Checks the three graph catalogues against tables written out by hand, so that a moved, renamed
 * or regraded entry fails by its index. The expected rows are kept apart from the source entries
 * and run through one shared suite per catalogue. That suite covers each entry's result, the text
 * keys and the indexes out of range. A second group covers defaults, empty measurements, grading
 * and units, and changes the shared member and account while doing so.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleString } from '../../../constant/locale_string';
import { localeKeys } from '../../../constant/locale_texts';
import { ABSIFormula } from '../../../constant/metrics/absi_value';
import { AndroidFatRange } from '../../../constant/metrics/android_fat_ranges';
import { AVIRange } from '../../../constant/metrics/avi_range';
import { BAIRange } from '../../../constant/metrics/bai_range';
import { BIARange } from '../../../constant/metrics/bia_range';
import { BMIRange } from '../../../constant/metrics/bmi_ranges';
import { BMRRanges } from '../../../constant/metrics/bmr_ranges';
import { BoneMassRange } from '../../../constant/metrics/bone_mass';
import { BRIRange } from '../../../constant/metrics/bri_range';
import { CellularWaterRange } from '../../../constant/metrics/cellular_water_ranges';
import { ConicityIndexRange } from '../../../constant/metrics/conicity_idex_range';
import { FatPctRange } from '../../../constant/metrics/fat_pct_ranges';
import { GynoidFatRange } from '../../../constant/metrics/gynoid_fat_ranges';
import { HealthyIndexRange } from '../../../constant/metrics/healthy_index_ranges';
import { ICCRange } from '../../../constant/metrics/icc_ranges';
import { BMIToWaistRatio } from '../../../constant/metrics/imc_waist_perimeter_range';
import { IMPRange } from '../../../constant/metrics/imp_range';
import { LeanBodyMassRange } from '../../../constant/metrics/lean_body_mass_ranges';
import { LimbRange } from '../../../constant/metrics/limb_ranges';
import { MusclePctRange } from '../../../constant/metrics/muscle_pct_ranges';
import { NCRange } from '../../../constant/metrics/nc_range';
import { BLACK, type Ranges } from '../../../constant/metrics/ranges_item';
import { resetMember, woman } from '../../../constant/metrics/testing_member';
import { TrunkRanges } from '../../../constant/metrics/trunk_ranges';
import { VATARange } from '../../../constant/metrics/vata_range';
import { VisceralFatRange } from '../../../constant/metrics/visceral_fat_range';
import { WaistCircumferenceRange } from '../../../constant/metrics/wcr_range';
import { WeightRange } from '../../../constant/metrics/weight_ranges';
import { DataManager } from '../../../managers/data_manager';
import { MetricsApiItem, type MetricsNumberField } from '../../../models/metrics/metrics_api_item';
import {
  ANTHROPOMETRIC_ENTRIES,
  HumanInfoGraphAnthropometric,
} from './human_info_graph_anthropometric';
import { HumanInfoGraphIndices, INDICES_ENTRIES } from './human_info_graph_indices';
import { HumanInfoGraphPerimeter, PERIMETER_ENTRIES } from './human_info_graph_perimeter';

// `woman` changes a member shared by the whole module, so without this reset a later test would be
// graded against the wrong person.
afterEach(() => resetMember());

/**
 * `it.each` spreads a row into the test's parameters, so the order here must match the callback's.
 * `table` is a function so that it is called inside the test and not while the rows are being
 * built.
 */
type Row = [
  k: number,
  name: string,
  field: MetricsNumberField,
  unit: string,
  table: (() => Ranges) | undefined,
  band: boolean,
];
const kg = 'kg';
const pc = '%';

// Entry by entry as the catalogue tables list them; the height and the kg
// totals of fat and muscle carry no table (they are not graded by a table of another
// unit), so the muscle total draws no band either.
const ANTHROPOMETRIC: Row[] = [
  [0, 'Altura', 'height', 'cm', undefined, false],
  [1, 'Peso', 'weight', kg, () => WeightRange.getInstance(), false],
  [2, 'TMB', 'bmr', '', () => BMRRanges.getInstance(), false],
  [3, '% Grasa corporal', 'pctBodyFat', pc, () => FatPctRange.getInstance(), true],
  [4, '% Masa magra', 'pctLeanBodyMass', pc, () => LeanBodyMassRange.getInstance(), false],
  [5, '% Masa muscular', 'pctMuscleMass', pc, () => MusclePctRange.getInstance(), true],
  [6, '% Grasa Androide', 'pctAndroidFat', pc, () => AndroidFatRange.getInstance(), false],
  [7, '% Grasa Gynoide', 'pctGynoidFat', pc, () => GynoidFatRange.getInstance(), false],
  [8, '% Grasa visceral', 'pctVisceralFat', pc, () => VisceralFatRange.getInstance(), true],
  [9, '% Grasa superficial', 'pctSupFat', pc, () => LeanBodyMassRange.getInstance(), false],
  [10, 'Grasa corporal total', 'totalBodyFat', kg, undefined, false],
  [11, 'Masa magra total', 'totalLeanBodyMass', kg, () => LeanBodyMassRange.getInstance(), false],
  [12, 'Masa muscular total', 'totalMuscleMass', kg, undefined, false],
  [13, 'Grasa Androide total', 'totalAndroidFat', kg, () => AndroidFatRange.getInstance(), false],
  [14, 'Grasa Gynoide total', 'totalGynoidFat', kg, () => GynoidFatRange.getInstance(), false],
  [15, 'Grasa visceral total', 'totalVisceralFat', kg, () => VisceralFatRange.getInstance(), false],
  [
    16,
    'Grasa total miembro sup. izq.',
    'totalUpperLeftFat',
    kg,
    () => LimbRange.upperLimbFat,
    false,
  ],
  [
    17,
    'Grasa total miembro sup. der.',
    'totalUpperRightFat',
    kg,
    () => LimbRange.upperLimbFat,
    false,
  ],
  [
    18,
    'Grasa total miembro inf. izq.',
    'totalLowerLeftFat',
    kg,
    () => LimbRange.lowerLimbFat,
    false,
  ],
  [
    19,
    'Grasa total miembro inf. der.',
    'totalLowerRightFat',
    kg,
    () => LimbRange.lowerLimbFat,
    false,
  ],
  [
    20,
    'Músculo total miembro sup. izq.',
    'totalUpperLeftMuscle',
    kg,
    () => LimbRange.upperLimbFat,
    false,
  ],
  [
    21,
    'Músculo total miembro sup. der.',
    'totalUpperRightMuscle',
    kg,
    () => LimbRange.upperLimbFat,
    false,
  ],
  [
    22,
    'Músculo total miembro inf. izq.',
    'totalLowerLeftMuscle',
    kg,
    () => LimbRange.lowerLimbFat,
    false,
  ],
  [
    23,
    'Músculo total miembro inf. der.',
    'totalLowerRightMuscle',
    kg,
    () => LimbRange.lowerLimbFat,
    false,
  ],
  [24, 'Grasa tronco total', 'totalTrunkFat', kg, () => TrunkRanges.fatRanges, false],
  [25, 'Músculo tronco total', 'totalTrunkMuscle', kg, () => TrunkRanges.muscleRanges, false],
  [26, 'Agua extracelular', 'ecw', kg, () => CellularWaterRange.extracellularWaterRange, true],
  [27, 'Agua intracelular', 'icw', kg, () => CellularWaterRange.intracellularWaterRange, true],
  [28, 'Agua corporal total', 'tbw', kg, () => CellularWaterRange.totalWaterRange, true],
  [29, '% Masa ósea', 'pctBoneMass', pc, () => BoneMassRange.getInstance(), false],
];

/**
 * The position in the list becomes the expected index, so "Cintura" is entry 13. `as const` keeps
 * the field names as literals, which `MetricsNumberField` needs. The unit text starts with a space
 * here, unlike the plain "cm" of the height.
 */
const PERIMETER: Row[] = (
  [
    ['Brazo medio izquierdo', 'leftArm'],
    ['Pierna izquierda', 'leftCalf'],
    ['Antebrazo medio izquierdo', 'leftForearm'],
    ['Muslo medio izquierda', 'leftMiddleThigh'],
    ['Muslo superior izquierda', 'leftSupThigh'],
    ['Brazo medio derecho', 'rightArm'],
    ['Pierna derecha', 'rightCalf'],
    ['Antebrazo medio derecho', 'rightForearm'],
    ['Muslo medio derecha', 'rightMiddleThigh'],
    ['Muslo superior derecha', 'rightSupThigh'],
    ['Cuello', 'neck'],
    ['Pecho', 'chest'],
    ['Cadera', 'hip'],
    ['Cintura', 'waist'],
  ] as const
).map(([name, field], k) => [k, name, field, ' cm', undefined, false]);

/**
 * Entries 4 and 14 share both name and field and differ only in table and band, so the index is
 * what tells them apart. Every unit here is empty.
 */
const INDICES: Row[] = [
  [0, 'IMC', 'bmi', '', () => BMIRange.getInstance(), true],
  [1, 'Índice saludable', 'healthyIndex', '', () => HealthyIndexRange.getInstance(), false],
  [2, 'ICC', 'whr', '', () => ICCRange.getInstance(), true],
  [3, 'Ratio comorbilidad', 'bMIToWaistRatio', '', () => BMIToWaistRatio.getInstance(), true],
  [4, 'BAI – Indice de adiposidad corporal', 'bai', '', () => BAIRange.getInstance(), true],
  [
    5,
    'Ratio circunferencia cintura',
    'waistCircumference',
    '',
    () => WaistCircumferenceRange.getInstance(),
    true,
  ],
  [
    6,
    'Ratio cintura altura',
    'waistToHeightRatio',
    '',
    () => ConicityIndexRange.getInstance(),
    false,
  ],
  [7, 'Índice de conicidad', 'conicityIndex', '', () => ConicityIndexRange.getInstance(), false],
  [8, 'AVI - Índice de volumen abdominal', 'avi', '', () => AVIRange.getInstance(), true],
  [9, 'VATA - Area de tejido adiposo visceral', 'vata', '', () => VATARange.getInstance(), false],
  [10, 'ABSI - Indice de forma del cuerpo', 'absi', '', () => ABSIFormula.getInstance(), true],
  [11, 'IMP - % de masa ideal', 'imp', '', () => IMPRange.getInstance(), false],
  [12, 'BRI - Indice de redondez del cuerpo', 'bri', '', () => BRIRange.getInstance(), true],
  [13, 'NC - Contorno del Cuello', 'nc', '', () => NCRange.getInstance(), true],
  [14, 'BAI – Indice de adiposidad corporal', 'bai', '', () => BIARange.getInstance(), false],
  [15, 'Ratio cintura/muslo', 'wtr', '', () => BIARange.getInstance(), false],
  [
    16,
    'Indica retención de agua o estado nutricional de salud',
    'aecact',
    '',
    () => BIARange.getInstance(),
    false,
  ],
];

/**
 * Each line pairs a catalogue class with its expected rows and with the source entries; the first
 * item only fills the suite's title.
 */
const CATALOGUES = [
  ['anthropometric', HumanInfoGraphAnthropometric, ANTHROPOMETRIC, ANTHROPOMETRIC_ENTRIES],
  ['perimeter', HumanInfoGraphPerimeter, PERIMETER, PERIMETER_ENTRIES],
  ['indices', HumanInfoGraphIndices, INDICES, INDICES_ENTRIES],
] as const;

describe.each(CATALOGUES)('the %s catalogue', (_, catalogue, rows, entries) => {
  it('has exactly the rows of its table', () => {
    // The tests by row visit only expected indexes, so an extra entry at the end of the source
    // would pass them unnoticed. The length check catches it.
    expect(entries).toHaveLength(rows.length);
  });

  it.each(rows)('entry %s: %s', (k, name, field, unit, table, band) => {
    // Only the field under test is set, so an entry that reads another field gets undefined
    // instead of 41.25.
    const measurement = new MetricsApiItem({ [field]: 41.25 });
    // Carries a weight and nothing else, so it belongs in the filtered list of the weight entry
    // alone.
    const other = new MetricsApiItem({ weight: 1 });
    // The same measurement stands on both sides of the other one, which shows that filtering keeps
    // the order and does not merge repeats.
    const list = [measurement, other, measurement];
    const item = catalogue.getGraphDataItem(measurement, k, list)!;
    expect(item.name).toBe(name);
    expect(item.value).toBe(41.25);
    expect(item.unit).toBe(unit);
    // `toBe` compares identity: the item must carry the very table object that the lookup returns,
    // or undefined where the row lists none.
    expect(item.ranges).toBe(table?.());
    expect(item.hasVSScience).toBe(band);
    // The weight entry keeps all three measurements. Any other field drops the middle one, leaving
    // two.
    expect(item.filteredList).toEqual(field === 'weight' ? list : [measurement, measurement]);
    // The displayed text has one decimal. 41.25 is exact in binary, so this is a true tie, and it
    // is expected to round up to 41.3.
    expect(item.information.value).toBe('41.3');
    expect(item.information.name).toBe(name);
    // The dialog's text and the item's description must be the same string.
    expect(item.information.detailsText).toBe(item.description);
  });

  // Entries hold text keys, not texts. Checking them against the key list makes a misspelt key
  // fail here instead of on the screen.
  it('names only texts of the text table', () => {
    for (const entry of entries) {
      expect(localeKeys).toContain(entry.name);
      expect(localeKeys).toContain(entry.description);
    }
  });

  // Three generators cover the ways to miss: below zero, at or past the length, and not a whole
  // number, which includes NaN and the infinities.
  it('gives nothing for any index outside its entries', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ max: -1 }),
          fc.integer({ min: rows.length }),
          fc.double({ noInteger: true }),
        ),
        (index) => {
          // The measurement and list are empty, so the index alone decides the result, and a bad
          // one must return undefined instead of throwing.
          expect(catalogue.getGraphDataItem(new MetricsApiItem(), index, [])).toBeUndefined();
        },
      ),
    );
  });
});

describe('graph items', () => {
  it('take entry 0 for an absent index and an empty list for an absent list', () => {
    // Both optional arguments are left out, so the two defaults are tested together. The height is
    // set, yet the list stays empty: the measurement itself is not added to it.
    const item = HumanInfoGraphAnthropometric.getGraphDataItem(
      new MetricsApiItem({ height: 170 }),
    )!;
    expect(item.name).toBe('Altura');
    expect(item.filteredList).toEqual([]);
  });

  // Entry 0 of the indices has a table, so black here comes from the missing value and not from a
  // missing table.
  it('of an empty measurement show "--" in black', () => {
    const item = HumanInfoGraphIndices.getGraphDataItem(new MetricsApiItem(), 0)!;
    expect(item.value).toBeUndefined();
    expect(item.information.value).toBe('--');
    expect(item.color).toBe(BLACK);
    // Entry 13 of the perimeters has neither a value nor a table, and must still have a colour.
    expect(HumanInfoGraphPerimeter.getGraphDataItem(new MetricsApiItem(), 13)!.color).toBe(BLACK);
  });

  it('never colour a height by the weight table', () => {
    // Sets the shared member against which the weight is graded; it has to run before the items
    // are built.
    woman(35, { height: 175, weight: 60 });
    const height = HumanInfoGraphAnthropometric.getGraphDataItem(
      new MetricsApiItem({ height: 175 }),
      0,
    )!;
    expect(height.color).toBe(BLACK);
    // The dialog's information is checked as well as the item, so a table cannot reach the
    // explanation by another way.
    expect(height.information.ranges).toBeUndefined();
    // The weight itself is graded: 80 kg is above the healthy range of 175 cm (56.7 to 76.3).
    const weight = HumanInfoGraphAnthropometric.getGraphDataItem(
      new MetricsApiItem({ weight: 80 }),
      1,
    )!;
    // 80 lies above the upper limit of 76.3, so the item takes a class colour instead of black.
    // This shows that the height's black is not simply the result for every entry.
    expect(weight.color).toBe(0xffff5252);
  });

  // Units are changed between calls, so a catalogue that stored the unit text when it was loaded
  // would fail.
  it('read the member unit names at each call', () => {
    // This is the shared account, so a setting made here is seen by every catalogue without being
    // passed in.
    const account = DataManager.getInstance().accountInfo;
    account.setWeightUnit('Lb');
    account.setHeightUnit('inch');
    expect(HumanInfoGraphAnthropometric.getGraphDataItem(new MetricsApiItem(), 1)!.unit).toBe('Lb');
    expect(HumanInfoGraphAnthropometric.getGraphDataItem(new MetricsApiItem(), 0)!.unit).toBe(
      'inch',
    );
    // The leading space is added to whatever unit is set, so the perimeters give " inch" where the
    // height gives "inch".
    expect(HumanInfoGraphPerimeter.getGraphDataItem(new MetricsApiItem(), 0)!.unit).toBe(' inch');
    // Switching back in the same test shows that the earlier "Lb" was not remembered. Entry 10 has
    // no table, and its unit still follows the account.
    account.setWeightUnit('kg');
    expect(HumanInfoGraphAnthropometric.getGraphDataItem(new MetricsApiItem(), 10)!.unit).toBe(
      'kg',
    );
  });

  it('keep the descriptions of the text table', () => {
    // Entry 14 shares its name with entry 4, so it is checked by its description.
    const bai = HumanInfoGraphIndices.getGraphDataItem(new MetricsApiItem(), 14)!;
    expect(bai.description).toBe(LocaleString.baiIndicesDescription);
    const water = HumanInfoGraphAnthropometric.getGraphDataItem(new MetricsApiItem(), 28)!;
    // The text is compared exactly, including the two spaces after the first sentence, so tidying
    // the text table would fail here.
    expect(water.description).toBe(
      'Representa el 50-70% del peso corporal.  Varía según la edad, sexo y constitución',
    );
  });
});
