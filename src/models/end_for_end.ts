// Whether the phone was turned end for end between the two readings of the reversal calibration. Only a
// turn of about 180° on the same spot flips the surface's tilt and leaves the sensor's own error; a nudge
// or a quarter turn taken for it would store the surface's tilt as the zero.

/** A unit quaternion (x, y, z, w) that turns the phone's axes into the earth's (z up). */
export type Orientation = readonly [number, number, number, number];

/** How far from 180° the turn may be, degrees. */
export const endForEndSlackDeg = 30;

/**
 * On the accelerometer alone the turn cannot be seen, only its outcome: half the two readings' sum is the
 * zero it would store, and no phone's sensor is off by more than this, degrees. Past it the phone was not
 * turned (or not on the same spot).
 */
export const largestSensorErrorDeg = 1.5;

/** The earth's horizontal (x, y) of the phone's axis `axis` (0 x, 1 y, 2 z), and its vertical part. */
function axisInEarth([x, y, z, w]: Orientation, axis: 0 | 1 | 2): [number, number, number] {
  if (axis === 0) return [1 - 2 * (y * y + z * z), 2 * (x * y + z * w), 2 * (x * z - y * w)];
  if (axis === 1) return [2 * (x * y - z * w), 1 - 2 * (x * x + z * z), 2 * (y * z + x * w)];
  return [2 * (x * z + y * w), 2 * (y * z - x * w), 1 - 2 * (x * x + y * y)];
}

/**
 * The turn about the vertical from `a` to `b`, degrees in (−180, 180]: measured on the phone's axis that
 * lies most nearly level at `a` (lying flat its X, standing on an edge the one along the edge or the
 * screen's normal), so it is the turn in the surface's plane whatever the pose.
 */
export function turnAboutVertical(a: Orientation, b: Orientation): number {
  const axes = [0, 1, 2] as const;
  const axis = axes.reduce((best, i) =>
    Math.abs(axisInEarth(a, i)[2]) < Math.abs(axisInEarth(a, best)[2]) ? i : best,
  );
  const [ax, ay] = axisInEarth(a, axis);
  const [bx, by] = axisInEarth(b, axis);
  return (Math.atan2(ax * by - ay * bx, ax * bx + ay * by) * 180) / Math.PI;
}

export interface TwoReadings {
  readonly first: { readonly x: number; readonly y: number; readonly orientation: Orientation | null };
  readonly second: { readonly x: number; readonly y: number; readonly orientation: Orientation | null };
}

/**
 * Whether the second reading was taken turned end for end: by the orientation sensor where both readings
 * have one, otherwise by the zero the two readings would give.
 */
export function turnedEndForEnd({ first, second }: TwoReadings): boolean {
  if (first.orientation && second.orientation) {
    const turn = Math.abs(turnAboutVertical(first.orientation, second.orientation));
    return turn >= 180 - endForEndSlackDeg;
  }
  const zeroX = (first.x + second.x) / 2;
  const zeroY = (first.y + second.y) / 2;
  return Math.abs(zeroX) <= largestSensorErrorDeg && Math.abs(zeroY) <= largestSensorErrorDeg;
}
