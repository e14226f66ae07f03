// The horizontal and vertical vial faces: one glowing tube and a bubble sliding along it, driven by one
// tilt angle only.
import { MeasurementMode } from '../models/measurement_mode';
import type { InstrumentCanvas } from './instrument_canvas';
import { bubble1DOffset, bubbleSize, type InstrumentFields, type InstrumentGeometry } from './instrument_geometry';
import { drawGlassBubble, drawTube } from './surface_face';

/** The full horizontal tube turned upright. */
export function drawVerticalVialOverlay({ ctx }: InstrumentCanvas, { c, r }: InstrumentGeometry): void {
  drawTube(ctx, c, 0.42 * r, 1.78 * r, false);
}

export function drawBubble1D(
  canvas: InstrumentCanvas,
  { c, r }: InstrumentGeometry,
  fields: Pick<InstrumentFields, 'angleX' | 'angleY'>,
  horizontal: boolean,
): void {
  const offset = bubble1DOffset(horizontal ? fields.angleX : fields.angleY, r);
  const { width, height } = bubbleSize(horizontal ? MeasurementMode.horizontal : MeasurementMode.vertical, r);
  // The bubble rises to the high side: up the upright tube for a raised top edge.
  const b = horizontal ? { x: c.x + offset, y: c.y } : { x: c.x, y: c.y - offset };
  drawGlassBubble(canvas, b, height, width);
}
