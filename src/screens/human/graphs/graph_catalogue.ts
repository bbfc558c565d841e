import { LocaleString, type TextKey } from '../../../constant/locale_string';
import type { Ranges } from '../../../constant/metrics/ranges_item';
import { DataManager } from '../../../managers/data_manager';
import type { MetricsApiItem, MetricsNumberField } from '../../../models/metrics/metrics_api_item';
import { GraphDataItem } from './graph_data_item';

/** The unit of a catalogue entry: "%", the member's weight or height unit, " " and the height unit, or none. */
export type CatalogueUnit = 'percent' | 'weight' | 'height' | 'perimeter' | 'none';

/** One metric of a catalogue, as data. */
export interface CatalogueEntry {
  /** `LocaleString` field of the display name. */
  name: TextKey;
  /** `LocaleString` field of the explanation. */
  description: TextKey;
  /** The measurement's field that holds the value. */
  field: MetricsNumberField;
  unit: CatalogueUnit;
  /** The classification table; none for a metric without one. */
  table?: () => Ranges;
  /** The chart draws the table's class band. */
  band?: boolean;
}

/** The unit text of an entry for the member as they are now. */
export function unitText(unit: CatalogueUnit): string {
  const account = DataManager.getInstance().accountInfo;
  switch (unit) {
    case 'percent':
      return '%';
    case 'weight':
      return account.weightUnit;
    case 'height':
      return account.heightUnit;
    case 'perimeter':
      return ` ${account.heightUnit}`;
    case 'none':
      return '';
  }
}

/**
 * The graph item of entry `index` for a measurement, with the list's
 * measurements that hold the metric; nothing outside the catalogue (an absent
 * index counts as 0).
 */
export function graphItemOf(
  entries: readonly CatalogueEntry[],
  metrics: MetricsApiItem,
  index: number | undefined,
  list: readonly MetricsApiItem[] | undefined,
): GraphDataItem | undefined {
  const k = index ?? 0;
  if (!Number.isInteger(k)) return undefined;
  const entry = entries[k];
  if (entry === undefined || k < 0) return undefined;
  const field = entry.field;
  return new GraphDataItem({
    name: LocaleString[entry.name],
    value: metrics[field],
    description: LocaleString[entry.description],
    filteredList: list ? list.filter((m) => m[field] !== undefined) : [],
    unit: unitText(entry.unit),
    ranges: entry.table?.(),
    hasVSScience: entry.band ?? false,
  });
}
