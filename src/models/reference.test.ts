import { describe, expect, it } from 'vitest';
import {
  RecentGravity,
  apply,
  decodeReference,
  frameRotation,
  referenceFrom,
  type Reference,
  type Vec3,
} from './reference';

const rad = Math.PI / 180;
const deg = 180 / Math.PI;

/** Gravity of a phone turned `a`° about Y (right side up), then `b`° about its new X (top up). */
function tilted(a: number, b = 0): Vec3 {
  const [sa, ca, sb, cb] = [Math.sin(a * rad), Math.cos(a * rad), Math.sin(b * rad), Math.cos(b * rad)];
  return [sa * cb, sb, ca * cb];
}

/** The tilts the instrument reads from a vector: X and Y against the horizontal. */
function tilts([x, y, z]: Vec3): [number, number] {
  return [Math.atan2(x, Math.hypot(y, z)) * deg, Math.atan2(y, Math.hypot(x, z)) * deg];
}

const ref = (gravity: Vec3): Reference => ({ gravity, name: '' });

describe('readings from a reference', () => {
  it.each([
    // reference tilt about Y, more tilt about Y, then the X and Y read from the reference
    [0, 40, 40, 0],
    [30, 40, 40, 0],
    [45, 10, 10, 0],
    [65, 40, 40, 0], // subtracting angles would clip this at 90 - 65
    [65, -40, -40, 0],
    [90, 5, 5, 0],
    [0.4, 45, 45, 0],
  ])('a %d° reference and %d° more about the same axis read %d°, %d°', (r, more, x, y) => {
    const frame = frameRotation(ref(tilted(r)), 0);
    const [rx, ry] = tilts(apply(frame, tilted(r + more)));
    expect(rx).toBeCloseTo(x, 6);
    expect(ry).toBeCloseTo(y, 6);
  });

  it.each([0, 30, 65, 90])(
    'a %d° reference read from itself is level, and a turn across it reads on the other axis',
    (r) => {
      const frame = frameRotation(ref(tilted(r)), 0);
      const [x0, y0] = tilts(apply(frame, tilted(r)));
      expect(Math.hypot(x0, y0)).toBeLessThan(1e-9);
      // 10° about the reference's own X reads on Y alone.
      const across = tilted(r, 10);
      const [x, y] = tilts(apply(frame, across));
      expect(x).toBeCloseTo(0, 6);
      expect(y).toBeCloseTo(10, 6);
    },
  );

  it('face down, the reference still reads level from itself', () => {
    const frame = frameRotation(ref([0, 0, -1]), 0);
    expect(apply(frame, [0, 0, -1])).toEqual([0, 0, 1]);
  });

  it('keeps the reference in the phone axes: taken in a turned page, it reads level in any page', () => {
    const sample: Vec3 = tilted(30);
    const taken = referenceFrom([-sample[1], sample[0], sample[2]], 90)!;
    expect(taken.gravity[0]).toBeCloseTo(sample[0], 12);
    expect(taken.gravity[1]).toBeCloseTo(sample[1], 12);
    for (const [angle, seen] of [
      [0, sample],
      [90, [-sample[1], sample[0], sample[2]]],
      [180, [-sample[0], -sample[1], sample[2]]],
    ] as const) {
      const [x, y] = tilts(apply(frameRotation(taken, angle), seen));
      expect(Math.hypot(x, y)).toBeLessThan(1e-9);
    }
  });

  it('reads back only what it wrote', () => {
    expect(decodeReference({ gravity: [0, 0.6, 0.8], name: 'Saw table' })).toEqual({
      gravity: [0, 0.6, 0.8],
      name: 'Saw table',
    });
    for (const bad of [
      null,
      'x',
      { gravity: [0, 0] },
      { gravity: [0, 0, 5] },
      { gravity: [0, NaN, 1] },
      { gravity: [0, 0, 0] },
    ]) {
      expect(decodeReference(bad)).toBeNull();
    }
  });
});

describe('RecentGravity', () => {
  it('takes the mean of the half second before a tap, not its last 100 ms', () => {
    const recent = new RecentGravity();
    recent.add(0, [0, 0, 1]);
    recent.add(600, [0, 0.2, 1]);
    recent.add(800, [0, 0.4, 1]);
    recent.add(1050, [5, 5, 5]); // the thumb
    expect(recent.beforeTap(1100)).toEqual([0, 0.30000000000000004, 1]);
    // Nothing in the window: the latest.
    expect(recent.beforeTap(3000)).toEqual([5, 5, 5]);
    recent.clear();
    expect(recent.beforeTap(3000)).toBeNull();
  });
});
