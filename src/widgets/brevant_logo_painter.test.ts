/*
 * Paints the logo onto a recording context and reads the picture back from the recorded calls,
 * with no pixels involved. Each call carries its path, fill style and transform, so order,
 * geometry and colours are compared as numbers. The tests address the parts by call index, glow
 * first and the right screw last, so a change in drawing order breaks them together.
 */
import { describe, expect, it } from 'vitest';
import { applyMatrix, isGradient, RecordingContext, stopsOf } from '../../tests/unit/fixtures/recording_context';
import { BrevantPalette, cssAlpha } from '../theme/brevant_palette';
import { blurredDiscCoverage } from './blurred_disc';
import { logoGlowOverhang, paintBrevantLogo } from './brevant_logo_painter';

function paintAt(size: number, options: { filter?: boolean; dpr?: number } = {}) {
  const rec = new RecordingContext({ filter: options.filter ?? true });
  const dpr = options.dpr ?? 1;
  // The pixel ratio goes in as a transform before painting, so the painter's translate and rotate
  // build on it.
  rec.setTransform(dpr, 0, 0, dpr, 0, 0);
  paintBrevantLogo(rec.asContext(), size, size);
  return rec;
}

describe('paintBrevantLogo', () => {
  it('draws glow, body, window, bubble and two screws in that order, filled, at the documented sizes', () => {
    const rec = paintAt(30);
    expect(rec.calls.map((c) => c.kind)).toEqual(['fill', 'fill', 'fill', 'fill', 'fill', 'fill']);
    const op = (i: number) => rec.calls[i]!.path[0]!;
    const [glow, body, win, bubble, screwL, screwR] = [op(0), op(1), op(2), op(3), op(4), op(5)];

    expect(glow.op).toBe('arc');
    expect(glow.args.slice(0, 2)).toEqual([15, 15]);

    // Coordinates are local to the logo's centre: 0.88 × 30 = 26.4 wide and 0.38 × 30 = 11.4 high,
    // starting at minus half of each.
    expect(body.args).toEqual([
      expect.closeTo(-13.2, 9),
      expect.closeTo(-5.7, 9),
      expect.closeTo(26.4, 9),
      expect.closeTo(11.4, 9),
    ]);
    expect(body.radii).toBeCloseTo(3.6, 9);
    expect(stopsOf(rec.calls[1]!.fillStyle)).toEqual([
      [0, '#8aff00'],
      [0.5, '#39f500'],
      [1, '#1a8c00'],
    ]);
    expect(win.args[2]).toBeCloseTo(13.8, 9);
    expect(win.args[3]).toBeCloseTo(5.4, 9);
    expect(win.radii).toBeCloseTo(2.4, 9);
    expect(rec.calls[2]!.fillStyle).toBe('#0a2416');
    expect(bubble.args.slice(2, 4)).toEqual([expect.closeTo(2.7, 9), expect.closeTo(1.8, 9)]);
    expect(rec.calls[3]!.fillStyle).toBe('#8aff00');
    expect([screwL.args[0], screwR.args[0]]).toEqual([expect.closeTo(-9.6, 9), expect.closeTo(9.6, 9)]);
    expect(screwL.args[2]).toBeCloseTo(1.2, 9);
  });

  it('turns the level -0.72 rad about the centre, so its right end rises', () => {
    const rec = paintAt(30);
    const screwR = rec.calls[5]!.path[0]!;
    // Maps the screw's local centre through the transform recorded with it, which holds both the
    // move to (15, 15) and the turn.
    const [x, y] = applyMatrix(screwR.transform, screwR.args[0]!, screwR.args[1]!);
    expect(x).toBeCloseTo(15 + 9.6 * Math.cos(0.72), 9);
    expect(y).toBeCloseTo(15 - 9.6 * Math.sin(0.72), 9);
    // Depth 0 means that the painter's save was matched by its restore.
    expect(rec.depth).toBe(0);
  });

  it('scales the picture with the size and nothing else', () => {
    const small = paintAt(30);
    const large = paintAt(72);
    // The glow's blur stays 8 px at every size (below); the level scales.
    small.calls.slice(1).forEach((call, j) => {
      // The slice dropped the glow, so index j here is call j + 1 there.
      const i = j + 1;
      const other = large.calls[i]!;
      expect(other.path[0]!.op).toBe(call.path[0]!.op);
      // Argument 2 is the width of a round rect, the x radius of an ellipse and the radius of an
      // arc; it grows with the side for these parts.
      expect(other.path[0]!.args[2]! / call.path[0]!.args[2]!).toBeCloseTo(72 / 30, 9);
      expect(stopsOf(other.fillStyle)).toEqual(stopsOf(call.fillStyle));
    });
  });

  it('glows as a disc of 0.42 of the side blurred by 8 px: the blurred profile as a gradient, at any pixel ratio', () => {
    for (const options of [{ dpr: 1 }, { dpr: 3 }, { dpr: 2, filter: false }]) {
      const glow = paintAt(30, options).calls[0]!;
      expect(glow.filter).toBe('none');
      expect(glow.shadowBlur).toBe(0);
      const paint = glow.fillStyle;
      if (!isGradient(paint)) throw new Error('the glow is a gradient');
      expect(paint.kind).toBe('radial');
      const [x0, y0, r0, x1, y1, reach] = paint.args;
      expect([x0, y0, r0, x1, y1]).toEqual([15, 15, 0, 15, 15]);
      // Out to 4σ past the disc's edge, where the blur leaves nothing to see.
      expect(reach).toBeCloseTo(12.6 + 4 * 8, 9);
      // Each stop carries the blurred disc's coverage at its distance, so the disc's edge is half lit.
      expect(paint.stops[0]!.offset).toBe(0);
      // The reach is 12.6 + 32 = 44.6, so offset × reach gives a stop's distance back in pixels.
      for (const stop of paint.stops) {
        expect(stop.color).toBe(
          cssAlpha(BrevantPalette.primaryGreen, 0.32 * blurredDiscCoverage(stop.offset * reach!, 12.6, 8)),
        );
      }
      expect(paint.stops.at(-1)!.color).toBe(cssAlpha(BrevantPalette.primaryGreen, 0));
    }
  });

  it('lets the glow overhang by its reach past the square', () => {
    // 0.42 × 30 + 3 × 8 − 15 = 21.6, rounded up to 22; for 72 it is 30.24 + 24 − 36 = 18.24,
    // rounded up to 19.
    expect(logoGlowOverhang(30)).toBe(22);
    expect(logoGlowOverhang(72)).toBe(19);
  });
});
