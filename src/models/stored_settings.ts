// The settings kept on the device when the user asks for it, and reading them back defensively: storage
// is outside input. Whatever is missing, corrupt, foreign or out of range takes its default, so a bad
// entry can never keep the app from starting or put a wrong zero under the level.
import { LevelState, MeasurementMode, tolerancePresets, type LevelStateFields } from './level_state';
import { LengthUnit, maxLengthMm } from './length_unit';
import { SlopeUnit } from './slope_unit';

const version = 1;

export type StoredFields = Pick<
  LevelStateFields,
  | 'calibrationOffsetX'
  | 'calibrationOffsetY'
  | 'tolerance'
  | 'mode'
  | 'unit'
  | 'soundEnabled'
  | 'vibrationEnabled'
  | 'keepScreenOn'
  | 'guidanceTone'
  | 'lengthMm'
  | 'lengthUnit'
>;

const storedKeys = [
  'calibrationOffsetX',
  'calibrationOffsetY',
  'tolerance',
  'mode',
  'unit',
  'soundEnabled',
  'vibrationEnabled',
  'keepScreenOn',
  'guidanceTone',
  'lengthMm',
  'lengthUnit',
] as const satisfies readonly (keyof StoredFields)[];

/** Whether two states differ in anything that is kept. */
export function storedFieldsDiffer(a: LevelState, b: LevelState): boolean {
  return storedKeys.some((key) => a[key] !== b[key]);
}

export function encodeSettings(state: LevelState): string {
  return JSON.stringify({
    version,
    calibrationOffsetX: state.calibrationOffsetX,
    calibrationOffsetY: state.calibrationOffsetY,
    tolerance: state.tolerance,
    mode: state.mode.name,
    unit: state.unit.name,
    soundEnabled: state.soundEnabled,
    vibrationEnabled: state.vibrationEnabled,
    keepScreenOn: state.keepScreenOn,
    guidanceTone: state.guidanceTone,
    lengthMm: state.lengthMm,
    lengthUnit: state.lengthUnit.name,
  });
}

const defaults = new LevelState();

function offset(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90 ? value : fallback;
}

function length(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxLengthMm ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function byName<T extends { readonly name: string }>(values: readonly T[], value: unknown, fallback: T): T {
  return values.find((v) => v.name === value) ?? fallback;
}

/** The kept settings from stored text; each field that does not hold a valid value takes its default. */
export function decodeSettings(text: string): StoredFields {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not ours, or cut short: every field takes its default.
  }
  const record: Record<string, unknown> = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  const tolerance = record['tolerance'];
  return {
    calibrationOffsetX: offset(record['calibrationOffsetX'], defaults.calibrationOffsetX),
    calibrationOffsetY: offset(record['calibrationOffsetY'], defaults.calibrationOffsetY),
    tolerance: tolerancePresets.find((preset) => preset === tolerance) ?? defaults.tolerance,
    mode: byName(MeasurementMode.values, record['mode'], defaults.mode),
    unit: byName(SlopeUnit.values, record['unit'], defaults.unit),
    soundEnabled: flag(record['soundEnabled'], defaults.soundEnabled),
    vibrationEnabled: flag(record['vibrationEnabled'], defaults.vibrationEnabled),
    keepScreenOn: flag(record['keepScreenOn'], defaults.keepScreenOn),
    guidanceTone: flag(record['guidanceTone'], defaults.guidanceTone),
    lengthMm: length(record['lengthMm'], defaults.lengthMm),
    lengthUnit: byName(LengthUnit.values, record['lengthUnit'], defaults.lengthUnit),
  };
}
