/*
 * Describes the anthropometric tab as data: each entry joins text keys, a measurement field, a
 * kind of unit and, where there is one, a class table. An entry's position in the array is its
 * index everywhere, so the screen's row number, the selection and the catalogue tests all rely on
 * the order. `getGraphDataItem` passes the array with a measurement to `graphItemOf`, which builds
 * the item for one index. The entries hold no measured values.
 */
import { AndroidFatRange } from '../../../constant/metrics/android_fat_ranges';
import { BMRRanges } from '../../../constant/metrics/bmr_ranges';
import { BoneMassRange } from '../../../constant/metrics/bone_mass';
import { CellularWaterRange } from '../../../constant/metrics/cellular_water_ranges';
import { FatPctRange } from '../../../constant/metrics/fat_pct_ranges';
import { GynoidFatRange } from '../../../constant/metrics/gynoid_fat_ranges';
import { LeanBodyMassRange } from '../../../constant/metrics/lean_body_mass_ranges';
import { LimbRange } from '../../../constant/metrics/limb_ranges';
import { MusclePctRange } from '../../../constant/metrics/muscle_pct_ranges';
import { TrunkRanges } from '../../../constant/metrics/trunk_ranges';
import { VisceralFatRange } from '../../../constant/metrics/visceral_fat_range';
import { WeightRange } from '../../../constant/metrics/weight_ranges';
import type { MetricsApiItem } from '../../../models/metrics/metrics_api_item';
import { graphItemOf, type CatalogueEntry } from './graph_catalogue';
import type { GraphDataItem } from './graph_data_item';

/**
 * The anthropometric tab's metrics, in row order. The height and the two kg
 * totals of body fat and muscle have no table: a table of another unit (the
 * weight table for a height, a percent table for kilograms) would grade them
 * wrongly. The total bone mass is left out.
 */
export const ANTHROPOMETRIC_ENTRIES: readonly CatalogueEntry[] = [
  { name: 'metricsHeight', description: 'heightDescription', field: 'height', unit: 'height' },
  {
    name: 'metricsWeight',
    description: 'weightDescription',
    field: 'weight',
    unit: 'weight',
    // Tables are given as functions, so importing this module fetches none of them; the lookup
    // happens when the function is called. The weight table's limits depend on the member: the
    // tests expect 56.7 to 76.3 kg for a woman of 175 cm.
    table: () => WeightRange.getInstance(),
  },
  {
    name: 'metricsBmr',
    description: 'tmbDescription',
    field: 'bmr',
    unit: 'none',
    // The unit kind "none" yields an empty unit text, so the value stands alone.
    table: () => BMRRanges.getInstance(),
  },
  {
    name: 'metricsPctBodyFat',
    description: 'corporalFatDescription',
    field: 'pctBodyFat',
    unit: 'percent',
    // `band: true` comes out as `hasVSScience` on the built item. A table without it still
    // supplies `ranges`, but the item is not marked for a band.
    table: () => FatPctRange.getInstance(),
    band: true,
  },
  {
    name: 'metricsPctLeanBodyMass',
    description: 'leanMassDescription',
    field: 'pctLeanBodyMass',
    unit: 'percent',
    // Entries 4, 9 and 11 all take this table, so a change to its classes reaches three rows.
    table: () => LeanBodyMassRange.getInstance(),
  },
  {
    name: 'metricsPctMuscleMass',
    description: 'muscleDescription',
    field: 'pctMuscleMass',
    unit: 'percent',
    // The percentage has both table and band; the muscle total in kilograms, entry 12, has
    // neither.
    table: () => MusclePctRange.getInstance(),
    band: true,
  },
  {
    name: 'metricsPctAndroidFat',
    description: 'androidFatDescription',
    field: 'pctAndroidFat',
    unit: 'percent',
    // Entry 13, the total in the weight unit, takes its table from the same place, so edits to it
    // show in both rows.
    table: () => AndroidFatRange.getInstance(),
  },
  {
    name: 'metricsPctGynoidFat',
    description: 'gynoidFatDescription',
    field: 'pctGynoidFat',
    unit: 'percent',
    // Shared with entry 14 in the same way.
    table: () => GynoidFatRange.getInstance(),
  },
  {
    name: 'metricsPctVisceralFat',
    description: 'visceralFatDescription',
    field: 'pctVisceralFat',
    unit: 'percent',
    // Entry 15 uses this table too but without `band`, so only the percentage is marked for one.
    table: () => VisceralFatRange.getInstance(),
    band: true,
  },
  {
    name: 'metricsPctSupFat',
    description: 'pctSupFatDescription',
    field: 'pctSupFat',
    unit: 'percent',
    table: () => LeanBodyMassRange.getInstance(),
  },
  {
    name: 'metricsTotalBodyFat',
    description: 'totalCorporalFatDescription',
    field: 'totalBodyFat',
    unit: 'weight',
  },
  {
    name: 'metricsTotalLeanBodyMass',
    description: 'totalLeanMassDescription',
    field: 'totalLeanBodyMass',
    unit: 'weight',
    table: () => LeanBodyMassRange.getInstance(),
  },
  {
    name: 'metricsTotalMuscleMass',
    description: 'totalMuscleDescription',
    field: 'totalMuscleMass',
    unit: 'weight',
  },
  {
    name: 'metricsTotalAndroidFat',
    description: 'totalAndroidFatDescription',
    field: 'totalAndroidFat',
    unit: 'weight',
    table: () => AndroidFatRange.getInstance(),
  },
  {
    name: 'metricsTotalGynoidFat',
    description: 'totalGynoidFatDescription',
    field: 'totalGynoidFat',
    unit: 'weight',
    table: () => GynoidFatRange.getInstance(),
  },
  {
    name: 'metricsTotalVisceralFat',
    description: 'totalVisceralFatDescription',
    field: 'totalVisceralFat',
    unit: 'weight',
    table: () => VisceralFatRange.getInstance(),
  },
  {
    name: 'metricsTotalUpperLeftFat',
    description: 'leftUpperMemberFatDescription',
    field: 'totalUpperLeftFat',
    unit: 'weight',
    // The limb tables are static members, not `getInstance()` singletons. This one serves entries
    // 16, 17, 20 and 21, left and right alike.
    table: () => LimbRange.upperLimbFat,
  },
  {
    name: 'metricsTotalUpperRightFat',
    description: 'rightUpperMemberFatDescription',
    field: 'totalUpperRightFat',
    unit: 'weight',
    table: () => LimbRange.upperLimbFat,
  },
  {
    name: 'metricsTotalLowerLeftFat',
    description: 'leftLowerMemberFatDescription',
    field: 'totalLowerLeftFat',
    unit: 'weight',
    // Serves entries 18, 19, 22 and 23, again with no difference between left and right.
    table: () => LimbRange.lowerLimbFat,
  },
  {
    name: 'metricsTotalLowerRightFat',
    description: 'rightLowerMemberFatDescription',
    field: 'totalLowerRightFat',
    unit: 'weight',
    table: () => LimbRange.lowerLimbFat,
  },
  // There are no limb muscle tables: the limb muscles use the limb fat tables.
  {
    name: 'metricsTotalUpperLeftMuscle',
    description: 'leftUpperMemberMuscleDescription',
    field: 'totalUpperLeftMuscle',
    unit: 'weight',
    table: () => LimbRange.upperLimbFat,
  },
  {
    name: 'metricsTotalUpperRightMuscle',
    description: 'rightUpperMemberMuscleDescription',
    field: 'totalUpperRightMuscle',
    unit: 'weight',
    table: () => LimbRange.upperLimbFat,
  },
  {
    name: 'metricsTotalLowerLeftMuscle',
    description: 'leftLowerMemberMuscleDescription',
    field: 'totalLowerLeftMuscle',
    unit: 'weight',
    table: () => LimbRange.lowerLimbFat,
  },
  {
    name: 'metricsTotalLowerRightMuscle',
    description: 'rightLowerMemberMuscleDescription',
    field: 'totalLowerRightMuscle',
    unit: 'weight',
    table: () => LimbRange.lowerLimbFat,
  },
  {
    name: 'metricsTotalTrunkFat',
    description: 'trunkFatDescription',
    field: 'totalTrunkFat',
    unit: 'weight',
    // The trunk has separate tables for fat and muscle, so this entry and the next must not be
    // given the same one.
    table: () => TrunkRanges.fatRanges,
  },
  {
    name: 'metricsTotalTrunkMuscle',
    description: 'trunkMuscleDescription',
    field: 'totalTrunkMuscle',
    unit: 'weight',
    table: () => TrunkRanges.muscleRanges,
  },
  {
    name: 'metricsExtracellularWater',
    description: 'extracellularWaterDescription',
    field: 'ecw',
    unit: 'weight',
    // The three water entries use the weight unit, so they follow the member's choice of kg or Lb.
    // Each has its own table and is marked for a band.
    table: () => CellularWaterRange.extracellularWaterRange,
    band: true,
  },
  {
    name: 'metricsIntracellularWater',
    description: 'intracellularWaterDescription',
    field: 'icw',
    unit: 'weight',
    table: () => CellularWaterRange.intracellularWaterRange,
    band: true,
  },
  {
    name: 'metricsTotalCorporalWater',
    description: 'totalCorporalWaterDescription',
    field: 'tbw',
    unit: 'weight',
    // The total has its own table and does not combine the extracellular and intracellular ones.
    table: () => CellularWaterRange.totalWaterRange,
    band: true,
  },
  {
    name: 'metricsPctBoneMass',
    description: 'pctBoneMassDescription',
    field: 'pctBoneMass',
    unit: 'percent',
    // This is index 29, the last. Inserting an entry higher up shifts every later index; the
    // catalogue tests pin both the count and each position.
    table: () => BoneMassRange.getInstance(),
  },
];

/** The anthropometric tab's catalogue (entries 0 to 29). */
export class HumanInfoGraphAnthropometric {
  /**
   * An absent index means entry 0, and an absent list gives an empty `filteredList`. Any index
   * that is not a whole number from 0 to 29, such as -1, 30 or 1.5, gives undefined, so callers
   * must handle a missing item.
   */
  static getGraphDataItem(
    metrics: MetricsApiItem,
    index?: number,
    list?: readonly MetricsApiItem[],
  ): GraphDataItem | undefined {
    // Only the entries array is specific to this tab; defaults, bounds and units are handled in
    // `graphItemOf`.
    return graphItemOf(ANTHROPOMETRIC_ENTRIES, metrics, index, list);
  }
}
