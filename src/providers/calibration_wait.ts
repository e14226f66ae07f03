// A calibration that waits for the phone to come to rest: the one wait in progress and how it ends.
import type { Timers } from '../platform/types';

/** A zero is taken only from a reading that has held this still for this long. */
export const calibrationStillness = { windowMs: 500, toleranceDeg: 0.05 } as const;
/** How long a calibration waits for the phone to come to rest before it gives up. */
export const calibrationWaitMs = 10_000;

/**
 * How a calibration ended: the zero taken, the phone never still enough, no live reading at all, the
 * phone neither flat nor on an edge, or standing further from level than any sensor's bias.
 */
export type CalibrationOutcome = 'calibrated' | 'unsteady' | 'no-reading' | 'no-pose' | 'too-steep';

/** The wait of one calibration at most; calls made while one waits share its outcome. */
export class CalibrationWait {
  private _pending: {
    promise: Promise<CalibrationOutcome>;
    finish: (outcome: CalibrationOutcome) => void;
  } | null = null;

  constructor(private readonly _timers: Timers) {}

  get isWaiting(): boolean {
    return this._pending !== null;
  }

  /** How far the wait has come, 0 to 1, from how long the phone has held still; null when none waits. */
  progress(stillForMs: number): number | null {
    return this._pending ? Math.min(1, stillForMs / calibrationStillness.windowMs) : null;
  }

  /** The wait in progress, or a new one that gives up as 'unsteady' after 10 s. */
  start(): Promise<CalibrationOutcome> {
    if (this._pending) return this._pending.promise;
    let finish: (outcome: CalibrationOutcome) => void = () => {};
    const promise = new Promise<CalibrationOutcome>((resolve) => {
      const cancelTimer = this._timers.after(calibrationWaitMs, () => done('unsteady'));
      const done = (outcome: CalibrationOutcome) => {
        cancelTimer();
        this._pending = null;
        resolve(outcome);
      };
      finish = done;
    });
    this._pending = { promise, finish };
    return promise;
  }

  /** Ends the wait in progress, if any, with `outcome`. */
  finish(outcome: CalibrationOutcome): void {
    this._pending?.finish(outcome);
  }
}
