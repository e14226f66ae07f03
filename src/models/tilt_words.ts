// The reading in words: what a voice says, what the full-screen read-out writes under its number, and
// how far to raise which end of a length. Pure text from the judged tilt. Held upright against a post or a
// door jamb (plumb on an edge) the words are about which way the top must go, as its user sees the screen.
import { axesToCorrect, judgedTilt, type AxisTilt } from './judged_tilt';
import type { LevelState } from './level_state';
import { LevelStatus } from './level_status';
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
function highSide({ axis, angle }: AxisTilt): string {
  if (axis === 'x') return angle > 0 ? 'Right side' : 'Left side';
  return angle > 0 ? 'Top' : 'Bottom';
}

/** The side to raise, the one opposite the high side. */
function lowSide({ axis, angle }: AxisTilt): 'left' | 'right' | 'top' | 'bottom' {
  if (axis === 'x') return angle > 0 ? 'left' : 'right';
  return angle > 0 ? 'bottom' : 'top';
}

/**
 * Upright, the way the top leans and the way it must go: a turn counter-clockwise on the screen (the right
 * end higher, a positive angle) leans the top to the left.
 */
const topLeans = ({ angle }: AxisTilt): 'left' | 'right' => (angle > 0 ? 'left' : 'right');
const topGoes = (a: AxisTilt): 'left' | 'right' => (topLeans(a) === 'left' ? 'right' : 'left');

/**
 * "Level" (the settled verdict), or each axis to correct with its high side and amount: "Right side high,
 * 1.2 degrees". Upright, "Plumb" or "Top leans left, 1.2 degrees".
 */
export function spokenReading(state: LevelState): string {
  if (state.target) return targetWords(state).replace('°', ' degrees');
  const axes = correction(state);
  if (axes === null) return settlingWords;
  if (state.plumbWords) {
    const [edge] = axes;
    return edge ? `Top leans ${topLeans(edge)}, ${state.unit.spoken(Math.abs(edge.angle))}` : plumbWords;
  }
  if (axes.length === 0) return levelWords;
  const parts = axes.map((a, i) => {
    const side = highSide(a);
    return `${i === 0 ? side : side.toLowerCase()} high, ${state.unit.spoken(Math.abs(a.angle))}`;
  });
  return parts.join('; ');
}

/** "Level", "Raise left", "Raise left and bottom"; upright, "Plumb", "Move top right". */
export function directionWords(state: LevelState): string {
  if (state.target) {
    const off = targetOff(state);
    if (off === null) return onTargetWords(state.target);
    return off < 0 ? 'Raise the upper end' : 'Lower the upper end';
  }
  const axes = correction(state);
  if (axes === null) return settlingWords;
  if (state.plumbWords) return axes[0] ? `Move top ${topGoes(axes[0])}` : plumbWords;
  if (axes.length === 0) return levelWords;
  return `Raise ${axes.map(lowSide).join(' and ')}`;
}

/**
 * How far to raise the low end of the set length so that the judged axis reads level: "Raise the left
 * end 12 mm"; upright, how far the top of a post that long must go: "Move the top right 12 mm". Null
 * without a length, or within the tolerance.
 */
export function raiseAdvice(state: LevelState): string | null {
  if (!(state.lengthMm > 0)) return null;
  if (state.target) {
    if (targetOff(state) === null) return null;
    return targetRaise(state.plainMagnitude, state.target, state.lengthMm, state.lengthUnit);
  }
  const tilt = judgedTilt(state);
  if (tilt.magnitude <= state.tolerance) return null;
  const { main } = tilt;
  const rise = state.lengthMm * Math.tan((Math.min(89.9, Math.abs(main.angle)) * Math.PI) / 180);
  const amount = state.lengthUnit.rise(rise) ?? `less than ${state.lengthUnit.step}`;
  return state.plumbWords ? `Move the top ${topGoes(main)} ${amount}` : `Raise the ${lowSide(main)} end ${amount}`;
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
  const off = targetOff(state);
  if (off === null) return state.shownStatus === LevelStatus.perfectlyLevel ? onTargetWords(target) : settlingWords;
  const rise = raiseAdvice(state);
  return rise ? `${offTargetWords(off)}: ${rise}` : offTargetWords(off);
}
