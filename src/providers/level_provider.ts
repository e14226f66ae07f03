// The one place where measurement and settings change: it owns the accelerometer subscription, filters
// the samples into two tilt angles, gives the level alert and carries out every user operation (the plain
// settings' setters come from `LevelSettingsNotifier`).
import { LevelState, defaultLevelState, type LevelStateFields } from '../models/level_state';
import { SensorState, sensorErrorName } from '../models/sensor_state';
import { GravityCheck, looksLikeGravity, standardGravity } from '../models/gravity_check';
import { Pose, edgeDeviation } from '../models/pose';
import { lockedReading } from '../models/locked_reading';
import { readingBeforeTap } from '../models/recent_readings';
import { Response, type SampleFilter } from '../models/response';
import { screenToPhone } from '../models/screen_turn';
import type { Reference } from '../models/reference';
import { plausibleZeroDeg } from '../models/stored_settings';
import type { AccelerometerSubscription, LevelPlatform, Quaternion } from '../platform/types';
import { AutoHoldWatch } from './auto_hold_watch';
import { CalibrationWait, type CalibrationOutcome } from './calibration_wait';
import { KeptSettingsLink } from './kept_settings_link';
import { LevelAlert } from './level_alert';
import { LevelJudging } from './level_judging';
import { LevelSettingsNotifier } from './level_settings';
import { stateNotifierProvider } from './provider_container';
import { filterFor, ImplausibleRun, judgedPairOf, samplingPeriodUs, SilenceWatch, tiltsOf } from './sample_intake';
import { AimControls } from './aim_controls';
import { ReadingFrame } from './reading_frame';
import { SampleRate } from './sample_rate';
import { UnseenReadings } from './unseen_readings';

export class LevelNotifier extends LevelSettingsNotifier {
  private _sensorSubscription: AccelerometerSubscription | null = null;
  private _smoothedX = 0.0;
  private _smoothedY = 0.0;
  private _smoothedZ = standardGravity;
  private _hasFirstSample = false;
  private _filter: SampleFilter = filterFor(Response.steady);
  private readonly _alert: LevelAlert;
  private readonly _judging = new LevelJudging();
  private readonly _autoHold = new AutoHoldWatch();
  private readonly _invalidRun = new ImplausibleRun();
  private readonly _gravity = new GravityCheck();
  private _orientation: Quaternion | null = null;
  private readonly _silence: SilenceWatch;
  private readonly _rate = new SampleRate();
  private readonly _kept: KeptSettingsLink;
  private readonly _pendingCalibration: CalibrationWait;
  private readonly _frame = new ReadingFrame();
  /** Reference, mount, target and second unit. */
  readonly aim = new AimControls({
    current: () => this.state,
    publish: (next) => (this.state = next),
    click: () => this._click(),
    impact: () => this.state.vibrationEnabled && this._platform.haptics.mediumImpact(),
    rejudge: () => this._judging.rejudge(),
    referenceBeforeNow: (name) => this._frame.referenceBeforeTap(this._nowMs(), name),
    reframe: (reference) => this._reframe(reference),
  });
  private readonly _unseen = new UnseenReadings();
  /** From now on a reading that changes nothing shown by `step` (see `UnseenReadings`) is not published. */
  readonly hideUnseenReadings = (step: (shown: LevelState) => number): (() => void) => this._unseen.hideWhile(step);
  readonly subscribeUnpublished = this._unseen.subscribeUnpublished;
  /** The latest reading, when it showed nothing new and was not published. */
  private _unpublished: LevelState | null = null;

  constructor(private readonly _platform: LevelPlatform) {
    super(defaultLevelState, _platform.haptics);
    this._alert = new LevelAlert(_platform);
    this._silence = new SilenceWatch(_platform.timers, _platform.clock, () => this._markSensorSilent());
    this._pendingCalibration = new CalibrationWait(_platform.timers);
    this._kept = new KeptSettingsLink(_platform.storage, {
      current: () => this.state,
      publish: (next) => (this.state = next),
      rejudge: () => this._judging.rejudge(),
      reframe: (reference) => this._reframe(reference),
    });
    this._kept.start();
    this._startListening();
  }

  override get state(): LevelState {
    return super.state;
  }

  /** While the user keeps the settings on this device, every change of a kept one is written at once. */
  protected override set state(next: LevelState) {
    const previous = super.state;
    // A new response (chosen here, or in another tab) starts its filter from where the reading stands.
    if (effectiveResponse(next) !== effectiveResponse(previous)) this._useFilter(effectiveResponse(next));
    this._unpublished = null;
    super.state = next;
    this._kept.published(previous, next);
  }

  protected _rejudge(): void {
    this._judging.rejudge();
  }

  /** Locking needs a live reading; unlocking is always possible. */
  toggleLock(): void {
    if (!this.state.isLocked && !this.state.isLive) return;
    this._click();
    // The latest reading, published or not: the lock keeps what the phone reads now.
    const s = this._unpublished ?? this.state;
    if (s.isLocked) {
      this.state = s.copyWith({ isLocked: false });
      return;
    }
    this.state = s.copyWith({
      ...lockedReading(s, readingBeforeTap(this._judging.readings, this._nowMs())),
      autoHeld: false,
    });
  }

  /** While a calibration waits for the phone to hold still: how far it has come, 0 to 1; else null. */
  get calibrationProgress(): number | null {
    return this._pendingCalibration.progress(this._judging.stillness.stillForMs());
  }

  /**
   * Takes the current raw angles as the zero once the reading is still: at once when it is, otherwise as
   * soon as it comes to rest, or not at all when it does not within 10 s. A zero caught half-way through a
   * move would stay wrong for good. Calls made while one waits share its outcome.
   */
  calibrate(): Promise<CalibrationOutcome> {
    if (!this.state.isLive) return Promise.resolve('no-reading');
    if (this.state.pose === Pose.between) return Promise.resolve('no-pose');
    if (this._judging.stillness.isStill()) return Promise.resolve(this._takeZero());
    if (this._pendingCalibration.isWaiting) return this._pendingCalibration.start();
    const promise = this._pendingCalibration.start();
    // The wait for stillness reads every sample, and shows its progress.
    void promise.then(this._rate.watchClosely());
    // Published, so whatever shows the wait can show it from the start.
    this.state = this.state.copyWith({});
    return promise;
  }

  /** While a flow reads the samples one by one, the stream keeps its full rate; call the result when done. */
  watchClosely(): () => void {
    return this._rate.watchClosely();
  }

  /**
   * A zero taken lying flat is the two tilts; on an edge it is the turn off the nearest edge, its own. One
   * further from level than a sensor's bias is not taken: it would not be kept past this run.
   */
  private _takeZero(): CalibrationOutcome {
    const s = this._unpublished ?? this.state;
    const [x, y] = s.pose === Pose.edge ? [edgeDeviation(s.rawTurn), 0] : [s.rawX, s.rawY];
    if (Math.max(Math.abs(x), Math.abs(y)) > plausibleZeroDeg) return 'too-steep';
    if (s.pose === Pose.edge) this.setEdgeCalibration(x);
    else this.setCalibration(x, y);
    return 'calibrated';
  }

  resetCalibration(): void {
    this._click();
    this.state = this.state.copyWith({ calibrationOffsetX: 0.0, calibrationOffsetY: 0.0, calibrationOffsetTurn: 0.0 });
  }

  /**
   * Moves the filter into the frame of `reference`, from the smoothed reading as it stands, and gives the
   * tilts there: a new reference reads level at once, and clearing it reads absolute at once.
   */
  private _reframe(reference: Reference | null): Partial<LevelStateFields> {
    this._judging.clear();
    // The held sample is in the old frame: made up in the new one, it would pull the reading back.
    this._rate.reset();
    if (!this._hasFirstSample) return {};
    const { screenAngle, reference: from } = this.state;
    const smoothed = [this._smoothedX, this._smoothedY, this._smoothedZ] as const;
    [this._smoothedX, this._smoothedY, this._smoothedZ] = this._frame.moved(from, reference, screenAngle, smoothed);
    this._useFilter(effectiveResponse(this.state));
    const tilts = tiltsOf(null, this._smoothedX, this._smoothedY, this._smoothedZ);
    return { ...tilts, absolute: reference ? this.state.absolute : null };
  }

  /** The new filter begins at the current smoothed reading, so the shown value does not jump. */
  private _useFilter(response: Response): void {
    const filter = filterFor(response);
    if (this._hasFirstSample) filter.add(this._smoothedX, this._smoothedY, this._smoothedZ);
    this._filter = filter;
  }

  /** On: the settings and the zero are written now and at every change. Off: what was kept is deleted. */
  toggleRememberSettings(): void {
    this._click();
    if (this.state.rememberSettings) {
      this._kept.remove();
      this.state = this.state.copyWith({ rememberSettings: false, storageFailed: false });
    } else {
      this.state = this.state.copyWith({ rememberSettings: true });
      this._kept.write();
    }
  }

  /**
   * Takes a zero in the screen's axes (worked out elsewhere, as the two-step calibration does, or the
   * current reading). It is kept in the phone's own axes, so it turns with the screen from then on.
   */
  setCalibration(offsetX: number, offsetY: number): void {
    if (this.state.vibrationEnabled) this._platform.haptics.mediumImpact();
    const zero = screenToPhone({ x: offsetX, y: offsetY }, this.state.screenAngle);
    this._judging.rejudge();
    this.state = this.state.copyWith({ calibrationOffsetX: zero.x, calibrationOffsetY: zero.y, isLocked: false });
  }

  /**
   * Takes an edge's zero (the current one, or one the two-step calibration worked out on an edge): a turn
   * within the screen plane, which is the same in the phone's axes whichever way the screen is turned.
   */
  setEdgeCalibration(offsetTurn: number): void {
    if (this.state.vibrationEnabled) this._platform.haptics.mediumImpact();
    this._judging.rejudgeVerdict();
    this.state = this.state.copyWith({ calibrationOffsetTurn: offsetTurn, isLocked: false });
  }

  /** The phone's orientation with the latest sample, where the orientation sensor gave it; else null. */
  get orientation(): Quaternion | null {
    return this._orientation;
  }

  /**
   * Takes one sample in m/s², in the screen's axes at `screenAngle` (and the orientation sensor's quaternion
   * it came from, if it did); called only by the subscription.
   */
  updateFromAccelerometer(x: number, y: number, z: number, screenAngle = 0, orientation?: Quaternion): void {
    // A sample that is no real tilt (not finite, beyond any sensor's range, or of no length) would poison
    // the filter for a long time: it is dropped, and a run of them is a sensor error.
    if (this._invalidRun.drops(x, y, z, () => this._markSensorUnavailable())) {
      this._rate.dropped(this._nowMs(), this._filter, this._judging);
      return;
    }
    // From a reference, everything reads the sample turned into its frame.
    [x, y, z] = this._frame.into(this.state.reference, screenAngle, [x, y, z]);
    const nowMs = this._nowMs();
    this._silence.heard(nowMs);
    this._orientation = orientation ?? null;
    // The filter blends samples of one pose in one frame: after a gap, or when the screen turned, the
    // first sample starts it anew, as at the start.
    if (this._hasFirstSample && screenAngle !== this.state.screenAngle) this._startAfresh();
    this._rate.catchUp(nowMs, this._filter, this._judging);
    this._rate.arrive(x, y, z, screenAngle, nowMs);
    // A reading far from 1 g (raw, filtered, or the recent ones together) is no tilt: the phone moves. A
    // mounted phone moves with its vehicle and is never still: its read-out follows the filter through
    // bumps and pulls, and only what is judged or zeroed is kept from them.
    const mounted = this.state.mount !== null;
    const filtered = looksLikeGravity(x, y, z) || mounted ? this._filter.add(x, y, z) : null;
    const gravity = this._gravity.take(nowMs, [x, y, z], filtered);
    if (gravity === 'no-gravity' && mounted) {
      this._judging.clear();
      this._frame.clear();
    }
    if (filtered === null || (gravity === 'no-gravity' && !mounted)) {
      this._startAfresh();
      this.state = this.state.copyWith({
        screenAngle,
        sensorAvailable: true,
        sensorState: SensorState.shaken,
        sensorError: null,
      });
      return;
    }
    [this._smoothedX, this._smoothedY, this._smoothedZ] = filtered;
    const previousPose = this._hasFirstSample ? this.state.pose : null;
    const previous = this._hasFirstSample ? { pose: this.state.pose, quarter: this.state.edgeQuarter } : null;
    this._hasFirstSample = true;
    const live = gravity === 'gravity';
    let next = this.state.copyWith({
      ...tiltsOf(previous, filtered[0], filtered[1], filtered[2]),
      screenAngle,
      sensorAvailable: true,
      sensorState: live ? SensorState.live : SensorState.shaken,
      sensorError: null,
      ...this._frame.read(this.state, filtered, screenAngle, nowMs),
    });
    // Stillness and the verdict look back on what this pose judges; a new pose starts them anew.
    if (previousPose !== null && next.pose !== previousPose) this._judging.clear();
    const [a, b] = next.pose === Pose.edge ? [edgeDeviation(next.rawTurn), next.rawLean] : [next.rawX, next.rawY];
    const [rawA, rawB] = judgedPairOf(next.pose, x, y, z);
    if (gravity !== 'no-gravity') this._judging.add(nowMs, a, b, rawA, rawB);
    // Locked, the verdict waits: after unlocking, the next sample judges against the one from before.
    // Nor is there one while the phone still counts as moving.
    if (!next.isLocked && live) {
      const { becameLevel, ...judged } = this._judging.judge(next, nowMs);
      next = next.copyWith(judged);
      if (becameLevel) this._alert.give(next);
    }
    next = this._autoHold.step(next, nowMs, a, b) ?? next;
    // A reading nobody could see change is taken (the filter, the windows, the verdict) but not published.
    // A reading with the orientation sensor's turn is always published: kept back, the digits of a noisy
    // still phone were seen to settle on two numbers.
    if (orientation === undefined && this._unseen.hides(this.state, next, this._rate.watched)) {
      this._unpublished = next;
      this._unseen.kept(next);
    } else this.state = next;
    this._rate.made(next);
    const still = next.isLive && this._judging.stillness.isStill() && next.pose !== Pose.between;
    if (this._pendingCalibration.isWaiting && still) this._pendingCalibration.finish(this._takeZero());
  }

  override dispose(): void {
    this._sensorSubscription?.cancel();
    this._sensorSubscription = null;
    this._pendingCalibration.finish('no-reading');
    this._silence.stop();
    this._kept.dispose();
    super.dispose();
  }

  private _startListening(): void {
    try {
      this._sensorSubscription = this._platform.accelerometer.listen(
        samplingPeriodUs,
        (event) => this.updateFromAccelerometer(event.x, event.y, event.z, event.screenAngle ?? 0, event.orientation),
        (error) => this._markSensorUnavailable(sensorErrorName(error)),
        () => this._markSensorPaused(),
        () => this._markSensorResumed(),
      );
    } catch (error) {
      this._markSensorUnavailable(sensorErrorName(error));
      return;
    }
    this._rate.attach(this._sensorSubscription);
    this._silence.heard(this._nowMs());
  }

  /** No sample came in time: the state says the sensor is silent. */
  private _markSensorSilent(): void {
    const { sensorState } = this.state;
    if (sensorState !== SensorState.waiting && sensorState !== SensorState.live && sensorState !== SensorState.shaken) {
      return;
    }
    this._startAfresh();
    this.state = this.state.copyWith({ sensorState: SensorState.silent });
  }

  /** Forgets the filter and everything judged from it: the next sample starts as the first one did. */
  private _startAfresh(): void {
    this._hasFirstSample = false;
    this._filter.reset();
    this._judging.clear();
    this._frame.clear();
    this._gravity.clear();
    this._rate.reset();
  }

  private _nowMs(): number {
    return this._platform.clock.nowUs() / 1000;
  }

  /** `sensorError`: the stream's error by name, for the settings sheet; none for readings that are no readings. */
  private _markSensorUnavailable(sensorError: string | null = null): void {
    this._startAfresh();
    this._invalidRun.reset();
    this.state = this.state.copyWith({ sensorAvailable: false, sensorState: SensorState.unavailable, sensorError });
  }

  /** The page is back: the readings should come, and are waited for like the first. */
  private _markSensorResumed(): void {
    if (this.state.sensorState === SensorState.paused)
      this.state = this.state.copyWith({ sensorState: SensorState.waiting });
    this._silence.heard(this._nowMs());
  }

  private _markSensorPaused(): void {
    this._startAfresh();
    this._silence.stop();
    this.state = this.state.copyWith({ sensorState: SensorState.paused });
  }
}

/** A mounted phone moves with its vehicle: it follows at once. */
function effectiveResponse(state: LevelState): Response {
  return state.mount ? Response.quick : state.response;
}

/** The one registration through which screens watch the state and reach the operations. */
export const levelProvider = stateNotifierProvider<LevelNotifier, LevelState>(
  'levelProvider',
  ({ platform }) => new LevelNotifier(platform),
);
