// The immutable snapshot of what is measured and of every setting. Each change makes a new object.
import { defaults, levelStateKeys, type LevelStateFields } from './level_state_fields';
import { levelStatusFor, type LevelStatus } from './level_status';
import { MeasurementMode, judgedMagnitude, poseJudges } from './measurement_mode';
import { offTarget } from './target';
import { Pose, edgeDeviation, nearestQuarter, offQuarter, wrap180, type Quarter } from './pose';
import { phoneToScreen } from './screen_turn';
import { SensorState } from './sensor_state';

export type { LevelStateFields } from './level_state_fields';

/** A class whose instances carry the given fields, each its own property: the list's fields, typed once. */
const WithFields = class {
  constructor(fields: LevelStateFields) {
    Object.assign(this, fields);
  }
} as new (fields: LevelStateFields) => Readonly<LevelStateFields>;

export class LevelState extends WithFields {
  constructor(fields: Partial<LevelStateFields> = {}) {
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    super({ ...defaults, ...given });
    // What is not given is worked out from the rest, in this order: the edge, then what is judged on it.
    const own = this as LevelStateFields;
    // A state made from scratch on an edge stands on the edge its turn is nearest.
    if (fields.edgeQuarter === undefined) own.edgeQuarter = this.pose === Pose.edge ? nearestQuarter(this.rawTurn) : 0;
    // A state made from scratch (not copied from one the notifier judged) takes the plain rule.
    if (fields.verdict === undefined)
      own.verdict = this.liveJudges ? levelStatusFor(this.liveMagnitude, this.tolerance) : null;
    if (fields.levelX === undefined) own.levelX = this.liveAxisOff('x') <= this.tolerance;
    if (fields.levelY === undefined) own.levelY = this.liveAxisOff('y') <= this.tolerance;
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

  /** Locked by the automatic hold. */
  get isHeld(): boolean {
    return this.isLocked && this.autoHeld;
  }

  get isCalibrated(): boolean {
    return (
      Math.abs(this.calibrationOffsetX) > 0.001 ||
      Math.abs(this.calibrationOffsetY) > 0.001 ||
      Math.abs(this.calibrationOffsetTurn) > 0.001
    );
  }

  private fields(): LevelStateFields {
    return Object.fromEntries(levelStateKeys.map((key) => [key, this[key]])) as LevelStateFields;
  }
}

/** The state of every start. */
export const defaultLevelState = new LevelState();
