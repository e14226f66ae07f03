// The one place where measurement and settings change: it owns the accelerometer subscription, filters
// the samples into two tilt angles, gives the level alert and carries out every user operation.
import { LevelState, LevelStatus, SensorState, defaultLevelState, type MeasurementMode } from '../models/level_state';
import type { LengthUnit } from '../models/length_unit';
import type { SlopeUnit } from '../models/slope_unit';
import { StillnessWindow } from '../models/stillness';
import { decodeSettings, encodeSettings, storedFieldsDiffer } from '../models/stored_settings';
import type { AccelerometerSubscription, LevelPlatform } from '../platform/types';
import { stateNotifierProvider } from './provider_container';
import { StateNotifier } from './state_notifier';

/** About 15 samples a second; the filter factor is tuned for that rate. */
export const samplingPeriodUs = 66_667;
export const filterFactor = 0.18;
/** Entries into the perfectly level status closer together than this give no second alert. */
export const alertSpacingMs = 600;

/** No phone's sensor reads more than 20 g; a larger sample is a glitch, not a tilt. */
export const plausibleMagnitude = 20 * 9.80665;

/** A zero is taken only from a reading that has held this still for this long. */
export const calibrationStillness = { windowMs: 500, toleranceDeg: 0.05 } as const;
/** How long a calibration waits for the phone to come to rest before it gives up. */
export const calibrationWaitMs = 3000;

/** How a calibration ended: the zero taken, the phone never still enough, or no live reading at all. */
export type CalibrationOutcome = 'calibrated' | 'unsteady' | 'no-reading';


function tiltDegrees(along: number, across1: number, across2: number): number {
  const angle = Math.atan2(along, Math.sqrt(across1 * across1 + across2 * across2)) * 180 / Math.PI;
  return Math.min(90, Math.max(-90, angle));
}

export class LevelNotifier extends StateNotifier<LevelState> {
  private _sensorSubscription: AccelerometerSubscription | null = null;
  private _smoothedX = 0.0;
  private _smoothedY = 0.0;
  private _smoothedZ = 9.81;
  private _hasFirstSample = false;
  private _lastAlertTime = 0; // wall-clock µs; the epoch, so the first entry alerts
  private _previousStatus: LevelStatus | null = null;
  private readonly _stillness = new StillnessWindow(calibrationStillness);
  private _pendingCalibration: { promise: Promise<CalibrationOutcome>; finish: (outcome: CalibrationOutcome) => void } | null =
    null;

  constructor(private readonly _platform: LevelPlatform) {
    super(defaultLevelState);
    this._restoreSettings();
    this._startListening();
  }

  override get state(): LevelState {
    return super.state;
  }

  /** While the user keeps the settings on this device, every change of a kept one is written at once. */
  protected override set state(next: LevelState) {
    const previous = super.state;
    super.state = next;
    if (next.rememberSettings && storedFieldsDiffer(previous, next)) this._writeSettings();
  }

  setMode(mode: MeasurementMode): void {
    this._click();
    this.state = this.state.copyWith({ mode });
  }

  toggleSound(): void {
    this._click();
    this.state = this.state.copyWith({ soundEnabled: !this.state.soundEnabled });
  }

  /** Locking needs a live reading; unlocking is always possible. */
  toggleLock(): void {
    if (!this.state.isLocked && !this.state.isLive) return;
    this._click();
    const s = this.state;
    this.state = s.isLocked
      ? s.copyWith({ isLocked: false })
      : s.copyWith({
          isLocked: true,
          lockedX: s.rawX - s.calibrationOffsetX,
          lockedY: s.rawY - s.calibrationOffsetY,
        });
  }

  /**
   * Takes the current raw angles as the zero once the reading is still: at once when it is, otherwise as
   * soon as it comes to rest, or not at all when it does not within 3 s. A zero caught half-way through a
   * move would stay wrong for good. Calls made while one waits share its outcome.
   */
  calibrate(): Promise<CalibrationOutcome> {
    if (!this.state.isLive) return Promise.resolve('no-reading');
    if (this._stillness.isStill()) {
      this._takeZero();
      return Promise.resolve('calibrated');
    }
    if (this._pendingCalibration) return this._pendingCalibration.promise;
    let finish: (outcome: CalibrationOutcome) => void = () => {};
    const promise = new Promise<CalibrationOutcome>((resolve) => {
      const cancelTimer = this._platform.timers.after(calibrationWaitMs, () => done('unsteady'));
      const done = (outcome: CalibrationOutcome) => {
        cancelTimer();
        this._pendingCalibration = null;
        resolve(outcome);
      };
      finish = done;
    });
    this._pendingCalibration = { promise, finish };
    return promise;
  }

  private _takeZero(): void {
    this.setCalibration(this.state.rawX, this.state.rawY);
  }

  resetCalibration(): void {
    this._click();
    this.state = this.state.copyWith({ calibrationOffsetX: 0.0, calibrationOffsetY: 0.0 });
  }

  toggleKeepScreenOn(): void {
    this._click();
    this.state = this.state.copyWith({ keepScreenOn: !this.state.keepScreenOn });
  }

  toggleVibration(): void {
    const enabled = !this.state.vibrationEnabled;
    // Clicks only when vibration has just been switched on.
    if (enabled) this._platform.haptics.selectionClick();
    this.state = this.state.copyWith({ vibrationEnabled: enabled });
  }

  setTolerance(tolerance: number): void {
    this._click();
    this.state = this.state.copyWith({ tolerance });
  }

  setUnit(unit: SlopeUnit): void {
    this._click();
    this.state = this.state.copyWith({ unit });
  }

  toggleGuidanceTone(): void {
    this._click();
    this.state = this.state.copyWith({ guidanceTone: !this.state.guidanceTone });
  }

  /** The length of what is levelled, in millimetres; 0 clears it. Anything else is ignored. */
  setLength(mm: number): void {
    if (!(Number.isFinite(mm) && mm >= 0)) return;
    this.state = this.state.copyWith({ lengthMm: mm });
  }

  setLengthUnit(unit: LengthUnit): void {
    this._click();
    this.state = this.state.copyWith({ lengthUnit: unit });
  }

  /** The unit after the current one, round again. */
  nextUnit(): void {
    this.setUnit(this.state.unit.next);
  }

  /** On: the settings and the zero are written now and at every change. Off: what was kept is deleted. */
  toggleRememberSettings(): void {
    this._click();
    if (this.state.rememberSettings) {
      try {
        this._platform.storage.remove();
      } catch {
        // Storage that cannot be reached holds nothing of ours to delete.
      }
      this.state = this.state.copyWith({ rememberSettings: false, storageFailed: false });
    } else {
      this.state = this.state.copyWith({ rememberSettings: true });
      this._writeSettings();
    }
  }

  /** Takes a zero worked out elsewhere (the two-step calibration), as `calibrate` takes the current one. */
  setCalibration(offsetX: number, offsetY: number): void {
    if (this.state.vibrationEnabled) this._platform.haptics.mediumImpact();
    this.state = this.state.copyWith({ calibrationOffsetX: offsetX, calibrationOffsetY: offsetY, isLocked: false });
  }

  /** Takes one sample in m/s²; called only by the subscription. */
  updateFromAccelerometer(x: number, y: number, z: number): void {
    // A sample that is no real tilt (not finite, beyond any sensor's range, or of no length) would poison
    // the filter for a long time: it is dropped and counts as a sensor error.
    const magnitude = Math.hypot(x, y, z);
    if (!(magnitude > 0 && magnitude <= plausibleMagnitude)) {
      this._markSensorUnavailable();
      return;
    }
    if (this._hasFirstSample) {
      this._smoothedX += (x - this._smoothedX) * filterFactor;
      this._smoothedY += (y - this._smoothedY) * filterFactor;
      this._smoothedZ += (z - this._smoothedZ) * filterFactor;
    } else {
      this._smoothedX = x;
      this._smoothedY = y;
      this._smoothedZ = z;
      this._hasFirstSample = true;
    }
    const next = this.state.copyWith({
      rawX: tiltDegrees(this._smoothedX, this._smoothedY, this._smoothedZ),
      rawY: tiltDegrees(this._smoothedY, this._smoothedX, this._smoothedZ),
      sensorAvailable: true,
      sensorState: SensorState.live,
    });
    this._stillness.add(this._platform.clock.nowUs() / 1000, next.rawX, next.rawY);
    this._checkLevelAlert(next);
    this.state = next;
    if (this._pendingCalibration && this._stillness.isStill()) {
      this._takeZero();
      this._pendingCalibration.finish('calibrated');
    }
  }

  override dispose(): void {
    this._sensorSubscription?.cancel();
    this._sensorSubscription = null;
    this._pendingCalibration?.finish('no-reading');
    super.dispose();
  }

  private _startListening(): void {
    try {
      this._sensorSubscription = this._platform.accelerometer.listen(
        samplingPeriodUs,
        (event) => this.updateFromAccelerometer(event.x, event.y, event.z),
        () => this._markSensorUnavailable(),
        () => this._markSensorPaused(),
      );
    } catch {
      this._markSensorUnavailable();
    }
  }

  private _checkLevelAlert(next: LevelState): void {
    if (next.isLocked) return;
    const status = next.status;
    if (status === LevelStatus.perfectlyLevel && this._previousStatus !== LevelStatus.perfectlyLevel) {
      const now = this._platform.clock.nowUs();
      const elapsedMs = Math.trunc((now - this._lastAlertTime) / 1000);
      if (elapsedMs > alertSpacingMs) {
        this._lastAlertTime = now;
        if (next.vibrationEnabled) this._platform.haptics.lightImpact();
        if (next.soundEnabled) this._platform.clickSound.play();
      }
    }
    this._previousStatus = status;
  }

  /** A start after the user chose to keep the settings begins from them. */
  private _restoreSettings(): void {
    let text: string | null;
    try {
      text = this._platform.storage.read();
    } catch {
      return;
    }
    if (text === null) return;
    this.state = this.state.copyWith({ ...decodeSettings(text), rememberSettings: true });
    // What could not be read is written back as the defaults that replaced it.
    this._writeSettings();
  }

  private _writeSettings(): void {
    let failed = false;
    try {
      this._platform.storage.write(encodeSettings(this.state));
    } catch {
      failed = true;
    }
    if (failed !== this.state.storageFailed) this.state = this.state.copyWith({ storageFailed: failed });
  }

  private _markSensorUnavailable(): void {
    this._stillness.clear();
    this.state = this.state.copyWith({ sensorAvailable: false, sensorState: SensorState.unavailable });
  }

  private _markSensorPaused(): void {
    this._stillness.clear();
    this.state = this.state.copyWith({ sensorState: SensorState.paused });
  }

  private _click(): void {
    if (this.state.vibrationEnabled) this._platform.haptics.selectionClick();
  }
}

/** The one registration through which screens watch the state and reach the operations. */
export const levelProvider = stateNotifierProvider<LevelNotifier, LevelState>(
  'levelProvider',
  ({ platform }) => new LevelNotifier(platform),
);
