// The immutable snapshot of what is measured and of every setting. Each change makes a new object.
import type { LengthUnit } from './length_unit';
import { defaults, type LevelStateFields } from './level_state_fields';
import { levelStatusFor, type LevelStatus } from './level_status';
import { MeasurementMode, judgedMagnitude, poseJudges } from './measurement_mode';
import type { MountState } from './mount';
import { Pose, edgeDeviation, nearestQuarter, offQuarter, wrap180, type Quarter } from './pose';
import type { Reference } from './reference';
import type { Response } from './response';
import { phoneToScreen, type AnglePair } from './screen_turn';
import { SensorState } from './sensor_state';
import type { SlopeUnit } from './slope_unit';
import { offTarget, type Target } from './target';

export type { LevelStateFields } from './level_state_fields';

export class LevelState implements Readonly<LevelStateFields> {
  readonly rawX: number;
  readonly rawY: number;
  readonly calibrationOffsetX: number;
  readonly calibrationOffsetY: number;
  readonly lockedX: number;
  readonly lockedY: number;
  readonly isLocked: boolean;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;
  readonly keepScreenOn: boolean;
  readonly tolerance: number;
  readonly mode: MeasurementMode;
  readonly sensorAvailable: boolean;
  /** What the sensor stream does now; `sensorAvailable` stays false from an error until the next sample. */
  readonly sensorState: SensorState;
  /** The name of the error that took the sensor away (NotReadableError, …), until the next sample; else null. */
  readonly sensorError: string | null;
  /** How slopes are written; angles stay degrees inside, and so do the tolerance and the status rule. */
  readonly unit: SlopeUnit;
  /** The settings and the zero are kept on this device between runs (off unless the user turns it on). */
  readonly rememberSettings: boolean;
  /** Keeping them was asked for but the device's storage refused. */
  readonly storageFailed: boolean;
  /** Beeps that guide towards level (off unless the user turns it on). */
  readonly guidanceTone: boolean;
  /** The length of what is being levelled, in millimetres; 0 when none is set. */
  readonly lengthMm: number;
  /** Lying flat, the width across the phone (its X axis, the length then along Y), mm; 0 when none is set. */
  readonly widthMm: number;
  /** How that length is entered and how far to raise an end is written. */
  readonly lengthUnit: LengthUnit;
  /** Flat, on an edge or in between, from the smoothed reading (with a margin, so it never flips). */
  readonly pose: Pose;
  /** The turn within the screen plane, degrees in (-180, 180]: 0 standing on the bottom edge. */
  readonly rawTurn: number;
  /** How far the screen's face leans out of plumb, degrees; +90 lying face up. */
  readonly rawLean: number;
  /**
   * The edge the phone stands on now, live (lock or no lock), kept with a margin near the diagonals; 0
   * lying flat. The screens turn their content by it, and the edge's deviation is taken from it.
   */
  readonly edgeQuarter: Quarter;
  /** An edge's own zero: the turn that counts as level (and plumb) on any edge. */
  readonly calibrationOffsetTurn: number;
  readonly lockedTurn: number;
  readonly lockedLean: number;
  readonly lockedPose: Pose;
  /** How the reading follows the phone. */
  readonly response: Response;
  /**
   * The screen's turn against the phone's own axes (0, 90, 180, 270) when the reading was taken. The raw
   * angles are the screen's; the zero (`calibrationOffsetX`, `calibrationOffsetY`) is the phone's own and
   * is turned by this to meet them.
   */
  readonly screenAngle: number;
  /**
   * The verdict on the live reading, settled: bands with hysteresis, and perfectly level only once the
   * reading has held still. `status` stays the plain rule; the screens show and alert this one.
   */
  readonly verdict: LevelStatus | null;
  /** Whether the live X angle lies within the tolerance, with the bands' hysteresis: each axis card's light. */
  readonly levelX: boolean;
  readonly levelY: boolean;
  readonly reference: Reference | null;
  readonly absolute: AnglePair | null;
  /** The slope every verdict judges the reading against; null: level. */
  readonly target: Target | null;
  readonly recentTargets: readonly Target[];
  readonly secondUnit: SlopeUnit | null;
  readonly mount: MountState | null;

  constructor(fields: Partial<LevelStateFields> = {}) {
    this.rawX = fields.rawX ?? defaults.rawX;
    this.rawY = fields.rawY ?? defaults.rawY;
    this.calibrationOffsetX = fields.calibrationOffsetX ?? defaults.calibrationOffsetX;
    this.calibrationOffsetY = fields.calibrationOffsetY ?? defaults.calibrationOffsetY;
    this.lockedX = fields.lockedX ?? defaults.lockedX;
    this.lockedY = fields.lockedY ?? defaults.lockedY;
    this.isLocked = fields.isLocked ?? defaults.isLocked;
    this.soundEnabled = fields.soundEnabled ?? defaults.soundEnabled;
    this.vibrationEnabled = fields.vibrationEnabled ?? defaults.vibrationEnabled;
    this.keepScreenOn = fields.keepScreenOn ?? defaults.keepScreenOn;
    this.tolerance = fields.tolerance ?? defaults.tolerance;
    this.mode = fields.mode ?? defaults.mode;
    this.sensorAvailable = fields.sensorAvailable ?? defaults.sensorAvailable;
    this.sensorState = fields.sensorState ?? defaults.sensorState;
    this.sensorError = fields.sensorError ?? defaults.sensorError;
    this.unit = fields.unit ?? defaults.unit;
    this.rememberSettings = fields.rememberSettings ?? defaults.rememberSettings;
    this.storageFailed = fields.storageFailed ?? defaults.storageFailed;
    this.guidanceTone = fields.guidanceTone ?? defaults.guidanceTone;
    this.lengthMm = fields.lengthMm ?? defaults.lengthMm;
    this.widthMm = fields.widthMm ?? defaults.widthMm;
    this.lengthUnit = fields.lengthUnit ?? defaults.lengthUnit;
    this.pose = fields.pose ?? defaults.pose;
    this.rawTurn = fields.rawTurn ?? defaults.rawTurn;
    this.rawLean = fields.rawLean ?? defaults.rawLean;
    // A state made from scratch on an edge stands on the edge its turn is nearest.
    this.edgeQuarter = fields.edgeQuarter ?? (this.pose === Pose.edge ? nearestQuarter(this.rawTurn) : 0);
    this.calibrationOffsetTurn = fields.calibrationOffsetTurn ?? defaults.calibrationOffsetTurn;
    this.lockedTurn = fields.lockedTurn ?? defaults.lockedTurn;
    this.lockedLean = fields.lockedLean ?? defaults.lockedLean;
    this.lockedPose = fields.lockedPose ?? defaults.lockedPose;
    this.response = fields.response ?? defaults.response;
    this.screenAngle = fields.screenAngle ?? defaults.screenAngle;
    // The emptiable fields: null given is null kept.
    this.reference = fields.reference !== undefined ? fields.reference : defaults.reference;
    this.absolute = fields.absolute !== undefined ? fields.absolute : defaults.absolute;
    this.target = fields.target !== undefined ? fields.target : defaults.target;
    this.recentTargets = fields.recentTargets ?? defaults.recentTargets;
    this.secondUnit = fields.secondUnit !== undefined ? fields.secondUnit : defaults.secondUnit;
    this.mount = fields.mount !== undefined ? fields.mount : defaults.mount;
    // A state made from scratch (not copied from one the notifier judged) takes the plain rule.
    this.verdict =
      fields.verdict !== undefined
        ? fields.verdict
        : this.liveJudges
          ? levelStatusFor(this.liveMagnitude, this.tolerance)
          : null;
    this.levelX = fields.levelX ?? this.liveAxisOff('x') <= this.tolerance;
    this.levelY = fields.levelY ?? this.liveAxisOff('y') <= this.tolerance;
    Object.freeze(this);
  }

  /** A new state; every field not given keeps this state's value. Always a new object. */
  copyWith(changes: Partial<LevelStateFields> = {}): LevelState {
    // A field passed as `undefined` keeps this state's value: no field can be emptied.
    const given = Object.entries(changes).filter(([, v]) => v !== undefined);
    return new LevelState({ ...this.fields(), ...Object.fromEntries(given) });
  }

  /** The zero in the screen's axes: the phone's own, turned with the screen. */
  get screenZero(): { readonly x: number; readonly y: number } {
    return phoneToScreen({ x: this.calibrationOffsetX, y: this.calibrationOffsetY }, this.screenAngle);
  }

  /** The live angles against the zero, lock or no lock. */
  get liveX(): number {
    return this.rawX - this.screenZero.x;
  }

  get liveY(): number {
    return this.rawY - this.screenZero.y;
  }

  get effectiveX(): number {
    return this.isLocked ? this.lockedX : this.liveX;
  }

  get effectiveY(): number {
    return this.isLocked ? this.lockedY : this.liveY;
  }

  /** The pose in effect: the one the lock was taken in while locked. */
  get effectivePose(): Pose {
    return this.isLocked ? this.lockedPose : this.pose;
  }

  /** The turn within the screen plane, less an edge's zero, lock or no lock. */
  get liveTurn(): number {
    return wrap180(this.rawTurn - this.calibrationOffsetTurn);
  }

  /** The turn within the screen plane, less an edge's zero. */
  get effectiveTurn(): number {
    return this.isLocked ? this.lockedTurn : this.liveTurn;
  }

  get effectiveLean(): number {
    return this.isLocked ? this.lockedLean : this.rawLean;
  }

  get onEdge(): boolean {
    return this.effectivePose === Pose.edge;
  }

  /** The edge the reading is of: the live one, or the one the lock was taken on. */
  get effectiveQuarter(): Quarter {
    return this.isLocked ? nearestQuarter(this.lockedTurn) : this.edgeQuarter;
  }

  /**
   * On an edge: how far the edge it stands on is from level, and its sides from plumb; positive when the
   * right end, as one sees the phone standing on that edge, is the higher.
   */
  get edgeDeviation(): number {
    return this.isLocked ? edgeDeviation(this.lockedTurn) : this.liveDeviation;
  }

  /** The same for the live reading, also while locked. */
  private get liveDeviation(): number {
    return offQuarter(this.liveTurn, this.edgeQuarter);
  }

  /** On an edge: off plumb, the worse of the side lean and the face lean; off level, the edge's deviation. */
  edgeMagnitude(deviation: number, lean: number): number {
    const side = Math.abs(deviation);
    return this.mode === MeasurementMode.vertical ? Math.max(side, Math.abs(lean)) : side;
  }

  /**
   * Whether this pose and mode give a verdict at all: lying flat every mode does; on an edge the vials do
   * (the surface bubble works lying flat only, and the dial measures); in between none does.
   */
  get judges(): boolean {
    return poseJudges(this.effectivePose, this.mode);
  }

  /** The same for the live reading, also while locked. */
  get liveJudges(): boolean {
    return poseJudges(this.pose, this.mode);
  }

  /**
   * On an edge the dial measures the slope under that edge and judges nothing: no verdict, no alert and
   * no advice to raise an end.
   */
  get measures(): boolean {
    return this.onEdge && this.mode === MeasurementMode.inclinometer;
  }

  /** On an edge the words are those of plumb for the vertical vial. */
  get plumbWords(): boolean {
    return this.onEdge && this.mode === MeasurementMode.vertical;
  }

  /**
   * The tilt judged in the current mode: on an edge, its deviation from level, or from plumb both ways
   * (side to side and the face's lean) for the vertical vial.
   */
  get activeMagnitude(): number {
    return this.fromTarget(this.plainMagnitude);
  }

  /** The tilt the mode judges, before any target. */
  get plainMagnitude(): number {
    if (this.onEdge) return this.edgeMagnitude(this.edgeDeviation, this.effectiveLean);
    return judgedMagnitude(this.mode, this.effectiveX, this.effectiveY);
  }

  /** The same for the live reading, also while locked. */
  get liveMagnitude(): number {
    if (this.pose === Pose.edge) return this.fromTarget(this.edgeMagnitude(this.liveDeviation, this.rawLean));
    return this.fromTarget(judgedMagnitude(this.mode, this.liveX, this.liveY));
  }

  /** With a target, what is judged is how far the tilt is from it. */
  private fromTarget(magnitude: number): number {
    return this.target ? Math.abs(offTarget(magnitude, this.target)) : magnitude;
  }

  get status(): LevelStatus {
    return levelStatusFor(this.activeMagnitude, this.tolerance);
  }

  /**
   * The status the screens show: a locked reading's by the plain rule, a live one's settled verdict;
   * none without a verdict (no live reading, or one that has not settled yet).
   */
  get shownStatus(): LevelStatus | null {
    if (this.isLocked) return this.status;
    return this.isLive ? this.verdict : null;
  }

  /**
   * How far what an axis card judges is off, live: lying flat the axis's tilt; on an edge, for X the
   * edge's deviation from level (or plumb), for Y the face's lean.
   */
  liveAxisOff(axis: 'x' | 'y'): number {
    if (this.pose === Pose.edge) return Math.abs(axis === 'x' ? this.liveDeviation : this.rawLean);
    return Math.abs(axis === 'x' ? this.liveX : this.liveY);
  }

  /** Whether an axis card shows its angle as level: a locked angle by the plain rule, a live one with hysteresis. */
  axisIsLevel(axis: 'x' | 'y'): boolean {
    if (this.isLocked) {
      if (this.onEdge) return Math.abs(axis === 'x' ? this.edgeDeviation : this.lockedLean) <= this.tolerance;
      return Math.abs(axis === 'x' ? this.lockedX : this.lockedY) <= this.tolerance;
    }
    return axis === 'x' ? this.levelX : this.levelY;
  }

  /**
   * Lying flat, the larger of the two effective angles, with its sign (X wins a tie). On an edge the slope
   * under the edge it stands on, with the sign of its right end as one sees it: the two tilt angles of an
   * upright phone add up to 90°, so the larger of them is no slope at all there.
   */
  get inclinometerAngle(): number {
    if (this.onEdge) return this.edgeDeviation;
    const x = this.effectiveX;
    const y = this.effectiveY;
    return Math.abs(x) >= Math.abs(y) ? x : y;
  }

  /**
   * The angles the instrument shows: the tilts lying flat; on an edge the edge's deviation along the
   * horizontal edge, where both vials then lie and the dial turns.
   */
  get shownX(): number {
    if (!this.onEdge || this.mode === MeasurementMode.bubbleLevel) return this.effectiveX;
    return this.edgeDeviation;
  }

  get shownY(): number {
    if (!this.onEdge || this.mode === MeasurementMode.bubbleLevel) return this.effectiveY;
    return 0;
  }

  /** A reading from the sensor that is current: the only kind that may give a verdict or a zero. */
  get isLive(): boolean {
    return this.sensorState === SensorState.live;
  }

  /** Whether the screens give a verdict: for a live reading, or for one locked while it was live. */
  get hasVerdict(): boolean {
    return this.isLive || this.isLocked;
  }

  get isCalibrated(): boolean {
    return (
      Math.abs(this.calibrationOffsetX) > 0.001 ||
      Math.abs(this.calibrationOffsetY) > 0.001 ||
      Math.abs(this.calibrationOffsetTurn) > 0.001
    );
  }

  private fields(): LevelStateFields {
    return {
      rawX: this.rawX,
      rawY: this.rawY,
      calibrationOffsetX: this.calibrationOffsetX,
      calibrationOffsetY: this.calibrationOffsetY,
      lockedX: this.lockedX,
      lockedY: this.lockedY,
      isLocked: this.isLocked,
      soundEnabled: this.soundEnabled,
      vibrationEnabled: this.vibrationEnabled,
      keepScreenOn: this.keepScreenOn,
      tolerance: this.tolerance,
      mode: this.mode,
      sensorAvailable: this.sensorAvailable,
      sensorState: this.sensorState,
      sensorError: this.sensorError,
      unit: this.unit,
      rememberSettings: this.rememberSettings,
      storageFailed: this.storageFailed,
      guidanceTone: this.guidanceTone,
      lengthMm: this.lengthMm,
      widthMm: this.widthMm,
      lengthUnit: this.lengthUnit,
      pose: this.pose,
      rawTurn: this.rawTurn,
      rawLean: this.rawLean,
      edgeQuarter: this.edgeQuarter,
      calibrationOffsetTurn: this.calibrationOffsetTurn,
      lockedTurn: this.lockedTurn,
      lockedLean: this.lockedLean,
      lockedPose: this.lockedPose,
      response: this.response,
      screenAngle: this.screenAngle,
      verdict: this.verdict,
      levelX: this.levelX,
      levelY: this.levelY,
      reference: this.reference,
      absolute: this.absolute,
      target: this.target,
      recentTargets: this.recentTargets,
      secondUnit: this.secondUnit,
      mount: this.mount,
    };
  }
}

/** The state of every start. */
export const defaultLevelState = new LevelState();
