// The whole instrument in one paint: the frame, the face of the mode inside the glass, the reflection and
// the lock ring, in that order. The widget paints the same routines layer by layer (instrument_layers);
// this is the picture they add up to.
import { MeasurementMode } from '../models/measurement_mode';
import type { BlurMode } from '../widgets/canvas_blur';
import { clipToGlass, type Context2D, type InstrumentCanvas } from './instrument_canvas';
import {
  drawBezel,
  drawGlassDome,
  drawGlassReflection,
  drawLockRing,
  drawOuterGlow,
  drawSideMounts,
  drawStatusRing,
} from './instrument_frame';
import {
  dominantAngle,
  instrumentGeometry,
  type InstrumentFields,
  type InstrumentGeometry,
} from './instrument_geometry';
import { drawCrosshairAndTicks, drawHorizontalVialOverlay, drawTargetRing } from './surface_face';
import { drawVerticalVialOverlay } from './vial_faces';
import { drawDialTicks, drawHub } from './dial_face';
import { paintBubble, paintDial, type MovingScene } from './moving_picture';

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
 * The face of the mode, inside the glass clip; its bubble or needle is the moving part's own picture, as
 * the widget paints it. Without a reading it has no bubble and no needle: nothing stands where a reading
 * would.
 */
function drawFace(canvas: InstrumentCanvas, g: InstrumentGeometry, fields: InstrumentFields): void {
  const live = fields.reads ?? fields.status !== null;
  const scene: MovingScene = {
    g,
    centre: g.c,
    mode: fields.mode,
    pixelRatio: canvas.blur.pixelRatio,
    blurMode: canvas.blur.mode,
  };
  const bubble = () => paintBubble(canvas.ctx, scene, { x: fields.angleX, y: fields.angleY });
  switch (fields.mode) {
    case MeasurementMode.horizontal:
      drawCrosshairAndTicks(canvas, g, { showVerticalTicks: false });
      drawHorizontalVialOverlay(canvas, g, { fullTube: true });
      if (live) bubble();
      break;
    case MeasurementMode.vertical:
      drawCrosshairAndTicks(canvas, g, { showHorizontalTicks: false });
      drawVerticalVialOverlay(canvas, g);
      if (live) bubble();
      break;
    case MeasurementMode.inclinometer:
      drawDialTicks(canvas, g);
      if (live) paintDial(canvas.ctx, scene, dominantAngle(fields.angleX, fields.angleY), fields.status);
      drawHub(canvas, g, fields);
      break;
    default:
      drawCrosshairAndTicks(canvas, g);
      drawHorizontalVialOverlay(canvas, g);
      if (live) bubble();
      drawTargetRing(canvas, g);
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

    drawOuterGlow(canvas, g, this);
    drawSideMounts(canvas, g, this);
    drawBezel(canvas, g);
    drawStatusRing(canvas, g, this);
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
