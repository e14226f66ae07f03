/*
 * Pins the numeric contract of the instrument's layout: where a tilt puts the bubble, how the
 * dial's ticks and angle come out, and what a given area size yields. Expected values are mostly
 * written out as numbers or recomputed from first principles, so a changed constant in the
 * geometry shows up here. Only plain numbers are compared and no canvas is needed. The geometry
 * cache is module state shared by the tests, but none of them depends on what an earlier one left
 * in it.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementMode } from '../models/measurement_mode';
import { blurredDiscCoverage } from '../widgets/blurred_disc';
import {
  bubbleOffset,
  bubbleReach,
  bubbleSize,
  bubbleTravelBox,
  dialTicks,
  dominantAngle,
  instrumentGeometry,
  instrumentOverhang,
  showsProgressArc,
} from './instrument_geometry';

/**
 * Half of 200 times 0.88. The glow test compares this constant with the geometry of a 200 × 200
 * area, so the two must change together.
 */
const r = 88; // a 200 × 200 area

describe('bubble offsets', () => {
  it.each([
    // The free bubble: on the fine scale ln(1 + θ/1°) / ln(46) of its travel, 0.62 r at 45°, clamped
    // radially; it rises to the high side, so a raised top edge (+Y) puts it above the centre (y grows
    // downwards on screen).
    [MeasurementMode.bubbleLevel, 45, 0, 0.62, 0],
    [MeasurementMode.bubbleLevel, 0.1, 0, 0.015434, 0],
    [MeasurementMode.bubbleLevel, 1, 0, 0.112247, 0],
    [MeasurementMode.bubbleLevel, 10, 0, 0.38831, 0],
    [MeasurementMode.bubbleLevel, 0.6, 0.8, 0.6 * 0.112247, -0.8 * 0.112247],
    [MeasurementMode.bubbleLevel, 90, 0, 0.62, 0],
    [MeasurementMode.bubbleLevel, 45, 45, 0.4384, -0.4384],
    [MeasurementMode.bubbleLevel, -4.5, 0, -0.276064, 0],
    [MeasurementMode.bubbleLevel, 0, -20, 0, 0.49302],
    [MeasurementMode.bubbleLevel, -60, 80, -0.372, -0.496],
    // The vials: one axis each, on the same scale, clamped per axis.
    [MeasurementMode.horizontal, 0, 30, 0, 0],
    [MeasurementMode.horizontal, 22.5, 40, 0.511234, 0],
    [MeasurementMode.horizontal, -0.1, 0, -0.015434, 0],
    [MeasurementMode.horizontal, -60, 0, -0.62, 0],
    [MeasurementMode.vertical, 0, 45, 0, -0.62],
    [MeasurementMode.vertical, 30, -22.5, 0, 0.511234],
    [MeasurementMode.vertical, 0, 1, 0, -0.112247],
    [MeasurementMode.vertical, 5, -90, 0, 0.62],
  ])('%s at (%d°, %d°) stands at c + (%f r, %f r)', (mode, x, y, dx, dy) => {
    // Dividing by r turns pixels into the table's fractions of the radius. For 10° on the free
    // bubble, ln 11 / ln 46 is 0.6263, and times 0.62 that gives 0.38831.
    const p = bubbleOffset(mode, x, y, r);
    expect(p.x / r).toBeCloseTo(dx, 4);
    expect(p.y / r).toBeCloseTo(dy, 4);
  });

  it('moves the bubble furthest per degree near level, ever less towards the rim', () => {
    const px = (deg: number) => bubbleOffset(MeasurementMode.horizontal, deg, 0, r).x;
    // Infinity lets the first step pass; from then on each half degree must move the bubble less
    // than the one before.
    let last = Infinity;
    // Steps of 0.5 are exact in binary, so the last pass compares 44.5° with exactly 45° and never
    // crosses the clamp.
    for (let deg = 0; deg < 45; deg += 0.5) {
      const step = px(deg + 0.5) - px(deg);
      expect(step).toBeGreaterThan(0);
      expect(step).toBeLessThan(last);
      last = step;
    }
    // Both tilts are cut to 45° before the logarithm, so the difference is exactly zero and needs
    // no tolerance.
    expect(px(45.5) - px(45)).toBe(0);
  });

  it('keeps the free bubble on the clamp circle towards the high side, whatever its size', () => {
    // Every pair has a magnitude of at least 45°, the first only just. None points straight left,
    // where a signed zero could flip atan2 between π and −π.
    for (const [x, y] of [
      [45, 0.001],
      [30, -40],
      [-100, -100],
      [0, 46],
    ] as const) {
      const p = bubbleOffset(MeasurementMode.bubbleLevel, x, y, r);
      expect(Math.hypot(p.x, p.y)).toBeCloseTo(0.62 * r, 9);
      // Up the screen (negative y) for a raised top edge.
      expect(Math.atan2(-p.y, p.x)).toBeCloseTo(Math.atan2(y, x), 9);
    }
  });

  it('makes the bubble longer along its tube, and its halo reach 3σ past the grown oval', () => {
    expect(bubbleSize(MeasurementMode.bubbleLevel, r)).toEqual({ width: 0.44 * r, height: 0.3 * r });
    expect(bubbleSize(MeasurementMode.horizontal, r)).toEqual({ width: 0.46 * r, height: 0.34 * r });
    expect(bubbleSize(MeasurementMode.vertical, r)).toEqual({ width: 0.34 * r, height: 0.46 * r });
    const reach = bubbleReach(MeasurementMode.horizontal, r);
    // The 8 is the halo's growth of 4 on both sides, the 72 is 3σ of 12 on both sides: 40.48 + 80
    // = 120.48 px at this radius.
    expect(reach.width).toBeCloseTo(0.46 * r + 8 + 72, 9);
    expect(reach.height).toBeCloseTo(0.34 * r + 8 + 72, 9);
    expect([reach.x, reach.y]).toEqual([-reach.width / 2, -reach.height / 2]);
  });

  // The dial mode is left out because it has no bubble to travel.
  it.each(MeasurementMode.values.filter((m) => m !== MeasurementMode.inclinometer))(
    '$name: the travel box holds the bubble and its halo at every tilt, and no more across a tube',
    (mode) => {
      const travel = bubbleTravelBox(mode, r);
      // Both signs, level, and tilts at and past the 45° clamp, so the extreme positions on either
      // side are reached.
      const tilts = [-90, -45, -12, -1, 0, 0.4, 3, 45, 90];
      for (const x of tilts) {
        for (const y of tilts) {
          const p = bubbleOffset(mode, x, y, r);
          const reach = bubbleReach(mode, r);
          const at = `${x}, ${y}`;
          // At full travel the bubble's reach touches the box's edge, so the slack only absorbs
          // rounding.
          expect(p.x + reach.x, at).toBeGreaterThanOrEqual(travel.x - 1e-9);
          expect(p.y + reach.y, at).toBeGreaterThanOrEqual(travel.y - 1e-9);
          expect(p.x + reach.x + reach.width, at).toBeLessThanOrEqual(travel.x + travel.width + 1e-9);
          expect(p.y + reach.y + reach.height, at).toBeLessThanOrEqual(travel.y + travel.height + 1e-9);
        }
      }
      // A vial's box is its bubble's reach across the tube.
      const reach = bubbleReach(mode, r);
      // Exact equality holds because the travel added across the tube is zero.
      if (mode === MeasurementMode.horizontal) expect(travel.height).toBe(reach.height);
      if (mode === MeasurementMode.vertical) expect(travel.width).toBe(reach.width);
    },
  );
});

describe('dial', () => {
  it.each([
    [0, 0, 0],
    [3, -3, 3],
    [-10, 5, -10],
    [1, -7, -7],
  ])('(%d°, %d°) turns the dial by %d°: the larger magnitude, X on a tie', (x, y, a) => {
    expect(dominantAngle(x, y)).toBe(a);
  });

  it.each([
    [0.2, false],
    [-0.2, false],
    [0.21, true],
    [-0.21, true],
  ])('shows the arc at %d°: %s', (a, shown) => {
    expect(showsProgressArc(a)).toBe(shown);
  });

  it('has 72 ticks every 5°: 12 majors, 12 halves and 48 minors of fixed length', () => {
    const ticks = dialTicks();
    expect(ticks.map((t) => t.degrees)).toEqual(Array.from({ length: 72 }, (_, i) => i * 5));
    // A missing degree gives undefined, which fails the match that follows.
    const kindAt = (deg: number) => ticks.find((t) => t.degrees === deg)!;
    // Multiples of 30 are also multiples of 15, so these fail if the half-tick rule is tested
    // first.
    for (const deg of [0, 90, 180, 270, 30, 330])
      expect(kindAt(deg)).toMatchObject({ kind: 'major', length: 14, width: 2 });
    for (const deg of [45, 15, 345]) expect(kindAt(deg)).toMatchObject({ kind: 'half', length: 9, width: 1 });
    for (const deg of [5, 355, 40]) expect(kindAt(deg)).toMatchObject({ kind: 'minor', length: 5, width: 1 });
    // Of the 24 multiples of 15 below 360, 12 are multiples of 30; the remaining 48 ticks can only
    // be minor.
    expect(ticks.filter((t) => t.kind === 'major')).toHaveLength(12);
    expect(ticks.filter((t) => t.kind === 'half')).toHaveLength(12);
  });

  it('places every tick on the dial circle pointing at the centre, the same length on any radius', () => {
    // Radii of 88 and 176: the dial circle doubles while a major tick stays 14 px long.
    for (const side of [200, 400]) {
      const g = instrumentGeometry(side, side)!;
      const R = 0.84 * g.r;
      expect(g.dialRadius).toBeCloseTo(R, 12);
      for (const t of g.dialTickLines) {
        expect(Math.hypot(t.x1 - g.c.x, t.y1 - g.c.y)).toBeCloseTo(R, 9);
        expect(Math.hypot(t.x1 - t.x0, t.y1 - t.y0)).toBeCloseTo(t.length, 9);
        // Clockwise on screen from three o'clock: y grows downwards.
        const theta = (t.degrees * Math.PI) / 180;
        expect(t.x1 - g.c.x).toBeCloseTo(R * Math.cos(theta), 9);
        expect(t.y1 - g.c.y).toBeCloseTo(R * Math.sin(theta), 9);
      }
    }
  });
});

describe('geometry per size', () => {
  it('centres the instrument and sizes it 0.88 of the half of the shorter side', () => {
    const g = instrumentGeometry(300, 200)!;
    expect(g.c).toEqual({ x: 150, y: 100 });
    expect(g.r).toBeCloseTo(88, 12);
    expect(g.glass).toBeCloseTo(83, 12);
  });

  it('is made once per size and handed out again', () => {
    // Identity, not equality: the second call must return the stored object. A full cache is
    // emptied before the new entry goes in, so that entry survives.
    expect(instrumentGeometry(250, 250)).toBe(instrumentGeometry(250, 250));
    expect(instrumentGeometry(250, 250)).not.toBe(instrumentGeometry(251, 251));
  });

  // A side of 18 gives a radius of 7.92, just under the minimum of 8. NaN is refused because the
  // check is written as "not greater than", and every comparison with NaN is false.
  it.each([0, 10, 18, Number.NaN])('has nothing to draw on a %d px area', (side) => {
    expect(instrumentGeometry(side, side)).toBeUndefined();
  });

  it('gives the glow the profile of the disc of r + 6 under σ 22, fading out by 4σ past its edge', () => {
    const g = instrumentGeometry(200, 200)!;
    const last = g.glowStops[g.glowStops.length - 1]!;
    // 94 + 88 = 182 px from the centre.
    expect(last.at).toBeCloseTo(r + 6 + 4 * 22, 9);
    expect(last.coverage).toBeLessThan(1e-4);
    for (const stop of g.glowStops) expect(stop.coverage).toBeCloseTo(blurredDiscCoverage(stop.at, r + 6, 22), 9);
  });

  it('reaches the canvas past the box until the glow is down to about half an 8-bit step', () => {
    for (const size of [180, 300, 420]) {
      const overhang = instrumentOverhang(size);
      // 0.44 is half of 0.88, the radius of a square area of this size.
      const rr = 0.44 * size;
      // What the glow leaves at the canvas edge, at its strongest (α 0.38).
      expect(0.38 * 255 * blurredDiscCoverage(size / 2 + overhang, rr + 6, 22)).toBeLessThan(0.6);
      // Four pixels further in, the glow must still count, which keeps the overhang from growing
      // needlessly. For 180 it is 50.2 rounded up to 51.
      expect(0.38 * 255 * blurredDiscCoverage(size / 2 + overhang - 4, rr + 6, 22)).toBeGreaterThan(0.2);
    }
  });
});
