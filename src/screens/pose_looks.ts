// What the read-outs say in each pose: the axis cards' captions and numbers, the words for plumb, and the
// status when the mode cannot judge this pose. Pure rules, no browser.
import type { LevelState } from '../models/level_state';
import { LevelStatus, levelStatusFor } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose, nearestQuarter, standingEdge, type ScreenEdge } from '../models/pose';

export type Axis = 'x' | 'y';

const edgeNames: Record<ScreenEdge, string> = {
  bottom: 'Bottom Edge',
  left: 'Left Edge',
  right: 'Right Edge',
  top: 'Top Edge',
};

/** Lying flat: X is the tilt from side to side, Y from front to back (never "vertical", which is a mode). */
export const flatCaptions = Object.freeze({ x: 'X Axis (Left–Right)', y: 'Y Axis (Front–Back)' });
export const leanCaption = 'Face Lean';
export const plumbCaption = 'Sides · Plumb';
const levelCaption = (edge: ScreenEdge) => `${edgeNames[edge]} · Level`;
/** The dial measures the slope under the edge it stands on, named as the level vial names it. */
const slopeCaption = (edge: ScreenEdge) => `${edgeNames[edge]} · Slope`;

/** Every caption a card can show, so the layout can make room for the widest. */
export const allAxisCaptions: readonly string[] = Object.freeze([
  flatCaptions.x,
  flatCaptions.y,
  leanCaption,
  plumbCaption,
  ...Object.keys(edgeNames).flatMap((edge) => [levelCaption(edge as ScreenEdge), slopeCaption(edge as ScreenEdge)]),
]);

/**
 * On an edge the first card reads what the instrument judges, named by the edge it concerns; the second
 * how far the screen's face leans out of plumb. Flat and in between they are the two tilts.
 */
export function axisCaption(state: LevelState, axis: Axis): string {
  if (!state.onEdge) return flatCaptions[axis];
  if (axis === 'y') return leanCaption;
  if (state.mode === MeasurementMode.vertical) return plumbCaption;
  const edge = standingEdge(state.effectiveQuarter);
  return state.mode === MeasurementMode.inclinometer ? slopeCaption(edge) : levelCaption(edge);
}

export function axisAngle(state: LevelState, axis: Axis): number {
  if (!state.onEdge) return axis === 'x' ? state.effectiveX : state.effectiveY;
  if (axis === 'y') return state.effectiveLean;
  return state.mode === MeasurementMode.inclinometer ? state.inclinometerAngle : state.edgeDeviation;
}

/**
 * A card lights when what it reads is within the tolerance (on an edge, level or plumb), with the bands'
 * hysteresis; a slope the dial measures is no verdict, and lights nothing.
 */
export function axisIsLevel(state: LevelState, axis: Axis): boolean {
  if (state.measures && axis === 'x') return false;
  return state.axisIsLevel(axis);
}

/**
 * Upright in Vertical the face's lean is judged too: past the tolerance its card is flagged with the band
 * it is in (slightly or not plumb). Null where nothing is flagged.
 */
export function axisFlag(state: LevelState, axis: Axis): LevelStatus | null {
  if (axis !== 'y' || !state.plumbWords || !state.hasVerdict || state.axisIsLevel('y')) return null;
  const band = levelStatusFor(Math.abs(state.effectiveLean), state.tolerance);
  return band === LevelStatus.perfectlyLevel ? null : band;
}

export interface VerdictWords {
  readonly title: string;
  /** The detail line before the magnitude, or all of it where none is shown. */
  readonly detail: string;
  readonly showsMagnitude: boolean;
}

const flatWords: Record<string, VerdictWords> = {
  perfectlyLevel: { title: 'Perfectly Level', detail: 'Surface is Perfectly Aligned', showsMagnitude: false },
  slightlyTilted: { title: 'Slightly Tilted', detail: 'Minor Tilt Detected', showsMagnitude: true },
  notLevel: { title: 'Not Level', detail: 'Surface Needs Adjustment', showsMagnitude: true },
};
const edgeLevelWords: Record<string, VerdictWords> = {
  perfectlyLevel: { title: 'Perfectly Level', detail: 'Edge is Perfectly Aligned', showsMagnitude: false },
  slightlyTilted: { title: 'Slightly Tilted', detail: 'Minor Tilt Detected', showsMagnitude: true },
  notLevel: { title: 'Not Level', detail: 'Edge Needs Adjustment', showsMagnitude: true },
};
const plumbWords: Record<string, VerdictWords> = {
  perfectlyLevel: { title: 'Plumb', detail: 'Sides are Perfectly Plumb', showsMagnitude: false },
  slightlyTilted: { title: 'Nearly Plumb', detail: 'Minor Lean Detected', showsMagnitude: true },
  notLevel: { title: 'Out of Plumb', detail: 'Sides Need Adjustment', showsMagnitude: true },
};

/** The words for a status: a surface's lying flat, an edge's level or plumb on an edge. */
export function verdictWords(state: LevelState, status: LevelStatus): VerdictWords {
  const words = state.plumbWords ? plumbWords : state.onEdge ? edgeLevelWords : flatWords;
  return words[status.name]!;
}

/**
 * The vial that fits an edge pose, for the surface bubble's advice, from the phone's own edge whichever
 * way the page is turned: on a short edge (its top or bottom) it is held as against a door jamb: the plumb
 * vial; on a long edge it lies as on a shelf: the level vial.
 */
export function fittingVial(state: LevelState): MeasurementMode {
  // The screen's turn plus the screen's own angle is the turn in the phone's axes.
  const edge = standingEdge(nearestQuarter(state.effectiveTurn + state.screenAngle));
  return edge === 'bottom' || edge === 'top' ? MeasurementMode.vertical : MeasurementMode.horizontal;
}

export interface PoseAdvice {
  readonly title: string;
  readonly detail: string;
}

/** What the status says where the mode gives no verdict in this pose; null where it judges. */
export function poseAdvice(state: LevelState): PoseAdvice | null {
  if (state.judges || state.measures) return null;
  if (state.effectivePose === Pose.between) {
    return { title: 'Between Poses', detail: 'Lay it flat or stand it on an edge' };
  }
  return {
    title: 'Bubble Works Lying Flat',
    detail: `On an edge, use ${fittingVial(state).label}`,
  };
}
