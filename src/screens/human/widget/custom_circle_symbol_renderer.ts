import type { Chart, Plugin } from 'chart.js';
import { cssColor, CustomColors } from '../../../constant/custom_colors';

/** The point label of one chart: which point it stands over and its text. */
export interface PointLabel {
  datasetIndex: number;
  index: number;
  text: string;
}

// Each chart holds its own label, so two charts never share one.
const labels = new WeakMap<Chart, PointLabel>();

/** Sets the label a chart draws over its selected point, and redraws it. */
export function setPointLabel(chart: Chart, label: PointLabel): void {
  labels.set(chart, label);
  chart.draw();
}

export function pointLabelOf(chart: Chart): PointLabel | undefined {
  return labels.get(chart);
}

/** Where the label's box and text go for a point symbol whose square starts at (left, top). */
export function labelGeometry(
  left: number,
  top: number,
  textWidth: number,
  textHeight: number,
): { box: { x: number; y: number; w: number; h: number }; text: { x: number; y: number } } {
  return {
    box: { x: left - 5, y: top - 30, w: textWidth + 10, h: textHeight + 10 },
    text: { x: Math.round(left), y: Math.round(top - 25) },
  };
}

/**
 * The selected point's symbol: the solid circle, then a rounded light-green
 * label with the value above it.
 */
export const CustomCircleSymbolRenderer: Plugin<'line'> = {
  id: 'customCircleSymbol',
  afterDraw(chart) {
    // Where the newest value stands on the canvas (CSS pixels), for tools and tests.
    const values = chart.getDatasetMeta(0).data;
    const newest = values[values.length - 1];
    if (newest) chart.canvas.dataset.lastPoint = `${Math.round(newest.x)},${Math.round(newest.y)}`;
  },
  afterDatasetsDraw(chart) {
    const label = labels.get(chart);
    if (!label) return;
    const point = chart.getDatasetMeta(label.datasetIndex).data[label.index];
    if (!point) return;
    const { x, y } = point.getProps(['x', 'y'], true) as { x: number; y: number };
    const radius = 6;
    const ctx = chart.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(CustomColors.blueDarkCarb);
    ctx.fill();
    ctx.font = '15px Poppins, sans-serif';
    ctx.textBaseline = 'top';
    const width = ctx.measureText(label.text).width;
    const placed = labelGeometry(x - radius, y - radius, width, 15);
    // Kept inside the canvas: near an edge the label moves in, the text with it.
    const dx = Math.min(0, chart.width - (placed.box.x + placed.box.w)) - Math.min(0, placed.box.x);
    const dy = -Math.min(0, placed.box.y);
    const box = { ...placed.box, x: placed.box.x + dx, y: placed.box.y + dy };
    const text = { x: Math.round(placed.text.x + dx), y: Math.round(placed.text.y + dy) };
    ctx.beginPath();
    ctx.roundRect(box.x, box.y, box.w, box.h, 10);
    ctx.fillStyle = cssColor(CustomColors.greenMiddleBg);
    ctx.fill();
    ctx.fillStyle = '#000';
    ctx.fillText(label.text, text.x, text.y);
    ctx.restore();
  },
};
