import {
  BLACK,
  MetricsInformation,
  type Color,
  type Ranges,
} from '../../../constant/metrics/ranges_item';
import type { MetricsApiItem } from '../../../models/metrics/metrics_api_item';

/** One metric of a history graph tab, as the graph screen charts and lists it. */
export class GraphDataItem {
  readonly value: number | undefined;
  readonly name: string;
  readonly description: string;
  /** The unit text of the chart's labels; "" when the metric has none. */
  readonly unit: string;
  /** The chart draws the class band of `ranges` behind the series. */
  readonly hasVSScience: boolean;
  /** The class colour of `value` (black without a table or a class). */
  readonly color: Color;
  /** The measurements of the given list that hold this metric, in the list's order. */
  readonly filteredList: readonly MetricsApiItem[];
  /** What the information dialog shows. */
  readonly information: MetricsInformation;
  readonly ranges: Ranges | undefined;

  constructor(init: {
    name: string;
    value: number | undefined;
    description: string;
    filteredList: readonly MetricsApiItem[];
    unit?: string;
    ranges?: Ranges | undefined;
    hasVSScience?: boolean;
  }) {
    this.value = init.value;
    this.name = init.name;
    this.description = init.description;
    this.unit = init.unit ?? '';
    this.hasVSScience = init.hasVSScience ?? false;
    this.ranges = init.ranges;
    this.filteredList = init.filteredList;
    this.color = this.ranges?.getColor(this.value) ?? BLACK;
    this.information = new MetricsInformation(
      undefined,
      this.name,
      this.description,
      this.value === undefined ? '--' : this.value.toFixed(1),
      this.ranges,
      this.color,
    );
  }
}
