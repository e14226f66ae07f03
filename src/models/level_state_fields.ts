// Every field of a level state, and the value each takes when none is given.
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

export interface LevelStateFields {
  rawX: number;
  rawY: number;
  calibrationOffsetX: number;
  calibrationOffsetY: number;
  lockedX: number;
  lockedY: number;
  isLocked: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  keepScreenOn: boolean;
  tolerance: number;
  mode: MeasurementMode;
  sensorAvailable: boolean;
  sensorState: SensorState;
  sensorError: string | null;
  unit: SlopeUnit;
  rememberSettings: boolean;
  storageFailed: boolean;
  guidanceTone: boolean;
  lengthMm: number;
  widthMm: number;
  lengthUnit: LengthUnit;
  pose: Pose;
  rawTurn: number;
  rawLean: number;
  edgeQuarter: Quarter;
  calibrationOffsetTurn: number;
  lockedTurn: number;
  lockedLean: number;
  lockedPose: Pose;
  response: Response;
  screenAngle: number;
  verdict: LevelStatus | null;
  levelX: boolean;
  levelY: boolean;
  /** The orientation every mode reads from; null: absolute. */
  reference: Reference | null;
  /** While a reference is on, the tilts against the horizontal (less the zero); else null. */
  absolute: AnglePair | null;
  target: Target | null;
  recentTargets: readonly Target[];
  /** Shown smaller under the first; null for none. */
  secondUnit: SlopeUnit | null;
  /** Mounted in a holder: pitch and roll from the mount, their peaks and the alarm; null otherwise. */
  mount: MountState | null;
}

export const defaults: Readonly<Omit<LevelStateFields, 'verdict' | 'levelX' | 'levelY' | 'edgeQuarter'>> =
  Object.freeze({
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
    sensorState: SensorState.waiting,
    sensorError: null,
    unit: SlopeUnit.degrees,
    rememberSettings: false,
    storageFailed: false,
    guidanceTone: false,
    lengthMm: 0,
    widthMm: 0,
    lengthUnit: LengthUnit.mm,
    pose: Pose.flat,
    rawTurn: 0.0,
    rawLean: 90.0,
    calibrationOffsetTurn: 0.0,
    lockedTurn: 0.0,
    lockedLean: 90.0,
    lockedPose: Pose.flat,
    response: Response.steady,
    screenAngle: 0,
    reference: null,
    absolute: null,
    target: null,
    recentTargets: [],
    secondUnit: null,
    mount: null,
  });
