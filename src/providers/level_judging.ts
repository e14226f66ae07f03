// What the live reading's verdict and the axis cards' lights look back on, and how they are taken.
import type { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { Pose } from '../models/pose';
import { RecentReadings } from '../models/recent_readings';
import { StillnessWindow } from '../models/stillness';
import { offTarget } from '../models/target';
import { SettledVerdict, arrival, levelBand, type PairMagnitude } from '../models/verdict';
import { calibrationStillness } from './calibration_wait';

/** One sample's judgement: the settled verdict, the axis lights, and whether it just settled on level. */
interface Judgement {
  verdict: LevelStatus | null;
  levelX: boolean;
  levelY: boolean;
  becameLevel: boolean;
}

export class LevelJudging {
  /** The judged pair held still long enough for a zero. */
  readonly stillness = new StillnessWindow(calibrationStillness);
  readonly readings = new RecentReadings();
  /** The same pair made from each raw sample, before the filter: what the filtered one must agree with. */
  private readonly _raw = new RecentReadings();
  private readonly _verdict = new SettledVerdict();
  private _axisBands: { x: LevelStatus | null; y: LevelStatus | null } = { x: null, y: null };

  /** Forgets everything looked back on: a new pose, or a filter started afresh. */
  clear(): void {
    this.stillness.clear();
    this.readings.clear();
    this._raw.clear();
    this._verdict.reset();
    this._axisBands = { x: null, y: null };
  }

  /** What is judged changed (mode, tolerance, zero): the bands are taken afresh at the next sample. */
  rejudge(): void {
    this._verdict.rejudge();
    this._axisBands = { x: null, y: null };
  }

  /** Only the verdict's band is taken afresh; the axis lights keep theirs. */
  rejudgeVerdict(): void {
    this._verdict.rejudge();
  }

  /** The pair this pose judges, at `nowMs`: filtered (`a`, `b`) and from the raw sample (`rawA`, `rawB`). */
  add(nowMs: number, a: number, b: number, rawA: number, rawB: number): void {
    this.stillness.add(nowMs, a, b);
    this.readings.add(nowMs, a, b);
    this._raw.add(nowMs, rawA, rawB);
  }

  /** The latest pairs again, `times` times, spread evenly between them and `nowMs`. */
  repeatLatest(times: number, nowMs: number): void {
    const latest = this.readings.latest();
    const raw = this._raw.latest();
    if (!latest || !raw) return;
    const stepMs = (nowMs - latest.t) / (times + 1);
    for (let i = 1; i <= times; i++) this.add(latest.t + i * stepMs, latest.x, latest.y, raw.x, raw.y);
  }

  /**
   * Each axis card's light, with the same hysteresis as the verdict's bands. A pose the mode cannot judge
   * has no verdict, and no alert; coming back from it is a new entry.
   */
  judge(next: LevelState, nowMs: number): Judgement {
    this._axisBands = {
      x: levelBand(this._axisBands.x, next.liveAxisOff('x'), next.tolerance),
      y: levelBand(this._axisBands.y, next.liveAxisOff('y'), next.tolerance),
    };
    const lights = {
      levelX: this._axisBands.x === LevelStatus.perfectlyLevel,
      levelY: this._axisBands.y === LevelStatus.perfectlyLevel,
    };
    if (next.liveJudges) {
      const arrived = arrival(this.readings, this._raw, nowMs, next.tolerance, pairMagnitude(next));
      const step = this._verdict.take(next.liveMagnitude, next.tolerance, arrived);
      return { verdict: step.verdict, ...lights, becameLevel: step.becameLevel };
    }
    this._verdict.reset();
    return { verdict: null, ...lights, becameLevel: false };
  }
}

/**
 * The live judged magnitude of a pair as the windows keep it (lying flat the two tilts, on an edge the
 * edge's deviation and the face's lean), by the state's own rule for its pose, mode and zero.
 */
function pairMagnitude(state: LevelState): PairMagnitude {
  // On an edge the windows keep the deviation off the nearest edge, before the edge's zero; a target
  // judges how far the edge is from it, as the state's own magnitude does.
  if (state.pose === Pose.edge) {
    const { target } = state;
    return (a, b) => {
      const edge = state.edgeMagnitude(a - state.calibrationOffsetTurn, b);
      return target ? Math.abs(offTarget(edge, target)) : edge;
    };
  }
  return (a, b) => state.copyWith({ rawX: a, rawY: b }).liveMagnitude;
}
