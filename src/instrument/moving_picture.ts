// The moving part's picture at one place, wherever it is painted (on the page or in a worker), in logical
// pixels of the host on a canvas already cleared.
import type { BlurMode } from '../widgets/canvas_blur';
import type { Context2D, HaloPicture, InstrumentCanvas } from './instrument_canvas';
import { bubbleOffset, bubbleSize, type InstrumentGeometry, type Point } from './instrument_geometry';
import { drawGlassBubble } from './surface_face';
import { drawNeedle, drawProgressArc } from './dial_face';
import type { AnglePair } from './angle_tween';
import type { LevelStatus } from '../models/level_status';
import type { MeasurementMode } from '../models/measurement_mode';

export interface MovingScene {
  readonly g: InstrumentGeometry;
  /** The instrument's centre in logical pixels of the host. */
  readonly centre: Point;
  readonly mode: MeasurementMode;
  readonly pixelRatio: number;
  readonly blurMode: BlurMode;
  readonly halo?: HaloPicture;
}

/** The bubble at the angles' exact place. */
export function paintBubble(ctx: Context2D, scene: MovingScene, angles: AnglePair): void {
  const { g, centre, mode } = scene;
  const p = bubbleOffset(mode, angles.x, angles.y, g.r);
  const { width, height } = bubbleSize(mode, g.r);
  const canvas: InstrumentCanvas = {
    ctx,
    blur: { pixelRatio: scene.pixelRatio, mode: scene.blurMode },
    halo: scene.halo,
  };
  drawGlassBubble(canvas, { x: centre.x + p.x, y: centre.y + p.y }, height, width);
}

/** The dial's arc (in the status colour) and needle, turned by the larger of the angles. */
export function paintDial(ctx: Context2D, scene: MovingScene, a: number, status: LevelStatus | null): void {
  const { g, centre } = scene;
  const canvas: InstrumentCanvas = { ctx, blur: { pixelRatio: scene.pixelRatio, mode: scene.blurMode } };
  // The dial's routines draw around the geometry's centre; the host's origin is the overhang away.
  ctx.translate(centre.x - g.c.x, centre.y - g.c.y);
  drawProgressArc(canvas, g, a, { status });
  drawNeedle(canvas, g, a);
}
