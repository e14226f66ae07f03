// The bubble's blurred halo, drawn once per bubble size into a canvas of its own and stamped under the
// bubble wherever it stands.
import type { BlurMode } from '../widgets/canvas_blur';
import type { Context2D, HaloPicture } from './instrument_canvas';
import { bubbleReach, bubbleSize, type InstrumentGeometry } from './instrument_geometry';
import { fillBubbleHalo } from './surface_face';
import type { ScratchCanvas } from '../platform/offscreen_canvas';
import type { MeasurementMode } from '../models/measurement_mode';

/** The halo of one bubble size, blurred once into a canvas of its own. */
export function makeHaloPicture(
  scratch: (width: number, height: number) => ScratchCanvas,
  mode: MeasurementMode,
  g: InstrumentGeometry,
  pixelRatio: number,
  blurMode: BlurMode | undefined,
): HaloPicture {
  const { width, height } = bubbleSize(mode, g.r);
  const reach = bubbleReach(mode, g.r);
  // Whole device pixels, with the halo's centre on a pixel corner, and a pixel to spare on every side.
  const w = Math.ceil((reach.width * pixelRatio) / 2) * 2 + 2;
  const h = Math.ceil((reach.height * pixelRatio) / 2) * 2 + 2;
  const picture = scratch(w, h);
  const ctx = picture.getContext('2d') as Context2D | null;
  const centre = { x: w / 2 / pixelRatio, y: h / 2 / pixelRatio };
  if (ctx) {
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    fillBubbleHalo(ctx, centre, height, width, { pixelRatio, mode: blurMode ?? 'shadow' });
  }
  return {
    draw(target, b) {
      target.drawImage(picture, b.x - centre.x, b.y - centre.y, w / pixelRatio, h / pixelRatio);
    },
  };
}
