import { describe, expect, it } from 'vitest';
import { RecentReadings, readingBeforeTap } from './recent_readings';

describe('the reading kept by a lock', () => {
  it('is the mean of the half second before the tap, without the jolt of its last 100 ms', () => {
    const readings = new RecentReadings();
    // A tap at 1000 averages [500, 900]: the six readings from 528 to 858 alternate 2.1 and 1.9,
    // and the 9 at 990 stays out.
    for (let t = 0; t <= 1000; t += 66) readings.add(t, t > 940 ? 9 : 2 + (t % 132 === 0 ? 0.1 : -0.1), -1);
    const kept = readingBeforeTap(readings, 1000)!;
    expect(kept.x).toBeCloseTo(2, 1);
    expect(kept.y).toBe(-1);
  });

  it('is the latest reading when none is old enough, and none without readings', () => {
    const readings = new RecentReadings();
    expect(readingBeforeTap(readings, 0)).toBeNull();
    readings.add(0, 1, 2);
    readings.add(50, 3, 4);
    // The window ends at -40, before both readings, so the latest is returned, with its time:
    // hence the partial match.
    expect(readingBeforeTap(readings, 60)).toMatchObject({ x: 3, y: 4 });
  });
});

describe('RecentReadings', () => {
  it('measures the spread since a time, counting the reading just before it, and what it covers', () => {
    const readings = new RecentReadings(1000);
    [0, 0.1, 0.5, 0.2].forEach((x, i) => readings.add(i * 100, x, -x));
    // Going back from 300, the walk stops at 200, the first time not after 250: 0.5 - 0.2.
    expect(readings.spreadSince(250)).toBeCloseTo(0.3, 12);
    expect(readings.spreadSince(0)).toBeCloseTo(0.5, 12);
    expect(readings.covers(300, 300)).toBe(true);
    expect(readings.covers(300, 301)).toBe(false);
  });
});

describe('the lock window', () => {
  // Each row: the reading 1 to 0.5 s before the tap, the one over the half second up to 100 ms before it,
  // and the jolt of the last 100 ms; what is kept is the middle one.
  it.each([
    [5, 1, 9],
    [-3, 0.5, -7],
  ])('before %f°, at %f°, jolted to %f°, keeps the still reading', (older, still, jolt) => {
    const readings = new RecentReadings();
    for (let t = 0; t <= 1000; t += 25) readings.add(t, t < 500 ? older : t < 920 ? still : jolt, -still);
    expect(readingBeforeTap(readings, 1000)).toEqual({ x: still, y: -still });
  });
});

describe('the spread of the recent readings', () => {
  // Each row: the X and the Y readings, in order, and their larger spread since the second.
  it.each([
    [[0, 0, 0, 0], [0, 0.2, -0.1, 0.1], 0.3],
    [[1, 1.4, 1, 1.1], [2, 2, 2, 2], 0.4],
    [[0, 0, 0, 0], [0, 5, -5, 0], 10],
    [[-1, -1, -1, -1], [3, 3, 3.25, 3], 0.25],
  ])('of X %j and Y %j is %f', (xs, ys, spread) => {
    const readings = new RecentReadings(1000);
    xs.forEach((x, i) => readings.add(i * 100, x, ys[i]!));
    expect(readings.spreadSince(100)).toBeCloseTo(spread, 12);
  });
});
