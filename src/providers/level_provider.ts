// The one place where measurement and settings change: it owns the accelerometer subscription, filters
// the samples into two tilt angles, gives the level alert and carries out every user operation.
import { LevelState, LevelStatus, SensorState, defaultLevelState, type MeasurementMode } from '../models/level_state';
import type { LengthUnit } from '../models/length_unit';
import { Pose, edgeDeviation, faceLean, nextPose, screenTilt, screenTurn, wrap180 } from '../models/pose';
import { RecentReadings, readingBeforeTap } from '../models/recent_readings';
import { QuickFilter, Response, SteadyFilter, type SampleFilter } from '../models/response';
import { screenToPhone } from '../models/screen_turn';
import type { SlopeUnit } from '../models/slope_unit';
import { StillnessWindow } from '../models/stillness';
import {
  decodeSettings,
  encodeSettings,
  mergeStoredFields,
  storedFieldsDiffer,
  storedFieldsOf,
  type StoredFields,
} from '../models/stored_settings';
import { SettledVerdict, heldStill, levelBand } from '../models/verdict';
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
export const calibrationWaitMs = 10_000;

/** A glitch of a period or two is dropped; this many periods in a row without a valid reading is an error. */
export const invalidPeriodsBeforeError = 3;

/** A sensor that is there but gives nothing for this long is told as such, rather than waited for. */
export const silentSensorMs = 5000;

/**
 * How a calibration ended: the zero taken, the phone never still enough, no live reading at all, or the
 * phone neither flat nor on an edge.
 */
export type CalibrationOutcome = 'calibrated' | 'unsteady' | 'no-reading' | 'no-pose';

function filterFor(response: Response): SampleFilter {
  return response === Response.quick ? new QuickFilter() : new SteadyFilter(filterFactor);
}

function tiltDegrees(along: number, across1: number, across2: number): number {
  const angle = (Math.atan2(along, Math.sqrt(across1 * across1 + across2 * across2)) * 180) / Math.PI;
  return Math.min(90, Math.max(-90, angle));
}

export class LevelNotifier extends StateNotifier<LevelState> {
  private _sensorSubscription: AccelerometerSubscription | null = null;
  private _smoothedX = 0.0;
  private _smoothedY = 0.0;
  private _smoothedZ = 9.81;
  private _hasFirstSample = false;
  private _filter: SampleFilter = filterFor(Response.steady);
  private _lastAlertTime = 0; // wall-clock µs; the epoch, so the first entry alerts
  private readonly _verdict = new SettledVerdict();
  private _axisBands: { x: LevelStatus | null; y: LevelStatus | null } = { x: null, y: null };
  private readonly _readings = new RecentReadings();
  private _invalidRun = 0;
  private _cancelSilenceWatch: (() => void) | null = null;
  private readonly _stillness = new StillnessWindow(calibrationStillness);
  /** The kept record as this tab last read or wrote it: what another tab's changes are told apart from. */
  private _synced: StoredFields | null = null;
  private _applyingKept = false;
  private _stopStorageWatch: (() => void) | null = null;
  private _pendingCalibration: {
    promise: Promise<CalibrationOutcome>;
    finish: (outcome: CalibrationOutcome) => void;
  } | null = null;

  constructor(private readonly _platform: LevelPlatform) {
    super(defaultLevelState);
    this._restoreSettings();
    this._stopStorageWatch = this._platform.storage.watch?.((text) => this._keptChangedElsewhere(text)) ?? null;
    this._startListening();
  }

  override get state(): LevelState {
    return super.state;
  }

  /** While the user keeps the settings on this device, every change of a kept one is written at once. */
  protected override set state(next: LevelState) {
    const previous = super.state;
    // A new response (chosen here, or in another tab) starts its filter from where the reading stands.
    if (next.response !== previous.response) this._useFilter(next.response);
    super.state = next;
    if (next.rememberSettings && !this._applyingKept && storedFieldsDiffer(previous, next)) this._writeSettings();
  }

  setMode(mode: MeasurementMode): void {
    this._click();
    this._rejudge();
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
    if (s.isLocked) {
      this.state = s.copyWith({ isLocked: false });
      return;
    }
    // The tap itself shakes the phone: what is kept is the still reading the user saw just before it.
    // On an edge the recent readings are the edge's deviation and the face's lean.
    const onEdge = s.pose === Pose.edge;
    const before =
      readingBeforeTap(this._readings, this._nowMs()) ??
      (onEdge ? { x: edgeDeviation(s.rawTurn), y: s.rawLean } : { x: s.rawX, y: s.rawY });
    if (onEdge) {
      const edgeTurn = 90 * Math.round(s.rawTurn / 90);
      this.state = s.copyWith({
        isLocked: true,
        lockedX: s.liveX,
        lockedY: s.liveY,
        lockedTurn: wrap180(edgeTurn + before.x - s.calibrationOffsetTurn),
        lockedLean: before.y,
        lockedPose: s.pose,
      });
      return;
    }
    const zero = s.screenZero;
    this.state = s.copyWith({
      isLocked: true,
      lockedX: before.x - zero.x,
      lockedY: before.y - zero.y,
      lockedTurn: s.liveTurn,
      lockedLean: s.rawLean,
      lockedPose: s.pose,
    });
  }

  /** While a calibration waits for the phone to hold still: how far it has come, 0 to 1; else null. */
  get calibrationProgress(): number | null {
    if (!this._pendingCalibration) return null;
    return Math.min(1, this._stillness.stillForMs() / calibrationStillness.windowMs);
  }

  /**
   * Takes the current raw angles as the zero once the reading is still: at once when it is, otherwise as
   * soon as it comes to rest, or not at all when it does not within 10 s. A zero caught half-way through a
   * move would stay wrong for good. Calls made while one waits share its outcome.
   */
  calibrate(): Promise<CalibrationOutcome> {
    if (!this.state.isLive) return Promise.resolve('no-reading');
    if (this.state.pose === Pose.between) return Promise.resolve('no-pose');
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
    // Published, so whatever shows the wait can show it from the start.
    this.state = this.state.copyWith({});
    return promise;
  }

  /** A zero taken lying flat is the two tilts; on an edge it is the turn off the nearest edge, its own. */
  private _takeZero(): void {
    const s = this.state;
    if (s.pose === Pose.edge) this.setEdgeCalibration(edgeDeviation(s.rawTurn));
    else this.setCalibration(s.rawX, s.rawY);
  }

  resetCalibration(): void {
    this._click();
    this.state = this.state.copyWith({ calibrationOffsetX: 0.0, calibrationOffsetY: 0.0, calibrationOffsetTurn: 0.0 });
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
    this._rejudge();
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

  setResponse(response: Response): void {
    this._click();
    this.state = this.state.copyWith({ response });
  }

  /** The new filter begins at the current smoothed reading, so the shown value does not jump. */
  private _useFilter(response: Response): void {
    const filter = filterFor(response);
    if (this._hasFirstSample) filter.add(this._smoothedX, this._smoothedY, this._smoothedZ);
    this._filter = filter;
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
      this._synced = null;
      this.state = this.state.copyWith({ rememberSettings: false, storageFailed: false });
    } else {
      this.state = this.state.copyWith({ rememberSettings: true });
      this._writeSettings();
    }
  }

  /**
   * Takes a zero in the screen's axes (worked out elsewhere, as the two-step calibration does, or the
   * current reading). It is kept in the phone's own axes, so it turns with the screen from then on.
   */
  setCalibration(offsetX: number, offsetY: number): void {
    if (this.state.vibrationEnabled) this._platform.haptics.mediumImpact();
    const zero = screenToPhone({ x: offsetX, y: offsetY }, this.state.screenAngle);
    this._rejudge();
    this.state = this.state.copyWith({ calibrationOffsetX: zero.x, calibrationOffsetY: zero.y, isLocked: false });
  }

  /**
   * Takes an edge's zero (the current one, or one the two-step calibration worked out on an edge): a turn
   * within the screen plane, which is the same in the phone's axes whichever way the screen is turned.
   */
  setEdgeCalibration(offsetTurn: number): void {
    if (this.state.vibrationEnabled) this._platform.haptics.mediumImpact();
    this._verdict.rejudge();
    this.state = this.state.copyWith({ calibrationOffsetTurn: offsetTurn, isLocked: false });
  }

  /**
   * Takes one sample in m/s², in the screen's axes at `screenAngle`; called only by the subscription.
   */
  updateFromAccelerometer(x: number, y: number, z: number, screenAngle = 0): void {
    // A sample that is no real tilt (not finite, beyond any sensor's range, or of no length) would poison
    // the filter for a long time: it is dropped, and a run of them is a sensor error.
    const magnitude = Math.hypot(x, y, z);
    if (!(magnitude > 0 && magnitude <= plausibleMagnitude)) {
      this._invalidRun += 1;
      if (this._invalidRun >= invalidPeriodsBeforeError) this._markSensorUnavailable();
      return;
    }
    this._invalidRun = 0;
    this._watchForSilence();
    // The filter blends samples of one pose in one frame: after a gap, or when the screen turned, the
    // first sample starts it anew, as at the start.
    if (this._hasFirstSample && screenAngle !== this.state.screenAngle) this._startAfresh();
    [this._smoothedX, this._smoothedY, this._smoothedZ] = this._filter.add(x, y, z);
    const sx = this._smoothedX;
    const sy = this._smoothedY;
    const sz = this._smoothedZ;
    const previousPose = this._hasFirstSample ? this.state.pose : null;
    this._hasFirstSample = true;
    const nowMs = this._nowMs();
    let next = this.state.copyWith({
      rawX: tiltDegrees(sx, sy, sz),
      rawY: tiltDegrees(sy, sx, sz),
      pose: nextPose(previousPose, screenTilt(sx, sy, sz)),
      rawTurn: screenTurn(sx, sy),
      rawLean: faceLean(sx, sy, sz),
      screenAngle,
      sensorAvailable: true,
      sensorState: SensorState.live,
    });
    // Stillness and the verdict look back on what this pose judges; a new pose starts them anew.
    if (previousPose !== null && next.pose !== previousPose) {
      this._stillness.clear();
      this._readings.clear();
      this._verdict.reset();
      this._axisBands = { x: null, y: null };
    }
    const [a, b] = next.pose === Pose.edge ? [edgeDeviation(next.rawTurn), next.rawLean] : [next.rawX, next.rawY];
    this._stillness.add(nowMs, a, b);
    this._readings.add(nowMs, a, b);
    // Locked, the verdict waits: after unlocking, the next sample judges against the one from before.
    // A pose the mode cannot judge has no verdict, and no alert; coming back from it is a new entry.
    if (!next.isLocked) {
      // Each axis card's light, with the same hysteresis as the verdict's bands.
      this._axisBands = {
        x: levelBand(this._axisBands.x, next.liveAxisOff('x'), next.tolerance),
        y: levelBand(this._axisBands.y, next.liveAxisOff('y'), next.tolerance),
      };
      const lights = {
        levelX: this._axisBands.x === LevelStatus.perfectlyLevel,
        levelY: this._axisBands.y === LevelStatus.perfectlyLevel,
      };
      if (next.liveJudges) {
        const held = heldStill(this._readings, nowMs, next.tolerance);
        const step = this._verdict.take(next.liveMagnitude, next.tolerance, held);
        next = next.copyWith({ verdict: step.verdict, ...lights });
        if (step.becameLevel) this._giveLevelAlert(next);
      } else {
        this._verdict.reset();
        next = next.copyWith({ verdict: null, ...lights });
      }
    }
    this.state = next;
    if (this._pendingCalibration && this._stillness.isStill() && next.pose !== Pose.between) {
      this._takeZero();
      this._pendingCalibration.finish('calibrated');
    }
  }

  override dispose(): void {
    this._sensorSubscription?.cancel();
    this._sensorSubscription = null;
    this._pendingCalibration?.finish('no-reading');
    this._cancelSilenceWatch?.();
    this._stopStorageWatch?.();
    super.dispose();
  }

  private _startListening(): void {
    try {
      this._sensorSubscription = this._platform.accelerometer.listen(
        samplingPeriodUs,
        (event) => this.updateFromAccelerometer(event.x, event.y, event.z, event.screenAngle ?? 0),
        () => this._markSensorUnavailable(),
        () => this._markSensorPaused(),
        () => this._markSensorResumed(),
      );
    } catch {
      this._markSensorUnavailable();
      return;
    }
    this._watchForSilence();
  }

  /** (Re)starts the wait for the next sample; when none comes in time the state says the sensor is silent. */
  private _watchForSilence(): void {
    this._cancelSilenceWatch?.();
    this._cancelSilenceWatch = this._platform.timers.after(silentSensorMs, () => {
      this._cancelSilenceWatch = null;
      const { sensorState } = this.state;
      if (sensorState !== SensorState.waiting && sensorState !== SensorState.live) return;
      this._startAfresh();
      this.state = this.state.copyWith({ sensorState: SensorState.silent });
    });
  }

  /** Forgets the filter and everything judged from it: the next sample starts as the first one did. */
  private _startAfresh(): void {
    this._hasFirstSample = false;
    this._filter.reset();
    this._stillness.clear();
    this._readings.clear();
    this._verdict.reset();
    this._axisBands = { x: null, y: null };
  }

  /** What is judged changed (mode, tolerance, zero): the bands are taken afresh at the next sample. */
  private _rejudge(): void {
    this._verdict.rejudge();
    this._axisBands = { x: null, y: null };
  }

  private _nowMs(): number {
    return this._platform.clock.nowUs() / 1000;
  }

  /** The verdict has just settled on level: the alert, unless the last one was too recent. */
  private _giveLevelAlert(next: LevelState): void {
    const now = this._platform.clock.nowUs();
    const elapsedMs = Math.trunc((now - this._lastAlertTime) / 1000);
    if (elapsedMs <= alertSpacingMs) return;
    this._lastAlertTime = now;
    if (next.vibrationEnabled) this._platform.haptics.lightImpact();
    if (next.soundEnabled) this._platform.clickSound.play();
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
    this._applyKept({ ...decodeSettings(text), rememberSettings: true });
    // What could not be read is written back as the defaults that replaced it.
    this._writeSettings();
  }

  /**
   * Writes the kept settings. Another tab may have written since: the record is read first, and each
   * field takes the tab that changed it. A record gone meanwhile was deleted by a tab that stopped
   * keeping them; this one stops too.
   */
  private _writeSettings(): void {
    let failed = false;
    let fields = storedFieldsOf(this.state);
    try {
      if (this._synced) {
        const text = this._platform.storage.read();
        if (text === null) {
          this._forgetKept();
          return;
        }
        fields = mergeStoredFields(this._synced, decodeSettings(text), fields);
      }
      this._platform.storage.write(encodeSettings(fields));
      this._synced = fields;
    } catch {
      failed = true;
    }
    this._applyKept({ ...fields, storageFailed: failed });
  }

  /** Another tab of this device wrote the kept settings (`text`), or deleted them (null). */
  private _keptChangedElsewhere(text: string | null): void {
    if (text === null) {
      if (this.state.rememberSettings) this._forgetKept();
      return;
    }
    const theirs = decodeSettings(text);
    const fields = this._synced ? mergeStoredFields(this._synced, theirs, storedFieldsOf(this.state)) : theirs;
    this._synced = theirs;
    if (
      fields.calibrationOffsetX !== this.state.calibrationOffsetX ||
      fields.calibrationOffsetY !== this.state.calibrationOffsetY
    ) {
      this._rejudge();
    }
    this._applyKept({ ...fields, rememberSettings: true });
  }

  private _forgetKept(): void {
    this._synced = null;
    this._applyKept({ rememberSettings: false, storageFailed: false });
  }

  /** Takes kept fields into the state without writing them back. */
  private _applyKept(changes: Partial<StoredFields> & { rememberSettings?: boolean; storageFailed?: boolean }): void {
    const s = this.state;
    const same = (Object.keys(changes) as (keyof typeof changes)[]).every((key) => s[key] === changes[key]);
    if (same) return;
    this._applyingKept = true;
    try {
      this.state = s.copyWith(changes);
    } finally {
      this._applyingKept = false;
    }
  }

  private _markSensorUnavailable(): void {
    this._startAfresh();
    this._invalidRun = 0;
    this.state = this.state.copyWith({ sensorAvailable: false, sensorState: SensorState.unavailable });
  }

  /** The page is back: the readings should come, and are waited for like the first. */
  private _markSensorResumed(): void {
    if (this.state.sensorState === SensorState.paused)
      this.state = this.state.copyWith({ sensorState: SensorState.waiting });
    this._watchForSilence();
  }

  private _markSensorPaused(): void {
    this._startAfresh();
    this._cancelSilenceWatch?.();
    this._cancelSilenceWatch = null;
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
