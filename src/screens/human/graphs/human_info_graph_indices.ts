/*
 * Supplies the rows of the indices tab on the graph screen. A small builder turns text keys, a
 * measurement field and a range table into catalogue entries, and the list built from them at load
 * time stays read-only. The class passes that list to the shared `graphItemOf`, which resolves one
 * entry for one measurement. An entry's place in the list is its row number and also the index a
 * selection carries, so moving or inserting an entry shifts the index of those after it.
 */
import { ABSIFormula } from '../../../constant/metrics/absi_value';
import { AVIRange } from '../../../constant/metrics/avi_range';
import { BAIRange } from '../../../constant/metrics/bai_range';
import { BIARange } from '../../../constant/metrics/bia_range';
import { BMIRange } from '../../../constant/metrics/bmi_ranges';
import { BRIRange } from '../../../constant/metrics/bri_range';
import { ConicityIndexRange } from '../../../constant/metrics/conicity_idex_range';
import { HealthyIndexRange } from '../../../constant/metrics/healthy_index_ranges';
import { ICCRange } from '../../../constant/metrics/icc_ranges';
import { BMIToWaistRatio } from '../../../constant/metrics/imc_waist_perimeter_range';
import { IMPRange } from '../../../constant/metrics/imp_range';
import { NCRange } from '../../../constant/metrics/nc_range';
import type { Ranges } from '../../../constant/metrics/ranges_item';
import { VATARange } from '../../../constant/metrics/vata_range';
import { WaistCircumferenceRange } from '../../../constant/metrics/wcr_range';
import type { TextKey } from '../../../constant/locale_string';
import type { MetricsApiItem, MetricsNumberField } from '../../../models/metrics/metrics_api_item';
import { graphItemOf, type CatalogueEntry } from './graph_catalogue';
import type { GraphDataItem } from './graph_data_item';

/**
 * The range table is passed as a function, so `getInstance()` does not run while the list is being
 * built but only once a caller asks for the table. `band` is off unless an entry passes true: the
 * BMI entry does and so can have a colour band behind its chart, while the healthy index entry
 * leaves it out and gets none.
 */
const index = (
  name: TextKey,
  description: TextKey,
  field: MetricsNumberField,
  table: () => Ranges,
  band = false,
): CatalogueEntry => ({ name, description, field, unit: 'none', table, band });

/** The indices tab's metrics, in row order; none has a unit. */
export const INDICES_ENTRIES: readonly CatalogueEntry[] = [
  index('metricsBmi', 'imcIndicesDescription', 'bmi', () => BMIRange.getInstance(), true),
  index('metricsHealthyIndex', 'iHealthyIndicesDescription', 'healthyIndex', () =>
    HealthyIndexRange.getInstance(),
  ),
  index('metricsWhr', 'iccIndicesDescription', 'whr', () => ICCRange.getInstance(), true),
  index(
    'metricsBMIToWaistRatio',
    'imcwpIndicesDescription',
    'bMIToWaistRatio',
    () => BMIToWaistRatio.getInstance(),
    true,
  ),
  index('metricsBai', 'biaIndicesDescription', 'bai', () => BAIRange.getInstance(), true),
  index(
    'metricsWaistCircumference',
    'wcrIndicesDescription',
    'waistCircumference',
    () => WaistCircumferenceRange.getInstance(),
    true,
  ),
  index(
    'metricsWaistToHeightRatio',
    'waistToHeightRatioIndicesDescription',
    'waistToHeightRatio',
    () => ConicityIndexRange.getInstance(),
  ),
  index('metricsConicityIndex', 'iConicityIndicesDescription', 'conicityIndex', () =>
    ConicityIndexRange.getInstance(),
  ),
  index('metricsAvi', 'aviIndicesDescription', 'avi', () => AVIRange.getInstance(), true),
  index('metricsVata', 'vataIndicesDescription', 'vata', () => VATARange.getInstance()),
  index('metricsAbsi', 'absiIndicesDescription', 'absi', () => ABSIFormula.getInstance(), true),
  index('metricsImp', 'impIndicesDescription', 'imp', () => IMPRange.getInstance()),
  index('metricsBri', 'briIndicesDescription', 'bri', () => BRIRange.getInstance(), true),
  index('metricsNc', 'neckContournIndicesDescription', 'nc', () => NCRange.getInstance(), true),
  index('metricsBai', 'baiIndicesDescription', 'bai', () => BIARange.getInstance()),
  index('metricsWTR', 'wtrIndicesDescription', 'wtr', () => BIARange.getInstance()),
  index('metricsAECACT', 'aecactIndicesDescription', 'aecact', () => BIARange.getInstance()),
];

/** The indices tab's catalogue (entries 0 to 16). */
export class HumanInfoGraphIndices {
  /**
   * Callers count on undefined past the last entry: `graphRows` raises `index` from 0 and stops at
   * the first missing item, so returning a placeholder there would keep its loop running without
   * end. `list` is passed when a metric is selected for the chart and left out when only the rows
   * are built.
   */
  static getGraphDataItem(
    metrics: MetricsApiItem,
    index?: number,
    list?: readonly MetricsApiItem[],
  ): GraphDataItem | undefined {
    return graphItemOf(INDICES_ENTRIES, metrics, index, list);
  }
}
