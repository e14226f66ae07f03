import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { applyMatrix, RecordingContext, type DrawCall } from '../../tests/unit/fixtures/recording_context';
import { BubbleLevelPainter } from './bubble_level_painter';
import { instrumentGeometry, instrumentOverhang, type InstrumentFields } from './instrument_geometry';
import { layerBox, paintLayer, sheetLayers, type StaticLayer } from './instrument_layers';
import { paintBubble, paintDial } from './moving_picture';
import { dominantAngle } from './instrument_geometry';

const size = 200;
const g = instrumentGeometry(size, size)!;
const overhang = instrumentOverhang(size);
const blur = { pixelRatio: 1, mode: 'shadow' as const };
const layersBelowMoving = [...sheetLayers.glow, ...sheetLayers.below];
const layersAboveMoving = sheetLayers.above;

const cases = MeasurementMode.values.flatMap((mode) =>
  LevelStatus.values.flatMap((status) =>
    [false, true].map((isLocked) => ({
      label: `${mode.name}, ${status.name}${isLocked ? ', locked' : ''}`,
      face: { mode, status, isLocked },
    })),
  ),
);

function painted(layer: StaticLayer, fields: InstrumentFields): RecordingContext {
  const rec = new RecordingContext();
  paintLayer(layer, { ctx: rec.asContext(), blur }, g, fields);
  return rec;
}

/** What a call can touch, canvas coordinates: its path's extent grown by half the stroke and a pixel. */
function extent(call: DrawCall): { x0: number; y0: number; x1: number; y1: number } {
  const pad = (call.kind === 'stroke' ? call.lineWidth / 2 : 0) + 1;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const op of call.path) {
    const [a, b, c, d] = op.args as number[];
    const corners: [number, number][] =
      op.op === 'arc'
        ? [
            [a! - c!, b! - c!],
            [a! + c!, b! + c!],
          ]
        : op.op === 'ellipse'
          ? [
              [a! - c!, b! - d!],
              [a! + c!, b! + d!],
            ]
          : op.op === 'rect' || op.op === 'roundRect'
            ? [
                [a!, b!],
                [a! + c!, b! + d!],
              ]
            : [[a!, b!]];
    for (const [x, y] of corners) {
      const [tx, ty] = applyMatrix(op.transform, x, y);
      xs.push(tx);
      ys.push(ty);
    }
  }
  return { x0: Math.min(...xs) - pad, y0: Math.min(...ys) - pad, x1: Math.max(...xs) + pad, y1: Math.max(...ys) + pad };
}

/** A recorded call as a comparable value: what it draws and the paint state that draw uses. */
const signature = (c: DrawCall) =>
  JSON.stringify({
    kind: c.kind,
    path: c.path,
    paint: c.kind === 'fill' ? c.fillStyle : [c.strokeStyle, c.lineWidth, c.lineCap],
    effects: [
      c.filter,
      c.shadowBlur,
      c.shadowBlur > 0 ? [c.shadowColor, c.shadowOffsetX, c.shadowOffsetY] : null,
      c.globalAlpha,
    ],
    clipDepth: c.clipDepth,
  });

describe('instrument layers', () => {
  it.each(cases)('$label: each layer draws inside its box', ({ face }) => {
    const fields = { ...face, angleX: 0, angleY: 0 };
    for (const layer of [...layersBelowMoving, ...layersAboveMoving]) {
      const box = layerBox(layer, g, fields, overhang);
      const rec = painted(layer, fields);
      if (!box) {
        expect(rec.calls, `${layer} has nothing to draw`).toHaveLength(0);
        continue;
      }
      // The glow fills its whole canvas, which cuts it where the glow is below half an 8-bit step.
      if (layer === 'glow') continue;
      // A fill under a clip reaches no further than the clip, which the box holds.
      const clips = rec.calls.filter((c) => c.kind === 'clip').map(extent);
      for (const call of rec.calls.filter((c) => c.kind !== 'clip')) {
        const e = extent(call);
        const clip = call.clipDepth > 0 ? clips[call.clipDepth - 1] : undefined;
        const reach = clip
          ? {
              x0: Math.max(e.x0, clip.x0),
              y0: Math.max(e.y0, clip.y0),
              x1: Math.min(e.x1, clip.x1),
              y1: Math.min(e.y1, clip.y1),
            }
          : e;
        // The canvas spares a pixel round the box for anti-aliased edges.
        const spare = 1 + 1e-9;
        expect(reach.x0, `${layer}`).toBeGreaterThanOrEqual(box.x - spare);
        expect(reach.y0, `${layer}`).toBeGreaterThanOrEqual(box.y - spare);
        expect(reach.x1, `${layer}`).toBeLessThanOrEqual(box.x + box.width + spare);
        expect(reach.y1, `${layer}`).toBeLessThanOrEqual(box.y + box.height + spare);
      }
    }
  });

  it.each(cases)('$label: the layers draw what the one-shot painter draws, in its order', ({ face }) => {
    const fields = { ...face, angleX: 12.5, angleY: -7 };
    const whole = new RecordingContext();
    new BubbleLevelPainter(fields).paint(whole.asContext(), size, size);

    // The moving part as the widget paints it, inside the glass like the rest of the face.
    const moving = new RecordingContext();
    moving.save();
    moving.ellipse(g.c.x, g.c.y, g.glass, g.glass, 0, 0, 2 * Math.PI);
    moving.clip();
    const scene = { g, centre: g.c, mode: face.mode, pixelRatio: 1, blurMode: 'shadow' as const };
    if (face.mode === MeasurementMode.inclinometer) {
      paintDial(moving.asContext(), scene, dominantAngle(fields.angleX, fields.angleY), face.status);
    } else {
      paintBubble(moving.asContext(), scene, { x: fields.angleX, y: fields.angleY });
    }
    moving.restore();

    const drawn = [
      ...layersBelowMoving.flatMap((layer) => painted(layer, fields).calls),
      ...moving.calls,
      ...layersAboveMoving.flatMap((layer) => painted(layer, fields).calls),
    ];
    // Clips are where each canvas starts its own; compare what is filled and stroked, and under how many clips.
    const strokesAndFills = (calls: DrawCall[]) => calls.filter((c) => c.kind !== 'clip').map(signature);
    expect(strokesAndFills(drawn)).toEqual(strokesAndFills(whole.calls));
  });
});
