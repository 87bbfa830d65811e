import type { TrendPoint } from '../../models/History.ts';

// Where a trend's points, its reference band and its value ticks sit in the chart's box.

export interface ChartBox {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface PlacedPoint {
  point: TrendPoint;
  x: number;
  y: number;
  /** An out-of-range point far enough from the last labelled one to carry its value. */
  labelled: boolean;
}

/** How far apart two value labels on the same side must sit not to overlap. */
export const labelSpacing = 30;

export interface TrendGeometry {
  points: PlacedPoint[];
  /** The reference range as a polygon over the points (labs may print different ranges). */
  band: { x: number; y: number }[] | null;
  ticks: { value: number; y: number }[];
}

/** 1, 2, 2.5 or 5 times a power of ten, so that about `count` steps span `span`. */
function niceStep(span: number, count: number): number {
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].find((factor) => factor * power >= raw) ?? 10;
  return step * power;
}

function valueDomain(points: readonly TrendPoint[]): [number, number] {
  const values = points.flatMap((p) => [p.value, p.low, p.high]).filter((v) => v !== null);
  let min = Math.min(...values);
  let max = Math.max(...values);
  // Room above and below the outermost points for their marks and labels.
  const pad = (max - min) * 0.12 || Math.abs(min) * 0.1 || 1;
  min -= pad;
  max += pad;
  const step = niceStep(max - min, 4);
  return [Math.floor(min / step) * step, Math.ceil(max / step) * step];
}

export function trendGeometry(points: readonly TrendPoint[], box: ChartBox): TrendGeometry {
  if (points.length === 0) return { points: [], band: null, ticks: [] };
  const [low, high] = valueDomain(points);
  const plotWidth = box.width - box.left - box.right;
  const plotHeight = box.height - box.top - box.bottom;
  const yOf = (value: number) => box.top + ((high - value) / (high - low)) * plotHeight;
  const first = points[0]?.madeAt ?? 0;
  const span = (points[points.length - 1]?.madeAt ?? 0) - first;
  // Reports of one day sit side by side rather than on one spot.
  const xOf = (point: TrendPoint, index: number) =>
    box.left +
    (points.length === 1
      ? plotWidth / 2
      : span > 0
        ? ((point.madeAt - first) / span) * plotWidth
        : (index / (points.length - 1)) * plotWidth);
  const lastLabel = { high: -Infinity, low: -Infinity };
  const placed = points.map((point, index) => {
    const x = xOf(point, index);
    const side = point.status === 'high' || point.status === 'low' ? point.status : null;
    const labelled = side !== null && x - lastLabel[side] >= labelSpacing;
    if (side && labelled) lastLabel[side] = x;
    return { point, x, y: yOf(point.value), labelled };
  });
  const hasRange = points.some((p) => p.low !== null || p.high !== null);
  const band = hasRange
    ? [
        ...placed.map(({ point, x }) => ({ x, y: yOf(point.high ?? high) })),
        ...placed.map(({ point, x }) => ({ x, y: yOf(point.low ?? low) })).reverse(),
      ]
    : null;
  // A single report still shows its band across the whole chart.
  if (band && placed.length === 1) {
    const [top, bottom] = band;
    if (top && bottom) {
      band.splice(
        0,
        2,
        { x: box.left, y: top.y },
        { x: box.left + plotWidth, y: top.y },
        { x: box.left + plotWidth, y: bottom.y },
        { x: box.left, y: bottom.y },
      );
    }
  }
  const step = niceStep(high - low, 4);
  const ticks: { value: number; y: number }[] = [];
  for (let value = low; value <= high + step / 1000; value += step) {
    const rounded = Number(value.toPrecision(10));
    ticks.push({ value: rounded, y: yOf(rounded) });
  }
  return { points: placed, band, ticks };
}
