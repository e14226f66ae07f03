/*
 * Checks an angle pair's eased run by passing explicit millisecond times, so no test waits on a
 * real clock. The tween cases sample the displayed pair and the running flag around a run's start
 * and end. Call order matters within a case, since a retarget starts from the pair shown at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { AngleTween, easeOutCubic } from './angle_tween';

describe('AngleTween', () => {
  it('shows the first target at once, without a run', () => {
    const tween = new AngleTween({ x: 12, y: -3 });
    expect(tween.valueAt(0)).toEqual({ x: 12, y: -3 });
    expect(tween.isRunning(0)).toBe(false);
  });

  it('eases out to a new target over 90 ms and then rests there', () => {
    const tween = new AngleTween({ x: 0, y: 0 });
    expect(tween.retarget({ x: 10, y: -20 }, 1000)).toBe(true);
    expect(tween.valueAt(1000)).toEqual({ x: 0, y: 0 });
    // Halfway through, 45 of 90 ms, the curve is at about 0.875, so x is near 8.75 and y near
    // -17.5.
    const mid = tween.valueAt(1045);
    // Ease-out: past the halfway mark at half time.
    expect(mid.x).toBeCloseTo(10 * easeOutCubic(0.5), 9);
    expect(mid.x).toBeGreaterThan(5);
    expect(mid.y).toBeCloseTo(-20 * easeOutCubic(0.5), 9);
    expect(tween.isRunning(1089)).toBe(true);
    // The end is exact: 1000 + 90 already counts as at rest, and toEqual leaves no room for a
    // rounding remainder.
    expect(tween.valueAt(1090)).toEqual({ x: 10, y: -20 });
    expect(tween.isRunning(1090)).toBe(false);
    expect(tween.valueAt(5000)).toEqual({ x: 10, y: -20 });
  });

  it('follows the ease-out cubic through (0.215, 0.61) and (0.355, 1.0)', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // Values of that curve, solved by bisection outside this code.
    expect(easeOutCubic(0.25)).toBeCloseTo(0.6003, 3);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.8751, 3);
  });

  it('restarts from the displayed pair when a new target comes 50 ms into a run', () => {
    const tween = new AngleTween({ x: 0, y: 0 });
    tween.retarget({ x: 10, y: 10 }, 0);
    const shown = tween.valueAt(50);
    expect(tween.retarget({ x: -5, y: 10 }, 50)).toBe(true);
    expect(tween.valueAt(50)).toEqual(shown);
    // A full 90 ms from the retarget, not from the first start.
    expect(tween.valueAt(90).x).toBeGreaterThan(-5);
    expect(tween.valueAt(140)).toEqual({ x: -5, y: 10 });
  });

  it('starts nothing for an equal target, also mid-run', () => {
    const tween = new AngleTween({ x: 1, y: 2 });
    expect(tween.retarget({ x: 1, y: 2 }, 10)).toBe(false);
    expect(tween.isRunning(10)).toBe(false);
    tween.retarget({ x: 4, y: 2 }, 100);
    const at130 = tween.valueAt(130);
    expect(tween.retarget({ x: 4, y: 2 }, 130)).toBe(false);
    expect(tween.valueAt(130)).toEqual(at130);
    // The run still ends at 100 + 90; had the equal target restarted it, it would last until 220.
    expect(tween.valueAt(190)).toEqual({ x: 4, y: 2 });
  });

  it('holds the start pair for frame times before the run began', () => {
    const tween = new AngleTween({ x: 0, y: 0 });
    tween.retarget({ x: 8, y: 0 }, 200);
    // At 5 ms before the start, unclamped progress would be negative.
    expect(tween.valueAt(195)).toEqual({ x: 0, y: 0 });
  });
});
