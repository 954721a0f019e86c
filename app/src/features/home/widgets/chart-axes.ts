import { area, line, type CurveFactory, type CurveGenerator } from 'd3-shape';

import { formatDateText } from '../../../core/format/dates';
import { roundHalfAwayFromZero } from '../../../core/format/amounts';
import type { PaymentChart } from '../model/payment-chart';

/** What d3 draws a curve into: its path writer, which makes the SVG path text. */
type PathContext = Parameters<CurveFactory>[0];

/** A label of an axis: where it stands in data units and what it says. */
export interface AxisTitle {
  position: number;
  text: string;
}

/** The data window the plot area shows. */
export interface ChartRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * x runs over the point indices and y from 0 to the largest amount. A window of zero width would
 * divide by zero when scaling, so it is widened: a single point gets half a step either side (it
 * stands in the middle), and a series whose largest amount is 0 or below gets 0..1 (its points lie
 * on the baseline or below it, as they would on any other scale).
 */
export function chartRange(points: readonly PaymentChart[]): ChartRange {
  const last = Math.max(points.length - 1, 0);
  const largest = Math.max(0, ...points.map((point) => point.amount));
  return {
    minX: last === 0 ? -0.5 : 0,
    maxX: last === 0 ? 0.5 : last,
    minY: 0,
    maxY: largest > 0 ? largest : 1,
  };
}

// Multiples of the step from 0 up to `end`; computed as k × step rather than summed, so that the
// quarter steps land exactly on the end instead of drifting just past it.
function stepsUpTo(end: number, step: number): number[] {
  const positions: number[] = [];
  const slack = step / 1e6;
  for (let k = 0; k * step <= end + slack; k += 1) positions.push(k * step);
  return positions;
}

/** One title every quarter of the top when it is above 4, else one per unit; whole numbers, plain. */
export function leftTitles(maxY: number): AxisTitle[] {
  const step = maxY > 4 ? maxY / 4 : 1;
  return stepsUpTo(maxY, step).map((position) => ({
    position,
    // `+ 0` turns the -0 that trunc can give into 0.
    text: String(Math.trunc(position) + 0),
  }));
}

/**
 * The date of the point nearest to `position`, as "dd MMM"; empty when that index is outside the
 * series or its date is not a year-month-day text (nothing sensible to show for it).
 */
export function dateTitleAt(points: readonly PaymentChart[], position: number): string {
  const index = roundHalfAwayFromZero(position);
  const point = index >= 0 && index < points.length ? points[index] : undefined;
  if (!point) return '';
  return formatDateText(point.date, 'dd MMM') ?? '';
}

/** One title every quarter of the series when it has more than five points, else one per point. */
export function bottomTitles(points: readonly PaymentChart[]): AxisTitle[] {
  const n = points.length;
  if (n === 0) return [];
  const step = n > 5 ? (n - 1) / 4 : 1;
  return stepsUpTo(n - 1, step).map((position) => ({
    position,
    text: dateTitleAt(points, position),
  }));
}

// Poppins' widest digit is 0.635 em: sizing from it, a fitted title never runs past its room.
const WIDEST_CHARACTER_EM = 0.64;

/**
 * The text size, `size` at most, at which every one of `texts` fits in `room` points: a left title
 * of seven digits or more would otherwise run out of its strip.
 */
export function fittedFontSize(texts: readonly string[], room: number, size: number): number {
  const longest = Math.max(0, ...texts.map((text) => text.length));
  if (longest === 0) return size;
  return Math.min(size, Math.floor((room / (longest * WIDEST_CHARACTER_EM)) * 10) / 10);
}

/**
 * The left edge of a box `width` wide centred on `centre`, moved no more than needed to stay
 * within `start`..`end`: the titles at the ends of an axis stay whole instead of being cut.
 */
export function boxWithin(centre: number, width: number, start: number, end: number): number {
  return Math.max(start, Math.min(centre - width / 2, end - width));
}

/** The index of the point whose x is nearest to `x` (data units). */
export function nearestIndex(x: number, count: number): number {
  return Math.min(Math.max(Math.round(x), 0), count - 1);
}

/** A pixel position, x to the right and y down. */
export type PixelPoint = readonly [x: number, y: number];

/** The SVG path of a smoothed line through every point, in order. */
export function smoothLinePath(points: readonly PixelPoint[], smoothness: number): string {
  return line<PixelPoint>().curve(smoothCurve(smoothness))(points) ?? '';
}

/** The SVG path of the region between the smoothed line and the horizontal line at `baseY`. */
export function smoothAreaPath(
  points: readonly PixelPoint[],
  baseY: number,
  smoothness: number,
): string {
  return area<PixelPoint>().y0(baseY).curve(smoothCurve(smoothness))(points) ?? '';
}

const smoothCurve =
  (smoothness: number): CurveFactory =>
  (context) =>
    new SmoothCurve(context, smoothness);

/**
 * A curve through every point in which each point's tangent is `smoothness` × (next − previous) / 2,
 * the first point's tangent is zero and the last uses itself as its next point. This is the
 * smoothing a "curve smoothness" setting of 0.35 means; d3's cardinal and Catmull-Rom curves come
 * close in the middle but bend differently at both ends. For an area, d3 draws the top and then
 * the baseline backwards; the baseline joins the top with a line and closes the shape.
 */
class SmoothCurve implements CurveGenerator {
  readonly #sink: PathContext;
  readonly #smoothness: number;
  #xs: number[] = [];
  #ys: number[] = [];
  // NaN while drawing a line; 0 then 1 for the top and base runs of an area.
  #run = NaN;

  constructor(sink: PathContext, smoothness: number) {
    this.#sink = sink;
    this.#smoothness = smoothness;
  }

  areaStart(): void {
    this.#run = 0;
  }

  areaEnd(): void {
    this.#run = NaN;
  }

  lineStart(): void {
    this.#xs = [];
    this.#ys = [];
  }

  point(x: number, y: number): void {
    this.#xs.push(x);
    this.#ys.push(y);
  }

  lineEnd(): void {
    const xs = this.#xs;
    const ys = this.#ys;
    const n = xs.length;
    if (n > 0) {
      if (this.#run === 1) this.#sink.lineTo(xs[0], ys[0]);
      else this.#sink.moveTo(xs[0], ys[0]);
    }
    let tx = 0;
    let ty = 0;
    for (let i = 1; i < n; i += 1) {
      const next = Math.min(i + 1, n - 1);
      const c1x = xs[i - 1] + tx;
      const c1y = ys[i - 1] + ty;
      tx = ((xs[next] - xs[i - 1]) / 2) * this.#smoothness;
      ty = ((ys[next] - ys[i - 1]) / 2) * this.#smoothness;
      this.#sink.bezierCurveTo(c1x, c1y, xs[i] - tx, ys[i] - ty, xs[i], ys[i]);
    }
    if (this.#run === 1) this.#sink.closePath();
    if (this.#run === 0 || this.#run === 1) this.#run = 1 - this.#run;
  }
}
