/*
 * Pins down the pure arithmetic behind the payments chart, without rendering anything. Payment
 * points go in, and out come axis titles with their positions, the value range, font sizes and box
 * positions that fit the room, and SVG path strings. Most cases are tables, with the edge cases
 * beside the ordinary ones: a single point, all-zero amounts, unreadable dates and positions
 * outside the series.
 */
import { PaymentChart } from '../../model/payment-chart';
import {
  bottomTitles,
  boxWithin,
  chartRange,
  dateTitleAt,
  fittedFontSize,
  leftTitles,
  smoothAreaPath,
  smoothLinePath,
} from '../chart-axes';

/** n points, one per day from 1 March, amounts 1000, 2000, … */
const series = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new PaymentChart(`2024-03-${String(i + 1).padStart(2, '0')}`, (i + 1) * 1000),
  );

// Above five points the titles stand at quarters of the last index, each showing the date of the
// nearest point. With eleven points the second stands at 10 / 4 = 2.5, which rounds to index 3, 4
// March.
describe('bottom titles', () => {
  it.each([
    {
      name: 'eleven points: quarters, the half positions rounding up',
      n: 11,
      expected: [
        [0, '01 Mar'],
        [2.5, '04 Mar'],
        [5, '06 Mar'],
        [7.5, '09 Mar'],
        [10, '11 Mar'],
      ],
    },
    {
      name: 'six points: quarters of five',
      n: 6,
      expected: [
        [0, '01 Mar'],
        [1.25, '02 Mar'],
        [2.5, '04 Mar'],
        [3.75, '05 Mar'],
        [5, '06 Mar'],
      ],
    },
    {
      name: 'five points: one per point',
      n: 5,
      expected: [
        [0, '01 Mar'],
        [1, '02 Mar'],
        [2, '03 Mar'],
        [3, '04 Mar'],
        [4, '05 Mar'],
      ],
    },
    { name: 'one point', n: 1, expected: [[0, '01 Mar']] },
  ])('$name', ({ n, expected }) => {
    expect(bottomTitles(series(n)).map((t) => [t.position, t.text])).toEqual(expected);
  });

  // With five points the last index is 4. Position -0.6 rounds to -1 and 4.5 rounds to 5, both
  // outside the series.
  it.each([
    { name: 'before the first point', position: -0.6 },
    { name: 'rounding past the last point', position: 4.5 },
  ])('is empty $name', ({ position }) => {
    expect(dateTitleAt(series(5), position)).toBe('');
  });

  it.each([
    { name: 'with a time', date: '2024-12-05 14:30:00', text: '05 Dec' },
    { name: 'not year-month-day', date: '05/03/2024', text: '' },
    { name: 'missing', date: '', text: '' },
  ])('reads a date $name', ({ date, text }) => {
    expect(dateTitleAt([new PaymentChart(date, 10)], 0)).toBe(text);
  });
});

describe('left titles', () => {
  // The step is a quarter of the largest amount but not below 1, so 3 gives steps of 1, not 0.75.
  // Texts are cut, not rounded: 1001 / 4 = 250.25, so the third title, 500.5, reads "500" and the
  // fourth, 750.75, reads "750".
  it.each([
    {
      name: 'one lakh: every 25000',
      max: 100000,
      texts: ['0', '25000', '50000', '75000', '100000'],
    },
    { name: 'largest amount 3: every 1', max: 3, texts: ['0', '1', '2', '3'] },
    { name: 'exactly 4: every 1', max: 4, texts: ['0', '1', '2', '3', '4'] },
    { name: 'fractions cut to whole numbers', max: 4.4, texts: ['0', '1', '2', '3', '4'] },
    { name: 'uneven quarters', max: 1001, texts: ['0', '250', '500', '750', '1001'] },
  ])('$name', ({ max, texts }) => {
    expect(leftTitles(max).map((t) => t.text)).toEqual(texts);
  });
});

describe('titles kept in their room', () => {
  it.each([
    { name: 'six digits keep the usual size in 41 points', texts: ['0', '850000'], size: 10 },
    { name: 'seven digits shrink to fit 41 points', texts: ['0', '1250000'], size: 9.1 },
    { name: 'eight digits shrink further', texts: ['0', '10000000'], size: 8 },
    { name: 'no titles keep the usual size', texts: [], size: 10 },
  ])('$name', ({ texts, size }) => {
    // The arguments are the texts, the room in points and the usual size, which is also the upper
    // limit.
    expect(fittedFontSize(texts, 41, 10)).toBe(size);
  });

  // The box is 44 wide in a room from 0 to 260. Centre 150 gives 150 - 22 = 128; centre 250 would
  // give 228 but is held at 260 - 44 = 216; centre 10 would give -12 and is held at 0.
  it.each([
    { name: 'a box well inside stays centred', centre: 150, left: 128 },
    { name: 'a box past the end moves back to end there', centre: 250, left: 216 },
    { name: 'a box before the start moves forward to start there', centre: 10, left: 0 },
  ])('$name', ({ centre, left }) => {
    expect(boxWithin(centre, 44, 0, 260)).toBe(left);
  });
});

describe('chart range', () => {
  // A single point or all-zero amounts would leave a span of zero, which cannot be scaled to a
  // width or height; hence the widened ranges.
  it.each([
    {
      name: 'runs over the indices and up to the largest amount',
      points: series(4),
      range: { minX: 0, maxX: 3, minY: 0, maxY: 4000 },
    },
    {
      name: 'widens a single point around it',
      points: series(1),
      range: { minX: -0.5, maxX: 0.5, minY: 0, maxY: 1000 },
    },
    {
      name: 'widens all-zero amounts to 0..1',
      points: [new PaymentChart('2024-03-01', 0), new PaymentChart('2024-03-02', 0)],
      range: { minX: 0, maxX: 1, minY: 0, maxY: 1 },
    },
  ])('$name', ({ points, range }) => {
    expect(chartRange(points)).toEqual(range);
  });
});

describe('the smoothed curve', () => {
  // Screen coordinates, with y growing downwards, so the middle point is the highest.
  const peak = [
    [0, 5],
    [10, 0],
    [20, 5],
  ] as const;

  // At the middle point half the span is (10, 0), and 0.35 of it is 3.5: control points at x 6.5
  // and 13.5. At the last it is (5, 2.5), giving (20 - 1.75, 5 - 0.875) = (18.25, 4.125).
  it('offsets each control point by 0.35 of half the span from the previous to the next point', () => {
    // The first point's tangent is zero; the last uses itself as its next point.
    expect(smoothLinePath(peak, 0.35)).toBe('M0,5C0,5,6.5,0,10,0C13.5,0,18.25,4.125,20,5');
  });

  it('closes the area along a straight baseline', () => {
    // After the curve the path drops to y 10 and runs back through the same x positions in
    // reverse. All baseline points share one y, so the smoothing leaves that edge straight.
    expect(smoothAreaPath(peak, 10, 0.35)).toBe(
      'M0,5C0,5,6.5,0,10,0C13.5,0,18.25,4.125,20,5' +
        'L20,10C20,10,13.5,10,10,10C6.5,10,1.75,10,0,10Z',
    );
  });
});
