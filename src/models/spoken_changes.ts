// Speech as the reading changes, for adjusting where the screen cannot be seen: the advice, at most every
// 2 s and only once it has moved by 0.2° or more ("Left high 1.2 … 0.6 … 0.3 … Level"), "Level" once when
// settled. A new side, or anything else new, is said in full; the same side again, by its amount alone.
import { judgedTilt, type AxisTilt } from './judged_tilt';
import type { LevelState } from './level_state';
import { LevelStatus } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { formatOneDecimal } from './number_format';
import { SlopeUnit } from './slope_unit';
import { heldWords } from './advice_words';
import { highSide, lowSide, targetWords, topLeans } from './tilt_words';

export const speechPace = Object.freeze({ minGapMs: 2000, minChangeDeg: 0.2 });

export interface SpokenPhrase {
  /** What the phrase is about; a new one is always said in full. */
  readonly key: string;
  /** The amount in degrees, for the change rule; null where none counts (level, a hold). */
  readonly amountDeg: number | null;
  readonly full: string;
  /** The same key again: the amount alone. */
  readonly short: string;
}

const phrase = (key: string, amountDeg: number | null, full: string, short = full): SpokenPhrase => ({
  key,
  amountDeg,
  full,
  short,
});

/** An amount as spoken: tenths of a degree bare ("1.2"), other units by name ("2.1 percent"). */
function spokenAmount(state: LevelState, deg: number): string {
  return state.unit === SlopeUnit.degrees ? formatOneDecimal(Math.abs(deg)) : state.unit.spoken(Math.abs(deg));
}

/** The phrase for a state; null where nothing is to be said (no reading, settling, a pose not judged). */
export function changePhrase(state: LevelState): SpokenPhrase | null {
  if (state.isHeld) return phrase(heldWords(state), null, heldWords(state));
  if (!state.isLive || state.isLocked) return null;
  const slope = () =>
    phrase('slope', Math.abs(state.inclinometerAngle), `Slope ${state.unit.spoken(Math.abs(state.inclinometerAngle))}`);
  if (state.measures) return slope();
  if (!state.judges) return null;
  const status = state.shownStatus;
  if (status === null) return null;
  // Aimed at a target, its own words ("On 1:40", how far off it), said in full each time.
  if (state.target) {
    const on = status === LevelStatus.perfectlyLevel;
    return phrase(on ? 'on target' : 'target', on ? null : state.plainMagnitude, targetWords(state));
  }
  if (status === LevelStatus.perfectlyLevel) {
    const words = state.plumbWords ? 'Plumb' : 'Level';
    return phrase(words, null, words);
  }
  // The dial reads a slope, not a side to raise.
  if (state.mode === MeasurementMode.inclinometer && !state.plumbWords) return slope();
  const main: AxisTilt = judgedTilt(state).main;
  const deg = Math.abs(main.angle);
  // With a length set, the amount is how far to raise the low end.
  if (state.lengthMm > 0 && !state.plumbWords) {
    const mm = state.lengthMm * Math.tan((Math.min(89.9, deg) * Math.PI) / 180);
    const rise = state.lengthUnit.rise(mm) ?? `less than ${state.lengthUnit.step}`;
    const key = `Raise ${lowSide(main)}`;
    return phrase(key, deg, `${key} ${rise}`, rise);
  }
  const key = state.plumbWords ? `Top leans ${topLeans(main)}` : `${highSide(main).replace(' side', '')} high`;
  const amount = spokenAmount(state, deg);
  return phrase(key, deg, `${key} ${amount}`, amount);
}

/** Decides, reading by reading, what to say now. */
export class SpokenChanges {
  private _lastAtMs = -Infinity;
  private _lastKey: string | null = null;
  private _lastAmount: number | null = null;

  /** The words to say at `nowMs` for `next`, or null. */
  next(nowMs: number, next: SpokenPhrase | null): string | null {
    if (next === null) return null;
    if (nowMs - this._lastAtMs < speechPace.minGapMs) return null;
    const same = next.key === this._lastKey;
    if (same) {
      if (next.amountDeg === null || this._lastAmount === null) return null;
      if (Math.abs(next.amountDeg - this._lastAmount) < speechPace.minChangeDeg - 1e-9) return null;
    }
    this._lastAtMs = nowMs;
    this._lastKey = next.key;
    this._lastAmount = next.amountDeg;
    return same ? next.short : next.full;
  }

  /** Switched off: the next phrase is said in full. */
  reset(): void {
    this._lastAtMs = -Infinity;
    this._lastKey = null;
    this._lastAmount = null;
  }
}
