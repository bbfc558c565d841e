/*
 * Supplies the rows of the perimeter tab: body measurements that share one unit and carry neither
 * a range table nor a band flag. A builder derives each entry from a name key and a measurement
 * field, and the class resolves one entry through the shared `graphItemOf`. Position in the list
 * is the row index used for selection.
 */
import type { MetricsApiItem, MetricsNumberField } from '../../../models/metrics/metrics_api_item';
import type { TextKey } from '../../../constant/locale_string';
import { Log } from '../../../restful/logger';
import { graphItemOf, type CatalogueEntry } from './graph_catalogue';
import type { GraphDataItem } from './graph_data_item';

/**
 * The description key is put together from the field name, so `leftArm` gives
 * `leftArmPerimeterDescription`. The cast hides a missing text from the type checker: renaming a
 * field means renaming its text key too.
 */
const perimeter = (name: TextKey, field: MetricsNumberField): CatalogueEntry => ({
  name,
  description: `${field}PerimeterDescription` as TextKey,
  field,
  unit: 'perimeter',
});

/** The perimeter tab's metrics, in row order: no tables, no bands. */
export const PERIMETER_ENTRIES: readonly CatalogueEntry[] = [
  perimeter('metricsLeftArm', 'leftArm'),
  perimeter('metricsLeftCalf', 'leftCalf'),
  perimeter('metricsLeftForearm', 'leftForearm'),
  perimeter('metricsLeftMiddleThigh', 'leftMiddleThigh'),
  perimeter('metricsLeftSupThigh', 'leftSupThigh'),
  perimeter('metricsRightArm', 'rightArm'),
  perimeter('metricsRightCalf', 'rightCalf'),
  perimeter('metricsRightForearm', 'rightForearm'),
  perimeter('metricsRightMiddleThigh', 'rightMiddleThigh'),
  perimeter('metricsRightSupThigh', 'rightSupThigh'),
  perimeter('metricsNeck', 'neck'),
  perimeter('metricsChest', 'chest'),
  perimeter('metricsHip', 'hip'),
  perimeter('metricsWaist', 'waist'),
];

/** The perimeter tab's catalogue (entries 0 to 13). */
export class HumanInfoGraphPerimeter {
  static getGraphDataItem(
    metrics: MetricsApiItem,
    index?: number,
    list?: readonly MetricsApiItem[],
  ): GraphDataItem | undefined {
    // Index 3 is the left middle thigh, tied to its position in the list above. The log is written
    // only when a history is passed, as on selecting the metric, not while the rows are built.
    if ((index ?? 0) === 3 && list) {
      Log.d(
        `HUMAN_INFO_GRAPH_PERIMETER= actual_leftMiddleThigh: ${String(metrics.leftMiddleThigh ?? null)}`,
      );
      for (const m of list) {
        if (m.leftMiddleThigh !== undefined)
          Log.d(`HUMAN_INFO_GRAPH_PERIMETER= leftMiddleThigh: ${m.leftMiddleThigh}`);
      }
    }
    return graphItemOf(PERIMETER_ENTRIES, metrics, index, list);
  }
}
