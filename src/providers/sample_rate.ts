// The stream's rate, decided here alone: the stream only does as it is told and hands on a changed reading
// at once. It may slow down after the same sample for a second, with the tilts made of it moving by less
// than a thousandth of a degree a sample: the filter has then all but reached the reading and nothing
// shown moves visibly, so a phone at rest costs a sample a second. The periods in between are made up
// when the next sample comes, with the reading that held through them, so the filter closes in on the
// reading as fast as at the full rate and the look-back windows (the lock's, the verdict's) are as full.
// Any other sample, a reading started afresh, or a flow that reads the samples one by one brings the full
// rate back.
import type { SampleFilter } from '../models/response';
import type { AccelerometerSubscription } from '../platform/types';
import type { LevelJudging } from './level_judging';
import { samplingPeriodUs } from './sample_intake';

/** Samples in a row that must be the same, and how far the last of them may still move the tilts, degrees. */
const restSamples = 15;
const restMoveDeg = 0.001;
/** A late timer is no reason to run the filter for longer than this many periods at once. */
const mostPeriods = 30;

interface Tilts {
  readonly rawX: number;
  readonly rawY: number;
  readonly rawTurn: number;
  readonly rawLean: number;
}

export class SampleRate {
  private _subscription: AccelerometerSubscription | null = null;
  private readonly _sample = new Float64Array(4).fill(Number.NaN);
  private readonly _tilts = new Float64Array(4).fill(Number.NaN);
  private _sampleMs = 0;
  private _same = 0;
  private _slowed = false;
  private _watchers = 0;

  attach(subscription: AccelerometerSubscription | null): void {
    this._subscription = subscription;
  }

  /**
   * Before a sample at `nowMs`: while the stream is slowed, the periods since the last sample are made up
   * with the reading that held through them, in the filter and in the look-back windows.
   */
  catchUp(nowMs: number, filter: SampleFilter, judging: LevelJudging): void {
    if (!this._slowed) return;
    const periods = Math.min(
      mostPeriods,
      Math.max(0, Math.round(((nowMs - this._sampleMs) * 1000) / samplingPeriodUs) - 1),
    );
    const [x, y, z] = this._sample;
    for (let i = 0; i < periods; i++) filter.add(x!, y!, z!);
    judging.repeatLatest(periods, nowMs);
  }

  /** A sample as the stream gave it, at `nowMs`. */
  arrive(x: number, y: number, z: number, screenAngle: number, nowMs: number): void {
    const last = this._sample;
    this._sampleMs = nowMs;
    if (x === last[0] && y === last[1] && z === last[2] && screenAngle === last[3]) {
      this._same += 1;
      return;
    }
    last[0] = x;
    last[1] = y;
    last[2] = z;
    last[3] = screenAngle;
    this._same = 0;
    this._fullRate();
  }

  /**
   * A sample at `nowMs` that was dropped as no reading of gravity: the periods before it are made up as
   * for any sample, and a glitch is no rest, so the full rate comes back.
   */
  dropped(nowMs: number, filter: SampleFilter, judging: LevelJudging): void {
    this.catchUp(nowMs, filter, judging);
    this._sampleMs = nowMs;
    this._same = 0;
    this._fullRate();
  }

  /** The tilts the sample made: once they have come to rest, the stream is asked to slow down. */
  made(tilts: Tilts): void {
    const t = this._tilts;
    const mayRest = !this._slowed && this._watchers === 0 && this._same >= restSamples;
    const moved = mayRest
      ? Math.max(
          Math.abs(tilts.rawX - t[0]!),
          Math.abs(tilts.rawY - t[1]!),
          Math.abs(tilts.rawTurn - t[2]!),
          Math.abs(tilts.rawLean - t[3]!),
        )
      : Infinity;
    t[0] = tilts.rawX;
    t[1] = tilts.rawY;
    t[2] = tilts.rawTurn;
    t[3] = tilts.rawLean;
    if (!(moved < restMoveDeg)) return;
    this._slowed = true;
    this._subscription?.slowDown?.();
  }

  /**
   * The reading starts afresh (a gap, an error, a turned screen, a new frame): the rest is looked for
   * anew, at the full rate.
   */
  reset(): void {
    this._sample.fill(Number.NaN);
    this._tilts.fill(Number.NaN);
    this._same = 0;
    this._fullRate();
  }

  /** Whether a flow reads the samples one by one. */
  get watched(): boolean {
    return this._watchers > 0;
  }

  /** Keeps the full rate until the returned function is called. */
  watchClosely(): () => void {
    this._watchers += 1;
    this._fullRate();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._watchers -= 1;
    };
  }

  private _fullRate(): void {
    if (!this._slowed) return;
    this._slowed = false;
    this._subscription?.resumeFullRate?.();
  }
}
