// The whole instrument in one paint: the frame, the face of the mode inside the glass, the reflection and
// the lock ring, in that order. The widget paints the same routines layer by layer (instrument_layers);
// this is the picture they add up to.
import { MeasurementMode } from '../models/measurement_mode';
import type { BlurMode } from '../widgets/canvas_blur';
import { clipToGlass, type Context2D, type InstrumentCanvas } from './instrument_canvas';
import { drawGlassDome, drawGlassReflection, drawLockRing, drawOuterGlowAndBezel } from './instrument_frame';
import { instrumentGeometry, type InstrumentFields, type InstrumentGeometry } from './instrument_geometry';
import { drawBubble2D, drawCrosshairAndTicks, drawHorizontalVialOverlay, drawTargetRing } from './surface_face';
import { drawBubble1D, drawVerticalVialOverlay } from './vial_faces';
import { drawDialTicks, drawHub, drawInclinometerDial } from './dial_face';

export type { InstrumentFields } from './instrument_geometry';

export interface PaintEnvironment {
  /** Device pixels per logical pixel of the context's transform (blur lengths need it). Default 1. */
  readonly pixelRatio?: number;
  /**
   * Default: the shadow form on every canvas. Both are Gaussian blurs of the same σ, but a filtered fill
   * costs the main thread about twice as much to record (it opens a filter layer).
   */
  readonly blurMode?: BlurMode;
}

/**
 * The face of the mode, inside the glass clip. Without a reading it has no bubble and no needle: nothing
 * stands where a reading would.
 */
export function drawFace(canvas: InstrumentCanvas, g: InstrumentGeometry, fields: InstrumentFields): void {
  const live = fields.reads ?? fields.status !== null;
  switch (fields.mode) {
    case MeasurementMode.horizontal:
      drawCrosshairAndTicks(canvas, g, { showVerticalTicks: false });
      drawHorizontalVialOverlay(canvas, g, { fullTube: true });
      if (live) drawBubble1D(canvas, g, fields, true);
      break;
    case MeasurementMode.vertical:
      drawCrosshairAndTicks(canvas, g, { showHorizontalTicks: false });
      drawVerticalVialOverlay(canvas, g);
      if (live) drawBubble1D(canvas, g, fields, false);
      break;
    case MeasurementMode.inclinometer:
      if (live) drawInclinometerDial(canvas, g, fields);
      else {
        drawDialTicks(canvas, g);
        drawHub(canvas, g, fields);
      }
      break;
    default:
      drawCrosshairAndTicks(canvas, g);
      drawHorizontalVialOverlay(canvas, g);
      if (live) drawBubble2D(canvas, g, fields);
      else drawTargetRing(canvas, g);
      break;
  }
}

export class BubbleLevelPainter implements InstrumentFields {
  readonly angleX: number;
  readonly angleY: number;
  readonly mode: MeasurementMode;
  readonly status: InstrumentFields['status'];
  readonly isLocked: boolean;
  readonly reads: boolean;

  constructor(fields: InstrumentFields) {
    this.angleX = fields.angleX;
    this.angleY = fields.angleY;
    this.mode = fields.mode;
    this.status = fields.status;
    this.isLocked = fields.isLocked;
    this.reads = fields.reads ?? fields.status !== null;
    Object.freeze(this);
  }

  /** Paints the instrument for a w × h area at the origin of the current transform. */
  paint(ctx: Context2D, w: number, h: number, env: PaintEnvironment = {}): void {
    const g = instrumentGeometry(w, h);
    // Too small to draw: the canvas would throw on the negative radii.
    if (!g) return;
    const canvas: InstrumentCanvas = { ctx, blur: { pixelRatio: env.pixelRatio ?? 1, mode: env.blurMode ?? 'shadow' } };

    drawOuterGlowAndBezel(canvas, g, this);
    drawGlassDome(canvas, g);
    clipToGlass(ctx, g.c, g.glass);
    drawFace(canvas, g, this);
    drawGlassReflection(canvas, g);
    ctx.restore();
    // On top of everything and outside the glass clip.
    if (this.isLocked) drawLockRing(canvas, g);
  }

  shouldRepaint(old: BubbleLevelPainter): boolean {
    return (
      this.angleX !== old.angleX ||
      this.angleY !== old.angleY ||
      this.mode !== old.mode ||
      this.status !== old.status ||
      this.isLocked !== old.isLocked ||
      this.reads !== old.reads
    );
  }
}
