import { describe, expect, it } from 'vitest';
import { DigitHold } from './digit_hold';
import { QuickFilter, SteadyFilter, type SampleFilter } from './response';
import { SlopeUnit } from './slope_unit';
import { g, rad } from '../../tests/unit/fixtures/gravity';
import { noise } from '../../tests/unit/fixtures/noise';

const angleOf = ([x, y, z]: readonly [number, number, number]) => Math.atan2(x, Math.hypot(y, z)) / rad;

/** Seconds (at 15 samples a second) until a 10° step is followed to within 0.1°, starting from rest. */
function stepTime(filter: SampleFilter): number {
  for (let i = 0; i < 30; i++) filter.add(0, 0, g);
  for (let i = 1; i < 300; i++) {
    if (Math.abs(angleOf(filter.add(g * Math.sin(10 * rad), 0, g * Math.cos(10 * rad))) - 10) <= 0.1) return i / 15;
  }
  // A filter that never arrives within the 299 steps fails an upper bound on the time.
  return Infinity;
}

/**
 * How often the one-decimal text of the X angle changes in 10 s at rest, from 1 s after the rest began: as
 * the filter gives it, or as the screens show it, held by the digits' rule.
 */
function restChanges(filter: SampleFilter, seed: number, angle: number, held = false): number {
  const n = noise(seed);
  const hold = new DigitHold();
  let shown: string | null = null;
  let changes = 0;
  for (let i = 0; i < 15 * 11; i++) {
    const v = filter.add(g * Math.sin(angle * rad) + 0.05 * n(), 0.05 * n(), g * Math.cos(angle * rad) + 0.05 * n());
    const x = held ? hold.take(angleOf(v), (a) => SlopeUnit.degrees.stepEdges(a), (i * 1000) / 15) : angleOf(v);
    if (i < 15) continue;
    const text = SlopeUnit.degrees.signed(x);
    if (shown !== null && text !== shown) changes++;
    shown = text;
  }
  return changes;
}

describe('SteadyFilter', () => {
  it('takes the first sample as it is, then moves 0.18 of the way', () => {
    const f = new SteadyFilter(0.18);
    expect(f.add(0, 0, 9.81)).toEqual([0, 0, 9.81]);
    const [x, y, z] = f.add(9.81, 0, 9.81);
    expect(x).toBeCloseTo(0.18 * 9.81, 12);
    expect([y, z]).toEqual([0, 9.81]);
    f.reset();
    expect(f.add(1, 2, 3)).toEqual([1, 2, 3]);
  });

  it('is slow to follow a 10° step', () => {
    // What is left shrinks by 0.82 a sample, so 1% of the step takes 24 samples, or 1.6 s.
    expect(stepTime(new SteadyFilter(0.18))).toBeGreaterThan(1.5);
  });
});

describe('QuickFilter', () => {
  it('follows a 10° step to within 0.1° in half a second', () => {
    // Seven samples at most: an eighth would already be 0.53 s.
    expect(stepTime(new QuickFilter())).toBeLessThanOrEqual(0.5);
  });

  it('shows a reading that changes at most twice in 10 s at rest with 0.05 m/s² noise', () => {
    for (const angle of [0, 1, 12]) {
      for (let seed = 1; seed <= 10; seed++) {
        expect(restChanges(new QuickFilter(), seed, angle, true)).toBeLessThanOrEqual(2);
        // Its output alone wanders a little more while the mean is young; it still closes in on it.
        expect(restChanges(new QuickFilter(), seed, angle)).toBeLessThanOrEqual(6);
      }
    }
    // The fixed factor wanders with the same noise all the time.
    expect(restChanges(new SteadyFilter(0.18), 1, 0)).toBeGreaterThan(20);
  });

  it.each([
    [0, 2],
    [0, 10],
    [2, 0],
    [-3, 0.6],
    [1.22, 1.11],
    [0, 0.1],
  ])('after a step from %f° to %f° with exact samples, ends within 0.01° of it', (from, to) => {
    const f = new QuickFilter();
    const at = (deg: number) => f.add(g * Math.sin(deg * rad), 0, g * Math.cos(deg * rad));
    for (let i = 0; i < 60; i++) at(from);
    const after = Array.from({ length: 15 * 4 }, () => angleOf(at(to)));
    expect(Math.abs(after[15 * 2 - 1]! - to)).toBeLessThan(0.01);
    expect(Math.abs(after[after.length - 1]! - to)).toBeLessThan(0.001);
  });

  it('settles on the true angle at rest, within its backlash', () => {
    const f = new QuickFilter();
    const n = noise(7);
    let v: readonly [number, number, number] = [0, 0, 0];
    for (let i = 0; i < 15 * 30; i++)
      v = f.add(g * Math.sin(3 * rad) + 0.05 * n(), 0.05 * n(), g * Math.cos(3 * rad) + 0.05 * n());
    // The backlash alone may hold the output 0.008 m/s² off, about 0.047° here, so the bound
    // leaves little room beyond it.
    expect(Math.abs(angleOf([...v]) - 3)).toBeLessThan(0.05);
  });

  // Each row: how long the phone rested first (past the change test's window of 60 samples, or not), and
  // which way the wedge moves it.
  it.each([
    [45, 0.2],
    [45, -0.2],
    [300, 0.2],
    [300, -0.2],
  ])(
    'after %i samples at rest and a move too slow to show in its speed (%f° a second), settles again within 3 s',
    (rest, rate) => {
      for (let seed = 1; seed <= 8; seed++) {
        const f = new QuickFilter();
        const n = noise(seed);
        const at = (deg: number) =>
          f.add(g * Math.sin(deg * rad) + 0.05 * n(), 0.05 * n(), g * Math.cos(deg * rad) + 0.05 * n());
        for (let i = 0; i < rest; i++) at(0);
        // For 3 s, then held.
        for (let i = 1; i <= 45; i++) at((rate * i) / 15);
        const end = rate * 3;
        let v = at(end);
        for (let i = 1; i < 45; i++) v = at(end);
        expect(Math.abs(angleOf([...v]) - end)).toBeLessThan(0.2);
      }
    },
  );

  // Each row: the angle the phone rests at for a long while, and the one it is then moved to at once.
  it.each([
    [0, 10],
    [3, -20],
  ])(
    'after a long rest at %f°, a quick move to %f° is followed, and the new rest is not averaged with the old',
    (from, to) => {
      const f = new QuickFilter();
      const n = noise(3);
      const at = (deg: number) =>
        f.add(g * Math.sin(deg * rad) + 0.05 * n(), 0.05 * n(), g * Math.cos(deg * rad) + 0.05 * n());
      for (let i = 0; i < 15 * 20; i++) at(from);
      let v = at(to);
      for (let i = 1; i < 8; i++) v = at(to);
      expect(Math.abs(angleOf([...v]) - to)).toBeLessThan(0.1);
      for (let i = 0; i < 15; i++) v = at(to);
      expect(Math.abs(angleOf([...v]) - to)).toBeLessThan(0.05);
    },
  );

  it('passes the first sample after a reset unfiltered', () => {
    const f = new QuickFilter();
    f.add(0, 0, g);
    f.reset();
    expect(f.add(g, 0, 0)).toEqual([g, 0, 0]);
  });
});
