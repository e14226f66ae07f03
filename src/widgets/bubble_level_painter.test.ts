/*
 * Pins the instrument's drawing call by call: a painter is built from a few fields, paints onto a
 * recording context, and the tests pick parts out of the record by colour, shape or position.
 * Helpers turn recorded paths into canvas coordinates, so parts drawn under a rotation can be
 * compared with fixed points. The groups cover the bubble, the vials, the crosshair, the
 * inclinometer dial and the shared frame, then the repaint decision and areas too small to draw
 * on. Colours serve as keys here, so changing one in the painter can make a helper find nothing.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus, MeasurementMode } from '../models/level_state';
import {
  applyMatrix,
  isGradient,
  RecordingContext,
  stopsOf,
  type DrawCall,
  type PathOp,
} from '../../tests/unit/fixtures/recording_context';
import { blurredDiscCoverage } from './blurred_disc';
import { BubbleLevelPainter, instrumentStatusColor, type InstrumentFields as BubbleLevelPainterFields } from './bubble_level_painter';
import { cssAlpha } from '../theme/brevant_palette';

// A 200 × 200 canvas: c = (100, 100), r = 88.
const size = 200;
const cx = 100;
const cy = 100;
/**
 * 0.44 × 200; the larger-instrument test below expects the same share, 176 on a 400 px side.
 */
const r = 88;

/**
 * Level, unlocked bubble mode unless a field is overridden, so a test names just what it varies.
 */
function painter(fields: Partial<BubbleLevelPainterFields> = {}): BubbleLevelPainter {
  return new BubbleLevelPainter({
    angleX: 0,
    angleY: 0,
    mode: MeasurementMode.bubbleLevel,
    status: LevelStatus.perfectlyLevel,
    isLocked: false,
    ...fields,
  });
}

function paint(
  fields: Partial<BubbleLevelPainterFields> = {},
  options: { filter?: boolean; dpr?: number; blur?: 'filter' | 'shadow' } = {},
) {
  const rec = new RecordingContext({ filter: options.filter ?? true });
  // `blurMode` is left out altogether when no blur is asked for, which puts the painter's own
  // default under test.
  painter(fields).paint(rec.asContext(), size, size, { pixelRatio: options.dpr ?? 1, ...(options.blur ? { blurMode: options.blur } : {}) });
  return rec;
}

/**
 * The first stop's colour tells gradient-filled parts apart: '#f3ffe8' is the bubble body,
 * '#42544c' a side mount and '#3e5249' the bezel.
 */
const firstStop = (call: DrawCall, kind: 'fill' | 'stroke' = 'fill') =>
  stopsOf(kind === 'fill' ? call.fillStyle : call.strokeStyle)[0]?.[1];

/** The bubble body: the oval filled with the gradient that starts near-white. */
function bubbleBody(rec: RecordingContext): { x: number; y: number; w: number; h: number } {
  const bodies = rec.calls.filter((c) => c.kind === 'fill' && isGradient(c.fillStyle) && firstStop(c) === '#f3ffe8');
  // Exactly one match is required, so a bubble that is missing or drawn twice fails here and not
  // later as a wrong position.
  expect(bodies).toHaveLength(1);
  const [x, y, rx, ry] = bodies[0]!.path[0]!.args as number[];
  // An ellipse is recorded by its radii; doubling them gives the full width and height that the
  // expectations use.
  return { x: x!, y: y!, w: 2 * rx!, h: 2 * ry! };
}

const isLine = (c: DrawCall) => c.kind === 'stroke' && c.path.length === 2 && c.path[1]!.op === 'lineTo';
/** Every stroked straight line, one call each: a stroke of several moveTo/lineTo pairs counts as several. */
function lines(rec: RecordingContext): DrawCall[] {
  return rec.calls.flatMap((c) => {
    // Accepts a path made purely of moveTo/lineTo pairs. An empty path passes this check too, but
    // then yields no lines because its pair count is 0.
    const pairs = c.kind === 'stroke' && c.path.length % 2 === 0 && c.path.every((p, i) => p.op === (i % 2 === 0 ? 'moveTo' : 'lineTo'));
    if (!pairs) return [];
    return Array.from({ length: c.path.length / 2 }, (_, i) => ({ ...c, path: c.path.slice(2 * i, 2 * i + 2) }));
  });
}
/**
 * Both end points in canvas coordinates, each mapped through the transform that was in force when
 * it was added to the path.
 */
const ends = (c: DrawCall): [number, number, number, number] => {
  const [a, b] = c.path as [PathOp, PathOp];
  return [...applyMatrix(a.transform, a.args[0]!, a.args[1]!), ...applyMatrix(b.transform, b.args[0]!, b.args[1]!)];
};

describe('free bubble (surface level)', () => {
  // 45° is full travel, 0.62 r, and larger angles stay there: 90 lands where 45 does. Below that
  // the travel is linear, so −4.5 gives −0.1 × 0.62 r. The limit is a circle, not a square: (45,
  // 45) gives 0.62 / √2 ≈ 0.4384 r on both axes.
  it.each([
    [45, 0, 0.62 * r, 0],
    [90, 0, 0.62 * r, 0],
    [45, 45, 0.4384 * r, 0.4384 * r],
    [-4.5, 0, -0.062 * r, 0],
    [0, -20, 0, (-20 / 45) * 0.62 * r],
  ])('angles (%d, %d) put the bubble centre at c + (%f, %f)', (ax, ay, dx, dy) => {
    const body = bubbleBody(paint({ angleX: ax, angleY: ay }));
    // Two decimals are enough here, because 0.4384 in the table is itself a rounded figure.
    expect(body.x - cx).toBeCloseTo(dx, 2);
    expect(body.y - cy).toBeCloseTo(dy, 2);
    expect([body.w, body.h]).toEqual([expect.closeTo(0.44 * r, 9), expect.closeTo(0.3 * r, 9)]);
  });

  it('draws halo, body, rim and highlight, then the target ring at the centre on top', () => {
    const rec = paint({ angleX: 10 }, { blur: 'filter' });
    const i = rec.calls.findIndex((c) => firstStop(c) === '#f3ffe8');
    // Counted from the body at i: the halo comes just before it, the rim, highlight and target
    // ring follow, and the halo's own clip sits at i − 2.
    const [halo, body, rim, highlight, target] = rec.calls.slice(i - 1, i + 4) as DrawCall[];
    expect(halo!.filter).toBe('blur(12px)');
    // Kept to 3σ around the halo, inside the glass clip, so the blur layer stays small.
    const haloClip = rec.calls[i - 2]!;
    expect([haloClip.kind, haloClip.clipDepth]).toEqual(['clip', 1]);
    const bx = cx + (10 / 45) * 0.62 * r;
    // The halo oval is 8 px larger than the body in both directions: 46.72 × 34.4 for r = 88. The
    // clip adds 3 × 12 = 36 px on each side, hence the + 72.
    const [hw, hh] = [0.44 * r + 8, 0.3 * r + 8];
    expect(haloClip.path[0]!.args).toEqual(
      [bx - hw / 2 - 36, cy - hh / 2 - 36, hw + 72, hh + 72].map((v) => expect.closeTo(v, 9)),
    );
    // Two clips are in force for the halo: the glass and the halo's own rectangle.
    expect(halo!.clipDepth).toBe(2);
    expect(halo!.fillStyle).toBe('#8aff0080');
    expect(halo!.path[0]!.args.slice(2, 4)).toEqual([expect.closeTo((0.44 * r + 8) / 2, 9), expect.closeTo((0.3 * r + 8) / 2, 9)]);
    // Light spot up and to the left, radius 0.9 × the smaller side.
    const g = body!.fillStyle;
    expect(isGradient(g) && g.args).toEqual([
      expect.closeTo(body!.path[0]!.args[0]! - 0.125 * 0.44 * r, 9),
      expect.closeTo(cy - 0.175 * 0.3 * r, 9),
      0,
      expect.closeTo(body!.path[0]!.args[0]! - 0.125 * 0.44 * r, 9),
      expect.closeTo(cy - 0.175 * 0.3 * r, 9),
      expect.closeTo(0.9 * 0.3 * r, 9),
    ]);
    expect(stopsOf(g)).toEqual([[0, '#f3ffe8'], [0.32, '#8aff00'], [0.72, '#39f500'], [1, '#1d7a00']]);
    expect([rim!.kind, rim!.lineWidth, rim!.strokeStyle]).toEqual(['stroke', 1.5, '#ffffffbf']);
    expect(highlight!.fillStyle).toBe('#ffffffb8');
    expect(highlight!.path[0]!.args[1]).toBeCloseTo(cy - 0.22 * 0.3 * r, 9);
    expect(target!.path[0]!.args.slice(0, 3)).toEqual([cx, cy, expect.closeTo(0.16 * r, 9)]);
    expect([target!.lineWidth, target!.strokeStyle]).toEqual([1.5, '#ffffff8c']);
  });
});

describe('vial faces', () => {
  // A vial follows one axis: horizontal at (22.5, 40) gives the same 0.31 r as at (22.5, 0), and
  // the other component is ignored. Travel is again 0.62 r at 45°, clamped beyond it, as −60
  // shows.
  it.each([
    ['horizontal', 0, 0, 0, 0],
    ['horizontal', 22.5, 0, 0.31 * r, 0],
    ['horizontal', -60, 0, -0.62 * r, 0],
    ['horizontal', 22.5, 40, 0.31 * r, 0],
    ['vertical', 0, 45, 0, 0.62 * r],
    ['vertical', 30, -22.5, 0, -0.31 * r],
  ] as const)('%s at (%d, %d) puts the bubble at c + (%f, %f)', (modeName, ax, ay, dx, dy) => {
    const mode = modeName === 'horizontal' ? MeasurementMode.horizontal : MeasurementMode.vertical;
    const body = bubbleBody(paint({ mode, angleX: ax, angleY: ay }));
    expect(body.x - cx).toBeCloseTo(dx, 6);
    expect(body.y - cy).toBeCloseTo(dy, 6);
    // Always longer along the tube.
    const long = 0.46 * r;
    const short = 0.34 * r;
    expect([body.w, body.h]).toEqual(
      modeName === 'horizontal' ? [expect.closeTo(long, 9), expect.closeTo(short, 9)] : [expect.closeTo(short, 9), expect.closeTo(long, 9)],
    );
  });

  /** The two opaque marker lines, as offsets of their midpoints from c. */
  function markers(mode: MeasurementMode) {
    // The marker colour is used for nothing else among the straight lines, so it is enough to
    // select the pair.
    return lines(paint({ mode }))
      .filter((c) => c.strokeStyle === '#041008')
      .map((c) => {
        const [x0, y0, x1, y1] = ends(c);
        return { mid: [(x0 + x1) / 2 - cx, (y0 + y1) / 2 - cy], len: Math.hypot(x1 - x0, y1 - y0), width: c.lineWidth };
      });
  }

  // The distances keep a fixed ratio to the tube's thickness: 0.68 × 0.32 = 0.2176 and 0.68 × 0.42
  // = 0.2856. Changing a thickness in the painter therefore means new numbers in both columns.
  it.each([
    [MeasurementMode.bubbleLevel, 0.2176, 'x', 0.32],
    [MeasurementMode.horizontal, 0.2856, 'x', 0.42],
    [MeasurementMode.vertical, 0.2856, 'y', 0.42],
  ])('%s places its markers ±k r from the centre across the tube', (mode, k, axis, tube) => {
    const m = markers(mode);
    expect(m).toHaveLength(2);
    const along = axis === 'x' ? 0 : 1;
    // The order counts as well: the marker on the negative side is drawn first.
    expect(m.map((x) => x.mid[along])).toEqual([expect.closeTo(-k * r, 6), expect.closeTo(k * r, 6)]);
    expect(m.map((x) => x.mid[1 - along])).toEqual([expect.closeTo(0, 9), expect.closeTo(0, 9)]);
    // The line stops 2 px short of the tube's wall at both ends: 0.42 × 88 − 4 = 32.96 long.
    expect(m[0]!.len).toBeCloseTo(tube * r - 4, 9);
    expect(m[0]!.width).toBe(2.4);
  });

  it.each([
    [MeasurementMode.bubbleLevel, 1.78 * r, 0.32 * r],
    [MeasurementMode.horizontal, 1.78 * r, 0.42 * r],
    [MeasurementMode.vertical, 0.42 * r, 1.78 * r],
  ])('%s fills then outlines a rounded tube centred on c with semicircular ends', (mode, w, h) => {
    // The width singles the tube out from the other rounded rectangles, such as the 18 px mounts.
    // It is compared exactly, so the painter has to arrive at the very same floating-point value.
    const tubes = paint({ mode }).calls.filter((c) => c.path[0]?.op === 'roundRect' && c.path[0].args[2] === w);
    expect(tubes.map((t) => t.kind)).toEqual(['fill', 'stroke']);
    const [fill, outline] = tubes as [DrawCall, DrawCall];
    expect(fill.path[0]!.args).toEqual([cx - w / 2, cy - h / 2, w, h].map((v) => expect.closeTo(v, 9)));
    expect(fill.path[0]!.radii).toBeCloseTo(Math.min(w, h) / 2, 9);
    expect(stopsOf(fill.fillStyle)).toEqual([
      [0, '#174a08d9'],
      [1 / 3, '#39f50073'],
      [2 / 3, '#8aff008c'],
      [1, '#103606e6'],
    ]);
    // The gradient runs across the tube: top to bottom for a lying one, left to right for a standing one.
    const g = fill.fillStyle;
    expect(isGradient(g) && g.args).toEqual(
      w > h ? [cx, cy - h / 2, cx, cy + h / 2].map((v) => expect.closeTo(v, 9)) : [cx - w / 2, cy, cx + w / 2, cy].map((v) => expect.closeTo(v, 9)),
    );
    expect([outline.lineWidth, outline.strokeStyle]).toEqual([1.3, '#8aff0080']);
  });

  it('draws no target ring around the centre in the vial faces', () => {
    for (const mode of [MeasurementMode.horizontal, MeasurementMode.vertical]) {
      const rings = paint({ mode }).calls.filter((c) => c.path[0]?.op === 'arc' && c.strokeStyle === '#ffffff8c');
      expect(rings).toHaveLength(0);
    }
  });
});

describe('crosshair and ticks', () => {
  // L is 80 for r = 88, which makes a tick step 0.85 × 80 / 8 = 8.5 px.
  const L = r - 8;
  const step = (0.85 * L) / 8;

  function ticks(mode: MeasurementMode) {
    return lines(paint({ mode }))
      .filter((c) => c.strokeStyle === '#ffffff73')
      .map((c) => {
        const [x0, y0, x1, y1] = ends(c);
        // A tick that crosses the horizontal line stands upright, so its ends share an x and its
        // position is measured along x; otherwise it is measured along y.
        return { across: x0 === x1 ? 'horizontal' : 'vertical', at: x0 === x1 ? x0 - cx : y0 - cy, half: Math.hypot(x1 - x0, y1 - y0) / 2 };
      });
  }

  // Eight steps on either side of the centre make 16 ticks per line; a vial has them along its own
  // tube and the dial has none.
  it.each([
    [MeasurementMode.bubbleLevel, 16, 16],
    [MeasurementMode.horizontal, 16, 0],
    [MeasurementMode.vertical, 0, 16],
    [MeasurementMode.inclinometer, 0, 0],
  ])('%s carries %d ticks across the horizontal line and %d across the vertical one', (mode, acrossH, acrossV) => {
    const t = ticks(mode);
    expect(t.filter((x) => x.across === 'horizontal')).toHaveLength(acrossH);
    expect(t.filter((x) => x.across === 'vertical')).toHaveLength(acrossV);
  });

  it('spaces ticks 0.85 L / 8 apart, long on even steps, short on odd ones, none at the centre', () => {
    const across = ticks(MeasurementMode.horizontal);
    // Dividing by the step turns positions back into step numbers, which also pins the drawing
    // order from left to right and the missing 0.
    expect(across.map((t) => Math.round(t.at / step))).toEqual([-8, -7, -6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6, 7, 8]);
    for (const t of across) {
      expect(t.at / step).toBeCloseTo(Math.round(t.at / step), 9);
      // Half lengths: an even step is 12 px long in all, an odd one 7.
      expect(t.half).toBe(Math.round(t.at / step) % 2 === 0 ? 6 : 3.5);
    }
  });

  it('draws both crosshair lines, L long each side, whatever the tick flags', () => {
    for (const mode of [MeasurementMode.bubbleLevel, MeasurementMode.horizontal, MeasurementMode.vertical]) {
      // Ends are compared exactly, the lying line first, so both hairs must be drawn from their
      // negative end.
      const hair = lines(paint({ mode })).filter((c) => c.strokeStyle === '#ffffff47').map(ends);
      expect(hair).toEqual([
        [cx - L, cy, cx + L, cy],
        [cx, cy - L, cx, cy + L],
      ]);
    }
  });
});

describe('inclinometer dial', () => {
  // 0.84 × 88 = 73.92, the radius on which the dial's ticks end and from which the needle, arc and
  // hub are sized.
  const R = 0.84 * r;
  const dial = (ax: number, ay: number, status = LevelStatus.perfectlyLevel) =>
    paint({ mode: MeasurementMode.inclinometer, angleX: ax, angleY: ay, status });
  const arcOf = (rec: RecordingContext) =>
    rec.calls.filter((c) => c.kind === 'stroke' && c.path[0]?.op === 'arc' && c.path[0].args[2] === 0.64 * R);
  const needleTurn = (rec: RecordingContext) => {
    const bars = lines(rec).filter((c) => c.strokeStyle === '#8aff00');
    expect(bars).toHaveLength(2);
    // For a matrix built from moves and turns, the first two entries are the cosine and sine of
    // the turn, so atan2 recovers the needle's angle.
    const m = bars[0]!.path[0]!.transform;
    return (Math.atan2(m[1], m[0]) * 180) / Math.PI;
  };

  // The component with the larger magnitude drives the needle: (1, −7) shows −7. On a tie such as
  // (3, −3) the x angle wins. The arc needs more than 0.2°: at exactly 0.2 the needle turns
  // without one.
  it.each([
    [0, 0, 0, null],
    [0.2, 0, 0.2, null],
    [0.21, 0, 0.21, 'clockwise'],
    [-10, 5, -10, 'anticlockwise'],
    [3, -3, 3, 'clockwise'],
    [1, -7, -7, 'anticlockwise'],
  ] as const)('angles (%d, %d) turn the needle by %d° with arc %s', (ax, ay, a, sweep) => {
    const rec = dial(ax, ay);
    expect(needleTurn(rec)).toBeCloseTo(a, 9);
    const arcs = arcOf(rec);
    if (sweep === null) {
      expect(arcs).toHaveLength(0);
      return;
    }
    expect(arcs).toHaveLength(1);
    const [x, y, radius, start, end, ccw] = arcs[0]!.path[0]!.args;
    expect([x, y, radius]).toEqual([cx, cy, 0.64 * R]);
    // The arc starts at twelve o'clock and runs by the signed angle.
    expect(start).toBeCloseTo(-Math.PI / 2, 12);
    expect(end! - start!).toBeCloseTo((a * Math.PI) / 180, 12);
    // The direction flag has to agree with the angle's sign; otherwise a canvas arc goes the long
    // way round, 350° in place of 10°.
    expect(ccw).toBe(sweep === 'anticlockwise' ? 1 : 0);
    expect([arcs[0]!.lineWidth, arcs[0]!.lineCap]).toEqual([6, 'round']);
  });

  it('lays the needle bars on one diameter with a gap round the hub, round-capped and restores the turn', () => {
    const rec = dial(30, 0);
    const bars = rec.calls.filter((c) => isLine(c) && c.strokeStyle === '#8aff00');
    // Local x positions before the turn: both bars lie on one axis, leaving ±0.22 R free round the
    // hub.
    expect(bars.map((b) => b.path.map((p) => p.args[0]))).toEqual([
      [expect.closeTo(-0.72 * R, 9), expect.closeTo(-0.22 * R, 9)],
      [expect.closeTo(0.22 * R, 9), expect.closeTo(0.72 * R, 9)],
    ]);
    expect(bars.every((b) => b.lineWidth === 3 && b.lineCap === 'round')).toBe(true);
    // The right bar's tip points at four o'clock for 30°.
    const [, , tipX, tipY] = ends(bars[1]!);
    expect(tipX).toBeCloseTo(cx + 0.72 * R * Math.cos(Math.PI / 6), 9);
    expect(tipY).toBeCloseTo(cy + 0.72 * R * Math.sin(Math.PI / 6), 9);
    // Hub, dot and reflection come after the needle, unturned.
    const after = rec.calls.slice(rec.calls.indexOf(bars[1]!) + 1);
    // An identity transform on the later calls shows that the needle's turn was restored before
    // the hub was drawn.
    expect(after.every((c) => c.path.every((p) => p.transform.join() === '1,0,0,1,0,0'))).toBe(true);
    const dot = after.find((c) => c.kind === 'fill' && c.path[0]?.args[2] === 4.5);
    expect(dot?.fillStyle).toBe('#8aff00');
  });

  it('has 72 ticks ending on R and pointing at the centre, in three kinds', () => {
    // At 0° the needle bars are not turned but still moved to the centre, so asking for the
    // identity transform leaves just the ticks.
    const ticks = lines(dial(0, 0))
      .filter((c) => c.path[0]!.transform.join() === '1,0,0,1,0,0')
      .map((c) => {
        const [x0, y0, x1, y1] = ends(c);
        return {
          deg: Math.round(((Math.atan2(y1 - cy, x1 - cx) * 180) / Math.PI + 360) % 360),
          outer: Math.hypot(x1 - cx, y1 - cy),
          length: Math.hypot(x1 - x0, y1 - y0),
          width: c.lineWidth,
          color: c.strokeStyle,
        };
      });
    expect(ticks).toHaveLength(72);
    // Drawn a path per kind, so in no particular order.
    expect(ticks.map((t) => t.deg).sort((x, y) => x - y)).toEqual(Array.from({ length: 72 }, (_, i) => i * 5));
    for (const t of ticks) expect(t.outer).toBeCloseTo(R, 9);
    const kind = (deg: number) => {
      // Lengths come out of a hypotenuse, so they are rounded to thousandths before the exact
      // comparison below.
      const t = ticks.find((x) => x.deg === deg)!;
      return [Math.round(t.length * 1000) / 1000, t.width, t.color];
    };
    const major = [14, 2, '#8aff00d9'];
    const half = [9, 1, '#ffffff4d'];
    const minor = [5, 1, '#ffffff4d'];
    // Multiples of 30° are major, the remaining multiples of 15° are half ticks and the rest are
    // minor: 12 + 12 + 48 = 72.
    expect([0, 90, 180, 270, 30, 330].map(kind)).toEqual(Array(6).fill(major));
    expect([45, 15, 345].map(kind)).toEqual(Array(3).fill(half));
    expect([5, 355, 40].map(kind)).toEqual(Array(3).fill(minor));
    expect(ticks.filter((t) => t.width === 2)).toHaveLength(12);
    expect(ticks.filter((t) => Math.abs(t.length - 9) < 1e-9)).toHaveLength(12);
  });

  it('tick lengths stay fixed pixels on a larger instrument', () => {
    const rec = new RecordingContext();
    painter({ mode: MeasurementMode.inclinometer }).paint(rec.asContext(), 400, 400);
    // The first line drawn is the major tick at 0°, which lies flat, so the difference of its x
    // values is its full length.
    const first = lines(rec)[0]!;
    const [x0, , x1] = ends(first);
    expect(x1 - x0).toBeCloseTo(14, 9);
    // R grows with the side, 0.84 × 176 = 147.84, while the tick stays 14 px long.
    expect(x1).toBeCloseTo(200 + 0.84 * 176, 9);
  });

  it.each([
    [LevelStatus.perfectlyLevel, '#39f500bf', '#39f500'],
    [LevelStatus.slightlyTilted, '#8aff00bf', '#8aff00'],
    [LevelStatus.notLevel, '#ffb800bf', '#ffb800'],
  ])('colours arc and hub by %s', (status, arc, hub) => {
    // 12° is past the 0.2° threshold, so there is an arc to colour. The status is handed in
    // separately and not worked out from the angle, which lets a level status go with a tilted
    // needle.
    const rec = dial(12, 0, status);
    expect(arcOf(rec)[0]!.strokeStyle).toBe(arc);
    const hubs = rec.calls.filter((c) => c.kind === 'stroke' && c.path[0]?.op === 'arc' && c.path[0].args[2] === 0.16 * R);
    expect(hubs.map((h) => [h.strokeStyle, h.lineWidth])).toEqual([[hub, 2]]);
  });

  it('draws no crosshair, vial or bubble', () => {
    const rec = dial(5, 5);
    expect(rec.calls.filter((c) => firstStop(c) === '#f3ffe8' || c.strokeStyle === '#041008')).toHaveLength(0);
    expect(rec.calls.filter((c) => c.strokeStyle === '#ffffff47')).toHaveLength(0);
  });
});

describe('frame', () => {
  // Picks the side mounts by the first colour of their metal gradient.
  const mounts = (rec: RecordingContext) => rec.calls.filter((c) => firstStop(c) === '#42544c');

  it.each([
    [MeasurementMode.bubbleLevel, 2],
    [MeasurementMode.horizontal, 2],
    [MeasurementMode.vertical, 0],
    [MeasurementMode.inclinometer, 0],
  ])('%s has %d side mounts', (mode, count) => {
    expect(mounts(paint({ mode }))).toHaveLength(count);
  });

  it('places each mount 18 wide and 0.42 r high straddling r + 6, from r − 3 to r + 15, under the bezel', () => {
    const rec = paint();
    const m = mounts(rec).map((c) => c.path[0]!);
    // With r = 88 the left mount runs from x = −3 to 15 and the right one from 185 to 203, so
    // their outer 3 px fall beyond the 200 px canvas.
    expect(m.map((p) => p.args)).toEqual([
      [cx - r - 15, cy - 0.21 * r, 18, 0.42 * r].map((v) => expect.closeTo(v, 9)),
      [cx + r - 3, cy - 0.21 * r, 18, 0.42 * r].map((v) => expect.closeTo(v, 9)),
    ]);
    expect(m.map((p) => p.radii)).toEqual([8, 8]);
    expect(stopsOf(mounts(rec)[0]!.fillStyle)).toEqual([[0, '#42544c'], [0.5, '#8aa096'], [1, '#28352f']]);
    const bezel = rec.calls.findIndex((c) => firstStop(c) === '#3e5249');
    // The bezel is painted after both mounts and so covers their inner ends.
    expect(rec.calls.indexOf(mounts(rec)[1]!)).toBeLessThan(bezel);
  });

  it('draws glow, mounts, bezel, ring and dome unclipped, in that order, then clips to r − 5', () => {
    const rec = paint();
    // The fixed indices below count the two side mounts as calls 1 and 2, so they hold for the
    // default bubble mode; a mode without mounts would shift them by two.
    const c = rec.calls;
    // The glow: the disc of r + 6 under a σ 22 blur, as a radial gradient out to 4σ past its edge.
    const glow = c[0]!;
    expect(glow.filter).toBe('none');
    // The gradient's radius is 94 + 4 × 22 = 182, and the filled circle is just as large.
    expect(isGradient(glow.fillStyle) && glow.fillStyle.args).toEqual([cx, cy, 0, cx, cy, r + 6 + 88]);
    expect(glow.path[0]!.args.slice(0, 3)).toEqual([cx, cy, r + 6 + 88]);
    expect(firstStop(c[1]!)).toBe('#42544c');
    expect(firstStop(c[2]!)).toBe('#42544c');
    expect(stopsOf(c[3]!.fillStyle)).toEqual([[0, '#3e5249'], [1 / 3, '#13221b'], [2 / 3, '#2e4037'], [1, '#0a1410']]);
    const bezelGradient = c[3]!.fillStyle;
    expect(isGradient(bezelGradient) && bezelGradient.args).toEqual([cx - r, cy - r, cx + r, cy + r]);
    expect([c[4]!.kind, c[4]!.path[0]!.args[2], c[4]!.lineWidth]).toEqual(['stroke', r - 3.5, 3.2]);
    const dome = c[5]!;
    expect(dome.path[0]!.args[2]).toBe(r - 5);
    // The light's centre lies 0.15 × 83 = 12.45 px below c, and the gradient runs out to twice the
    // dome's radius.
    expect(isGradient(dome.fillStyle) && dome.fillStyle.args).toEqual([cx, cy + 0.15 * (r - 5), 0, cx, cy + 0.15 * (r - 5), 2 * (r - 5)]);
    expect(stopsOf(dome.fillStyle)).toEqual([[0, '#163826'], [0.65, '#0a1e15'], [1, '#040d09']]);
    expect(c.slice(6, 8).map((x) => [x.path[0]!.args[2], x.strokeStyle, x.lineWidth])).toEqual([
      [expect.closeTo(0.35 * (r - 5), 9), '#ffffff1f', 1],
      [expect.closeTo(0.68 * (r - 5), 9), '#ffffff1f', 1],
    ]);
    // The glow and mounts reach past the rim, so they have to be drawn before the clip is set.
    expect(c.slice(0, 8).every((x) => x.clipDepth === 0)).toBe(true);
    expect(c[8]!.kind).toBe('clip');
    expect(c[8]!.path[0]!.args.slice(0, 4)).toEqual([cx, cy, r - 5, r - 5]);
  });

  it.each([MeasurementMode.bubbleLevel, MeasurementMode.horizontal, MeasurementMode.vertical, MeasurementMode.inclinometer])(
    '%s ends the face with the reflection inside the clip',
    (mode) => {
      const rec = paint({ mode, isLocked: true });
      const clip = rec.calls.findIndex((c) => c.kind === 'clip');
      const inside = rec.calls.filter((c) => c.clipDepth >= 1);
      expect(inside.length).toBeGreaterThan(0);
      // The clipped calls must form one unbroken run directly after the first clip, which leaves
      // the reflection as the last thing drawn on the glass.
      expect(rec.calls.slice(clip + 1, clip + 1 + inside.length)).toEqual(inside);
      const reflection = inside[inside.length - 1]!;
      // The oval is centred 0.42 r above c with a vertical radius of 0.41 r, so it spans −0.83 r
      // to −0.01 r, the same two heights between which its gradient fades.
      expect(reflection.path[0]!.args.slice(0, 4)).toEqual([cx, cy - 0.42 * r, 0.725 * r, 0.41 * r].map((v) => expect.closeTo(v, 9)));
      const g = reflection.fillStyle;
      expect(isGradient(g) && g.args).toEqual([cx, cy - 0.83 * r, cx, cy - 0.01 * r].map((v) => expect.closeTo(v, 9)));
      expect(stopsOf(g)).toEqual([[0, '#ffffff33'], [1, '#ffffff00']]);
    },
  );

  it('draws the lock ring only when locked, last and after the clip has ended', () => {
    expect(paint({ isLocked: false }).calls.filter((c) => c.strokeStyle === '#ffc845b3')).toHaveLength(0);
    const rec = paint({ isLocked: true, mode: MeasurementMode.vertical });
    const ring = rec.calls[rec.calls.length - 1]!;
    expect(ring.strokeStyle).toBe('#ffc845b3');
    expect([ring.path[0]!.args[2], ring.lineWidth, ring.clipDepth]).toEqual([r - 8, 2, 0]);
    // The last restore in the log comes before the ring, so the ring is drawn with the clip
    // already lifted.
    expect(rec.log.lastIndexOf('restore')).toBeLessThan(ring.seq);
    expect(rec.depth).toBe(0);
  });

  // The last two hex digits are the opacity: 0.38 × 255 ≈ 97 is 61 and 0.18 × 255 ≈ 46 is 2e. Glow
  // and ring are both stronger in the level state than in the other two.
  it.each([
    [LevelStatus.perfectlyLevel, '#39f50061', '#39f500f2'],
    [LevelStatus.slightlyTilted, '#8aff002e', '#8aff00a6'],
    [LevelStatus.notLevel, '#ffb8002e', '#ffb800a6'],
  ])('colours glow and ring by %s', (status, glow, ring) => {
    const c = paint({ status }).calls;
    expect(firstStop(c[0]!)).toBe(glow);
    expect(c[4]!.strokeStyle).toBe(ring);
  });

  it.each([
    [LevelStatus.perfectlyLevel, 0.38],
    [LevelStatus.notLevel, 0.18],
  ])('gives the %s glow the blurred disc’s profile at α %f', (status, alpha) => {
    const glow = paint({ status }).calls[0]!;
    const reach = r + 6 + 88;
    const color = instrumentStatusColor(status);
    for (const [offset, stop] of stopsOf(glow.fillStyle)) {
      // Offsets are shares of the reach, so multiplying gives the distance from c at which the
      // coverage is worked out.
      expect(stop).toBe(cssAlpha(color, alpha * blurredDiscCoverage(offset * reach, r + 6, 22)));
    }
    // All but gone 4σ past the edge.
    const at = (d: number) => stopsOf(glow.fillStyle).find(([o]) => Math.abs(o * reach - d) < 1e-9)?.[1];
    // Reads the two alpha digits after #rrggbb; a colour without them counts as fully opaque.
    const alphaAt = (d: number) => parseInt(at(d)!.slice(7, 9) || 'ff', 16) / 255;
    expect(alphaAt(reach)).toBe(0);
  });

  it('blurs in device pixels, by filter when asked and by an offset shadow otherwise, with or without filter support', () => {
    // The halo's 12 px blur times a pixel ratio of 3.
    expect(paint({}, { dpr: 3, blur: 'filter' }).calls.filter((c) => c.filter !== 'none').map((c) => c.filter)).toEqual(['blur(36px)']);
    for (const filter of [true, false]) {
      const rec = paint({ angleX: 10 }, { filter, dpr: 2 });
      const blurred = rec.calls.filter((c) => c.shadowBlur > 0);
      // A canvas shadow's blur value is twice its standard deviation, so 12 px at a ratio of 2
      // becomes 2 × 12 × 2 = 48.
      expect(blurred.map((c) => c.shadowBlur)).toEqual([48]);
      expect(blurred.map((c) => c.shadowColor)).toEqual(['#8aff0080']);
      for (const call of blurred) {
        // Shadow offsets ignore the transform and are in device pixels, so the offset is halved at
        // a ratio of 2. The shape itself is drawn aside, and path plus offset gives the place
        // where its shadow lands.
        const logicalX = call.path[0]!.args[0]! + call.shadowOffsetX / 2;
        expect(logicalX).toBeCloseTo(cx + (10 / 45) * 0.62 * r, 6);
        expect(call.filter).toBe('none');
      }
      // An offset left set on an unblurred call would mean that the shadow state had leaked out of
      // the halo's drawing.
      expect(rec.calls.filter((c) => c.shadowBlur === 0 && c.shadowOffsetX !== 0)).toHaveLength(0);
    }
  });
});

describe('shouldRepaint', () => {
  const base = painter({ angleX: 1.5, angleY: -2 });

  it('is false for an equal painter', () => {
    expect(painter({ angleX: 1.5, angleY: -2 }).shouldRepaint(base)).toBe(false);
  });

  // Each row changes one field of the base. The first differs by a ten-millionth of a degree, so
  // angles are compared exactly and not within a tolerance.
  it.each<[string, Partial<BubbleLevelPainterFields>]>([
    ['angleX', { angleX: 1.5000001 }],
    ['angleY', { angleY: -2.1 }],
    ['mode', { mode: MeasurementMode.vertical }],
    ['status', { status: LevelStatus.notLevel }],
    ['isLocked', { isLocked: true }],
  ])('is true when %s differs', (_, change) => {
    expect(painter({ angleX: 1.5, angleY: -2, ...change }).shouldRepaint(base)).toBe(true);
  });
});

describe('tiny areas', () => {
  // A 2D context throws on a negative radius, so these must not reach it.
  it.each([0, 10, 18, Number.NaN])('paints nothing and throws nothing on a %d px area', (side) => {
    // Sides of 10 and 18 give radii of 4.4 and 7.92, which would make the lock ring's r − 8
    // negative. NaN has to be turned away as well, in every mode.
    for (const mode of MeasurementMode.values) {
      const rec = new RecordingContext();
      // Wraps the recorder's arc so that it refuses a negative radius as a browser's context does;
      // binding keeps the original working on the same recorder.
      const arc = rec.arc.bind(rec);
      rec.arc = (x, y, radius, ...rest) => {
        if (radius < 0) throw new RangeError('negative radius');
        arc(x, y, radius, ...rest);
      };
      expect(() => painter({ mode, isLocked: true }).paint(rec.asContext(), side, side)).not.toThrow();
      // No calls at all: the painter gives up before the first part and leaves no half-drawn
      // instrument.
      expect(rec.calls).toHaveLength(0);
    }
  });

  it('paints the whole instrument from a radius just above 8', () => {
    // 0.44 × 19 = 8.36, so the lock ring, drawn last at r − 8, still has a radius of 0.36.
    const rec = new RecordingContext();
    painter({ isLocked: true }).paint(rec.asContext(), 19, 19);
    expect(rec.calls.at(-1)!.path[0]!.args[2]).toBeGreaterThan(0);
  });
});
