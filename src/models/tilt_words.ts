// The reading in words: what a voice says, what the full-screen read-out writes under its number, and
// how far to raise which end of a length. Pure text from the judged tilt. Held upright against a post or a
// door jamb (plumb on an edge) the words are about which way the top must go, as its user sees the screen.
import { axesToCorrect, judgedTilt, type AxisTilt } from './judged_tilt';
import type { LevelState } from './level_state';
import { LevelStatus } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { offTarget, offTargetWords, onTargetWords, targetRaise } from './target';

export const levelWords = 'Level';
export const plumbWords = 'Plumb';
/** Inside the tolerance, but the verdict has not settled yet. */
export const settlingWords = 'Hold still';

/** The axes to correct; none once the verdict is level, null while a reading inside the tolerance settles. */
function correction(state: LevelState): readonly AxisTilt[] | null {
  if (state.shownStatus === LevelStatus.perfectlyLevel) return [];
  const axes = axesToCorrect(judgedTilt(state), state.tolerance);
  return axes.length > 0 ? axes : null;
}

/** The side that stands high: "Right side", "Top". */
export function highSide({ axis, angle }: AxisTilt): string {
  if (axis === 'x') return angle > 0 ? 'Right side' : 'Left side';
  return angle > 0 ? 'Top' : 'Bottom';
}

/** The side to raise, the one opposite the high side. */
export function lowSide({ axis, angle }: AxisTilt): 'left' | 'right' | 'top' | 'bottom' {
  if (axis === 'x') return angle > 0 ? 'left' : 'right';
  return angle > 0 ? 'bottom' : 'top';
}

/**
 * Upright, the way the top leans and the way it must go: a turn counter-clockwise on the screen (the right
 * end higher, a positive angle) leans the top to the left; a face that looks up (a positive lean) leans
 * it away from the user.
 */
export function topLeans({ axis, angle }: AxisTilt): string {
  if (axis === 'y') return angle > 0 ? 'away from you' : 'towards you';
  return angle > 0 ? 'left' : 'right';
}

export function topGoes({ axis, angle }: AxisTilt): string {
  if (axis === 'y') return angle > 0 ? 'towards you' : 'away from you';
  return angle > 0 ? 'right' : 'left';
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * "Level" (the settled verdict), or each axis to correct with its high side and amount: "Right side high,
 * 1.2 degrees". Upright, "Plumb" or "Top leans left, 1.2 degrees; top leans towards you, 3.0 degrees".
 * The dial on an edge measures: "Slope 30.0 degrees, rising to the right".
 */
export function spokenReading(state: LevelState): string {
  if (state.measures) return `Slope ${state.unit.spoken(Math.abs(state.inclinometerAngle))}, ${slopeRise(state)}`;
  if (state.target) return targetWords(state).replace('°', ' degrees');
  const axes = correction(state);
  if (axes === null) return settlingWords;
  if (state.plumbWords) {
    if (axes.length === 0) return plumbWords;
    return capitalised(axes.map((a) => `top leans ${topLeans(a)}, ${state.unit.spoken(Math.abs(a.angle))}`).join('; '));
  }
  if (axes.length === 0) return levelWords;
  // The dial reads one slope, not the sides to raise.
  if (state.mode === MeasurementMode.inclinometer)
    return `Slope ${state.unit.spoken(Math.abs(state.inclinometerAngle))}`;
  const parts = axes.map((a, i) => {
    const side = highSide(a);
    return `${i === 0 ? side : side.toLowerCase()} high, ${state.unit.spoken(Math.abs(a.angle))}`;
  });
  return parts.join('; ');
}

/** "Level", "Raise left", "Raise left and bottom"; upright, "Plumb", "Move top right and away from you". */
export function directionWords(state: LevelState): string {
  if (state.measures) return capitalised(slopeRise(state));
  if (state.target) {
    // On the target only once the verdict has settled there, as level is.
    if (state.shownStatus === LevelStatus.perfectlyLevel) return onTargetWords(state.target);
    const off = targetOff(state);
    if (off === null) return settlingWords;
    return off < 0 ? 'Raise the upper end' : 'Lower the upper end';
  }
  const axes = correction(state);
  if (axes === null) return settlingWords;
  if (state.plumbWords) return axes.length > 0 ? `Move top ${axes.map(topGoes).join(' and ')}` : plumbWords;
  if (axes.length === 0) return levelWords;
  return `Raise ${axes.map(lowSide).join(' and ')}`;
}

/**
 * How far to raise the low end of the set length so that the judged axis reads level: "Raise the left
 * end 12 mm"; upright, how far the top of a post that long must go, each way it is off: "Move the top
 * right 12 mm and away from you 30 mm". Null without a length, within the tolerance, or where the dial
 * measures a slope.
 */
export function raiseAdvice(state: LevelState): string | null {
  if (!(state.lengthMm > 0) || state.measures) return null;
  if (state.target) {
    if (targetOff(state) === null) return null;
    return targetRaise(state.plainMagnitude, state.target, state.lengthMm, state.lengthUnit);
  }
  const tilt = judgedTilt(state);
  if (tilt.magnitude <= state.tolerance) return null;
  const amount = ({ angle }: AxisTilt) => {
    const rise = state.lengthMm * Math.tan((Math.min(89.9, Math.abs(angle)) * Math.PI) / 180);
    return state.lengthUnit.rise(rise) ?? `less than ${state.lengthUnit.step}`;
  };
  if (state.plumbWords) {
    const axes = axesToCorrect(tilt, state.tolerance);
    return `Move the top ${axes.map((a) => `${topGoes(a)} ${amount(a)}`).join(' and ')}`;
  }
  return `Raise the ${lowSide(tilt.main)} end ${amount(tilt.main)}`;
}

/**
 * Upright with the face leaning past the tolerance, the status card's line for both ways: "Plumb side to
 * side · top leans 3.0° towards you", "Top leans 1.5° left · 3.0° towards you". Null where the face is
 * within the tolerance (the side lean alone is told as any tilt is) or the phone is not upright.
 */
export function plumbBothWays(state: LevelState): string | null {
  if (!state.plumbWords) return null;
  const side: AxisTilt = { axis: 'x', angle: state.edgeDeviation };
  const lean: AxisTilt = { axis: 'y', angle: state.effectiveLean };
  if (!(Math.abs(lean.angle) > state.tolerance)) return null;
  const leaning = `${state.unit.magnitude(Math.abs(lean.angle))} ${topLeans(lean)}`;
  if (!(Math.abs(side.angle) > state.tolerance)) return `Plumb side to side · top leans ${leaning}`;
  return `Top leans ${state.unit.magnitude(Math.abs(side.angle))} ${topLeans(side)} · ${leaning}`;
}

/** Which way a measured slope rises, as one sees the phone standing on its edge. */
function slopeRise(state: LevelState): string {
  const angle = state.inclinometerAngle;
  // What reads as zero in the unit rises neither way.
  if (state.unit.signed(angle) === state.unit.signed(0)) return 'neither end higher';
  return angle > 0 ? 'rising to the right' : 'rising to the left';
}

/** How far the judged tilt is from the target, signed; null within the tolerance (or without a target). */
function targetOff(state: LevelState): number | null {
  if (!state.target || state.activeMagnitude <= state.tolerance) return null;
  return offTarget(state.plainMagnitude, state.target);
}

/**
 * Against a target: "On 1:40" once the verdict settles inside its tolerance, else how far off and, with a
 * length, what to do: "0.23° shallow: raise the upper end 5 mm".
 */
export function targetWords(state: LevelState): string {
  const target = state.target;
  if (!target) return '';
  if (state.shownStatus === LevelStatus.perfectlyLevel) return onTargetWords(target);
  const off = targetOff(state);
  if (off === null) return settlingWords;
  const rise = raiseAdvice(state);
  return rise ? `${offTargetWords(off)}: ${rise}` : offTargetWords(off);
}
