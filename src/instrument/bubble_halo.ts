// The bubble's blurred halo, drawn once per bubble size into a canvas of its own and stamped under the
// bubble wherever it stands.
import type { BlurMode } from '../widgets/canvas_blur';
import { fillBlurred } from '../widgets/canvas_blur';
import { twoPi, type Context2D, type HaloPicture } from './instrument_canvas';
import {
  bubbleHaloGrowth,
  bubbleHaloSigma,
  bubbleReach,
  bubbleSize,
  type InstrumentGeometry,
} from './instrument_geometry';
import { BrevantPalette, cssAlpha } from '../theme/brevant_palette';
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
    const haloW = width + 2 * bubbleHaloGrowth;
    const haloH = height + 2 * bubbleHaloGrowth;
    fillBlurred(
      ctx,
      bubbleHaloSigma,
      cssAlpha(BrevantPalette.limeGreen, 0.5),
      (dx) => {
        ctx.ellipse(centre.x + dx, centre.y, haloW / 2, haloH / 2, 0, 0, twoPi);
      },
      { pixelRatio, mode: blurMode ?? 'shadow' },
      { x: centre.x - haloW / 2, y: centre.y - haloH / 2, width: haloW, height: haloH },
    );
  }
  return {
    draw(target, b) {
      target.drawImage(picture, b.x - centre.x, b.y - centre.y, w / pixelRatio, h / pixelRatio);
    },
  };
}
