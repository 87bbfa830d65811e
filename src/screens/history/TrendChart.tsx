/*
 * Draws one item's values over time as an SVG line chart. `trendGeometry` turns the points and the
 * fixed box into coordinates for ticks, band and points, and the rest only paints them, in an
 * order that matters because later shapes cover earlier ones: grid, band, line, marks with their
 * labels, dates. A single text description of all the values is given to screen readers.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor, withOpacity } from '../../helpers/theme/colors.ts';
import type { ItemTrend } from '../../models/History.ts';
import { statusLabel } from '../../history/item_status_text.ts';
import { madeAtText, madeOnShortText } from '../../history/made_at.ts';
import { trendGeometry, type ChartBox, type PlacedPoint } from './trend_geometry.ts';

/**
 * In viewBox units, which the browser scales to the width available. The margins leave a plot of
 * 304 by 168 (358 - 40 - 14 and 220 - 22 - 30); tick values go in the left margin and dates in the
 * bottom one.
 */
const box: ChartBox = { width: 358, height: 220, left: 40, right: 14, top: 22, bottom: 30 };
const markSize = 6;

/** ▲ above the range, ▼ below it, ● inside: the shape says it without the colour. */
function Mark(props: { placed: PlacedPoint; fill: string; outline: string }): ReactNode {
  const { x, y, point } = props.placed;
  const s = markSize;
  if (point.status === 'high' || point.status === 'low') {
    // SVG's y grows downwards, so a negative tip points up. For y 100, high puts the tip at 94 and
    // the base at 104.2; low puts them at 106 and 95.8.
    const tip = point.status === 'high' ? -s : s;
    return (
      <polygon
        points={`${x},${y + tip} ${x - s},${y - tip * 0.7} ${x + s},${y - tip * 0.7}`}
        fill={props.fill}
        stroke={props.outline}
        strokeWidth={1}
      />
    );
  }
  return <circle cx={x} cy={y} r={s * 0.65} fill={props.fill} stroke={props.outline} />;
}

/**
 * With role "img" the texts inside the SVG are not read out one by one, so this label has to carry
 * every point: date, value with unit, and status.
 */
function describe(trend: ItemTrend): string {
  const values = trend.points.map(
    (p) => `${madeAtText(p.madeAt).slice(0, 10)} ${p.value}${p.unit} ${statusLabel(p.status)}`,
  );
  return `${trend.name}的变化：${values.join('；')}`;
}

/** The values over time, the reference range as a band, and the points outside it marked. */
export function TrendChart(props: { trend: ItemTrend; theme: ThemeData }): ReactNode {
  const { trend } = props;
  const scheme = props.theme.colorScheme;
  const geometry = trendGeometry(trend.points, box);
  const muted = cssColor(scheme.onSurfaceVariant);
  const line = cssColor(scheme.primary);
  const alarm = cssColor(scheme.error);
  const background = cssColor(props.theme.scaffoldBackgroundColor);
  // The first point moves the pen and the others draw to it, as in "M40,100 L344,60"; a single
  // point gives a move alone, so only its mark is visible.
  const path = geometry.points.map(({ x, y }, i) => `${i === 0 ? 'M' : 'L'}${x},${y}`).join(' ');
  // Up to 6 points are all dated; beyond that just the first and last, so the dates do not run
  // into each other. Of 8 points, those at index 0 and 7 remain.
  const dated = geometry.points.filter(
    (_, i, all) => i === 0 || i === all.length - 1 || (all.length <= 6 && i > 0),
  );
  // The first date starts at its point and the last one ends there, which keeps both from running
  // off the sides; a lone date is centred.
  return (
    <svg
      viewBox={`0 0 ${box.width} ${box.height}`}
      width="100%"
      role="img"
      aria-label={describe(trend)}
      style={{ display: 'block', fontSize: 11, fontFamily: 'inherit' }}
    >
      {geometry.ticks.map((tick) => (
        <g key={tick.value}>
          <line
            x1={box.left}
            x2={box.width - box.right}
            y1={tick.y}
            y2={tick.y}
            stroke={cssColor(scheme.outlineVariant)}
            strokeWidth={0.6}
          />
          <text x={box.left - 6} y={tick.y + 4} textAnchor="end" fill={muted}>
            {tick.value}
          </text>
        </g>
      ))}
      {geometry.band && (
        <polygon
          data-role="reference-band"
          points={geometry.band.map(({ x, y }) => `${x},${y}`).join(' ')}
          fill={cssColor(withOpacity(scheme.tertiary, 0.16))}
          stroke={cssColor(withOpacity(scheme.tertiary, 0.6))}
          strokeDasharray="4 3"
          strokeWidth={1}
        />
      )}
      <path d={path} fill="none" stroke={line} strokeWidth={2} />
      {geometry.points.map((placed) => {
        // Chooses the mark's colour only; its shape is chosen in Mark from the same status.
        const outside = placed.point.status === 'high' || placed.point.status === 'low';
        // A high point's label goes 10 above it and any other 18 below, on the side its triangle
        // points to. Which points get a label is settled by `trendGeometry`.
        return (
          <g key={placed.point.reportId} data-status={placed.point.status}>
            <Mark placed={placed} fill={outside ? alarm : line} outline={background} />
            {placed.labelled && (
              <text
                x={placed.x}
                y={placed.point.status === 'high' ? placed.y - 10 : placed.y + 18}
                textAnchor="middle"
                fill={alarm}
                fontWeight={700}
              >
                {`${placed.point.value}${statusLabel(placed.point.status).slice(0, 1)}`}
              </text>
            )}
          </g>
        );
      })}
      {dated.map(({ x, point }, i) => (
        <text
          key={point.reportId}
          x={x}
          y={box.height - 10}
          fill={muted}
          textAnchor={
            dated.length > 1 && i === 0
              ? 'start'
              : i === dated.length - 1 && i > 0
                ? 'end'
                : 'middle'
          }
        >
          {madeOnShortText(point.madeAt)}
        </text>
      ))}
    </svg>
  );
}
