// Skew of a photographed sheet, estimated from where the recognised boxes sit.
import type { TextBox } from '../ocr_pipeline/runtime.ts';

interface Centre {
  x: number;
  y: number;
}

const SEARCH_LIMIT = 0.18; // about ±10°
const COARSE_STEP = 0.002;
const FINE_STEP = 0.0002;

/**
 * Slope of the text lines (dy/dx, positive when they fall to the right) under which the box centres line up best: every pair of boxes that lies side by side
 * scores by how closely their centres agree in height once the slope is taken out.
 */
export function estimateSlope(boxes: readonly TextBox[]): number {
  if (boxes.length < 3) return 0;
  const centres = boxes.map((b) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 }));
  const tolerance = 0.35 * medianOf(boxes.map((b) => b.h));
  const pairs = sideBySidePairs(centres, tolerance);
  if (pairs.length === 0) return 0;
  let best = 0;
  let bestScore = alignment(pairs, 0, tolerance);
  const consider = (slope: number) => {
    const score = alignment(pairs, slope, tolerance);
    // Prefer the smaller tilt on ties so an unskewed sheet stays unskewed.
    if (
      score > bestScore + 1e-9 ||
      (Math.abs(score - bestScore) <= 1e-9 && Math.abs(slope) < Math.abs(best))
    ) {
      best = slope;
      bestScore = score;
    }
  };
  for (let s = -SEARCH_LIMIT; s <= SEARCH_LIMIT; s += COARSE_STEP) consider(s);
  const coarse = best;
  for (let s = coarse - COARSE_STEP; s <= coarse + COARSE_STEP; s += FINE_STEP) consider(s);
  return best;
}

/** Pairs far enough apart across that their height difference says something about the slope. */
function sideBySidePairs(centres: Centre[], tolerance: number): [Centre, Centre][] {
  const pairs: [Centre, Centre][] = [];
  for (let i = 0; i < centres.length; i++) {
    for (let j = i + 1; j < centres.length; j++) {
      const a = centres[i]!;
      const b = centres[j]!;
      const dx = Math.abs(a.x - b.x);
      if (dx < 4 * tolerance) continue;
      if (Math.abs(a.y - b.y) > SEARCH_LIMIT * dx + tolerance) continue;
      pairs.push([a, b]);
    }
  }
  return pairs;
}

function alignment(pairs: [Centre, Centre][], slope: number, tolerance: number): number {
  let score = 0;
  for (const [a, b] of pairs) {
    const gap = Math.abs(a.y - slope * a.x - (b.y - slope * b.x));
    if (gap < tolerance) score += 1 - gap / tolerance;
  }
  return score;
}

/** Rotates an image point into the frame where the text lines are level. */
export function levelPoint(x: number, y: number, slope: number): { x: number; y: number } {
  const norm = Math.hypot(1, slope);
  const cos = 1 / norm;
  const sin = slope / norm;
  return { x: x * cos + y * sin, y: -x * sin + y * cos };
}

export function medianOf(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
