// How the phone is held, decided from where gravity points in its (screen-turned) axes: lying flat (face up
// or down), standing on an edge (or held with an edge against a wall or post), or in between. On an edge
// the reading that matters is the turn of the phone within its own screen plane.

export class Pose {
  static readonly flat = new Pose(0, 'flat');
  static readonly edge = new Pose(1, 'edge');
  static readonly between = new Pose(2, 'between');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Pose.${this.name}`;
  }
}

/**
 * The bands of the screen's tilt from horizontal (0° flat, 90° on an edge), in degrees. A pose is entered
 * at its inner bound and kept until the tilt passes its outer one, so noise near a bound never flips it:
 * flat up to 40° once flat, on an edge down to 50° once there, in between in the middle.
 */
export const poseBands = Object.freeze({
  flatEnter: 35,
  flatLeave: 40,
  edgeEnter: 55,
  edgeLeave: 50,
});

const toDeg = 180 / Math.PI;

/** How far the screen is tilted from horizontal, 0–90°: gravity's angle from the screen's normal. */
export function screenTilt(x: number, y: number, z: number): number {
  return Math.atan2(Math.hypot(x, y), Math.abs(z)) * toDeg;
}

/** The pose for a reading, given the pose before it (null at the first reading: the bands' middles decide). */
export function nextPose(previous: Pose | null, tilt: number): Pose {
  const b = poseBands;
  if (previous === null) {
    if (tilt < b.flatLeave) return Pose.flat;
    if (tilt > b.edgeLeave) return Pose.edge;
    return Pose.between;
  }
  if (previous === Pose.flat) {
    if (tilt <= b.flatLeave) return Pose.flat;
    return tilt >= b.edgeEnter ? Pose.edge : Pose.between;
  }
  if (previous === Pose.edge) {
    if (tilt >= b.edgeLeave) return Pose.edge;
    return tilt <= b.flatEnter ? Pose.flat : Pose.between;
  }
  if (tilt <= b.flatEnter) return Pose.flat;
  if (tilt >= b.edgeEnter) return Pose.edge;
  return Pose.between;
}

/** Wraps an angle in degrees into (-180, 180]. */
export function wrap180(deg: number): number {
  const r = deg - 360 * Math.round(deg / 360);
  return r === -180 ? 180 : r + 0;
}

/**
 * The turn within the screen plane: 0 standing on the bottom edge, +90 on the left edge, -90 on the right,
 * 180 upside down. Positive: the right end is the higher one (turned counter-clockwise as its user sees it).
 */
export function screenTurn(x: number, y: number): number {
  return wrap180(Math.atan2(x, y) * toDeg);
}

/** How far the edge nearest below is from level, which is also how far its sides are from plumb. */
export function edgeDeviation(turn: number): number {
  return turn - 90 * Math.round(turn / 90) + 0;
}

/**
 * The edges as quarter turns of the phone within its screen plane, counter-clockwise as its user sees
 * it: 0 standing on the bottom edge, 1 on the left, 2 on the top, 3 on the right.
 */
export type Quarter = 0 | 1 | 2 | 3;

/** The screen edge the phone stands on. */
export type ScreenEdge = 'bottom' | 'left' | 'top' | 'right';

const edges: readonly ScreenEdge[] = ['bottom', 'left', 'top', 'right'];

export function standingEdge(quarter: Quarter): ScreenEdge {
  return edges[quarter]!;
}

/** The edge gravity points to for a turn. */
export function nearestQuarter(turn: number): Quarter {
  if (!Number.isFinite(turn)) return 0;
  return (((Math.round(turn / 90) % 4) + 4) % 4) as Quarter;
}

/**
 * How far the edge of `quarter` is from level at `turn` (and its sides from plumb), in (-180, 180]:
 * positive when its right end, as one sees the phone standing on it, is the higher.
 */
export function offQuarter(turn: number, quarter: Quarter): number {
  return wrap180(turn - 90 * quarter);
}

/**
 * The content's margin around the diagonals, the poses' own: the edge in use is kept until the turn is
 * this far past the diagonal, so a phone held near 45° does not flip its picture back and forth.
 */
const quarterMargin = 5;

/**
 * The edge the phone stands on, given the one before (null at the first reading): lying flat none (0,
 * nothing turns); on an edge the one gravity points to, kept until the turn is past the diagonal by the
 * margin; in between the one before, so the picture turns only once the pose is clear.
 */
export function nextQuarter(previous: Quarter | null, pose: Pose, turn: number): Quarter {
  if (pose === Pose.flat) return 0;
  if (pose === Pose.between) return previous ?? 0;
  if (previous !== null && Math.abs(offQuarter(turn, previous)) <= 45 + quarterMargin) return previous;
  return nearestQuarter(turn);
}

/** How far the screen's face leans out of plumb: positive when it faces up, negative when it faces down. */
export function faceLean(x: number, y: number, z: number): number {
  return Math.atan2(z, Math.hypot(x, y)) * toDeg;
}
