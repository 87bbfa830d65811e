/*
 * Checks how `trendGeometry` turns trend points into pixel positions, value ticks, a reference
 * band and label flags for a chart box. The expected positions come from the margins of one shared
 * `box`, and `point` supplies a normal reading whose fields a case overrides. Pixel y grows
 * downwards, so a higher value has a smaller y. The ticks double as the scale: the band test reads
 * the value-to-pixel mapping back from the first and last of them.
 */
import { describe, expect, it } from 'vitest';
import type { TrendPoint } from '../../src/models/History.ts';
import {
  labelSpacing,
  trendGeometry,
  type ChartBox,
} from '../../src/screens/history/trend_geometry.ts';
import { haemoglobinTrend } from './history_fixture.ts';

/**
 * The margins leave a plot from x 40 to 290 and from y 10 to 170, so 250 wide and 160 high.
 */
const box: ChartBox = { width: 300, height: 200, left: 40, right: 10, top: 10, bottom: 30 };
const plotBottom = box.height - box.bottom;
const plotRight = box.width - box.right;

function point(fields: Partial<TrendPoint>): TrendPoint {
  return {
    reportId: 1,
    madeAt: 0,
    value: 5,
    unit: '',
    low: 3,
    high: 9,
    status: 'normal',
    ...fields,
  };
}

describe('trend geometry', () => {
  it('places points by time, inside the box, higher values higher', () => {
    const { points, ticks } = trendGeometry(haemoglobinTrend.points, box);
    // The first and last points sit on the plot's edges and the middle one goes by its share of
    // the time: 40 + 30/61 × 250 is about 162.95. Spacing by index would give 165.
    expect(points.map((p) => p.x)).toEqual([
      box.left,
      expect.closeTo(box.left + (30 / 61) * (plotRight - box.left), 6),
      plotRight,
    ]);
    for (const p of points) expect(p.y).toBeGreaterThanOrEqual(box.top);
    for (const p of points) expect(p.y).toBeLessThanOrEqual(plotBottom);
    expect(points[0]!.y).toBeGreaterThan(points[2]!.y);
    // Ticks run from the bottom of the plot to its top on round steps, covering every value.
    expect(ticks[0]!.y).toBeCloseTo(plotBottom);
    expect(ticks.at(-1)!.y).toBeCloseTo(box.top);
    const values = ticks.map((t) => t.value);
    expect(values[0]).toBeLessThanOrEqual(112);
    expect(values.at(-1)).toBeGreaterThanOrEqual(175);
  });

  it('draws the band between each point’s bounds, open ends reaching the plot’s edge', () => {
    const cases: { points: TrendPoint[]; top: number | 'edge'; bottom: number | 'edge' }[] = [
      { points: [point({ madeAt: 0 }), point({ madeAt: 1 })], top: 9, bottom: 3 },
      {
        points: [point({ madeAt: 0, low: null }), point({ madeAt: 1, low: null })],
        top: 9,
        bottom: 'edge',
      },
      {
        points: [point({ madeAt: 0, high: null }), point({ madeAt: 1, high: null })],
        top: 'edge',
        bottom: 3,
      },
    ];
    for (const { points, top, bottom } of cases) {
      const { band, ticks } = trendGeometry(points, box);
      // Linear interpolation between the outer ticks. If they were 2 at y 170 and 10 at y 10, the
      // value 9 would lie at 170 + 7/8 × (10 − 170) = 30.
      const yOf = (value: number) => {
        const [first, last] = [ticks[0]!, ticks.at(-1)!];
        return first.y + ((value - first.value) / (last.value - first.value)) * (last.y - first.y);
      };
      expect(band).toHaveLength(4);
      // Corner 0 is the left end of the upper bound and corner 3 the left end of the lower one;
      // the corners run round the band.
      expect(band![0]!.y).toBeCloseTo(top === 'edge' ? box.top : yOf(top));
      expect(band![3]!.y).toBeCloseTo(bottom === 'edge' ? plotBottom : yOf(bottom));
    }
    expect(trendGeometry([point({ low: null, high: null })], box).band).toBeNull();
  });

  it('labels out-of-range points only, each side’s labels far enough apart not to overlap', () => {
    const statuses = ['low', 'low', 'normal', 'high', 'high', 'high', 'low', 'normal'] as const;
    const dense = statuses.map((status, index) =>
      point({ reportId: index, madeAt: index, status, value: status === 'low' ? 2 : 10 }),
    );
    // The plot is 70 wide for eight points, so they stand 10 apart, from x 40 to 110. The highs at
    // 70, 80 and 90 have room for one label; the lows get one from the pair at 40 and 50 and
    // another at 100.
    const { points } = trendGeometry(dense, { ...box, width: box.left + box.right + 70 });
    const labelled = points.filter((p) => p.labelled);
    expect(labelled.map((p) => p.point.status)).toEqual(['low', 'high', 'low']);
    for (const side of ['low', 'high']) {
      const xs = labelled.filter((p) => p.point.status === side).map((p) => p.x);
      // `slice(1)` shifts the list by one, so `xs[i]` is the left neighbour of `x`.
      xs.slice(1).forEach((x, i) => expect(x - (xs[i] ?? 0)).toBeGreaterThanOrEqual(labelSpacing));
    }
    const sparse = trendGeometry(haemoglobinTrend.points, box).points;
    expect(sparse.map((p) => p.labelled)).toEqual([true, false, false]);
  });

  it('spreads reports of one day and centres a single one with its band across the chart', () => {
    // Both points have `madeAt` 0, so the time span is zero and cannot serve as a divisor.
    const sameDay = trendGeometry([point({ reportId: 1 }), point({ reportId: 2 })], box);
    expect(sameDay.points.map((p) => p.x)).toEqual([box.left, plotRight]);
    // Value and both bounds are 4, which gives the value axis no extent of its own; there must
    // still be more than one tick.
    const single = trendGeometry([point({ value: 4, low: 4, high: 4 })], box);
    expect(single.points[0]!.x).toBeCloseTo((box.left + plotRight) / 2);
    expect(single.ticks.length).toBeGreaterThan(1);
    expect(single.band!.map((corner) => corner.x)).toEqual([
      box.left,
      plotRight,
      plotRight,
      box.left,
    ]);
    expect(trendGeometry([], box)).toEqual({ points: [], band: null, ticks: [] });
  });
});
