import type { Color, MetricsInformation } from '../../../constant/metrics/ranges_item';
import { Log } from '../../../restful/logger';

/** One class line of an explanation dialog. */
export interface ClassLine {
  text: string;
  color: Color | undefined;
}

/**
 * The class lines of a metric's table for the member: per class, its stored
 * range text and name, or the range written from the class bounds. None
 * without a table.
 */
export function classLines(information: MetricsInformation): ClassLine[] {
  const table = information.ranges;
  if (table === undefined) return [];
  const lines: ClassLine[] = [];
  for (let i = 0; i < table.colorList.length; i++) {
    const info = information.getRangeInfo(i);
    const label = information.getRangeLabel(i);
    Log.d(String(info));
    Log.d(`HUMAN_ANTHROPOMETRIC= _showMetricsInfoDialog -> rangeLabel: ${label ?? 'null'}`);
    const text = label ?? info?.rangeString;
    if (text === undefined) continue;
    lines.push({ text, color: info?.color ?? table.colorList[i] });
  }
  return lines;
}
