// The one-shot painter's structure, from what it records: where the moving parts stand, what each face
// carries, what the glass clips. Colours and the picture itself are compared in a real browser
// (tests/browser/instrument.test.ts), against the painter as it was before the layers.
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import {
  applyMatrix,
  isGradient,
  RecordingContext,
  type DrawCall,
  type PathOp,
} from '../../tests/unit/fixtures/recording_context';
import { BubbleLevelPainter, type InstrumentFields } from './bubble_level_painter';
import { bubbleOffset, bubbleSize } from './instrument_geometry';

// A 200 × 200 canvas: c = (100, 100), r = 88.
const size = 200;
/**
 * The centre and radius hold only for the default 200-pixel side; a test that passes another side
 * cannot compare against them.
 */
const cx = 100;
const cy = 100;
const r = 88;

/**
 * The given fields are spread last, so they win over these defaults and each test names just what
 * it is about.
 */
const painter = (fields: Partial<InstrumentFields> = {}) =>
  new BubbleLevelPainter({
    angleX: 0,
    angleY: 0,
    mode: MeasurementMode.bubbleLevel,
    status: LevelStatus.slightlyTilted,
    isLocked: false,
    ...fields,
  });

/**
 * Paints once into a fresh recorder and hands the recorder back, so no calls carry over between
 * tests. The blur option is left out altogether when a test does not set it, which leaves the
 * choice to the painter.
 */
function paint(
  fields: Partial<InstrumentFields> = {},
  options: { dpr?: number; blur?: 'filter' | 'shadow'; side?: number } = {},
) {
  const rec = new RecordingContext();
  const side = options.side ?? size;
  painter(fields).paint(rec.asContext(), side, side, {
    pixelRatio: options.dpr ?? 1,
    ...(options.blur ? { blurMode: options.blur } : {}),
  });
  return rec;
}

/** Ovals filled with a radial gradient at the bubble's size: the bubble's body. */
function bodies(rec: RecordingContext, mode: MeasurementMode): { x: number; y: number }[] {
  // The size depends on the mode, so a search with the wrong mode finds nothing. An ellipse's
  // third and fourth arguments are radii, hence the halves below.
  const { width, height } = bubbleSize(mode, r);
  return rec.calls
    .filter((c) => c.kind === 'fill' && isGradient(c.fillStyle) && c.fillStyle.kind === 'radial')
    .map((c) => c.path[0]!)
    .filter(
      (p) => p.op === 'ellipse' && Math.abs(p.args[2]! - width / 2) < 1e-9 && Math.abs(p.args[3]! - height / 2) < 1e-9,
    )
    .map((p) => ({ x: p.args[0]!, y: p.args[1]! }));
}

/** Every stroked straight segment, in canvas coordinates. */
function segments(rec: RecordingContext): { call: DrawCall; ends: [number, number, number, number] }[] {
  return rec.calls.flatMap((call) => {
    // Segments come as moveTo and lineTo pairs, so an odd number of steps cannot be made of them
    // alone; arcs, ovals and joined lines drop out here or at the next check.
    if (call.kind !== 'stroke' || call.path.length % 2 !== 0) return [];
    if (!call.path.every((p, i) => p.op === (i % 2 === 0 ? 'moveTo' : 'lineTo'))) return [];
    return Array.from({ length: call.path.length / 2 }, (_, i) => {
      // Several segments may share one stroke: steps 0 and 1 make the first, 2 and 3 the second.
      // Each end goes through the transform recorded with its own step, so turned lines come out
      // where they really appear.
      const [a, b] = [call.path[2 * i]!, call.path[2 * i + 1]!] as [PathOp, PathOp];
      return {
        call,
        ends: [
          ...applyMatrix(a.transform, a.args[0]!, a.args[1]!),
          ...applyMatrix(b.transform, b.args[0]!, b.args[1]!),
        ] as [number, number, number, number],
      };
    });
  });
}

describe('BubbleLevelPainter', () => {
  it.each([
    [MeasurementMode.bubbleLevel, 20, 30],
    [MeasurementMode.bubbleLevel, 45, 45],
    [MeasurementMode.horizontal, 22.5, 40],
    [MeasurementMode.vertical, 30, -60],
  ])('%s draws one bubble at the place the geometry gives for (%d°, %d°)', (mode, x, y) => {
    const found = bodies(paint({ mode, angleX: x, angleY: y }), mode);
    const p = bubbleOffset(mode, x, y, r);
    // Comparing the whole list also proves the count: a second bubble, or none, fails as surely as
    // a misplaced one.
    expect(found).toEqual([{ x: expect.closeTo(cx + p.x, 9), y: expect.closeTo(cy + p.y, 9) }]);
  });

  it.each([
    [MeasurementMode.bubbleLevel, 16, 16],
    [MeasurementMode.horizontal, 16, 0],
    [MeasurementMode.vertical, 0, 16],
    [MeasurementMode.inclinometer, 0, 0],
  ])('%s crosses the horizontal line with %d ticks and the vertical one with %d', (mode, acrossH, acrossV) => {
    // Ticks are the short strokes through either line of the crosshair, away from the centre.
    const ticks = segments(paint({ mode })).filter(({ ends: [x0, y0, x1, y1] }) => Math.hypot(x1 - x0, y1 - y0) <= 12);
    // A tick across the horizontal line is itself vertical, so its ends share x and lie strictly
    // on both sides of cy. The length limit of 12 above has already removed the long crosshair
    // lines.
    const acrossHorizontal = ticks.filter(
      ({ ends: [x0, y0, x1, y1] }) => x0 === x1 && Math.min(y0, y1) < cy && Math.max(y0, y1) > cy,
    );
    const acrossVertical = ticks.filter(
      ({ ends: [x0, y0, x1, y1] }) => y0 === y1 && Math.min(x0, x1) < cx && Math.max(x0, x1) > cx,
    );
    expect(acrossHorizontal).toHaveLength(acrossH);
    expect(acrossVertical).toHaveLength(acrossV);
  });

  it.each([
    [MeasurementMode.bubbleLevel, 2],
    [MeasurementMode.horizontal, 2],
    [MeasurementMode.vertical, 0],
    [MeasurementMode.inclinometer, 0],
  ])('%s has %d side mounts straddling r + 6, left and right', (mode, count) => {
    const mounts = paint({ mode }).calls.filter(
      (c) => c.kind === 'fill' && c.path[0]?.op === 'roundRect' && c.path[0].args[2] === 18,
    );
    expect(mounts).toHaveLength(count);
    // The recorded x is the left edge and the mount is 18 wide, so adding 9 gives its centre. With
    // r = 88 the distance is 94, which puts the left edges at -3 and 185.
    for (const m of mounts) expect(Math.abs(m.path[0]!.args[0]! + 9 - cx)).toBeCloseTo(r + 6, 9);
  });

  describe('dial', () => {
    /** The needle's turn, from the transform its two bars are drawn under. */
    const needle = (rec: RecordingContext) => {
      // The bars are told apart from other strokes only by their round caps and width of 3, so
      // restyling the needle means changing this filter too.
      const bars = segments(rec).filter(({ call }) => call.lineCap === 'round' && call.lineWidth === 3);
      expect(bars).toHaveLength(2);
      const m = bars[0]!.call.path[0]!.transform;
      // The first two matrix entries of a rotation are its cosine and sine. With y pointing down a
      // positive angle turns clockwise, as the angles in the table do.
      return { turn: (Math.atan2(m[1], m[0]) * 180) / Math.PI, bars };
    };
    const arcs = (rec: RecordingContext) => rec.calls.filter((c) => c.kind === 'stroke' && c.lineWidth === 6);

    // The angle of larger size drives the needle, sign kept: (1, -7) gives -7, and on a tie such
    // as (3, -3) x wins. An arc needs more than 0.2°, so 0.2 has none and 0.21 has one.
    it.each([
      [0, 0, 0, null],
      [0.2, 0, 0.2, null],
      [0.21, 0, 0.21, 'clockwise'],
      [-10, 5, -10, 'anticlockwise'],
      [3, -3, 3, 'clockwise'],
      [1, -7, -7, 'anticlockwise'],
    ] as const)('(%d°, %d°) turns the needle by %d°, arc %s from twelve o’clock', (x, y, a, sweep) => {
      const rec = paint({ mode: MeasurementMode.inclinometer, angleX: x, angleY: y });
      // Checked before the arc, since the needle turns even at 0.2°, where no arc is drawn.
      expect(needle(rec).turn).toBeCloseTo(a, 9);
      const drawn = arcs(rec);
      if (sweep === null) {
        expect(drawn).toHaveLength(0);
        return;
      }
      const [ax, ay, radius, start, end, ccw] = drawn[0]!.path[0]!.args;
      expect([ax, ay, radius]).toEqual([cx, cy, expect.closeTo(0.64 * 0.84 * r, 9)]);
      expect(start).toBeCloseTo(-Math.PI / 2, 12);
      // The sweep keeps its sign: -10° ends about 0.1745 radians before the start, and the
      // direction flag must agree or the canvas would draw the long way round.
      expect(end! - start!).toBeCloseTo((a * Math.PI) / 180, 12);
      expect(ccw).toBe(sweep === 'anticlockwise' ? 1 : 0);
    });

    it('points the right bar at four o’clock for 30° and turns nothing after the needle', () => {
      const rec = paint({ mode: MeasurementMode.inclinometer, angleX: 30 });
      // Takes the second bar recorded, so this relies on the left one being drawn first.
      const [, right] = needle(rec).bars;
      const R = 0.84 * r;
      // R is 73.92 and the bar reaches 0.72 of it, about 53.22. At 30° its tip is near (146.09,
      // 126.61), below the centre because y grows downwards.
      expect(right!.ends[2]).toBeCloseTo(cx + 0.72 * R * Math.cos(Math.PI / 6), 9);
      expect(right!.ends[3]).toBeCloseTo(cy + 0.72 * R * Math.sin(Math.PI / 6), 9);
      const after = rec.calls.slice(rec.calls.indexOf(right!.call) + 1);
      expect(after.length).toBeGreaterThan(0);
      // A rotation left in place after the needle would show here as a transform other than the
      // identity.
      expect(after.every((c) => c.path.every((p) => p.transform.join() === '1,0,0,1,0,0'))).toBe(true);
    });

    it('draws no crosshair, tube or bubble', () => {
      const rec = paint({ mode: MeasurementMode.inclinometer, angleX: 5 });
      // The search uses the bubble level's size.
      expect(bodies(rec, MeasurementMode.bubbleLevel)).toHaveLength(0);
      expect(rec.calls.filter((c) => c.path[0]?.op === 'roundRect')).toHaveLength(0);
    });
  });

  it.each(MeasurementMode.values)(
    '%s clips the face and the reflection to r − 5, but not the frame or the lock ring',
    (mode) => {
      const rec = paint({ mode, isLocked: true, angleX: 60, angleY: -60 });
      // Takes the first clip recorded, which has to be the glass: a halo's own clip comes later,
      // inside it.
      const clip = rec.calls.find((c) => c.kind === 'clip')!;
      expect(clip.path[0]!.args.slice(0, 4)).toEqual([cx, cy, r - 5, r - 5]);
      const inside = rec.calls.filter((c) => c.clipDepth > 0);
      // Whatever a bubble's halo needs for its blur is clipped further, never less.
      expect(inside.length).toBeGreaterThan(0);
      // After the glass is clipped just one call may fall outside it, the lock ring. An unclipped
      // reflection or bubble would raise the count.
      expect(rec.calls.filter((c) => c.kind !== 'clip' && c.clipDepth === 0 && c.seq > clip.seq)).toHaveLength(1);
      const lockRing = rec.calls.at(-1)!;
      expect([lockRing.kind, lockRing.path[0]!.args[2], lockRing.clipDepth]).toEqual(['stroke', r - 8, 0]);
      // The same search without the lock finds no shape of radius 80, so the ring above comes from
      // isLocked alone.
      expect(paint({ mode, isLocked: false }).calls.filter((c) => c.path[0]?.args[2] === r - 8)).toHaveLength(0);
      expect(rec.depth).toBe(0);
    },
  );

  it('blurs the halo in device pixels, by filter when asked and by an offset shadow otherwise', () => {
    const filtered = paint({ angleX: 10 }, { dpr: 3, blur: 'filter' }).calls.filter((c) => c.filter !== 'none');
    // A canvas filter ignores the transform, so the length must already be in device pixels: 12 ×
    // 3 = 36.
    expect(filtered.map((c) => c.filter)).toEqual(['blur(36px)']);
    const shadowed = paint({ angleX: 10 }, { dpr: 2 }).calls.filter((c) => c.shadowBlur > 0);
    // A canvas shadow blurs with a deviation of half its shadowBlur, so 48 means 24 device pixels,
    // or 12 at ratio 2: the same softness as the filter gives.
    expect(shadowed.map((c) => c.shadowBlur)).toEqual([48]);
    // The shape is drawn off the canvas and its shadow cast back onto the bubble's place.
    const [call] = shadowed;
    // Shadow offsets ignore the transform while path coordinates go through it, so the offset is
    // divided by the ratio of 2 before the two are added.
    expect(call!.path[0]!.args[0]! + call!.shadowOffsetX / 2).toBeCloseTo(
      cx + bubbleOffset(MeasurementMode.bubbleLevel, 10, 0, r).x,
      6,
    );
  });

  it.each([0, 10, 18, Number.NaN])('paints nothing and throws nothing on a %d px area', (side) => {
    for (const mode of MeasurementMode.values) {
      const rec = new RecordingContext();
      // Bound before the method is replaced below; calling rec.arc from inside the replacement
      // would call itself without end.
      const arc = rec.arc.bind(rec);
      // A 2D context throws on a negative radius.
      rec.arc = (x, y, radius, ...rest) => {
        if (radius < 0) throw new RangeError('negative radius');
        arc(x, y, radius, ...rest);
      };
      expect(() => painter({ mode, isLocked: true }).paint(rec.asContext(), side, side)).not.toThrow();
      // Nothing may be recorded even though the lock ring is asked for, so the whole picture is
      // skipped, not just the parts that no longer fit.
      expect(rec.calls).toHaveLength(0);
    }
  });

  it('paints the whole instrument from a radius just above 8', () => {
    // One pixel more than the largest side that stays blank above. The last call is the lock ring,
    // the radius r - 8 being the first to run out as the area shrinks.
    const rec = paint({ isLocked: true }, { side: 19 });
    expect(rec.calls.at(-1)!.path[0]!.args[2]).toBeGreaterThan(0);
  });

  describe('shouldRepaint', () => {
    const base = painter({ angleX: 1.5, angleY: -2 });

    it('is false for an equal painter', () => {
      // Two separate painters with equal values, so the comparison has to look at the fields and
      // not at the objects.
      expect(painter({ angleX: 1.5, angleY: -2 }).shouldRepaint(base)).toBe(false);
    });

    // Each row changes one field alone, so a field forgotten in the comparison fails its own row.
    // The step from 1.5 to 1.5000001 shows that angles are compared without a tolerance.
    it.each<[string, Partial<InstrumentFields>]>([
      ['angleX', { angleX: 1.5000001 }],
      ['angleY', { angleY: -2.1 }],
      ['mode', { mode: MeasurementMode.vertical }],
      ['status', { status: LevelStatus.notLevel }],
      ['isLocked', { isLocked: true }],
    ])('is true when %s differs', (_, change) => {
      expect(painter({ angleX: 1.5, angleY: -2, ...change }).shouldRepaint(base)).toBe(true);
    });
  });
});
