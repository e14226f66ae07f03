// What a raw accelerometer sample must be to be taken, and how the taken ones become tilts.
import {
  Pose,
  edgeDeviation,
  faceLean,
  nextPose,
  nextQuarter,
  screenTilt,
  screenTurn,
  type Quarter,
} from '../models/pose';
import { QuickFilter, Response, SteadyFilter, type SampleFilter } from '../models/response';
import type { Timers, WallClock } from '../platform/types';

/** About 15 samples a second; the filter factor is tuned for that rate. */
export const samplingPeriodUs = 66_667;
const filterFactor = 0.18;

/** No phone's sensor reads more than 20 g; a larger sample is a glitch, not a tilt. */
const plausibleMagnitude = 20 * 9.80665;

/** A glitch of a period or two is dropped; this many periods in a row without a valid reading is an error. */
const invalidPeriodsBeforeError = 3;

/** A sensor that is there but gives nothing for this long is told as such, rather than waited for. */
const silentSensorMs = 5000;

/** A sample that is no real tilt: not finite, beyond any sensor's range, or of no length. */
function isImplausibleSample(x: number, y: number, z: number): boolean {
  const magnitude = Math.hypot(x, y, z);
  return !(magnitude > 0 && magnitude <= plausibleMagnitude);
}

/** Implausible samples in a row: a glitch of a period or two is dropped, a run of them is an error. */
export class ImplausibleRun {
  private _count = 0;

  /** Whether the sample is dropped; `onError` when it makes the run long enough to be an error. */
  drops(x: number, y: number, z: number, onError: () => void): boolean {
    if (!isImplausibleSample(x, y, z)) {
      this._count = 0;
      return false;
    }
    this._count += 1;
    if (this._count >= invalidPeriodsBeforeError) onError();
    return true;
  }

  reset(): void {
    this._count = 0;
  }
}

export function filterFor(response: Response): SampleFilter {
  return response === Response.quick ? new QuickFilter() : new SteadyFilter(filterFactor);
}

function tiltDegrees(along: number, across1: number, across2: number): number {
  const angle = (Math.atan2(along, Math.sqrt(across1 * across1 + across2 * across2)) * 180) / Math.PI;
  return Math.min(90, Math.max(-90, angle));
}

/**
 * The tilts and the pose of a smoothed sample; the pose and the edge it stands on turn with hysteresis
 * from the previous ones (null at the first sample).
 */
export function tiltsOf(previous: { pose: Pose; quarter: Quarter } | null, sx: number, sy: number, sz: number) {
  const pose = nextPose(previous?.pose ?? null, screenTilt(sx, sy, sz));
  const rawTurn = screenTurn(sx, sy);
  return {
    rawX: tiltDegrees(sx, sy, sz),
    rawY: tiltDegrees(sy, sx, sz),
    pose,
    rawTurn,
    rawLean: faceLean(sx, sy, sz),
    edgeQuarter: nextQuarter(previous?.quarter ?? null, pose, rawTurn),
  };
}

/** The pair a pose judges, made from a sample as it is: lying flat the two tilts, on an edge the deviation and the lean. */
export function judgedPairOf(pose: Pose, x: number, y: number, z: number): [number, number] {
  if (pose === Pose.edge) return [edgeDeviation(screenTurn(x, y)), faceLean(x, y, z)];
  return [tiltDegrees(x, y, z), tiltDegrees(y, x, z)];
}

/**
 * The wait for the next sample, counted from the latest one. Samples only note their time: the one timer
 * is set again, for what is left of the wait, when it finds a sample came meanwhile.
 */
export class SilenceWatch {
  private _cancel: (() => void) | null = null;
  private _lastMs = 0;

  /** `onSilent` when no sample follows the latest in time. */
  constructor(
    private readonly _timers: Timers,
    private readonly _clock: WallClock,
    private readonly _onSilent: () => void,
  ) {}

  /** A sample came (or the wait begins) at `nowMs`. */
  heard(nowMs: number): void {
    this._lastMs = nowMs;
    if (!this._cancel) this._arm(silentSensorMs);
  }

  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  private _arm(ms: number): void {
    this._cancel = this._timers.after(ms, () => {
      this._cancel = null;
      const left = this._lastMs + silentSensorMs - this._clock.nowUs() / 1000;
      if (left > 0) this._arm(left);
      else this._onSilent();
    });
  }
}
