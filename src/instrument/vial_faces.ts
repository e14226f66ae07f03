// The vertical vial's tube; the horizontal vial is the surface face's tube drawn full length, and the bubble
// that slides along either is the moving part's (moving_picture).
import type { InstrumentCanvas } from './instrument_canvas';
import type { InstrumentGeometry } from './instrument_geometry';
import { drawTube } from './surface_face';

/** The full horizontal tube turned upright. */
export function drawVerticalVialOverlay({ ctx }: InstrumentCanvas, { c, r }: InstrumentGeometry): void {
  drawTube(ctx, c, 0.42 * r, 1.78 * r, false);
}
