/*
 * Checks when a run of angle samples counts as still and how long it has held, feeding the samples
 * at a fixed rate so that a count of samples stands for a span of time.
 */
import { describe, expect, it } from 'vitest';
import { StillnessWindow } from './stillness';

const period = 1000 / 15;

/** Feeds angles at 15 a second from t = 0; returns the window. */
function fed(angles: readonly (readonly [number, number])[]) {
  const window = new StillnessWindow({ windowMs: 500, toleranceDeg: 0.05 });
  angles.forEach(([x, y], i) => window.add(i * period, x, y));
  return window;
}
const repeat = (n: number, angle: readonly [number, number]) => Array.from({ length: n }, () => angle);

describe('StillnessWindow', () => {
  it.each([
    ['no sample', [], false],
    ['one sample', [[1, 1]], false],
    // 8 samples span 7 periods = 467 ms: not yet the whole half second.
    ['held for 467 ms', repeat(8, [1, 1]), false],
    ['held for 533 ms', repeat(9, [1, 1]), true],
    ['a spread just under the tolerance', [...repeat(5, [1, 1]), ...repeat(5, [1.049, 1])], true],
    ['a spread of the tolerance itself', [...repeat(5, [1, 1]), ...repeat(5, [1, 1.05])], false],
    ['a move that ended more than half a second ago', [[0, 0], [5, 5], ...repeat(9, [10, 10])], true],
    ['a move within the last half second', [...repeat(9, [10, 10]), [10.2, 10]], false],
  ] as const)('%s: still %s', (_name, angles, still) => {
    expect(fed(angles as readonly (readonly [number, number])[]).isStill()).toBe(still);
  });

  it('tells how long the reading has held so far, for a progress bar', () => {
    expect(fed([]).stillForMs()).toBe(0);
    expect(fed(repeat(4, [1, 1])).stillForMs()).toBeCloseTo(200, 6);
    // The 1° jump in x stops the walk back from the newest sample, so just the last two count, one
    // period apart.
    expect(fed([...repeat(4, [1, 1]), [2, 1], [2, 1]]).stillForMs()).toBeCloseTo(period, 6);
    // The oldest sample kept is at 1400 ms and the last at 1933 ms; the 533 ms between them is
    // capped at windowMs.
    expect(fed(repeat(30, [1, 1])).stillForMs()).toBe(500);
  });

  it('starts again after clear', () => {
    const window = fed(repeat(12, [2, 2]));
    expect(window.isStill()).toBe(true);
    window.clear();
    // Without the clear, the old sample at 733 ms would stay as the one covering the window, and
    // with equal angles this would read as still.
    window.add(10_000, 2, 2);
    expect(window.isStill()).toBe(false);
  });
});
