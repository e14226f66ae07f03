// The status card's amounts for a set Length (and Width): how far to raise each low side, and how level
// a surface called level is, in mm or in. Lying flat with a Width, the Width runs across the phone (X)
// and the Length along it (Y), the top being the front.
import { judgedTilt, type AxisTilt } from './judged_tilt';
import type { LevelState } from './level_state';
import { LevelStatus } from './level_status';
import { raiseAdvice } from './tilt_words';

const rise = (mm: number, deg: number) => mm * Math.tan((Math.min(89.9, Math.abs(deg)) * Math.PI) / 180);

/** Lying flat with a Width set, each judged axis with the dimension it runs along; otherwise null. */
function sides(state: LevelState): readonly { readonly axis: AxisTilt; readonly mm: number }[] | null {
  if (state.onEdge || !(state.widthMm > 0)) return null;
  return judgedTilt(state)
    .axes.map((axis) => ({ axis, mm: axis.axis === 'x' ? state.widthMm : state.lengthMm }))
    .filter((s) => s.mm > 0);
}

/** "the left side 70 mm", "the front 69 mm"; null where it rounds to nothing. */
function sideWords(state: LevelState, { axis, mm }: { axis: AxisTilt; mm: number }): string | null {
  const amount = state.lengthUnit.rise(rise(mm, axis.angle));
  if (amount === null) return null;
  // +X is the right side high, so the left is raised; +Y the top (the front) high, so the back is.
  if (axis.axis === 'x') return `the ${axis.angle > 0 ? 'left' : 'right'} side ${amount}`;
  return `the ${axis.angle > 0 ? 'back' : 'front'} ${amount}`;
}

/** "Raise the left side 70 mm and the front 69 mm", with a Length and a Width; null where neither applies. */
export function twoAxisAdvice(state: LevelState): string | null {
  const found = sides(state);
  if (!found) return null;
  const parts = found.map((s) => sideWords(state, s)).filter((p): p is string => p !== null);
  return parts.length > 0 ? `Raise ${parts.join(' and ')}` : null;
}

/** "Level within 5 mm": the largest rise left over the set length (or width) of a surface called level. */
export function levelWithin(state: LevelState): string | null {
  const found = sides(state);
  let mm: number;
  if (found) {
    if (found.length === 0) return null;
    mm = Math.max(...found.map((s) => rise(s.mm, s.axis.angle)));
  } else {
    if (!(state.lengthMm > 0)) return null;
    mm = rise(state.lengthMm, judgedTilt(state).main.angle);
  }
  const unit = state.lengthUnit;
  return `${state.plumbWords ? 'Plumb' : 'Level'} within ${unit.rise(mm) ?? unit.step}`;
}

/** The status card's detail for a set Length, by the status it shows; null without one. */
export function lengthAdvice(state: LevelState, status: LevelStatus): string | null {
  // A measured slope is no surface to level.
  if (state.measures) return null;
  if (status === LevelStatus.perfectlyLevel) return levelWithin(state);
  return twoAxisAdvice(state) ?? raiseAdvice(state);
}
