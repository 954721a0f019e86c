/*
 * Checks in one table which value each key should give the slider, for a position running from 0
 * to 1.
 */
import { keyedStep } from '../task-rules';

describe('the slider by keyboard', () => {
  it.each([
    { name: 'a step up', key: 'ArrowRight', from: 0.5, to: 0.55 },
    { name: 'a step down', key: 'ArrowDown', from: 0.5, to: 0.45 },
    { name: 'no further than done', key: 'ArrowUp', from: 1, to: 1 },
    { name: 'no lower than nothing', key: 'ArrowLeft', from: 0.05, to: 0 },
    { name: 'from between two steps, onto one', key: 'ArrowRight', from: 0.456, to: 0.5 },
    { name: 'Home to the start', key: 'Home', from: 0.7, to: 0 },
    { name: 'End to the end', key: 'End', from: 0.2, to: 1 },
    { name: 'another key moves nothing', key: 'Enter', from: 0.5, to: undefined },
  ])('$name', ({ key, from, to }) => {
    // toBe compares exactly, so 0.456 must land on 0.5 and not 0.506, with no floating-point
    // remainder.
    expect(keyedStep(key, from)).toBe(to);
  });
});
