// The tilt that is judged, in one place: the guidance tone, the spoken reading, the full-screen read-out
// and the length advice all take it from here, so a new way of holding the phone changes only this.
import type { LevelState } from './level_state';
import { MeasurementMode } from './measurement_mode';

export type Axis = 'x' | 'y';

export interface AxisTilt {
  readonly axis: Axis;
  /**
   * Signed degrees: +X is the right side high, +Y the top edge high. Upright on an edge X is the turn
   * (positive counter-clockwise: the top leans left) and Y the face's lean (positive: the top leans away).
   */
  readonly angle: number;
}

export interface JudgedTilt {
  /** What the status rule judges against the tolerance, in degrees. */
  readonly magnitude: number;
  /** The axes the mode judges, X first. */
  readonly axes: readonly AxisTilt[];
  /** The one signed angle that stands for the reading: the vial's axis, or the larger of the two. */
  readonly main: AxisTilt;
}

export function judgedTilt(state: LevelState): JudgedTilt {
  // Standing on an edge, what is judged is how far that edge is from level (its sides from plumb): the
  // right end high for a positive turn, as the X axis reads lying flat. Plumb is judged both ways: side
  // to side, and the face's lean towards or away from the user.
  if (state.onEdge) {
    const edge: AxisTilt = { axis: 'x', angle: state.edgeDeviation };
    if (!state.plumbWords) return { magnitude: state.activeMagnitude, axes: [edge], main: edge };
    const lean: AxisTilt = { axis: 'y', angle: state.effectiveLean };
    const main = Math.abs(edge.angle) >= Math.abs(lean.angle) ? edge : lean;
    return { magnitude: state.activeMagnitude, axes: [edge, lean], main };
  }
  const x: AxisTilt = { axis: 'x', angle: state.effectiveX };
  const y: AxisTilt = { axis: 'y', angle: state.effectiveY };
  const magnitude = state.activeMagnitude;
  switch (state.mode) {
    case MeasurementMode.horizontal:
      return { magnitude, axes: [x], main: x };
    case MeasurementMode.vertical:
      return { magnitude, axes: [y], main: y };
    default:
      // X wins a tie, as on the dial.
      return { magnitude, axes: [x, y], main: Math.abs(x.angle) >= Math.abs(y.angle) ? x : y };
  }
}

/**
 * The axes a user must correct: those outside the tolerance on their own, or the larger one where only
 * the two together are. Empty within the tolerance.
 */
export function axesToCorrect(tilt: JudgedTilt, tolerance: number): readonly AxisTilt[] {
  if (tilt.magnitude <= tolerance) return [];
  const out = tilt.axes.filter((a) => Math.abs(a.angle) > tolerance);
  return out.length > 0 ? out : [tilt.main];
}
