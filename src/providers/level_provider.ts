// The one place where measurement and settings change: it owns the accelerometer subscription, filters
// the samples into two tilt angles, gives the level alert and carries out every user operation.
import { LevelState, LevelStatus, defaultLevelState, type MeasurementMode } from '../models/level_state';
import type { AccelerometerSubscription, LevelPlatform } from '../platform/types';
import { stateNotifierProvider } from './provider_container';
import { StateNotifier } from './state_notifier';

/** About 15 samples a second; the filter factor is tuned for that rate. */
export const samplingPeriodUs = 66_667;
export const filterFactor = 0.18;
/** Entries into the perfectly level status closer together than this give no second alert. */
export const alertSpacingMs = 600;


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

  constructor(private readonly _platform: LevelPlatform) {
    super(defaultLevelState);
    this._startListening();
  }

  setMode(mode: MeasurementMode): void {
    this._click();
    this.state = this.state.copyWith({ mode });
  }

  toggleSound(): void {
    this._click();
    this.state = this.state.copyWith({ soundEnabled: !this.state.soundEnabled });
  }

  toggleLock(): void {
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

  calibrate(): void {
    if (this.state.vibrationEnabled) this._platform.haptics.mediumImpact();
    const s = this.state;
    this.state = s.copyWith({ calibrationOffsetX: s.rawX, calibrationOffsetY: s.rawY, isLocked: false });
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

  /** Takes one sample in m/s²; called only by the subscription. */
  updateFromAccelerometer(x: number, y: number, z: number): void {
    // A NaN or infinite component would poison the filter for the rest of the run; treat it as a sensor error.
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) {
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
    });
    this._checkLevelAlert(next);
    this.state = next;
  }

  override dispose(): void {
    this._sensorSubscription?.cancel();
    this._sensorSubscription = null;
    super.dispose();
  }

  private _startListening(): void {
    try {
      this._sensorSubscription = this._platform.accelerometer.listen(
        samplingPeriodUs,
        (event) => this.updateFromAccelerometer(event.x, event.y, event.z),
        () => this._markSensorUnavailable(),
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

  private _markSensorUnavailable(): void {
    this.state = this.state.copyWith({ sensorAvailable: false });
  }

  private _click(): void {
    if (this.state.vibrationEnabled) this._platform.haptics.selectionClick();
  }
}

/** The one registration through which screens watch the state and reach the operations. */
export const levelProvider = stateNotifierProvider<LevelNotifier, LevelState>(
  'levelProvider',
  (platform) => new LevelNotifier(platform),
);
