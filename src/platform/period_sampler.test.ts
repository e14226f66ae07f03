// One sample a period out of the sensors' readings, and gravity from the orientation sensor's quaternion.
import { describe, expect, it } from 'vitest';
import { PeriodSampler, gravityFromQuaternion } from './period_sampler';
import { g } from '../../tests/unit/fixtures/gravity';

describe('PeriodSampler', () => {
  it.each([
    [
      'latest',
      1,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      { x: 4, y: 5, z: 6 },
    ],
    [
      'average',
      1,
      [
        [1, 2, 9],
        [3, -2, 10],
        [2, 0, 11],
      ],
      { x: 2, y: 0, z: 10 },
    ],
    [
      'average',
      -1,
      [
        [0.2, -0.4, -9.8],
        [0, 0, -9.6],
      ],
      { x: -0.1, y: 0.2, z: 9.7 },
    ],
  ] as const)('%s with sign %d gives the period sample', (mode, sign, readings, expected) => {
    const sampler = new PeriodSampler(mode, sign);
    for (const [x, y, z] of readings) sampler.push({ x, y, z });
    const sample = sampler.take();
    expect(sample?.x).toBeCloseTo(expected.x, 12);
    expect(sample?.y).toBeCloseTo(expected.y, 12);
    expect(sample?.z).toBeCloseTo(expected.z, 12);
  });

  it('gives nothing before the first reading; the latest repeats through empty periods, an average does not', () => {
    for (const mode of ['latest', 'average'] as const) {
      const sampler = new PeriodSampler(mode);
      expect(sampler.take()).toBeNull();
      sampler.push({ x: 1, y: 1, z: 9 });
      sampler.push({ x: 3, y: 1, z: 9 });
      const sample = mode === 'latest' ? { x: 3, y: 1, z: 9 } : { x: 2, y: 1, z: 9 };
      expect(sampler.take()).toEqual(sample);
      // A steady source that fires nothing for a period has stopped: nothing stands in for it.
      expect(sampler.take()).toEqual(mode === 'latest' ? sample : null);
      // A new period averages only its own readings.
      sampler.push({ x: 0, y: 0, z: 10 });
      expect(sampler.take()).toEqual({ x: 0, y: 0, z: 10 });
    }
  });

  it('read for its latest value, hands on a period of readings that point every way as their short mean', () => {
    const sampler = new PeriodSampler('latest');
    // Face up and face down within one period: no direction of gravity at all.
    sampler.push({ x: 0, y: 0, z: 9.8 });
    sampler.push({ x: 0, y: 0, z: -9.8 });
    sampler.push({ x: 0, y: 0, z: 9.8 });
    expect(Math.hypot(...Object.values(sampler.take()!))).toBeLessThan(4);
    // A quiet period after it repeats the latest reading, not the short mean.
    expect(sampler.take()).toEqual({ x: 0, y: 0, z: 9.8 });
    // Readings that agree, however many, give the latest.
    sampler.push({ x: 1, y: 0, z: 9.7 });
    sampler.push({ x: 1.2, y: 0, z: 9.7 });
    expect(sampler.take()).toEqual({ x: 1.2, y: 0, z: 9.7 });
  });

  it.each(['average', 'latest'] as const)(
    'in %s mode hands on a period of only non-finite readings instead of the last good one',
    (mode) => {
      const sampler = new PeriodSampler(mode);
      sampler.push({ x: 1, y: 0, z: 9.8 });
      expect(sampler.take()).toEqual({ x: 1, y: 0, z: 9.8 });
      sampler.push({ x: Number.NaN, y: 0, z: 9.8 });
      expect(Number.isNaN(sampler.take()?.x)).toBe(true);
      // Repeated where the source repeats, never the good one from before.
      if (mode === 'latest') expect(Number.isNaN(sampler.take()?.x)).toBe(true);
      else expect(sampler.take()).toBeNull();
      // One good reading in a period is that period's sample.
      sampler.push({ x: Infinity, y: 0, z: 9.8 });
      sampler.push({ x: 2, y: 0, z: 9.8 });
      expect(sampler.take()).toEqual({ x: 2, y: 0, z: 9.8 });
    },
  );

  it('never yields -0 when negating zeros', () => {
    const sampler = new PeriodSampler('average', -1);
    sampler.push({ x: 0, y: 0, z: -9.81 });
    const sample = sampler.take();
    expect(Object.is(sample?.x, 0)).toBe(true);
    expect(Object.is(sample?.y, 0)).toBe(true);
    expect(sample?.z).toBe(9.81);
  });
});

describe('gravityFromQuaternion', () => {
  const half = (deg: number) => (deg * Math.PI) / 360;
  it.each([
    // [name, quaternion x y z w, gravity as an accelerometer reads it]
    ['flat, face up', [0, 0, 0, 1], [0, 0, g]],
    [
      'right edge raised 10°',
      [0, -Math.sin(half(10)), 0, Math.cos(half(10))],
      [g * Math.sin(Math.PI / 18), 0, g * Math.cos(Math.PI / 18)],
    ],
    [
      'top edge raised 10°',
      [Math.sin(half(10)), 0, 0, Math.cos(half(10))],
      [0, g * Math.sin(Math.PI / 18), g * Math.cos(Math.PI / 18)],
    ],
    ['standing upright on its bottom edge', [Math.sin(half(90)), 0, 0, Math.cos(half(90))], [0, g, 0]],
    ['face down', [1, 0, 0, 0], [0, 0, -g]],
    ['turned about the vertical only', [0, 0, Math.sin(half(70)), Math.cos(half(70))], [0, 0, g]],
    [
      'a quaternion twice too long, scaled',
      [0, -2 * Math.sin(half(10)), 0, 2 * Math.cos(half(10))],
      [g * Math.sin(Math.PI / 18), 0, g * Math.cos(Math.PI / 18)],
    ],
  ] as const)('%s', (_name, [x, y, z, w], [ex, ey, ez]) => {
    const gravity = gravityFromQuaternion(x, y, z, w);
    expect(gravity.x).toBeCloseTo(ex, 9);
    expect(gravity.y).toBeCloseTo(ey, 9);
    expect(gravity.z).toBeCloseTo(ez, 9);
  });

  it('gives no direction for a quaternion of no length', () => {
    expect(Number.isNaN(gravityFromQuaternion(0, 0, 0, 0).x)).toBe(true);
  });
});
