// Which way a surface falls, lying flat: the way water would run on it, and how steeply. The fall is the
// plane's own slope, the whole tilt, not either axis's.
import type { SlopeUnit } from './slope_unit';
import { SlopeUnit as Units } from './slope_unit';

/** Below this whole tilt the way it falls is noise, not a fall. */
export const fallShownAboveDeg = 0.3;

export interface FallLine {
  /** The slope of the plane, degrees. */
  readonly slopeDeg: number;
  /** Downhill on the screen, as a unit vector: x to the right, y downwards. */
  readonly dx: number;
  readonly dy: number;
}

const rad = Math.PI / 180;

/**
 * From the two tilts (+X the right side high, +Y the top high): water runs away from the high sides, to
 * the left for +X and towards the bottom of the screen for +Y. Null at or below the shown bound.
 */
export function fallLine(x: number, y: number): FallLine | null {
  const sx = Math.sin(x * rad);
  const sy = Math.sin(y * rad);
  const across = Math.hypot(sx, sy);
  const slopeDeg = Math.asin(Math.min(1, across)) / rad;
  if (!(slopeDeg > fallShownAboveDeg)) return null;
  return { slopeDeg, dx: -sx / across, dy: sy / across };
}

/** "Falls 1.0° (17 mm/m)" in degrees; in another unit, its own figure: "Falls 1.7%". */
export function fallWords(fall: FallLine, unit: SlopeUnit): string {
  if (unit === Units.degrees)
    return `Falls ${unit.magnitude(fall.slopeDeg)} (${Units.mmPerM.magnitude(fall.slopeDeg).trim()})`;
  return `Falls ${unit.magnitude(fall.slopeDeg).trim()}`;
}
