// Every field of a level state, and the value each takes when none is given: the one list of them. The
// type, the class's fields, copying and comparing all follow from it.
import { LengthUnit } from './length_unit';
import type { LevelStatus } from './level_status';
import { MeasurementMode } from './measurement_mode';
import type { MountState } from './mount';
import { Pose, type Quarter } from './pose';
import type { Reference } from './reference';
import { Response } from './response';
import type { AnglePair } from './screen_turn';
import { SensorState } from './sensor_state';
import { SlopeUnit } from './slope_unit';
import type { Target } from './target';

const fieldDefaults = {
  rawX: 0.0,
  rawY: 0.0,
  calibrationOffsetX: 0.0,
  calibrationOffsetY: 0.0,
  lockedX: 0.0,
  lockedY: 0.0,
  isLocked: false,
  soundEnabled: true,
  vibrationEnabled: true,
  keepScreenOn: true,
  tolerance: 0.5,
  mode: MeasurementMode.bubbleLevel,
  sensorAvailable: true,
  /** What the sensor stream does now; `sensorAvailable` stays false from an error until the next sample. */
  sensorState: SensorState.waiting,
  /** The name of the error that took the sensor away (NotReadableError, …), until the next sample; else null. */
  sensorError: null as string | null,
  /** How slopes are written; angles stay degrees inside, and so do the tolerance and the status rule. */
  unit: SlopeUnit.degrees,
  /** The settings and the zero are kept on this device between runs (off unless the user turns it on). */
  rememberSettings: false,
  /** Keeping them was asked for but the device's storage refused. */
  storageFailed: false,
  /** Beeps that guide towards level (off unless the user turns it on). */
  guidanceTone: false,
  /** Holds the reading by itself once it has been still for a second after a move (off unless turned on). */
  autoHold: false,
  /** The lock in effect was made by the automatic hold, not by a tap. */
  autoHeld: false,
  /** Speaks the advice while it changes (off unless turned on). */
  speakChanges: false,
  /** The length of what is being levelled, in millimetres; 0 when none is set. */
  lengthMm: 0,
  /** Lying flat, the width across the phone (its X axis, the length then along Y), mm; 0 when none is set. */
  widthMm: 0,
  /** How that length is entered and how far to raise an end is written. */
  lengthUnit: LengthUnit.mm,
  /** Flat, on an edge or in between, from the smoothed reading (with a margin, so it never flips). */
  pose: Pose.flat,
  /** The turn within the screen plane, degrees in (-180, 180]: 0 standing on the bottom edge. */
  rawTurn: 0.0,
  /** How far the screen's face leans out of plumb, degrees; +90 lying face up. */
  rawLean: 90.0,
  /**
   * The edge the phone stands on now, live (lock or no lock), kept with a margin near the diagonals; 0
   * lying flat. The screens turn their content by it, and the edge's deviation is taken from it. Not
   * given, it is the edge the turn is nearest.
   */
  edgeQuarter: 0 as Quarter,
  /** An edge's own zero: the turn that counts as level (and plumb) on any edge. */
  calibrationOffsetTurn: 0.0,
  lockedTurn: 0.0,
  lockedLean: 90.0,
  lockedPose: Pose.flat,
  /** How the reading follows the phone. */
  response: Response.steady,
  /**
   * The screen's turn against the phone's own axes (0, 90, 180, 270) when the reading was taken. The raw
   * angles are the screen's; the zero (`calibrationOffsetX`, `calibrationOffsetY`) is the phone's own and
   * is turned by this to meet them.
   */
  screenAngle: 0,
  /**
   * The verdict on the live reading, settled: bands with hysteresis, and perfectly level only once the
   * reading has held still. `status` stays the plain rule; the screens show and alert this one. Not
   * given, it is the plain rule's.
   */
  verdict: null as LevelStatus | null,
  /**
   * Whether the live X angle lies within the tolerance, with the bands' hysteresis: each axis card's light.
   * Not given, it is the plain rule's.
   */
  levelX: true,
  levelY: true,
  /** The orientation every mode reads from; null: absolute. */
  reference: null as Reference | null,
  /** While a reference is on, the tilts against the horizontal (less the zero); else null. */
  absolute: null as AnglePair | null,
  /** The slope every verdict judges the reading against; null: level. */
  target: null as Target | null,
  recentTargets: Object.freeze([]) as readonly Target[],
  /** Shown smaller under the first; null for none. */
  secondUnit: null as SlopeUnit | null,
  /** Mounted in a holder: pitch and roll from the mount, their peaks and the alarm; null otherwise. */
  mount: null as MountState | null,
};

export type LevelStateFields = typeof fieldDefaults;

export const defaults: Readonly<LevelStateFields> = Object.freeze(fieldDefaults);

/** The names of every field, in one order. */
export const levelStateKeys = Object.freeze(Object.keys(fieldDefaults)) as readonly (keyof LevelStateFields)[];

/**
 * The reading itself, which every sample moves (the raw angles, and the tilts against the horizontal while
 * a reference is on); a state that differs in any other field shows at once.
 */
export const readingFields = [
  'rawX',
  'rawY',
  'rawTurn',
  'rawLean',
  'absolute',
] as const satisfies readonly (keyof LevelStateFields)[];
