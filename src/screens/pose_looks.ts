// What the read-outs say in each pose: the axis cards' captions and numbers, the words for plumb, and the
// status when the mode cannot judge this pose. Pure rules, no browser.
import type { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose, standingEdge, type ScreenEdge } from '../models/pose';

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
/** The dial measures from the screen's bottom edge, whichever edge the phone stands on. */
export const slopeCaption = 'Bottom Edge · Slope';

const levelCaption = (edge: ScreenEdge) => `${edgeNames[edge]} · Level`;

/** Every caption a card can show, so the layout can make room for the widest. */
export const allAxisCaptions: readonly string[] = Object.freeze([
  flatCaptions.x,
  flatCaptions.y,
  leanCaption,
  plumbCaption,
  slopeCaption,
  ...Object.keys(edgeNames).map((edge) => levelCaption(edge as ScreenEdge)),
]);

/**
 * On an edge the first card reads what the instrument judges, named by the edge it concerns; the second
 * how far the screen's face leans out of plumb. Flat and in between they are the two tilts.
 */
export function axisCaption(state: LevelState, axis: Axis): string {
  if (!state.onEdge) return flatCaptions[axis];
  if (axis === 'y') return leanCaption;
  if (state.mode === MeasurementMode.vertical) return plumbCaption;
  if (state.mode === MeasurementMode.inclinometer) return slopeCaption;
  return levelCaption(standingEdge(state.effectiveTurn));
}

export function axisAngle(state: LevelState, axis: Axis): number {
  if (!state.onEdge) return axis === 'x' ? state.effectiveX : state.effectiveY;
  if (axis === 'y') return state.effectiveLean;
  return state.mode === MeasurementMode.inclinometer ? state.inclinometerAngle : state.edgeDeviation;
}

/** A card lights when what it reads is within the tolerance (on an edge, level or plumb), with the bands' hysteresis. */
export function axisIsLevel(state: LevelState, axis: Axis): boolean {
  return state.axisIsLevel(axis);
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
 * The vial that fits an edge pose, for the surface bubble's advice. In a portrait page a phone upright on
 * its bottom (or top) edge is held as against a door jamb: the plumb vial; on a side edge it lies on its
 * long edge, as on a shelf: the level vial.
 */
export function fittingVial(turn: number): MeasurementMode {
  const edge = standingEdge(turn);
  return edge === 'bottom' || edge === 'top' ? MeasurementMode.vertical : MeasurementMode.horizontal;
}

export interface PoseAdvice {
  readonly title: string;
  readonly detail: string;
}

/** What the status says where the mode gives no verdict in this pose; null where it judges. */
export function poseAdvice(state: LevelState): PoseAdvice | null {
  if (state.judges) return null;
  if (state.effectivePose === Pose.between) {
    return { title: 'Between Poses', detail: 'Lay it flat or stand it on an edge' };
  }
  return {
    title: 'Bubble Works Lying Flat',
    detail: `On an edge, use ${fittingVial(state.effectiveTurn).label}`,
  };
}
