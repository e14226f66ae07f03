// The advice in words and amounts, for where it must be read at a glance or heard: the status card's
// first line, what a hold caught, and what a plus sign on an axis card means.
import { axesToCorrect, judgedTilt, type Axis, type AxisTilt } from './judged_tilt';
import type { LevelState } from './level_state';
import { LevelStatus } from './level_status';
import { twoAxisAdvice } from './length_advice';
import { highSide, lowSide, raiseAdvice, topGoes, topLeans } from './tilt_words';

const amountOf = (state: LevelState, a: AxisTilt) => state.unit.magnitude(Math.abs(a.angle));

/**
 * What to do, with how much: "Raise left 1.2°", "Raise left 1.2° and bottom 0.8°"; with a length, "Raise
 * the left end 19 mm"; upright, "Move top right 1.2°". Null where there is nothing to do yet: level,
 * settling, locked, measuring, or no verdict.
 */
export function adviceLine(state: LevelState): string | null {
  if (!state.isLive || state.isLocked || state.measures || !state.judges) return null;
  const status = state.shownStatus;
  if (status === null || status === LevelStatus.perfectlyLevel) return null;
  const rise = twoAxisAdvice(state) ?? raiseAdvice(state);
  if (rise) return rise;
  const axes = axesToCorrect(judgedTilt(state), state.tolerance);
  if (axes.length === 0) return null;
  if (state.plumbWords) return `Move top ${axes.map((a) => `${topGoes(a)} ${amountOf(state, a)}`).join(' and ')}`;
  return `Raise ${axes.map((a) => `${lowSide(a)} ${amountOf(state, a)}`).join(' and ')}`;
}

/** The high side of one axis as a phrase: "right side high", upright "top leans left". */
function highWords(state: LevelState, a: AxisTilt): string {
  if (state.plumbWords) return `top leans ${topLeans(a)}`;
  return `${highSide(a).toLowerCase()} high`;
}

/** What a hold kept: "Held: right side high 0.6°", "Held: level", "Held: slope 30.0°". */
export function heldWords(state: LevelState): string {
  if (state.measures) return `Held: slope ${state.unit.magnitude(Math.abs(state.inclinometerAngle))}`;
  const axes = axesToCorrect(judgedTilt(state), state.tolerance);
  if (axes.length === 0) return state.plumbWords ? 'Held: plumb' : 'Held: level';
  return `Held: ${axes.map((a) => `${highWords(state, a)} ${amountOf(state, a)}`).join(', ')}`;
}

/** What a positive reading on an axis card means, in the pose the card reads: "+ right side high". */
export function plusMeans(state: LevelState, axis: Axis): string {
  if (!state.onEdge) return axis === 'x' ? '+ right side high' : '+ top high';
  if (axis === 'y') return '+ top leans away';
  if (state.plumbWords) return '+ top leans left';
  return '+ right end high';
}
