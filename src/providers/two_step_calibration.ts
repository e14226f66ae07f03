// The reversal calibration for surfaces that are not level: read the level, turn it 180° on the same spot,
// read it again. The surface's tilt changes sign with the turn and the sensor's own error does not, so
// half the sum of the two readings is the sensor's error: the zero.
import { turnedEndForEnd, type Orientation } from '../models/end_for_end';
import type { LevelState } from '../models/level_state';
import { Pose, edgeDeviation } from '../models/pose';
import { StillnessWindow } from '../models/stillness';
import type { WallClock } from '../platform/types';
import type { LevelNotifier } from './level_provider';
import { levelProvider } from './level_provider';
import { stateNotifierProvider } from './provider_container';
import { StateNotifier } from './state_notifier';

/** Each reading is taken once the level has held this still for this long. */
export const twoStepStillness = { windowMs: 1000, toleranceDeg: 0.05 } as const;
/** Steeper than this, in either axis, is no surface to calibrate on. */
export const twoStepMaxTiltDeg = 10;
/** How far the reading must move after the first one before the turn counts as begun. */
const turnMoveDeg = 0.05;

/** `first`: waiting to read the surface; `turn`: waiting for the phone to be turned; `second`: reading again. */
export type TwoStepStep = 'idle' | 'first' | 'turn' | 'second';

export interface TwoStepState {
  readonly step: TwoStepStep;
  /** How far the current wait for stillness has got, 0 to 1. */
  readonly progress: number;
  /** The reading is over 10° in an axis: it is not taken. */
  readonly tooSteep: boolean;
  /** The second reading was not taken turned end for end: nothing was stored, the turn is awaited again. */
  readonly notTurned: boolean;
}

export interface TwoStepResult {
  readonly offsetX: number;
  readonly offsetY: number;
}

const idle: TwoStepState = Object.freeze({ step: 'idle', progress: 0, tooSteep: false, notTurned: false });

export class TwoStepCalibration extends StateNotifier<TwoStepState> {
  private readonly _window = new StillnessWindow(twoStepStillness);
  private _first: { x: number; y: number; pose: Pose; orientation: Orientation | null } | null = null;
  /** The reading the turn is to move away from: the first one, or the last one refused. */
  private _turnFrom = { x: 0, y: 0 };
  private _stop: (() => void) | null = null;
  private _running: Promise<TwoStepResult | null> | null = null;
  private _finish: ((result: TwoStepResult | null) => void) | null = null;

  constructor(
    private readonly _level: LevelNotifier,
    private readonly _clock: WallClock,
  ) {
    super(idle);
  }

  /** Starts the flow; settles with the zero it set, or null when cancelled. A flow under way goes on. */
  start(): Promise<TwoStepResult | null> {
    this._running ??= new Promise((resolve) => {
      this._finish = resolve;
      this._first = null;
      this._window.clear();
      this.state = { step: 'first', progress: 0, tooSteep: false, notTurned: false };
      const stopListening = this._level.subscribe((level) => this._take(level));
      // Its waits for stillness read every sample, and show their progress.
      const release = this._level.watchClosely();
      this._stop = () => {
        stopListening();
        release();
      };
    });
    return this._running;
  }

  /** Ends the flow and changes nothing. */
  cancel(): void {
    this._end(null);
  }

  override dispose(): void {
    this._end(null);
    super.dispose();
  }

  private _take(level: LevelState): void {
    const { step } = this.state;
    if (step === 'idle') return;
    if (!level.isLive) {
      this._window.clear();
      this._set(step, 0, false);
      return;
    }
    // Lying flat the zero is the two tilts; on an edge it is the turn off that edge (its own zero).
    const pose = level.pose;
    const onEdge = pose === Pose.edge;
    const x = onEdge ? edgeDeviation(level.rawTurn) : level.rawX;
    const y = onEdge ? 0 : level.rawY;
    const first = this._first;
    if (step === 'turn' && first && pose !== first.pose) {
      // On its way round the phone may pass through another pose: the turn has begun.
      this._window.clear();
      this._set('second', 0, false);
      return;
    }
    const otherPose = first !== null && pose !== first.pose;
    if (pose === Pose.between || otherPose || Math.abs(x) > twoStepMaxTiltDeg || Math.abs(y) > twoStepMaxTiltDeg) {
      this._window.clear();
      this._set(step, 0, true);
      return;
    }
    this._window.add(this._clock.nowUs() / 1000, x, y);
    if (step === 'turn') {
      // Picking the phone up and turning it moves the reading; then the second wait begins.
      const from = this._turnFrom;
      if (Math.abs(x - from.x) > turnMoveDeg || Math.abs(y - from.y) > turnMoveDeg || !this._window.isStill()) {
        this._window.clear();
        this._window.add(this._clock.nowUs() / 1000, x, y);
        this._set('second', 0, false);
      } else this._set('turn', 0, false);
      return;
    }
    if (!this._window.isStill()) {
      this._set(step, this._window.stillForMs() / twoStepStillness.windowMs, false);
      return;
    }
    if (step === 'first') {
      this._first = { x, y, pose, orientation: this._level.orientation };
      this._turnFrom = { x, y };
      this._set('turn', 0, false);
      return;
    }
    if (!turnedEndForEnd({ first: first!, second: { x, y, orientation: this._level.orientation } })) {
      // A nudge or a quarter turn is no reversal: its "zero" would be the surface's tilt. Wait for the turn.
      this._turnFrom = { x, y };
      this._set('turn', 0, false, true);
      return;
    }
    const result = { offsetX: (first!.x + x) / 2, offsetY: (first!.y + y) / 2 };
    // Done before the zero is set, so the state that publishes is not taken as another reading.
    this._end(result);
    if (onEdge) this._level.setEdgeCalibration(result.offsetX);
    else this._level.setCalibration(result.offsetX, result.offsetY);
  }

  /** A refusal stays shown until the flow ends. */
  private _set(step: TwoStepStep, progress: number, tooSteep: boolean, notTurned = this.state.notTurned): void {
    const s = this.state;
    if (s.step === step && s.progress === progress && s.tooSteep === tooSteep && s.notTurned === notTurned) return;
    this.state = { step, progress, tooSteep, notTurned };
  }

  private _end(result: TwoStepResult | null): void {
    this._stop?.();
    this._stop = null;
    const finish = this._finish;
    this._finish = null;
    this._running = null;
    if (this.state.step !== 'idle') this.state = idle;
    finish?.(result);
  }
}

export const twoStepCalibrationProvider = stateNotifierProvider<TwoStepCalibration, TwoStepState>(
  'twoStepCalibrationProvider',
  ({ platform, read }) => new TwoStepCalibration(read(levelProvider), platform.clock),
);
