// The settings kept on the device when the user asks for it, and reading them back defensively: storage
// is outside input. Whatever is missing, corrupt, foreign or out of range takes its default, so a bad
// entry can never keep the app from starting or put a wrong zero under the level.
import { LevelState, type LevelStateFields } from './level_state';
import { tolerancePresets } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { LengthUnit, maxLengthMm } from './length_unit';
import { decodeReference } from './reference';
import { Response } from './response';
import { SlopeUnit } from './slope_unit';
import { decodeTarget, type Target } from './target';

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
  | 'widthMm'
  | 'lengthUnit'
  | 'calibrationOffsetTurn'
  | 'response'
  | 'reference'
  | 'target'
  | 'recentTargets'
  | 'secondUnit'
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
  'widthMm',
  'lengthUnit',
  'calibrationOffsetTurn',
  'response',
  'reference',
  'target',
  'recentTargets',
  'secondUnit',
] as const satisfies readonly (keyof StoredFields)[];

/** Whether two states differ in anything that is kept. */
export function storedFieldsDiffer(a: StoredFields, b: StoredFields): boolean {
  return storedKeys.some((key) => a[key] !== b[key]);
}

/** The kept fields of a state. */
export function storedFieldsOf(state: StoredFields): StoredFields {
  return Object.fromEntries(storedKeys.map((key) => [key, state[key]])) as unknown as StoredFields;
}

/**
 * Two tabs keep one record. Each field takes the side that changed it since `base`, the record both
 * last agreed on: `ours` where this tab changed it, else `theirs`. A field both changed takes ours, the
 * later write.
 */
export function mergeStoredFields(base: StoredFields, theirs: StoredFields, ours: StoredFields): StoredFields {
  return Object.fromEntries(
    storedKeys.map((key) => [key, ours[key] !== base[key] ? ours[key] : theirs[key]]),
  ) as unknown as StoredFields;
}

export function encodeSettings(state: StoredFields): string {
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
    widthMm: state.widthMm,
    lengthUnit: state.lengthUnit.name,
    calibrationOffsetTurn: state.calibrationOffsetTurn,
    response: state.response.name,
    reference: state.reference,
    target: state.target?.label ?? null,
    recentTargets: state.recentTargets.map((t) => t.label),
    secondUnit: state.secondUnit?.name ?? null,
  });
}

const defaults = new LevelState();

/** A kept zero further from level than this is no sensor's bias: it is refused, not put under the level. */
export const plausibleZeroDeg = 10;

function offset(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= plausibleZeroDeg ? value : fallback;
}

function length(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxLengthMm ? value : fallback;
}

function targets(value: unknown): readonly Target[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(decodeTarget)
    .filter((t): t is Target => t !== null)
    .slice(0, 3);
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
  const record: Record<string, unknown> =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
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
    widthMm: length(record['widthMm'], defaults.widthMm),
    lengthUnit: byName(LengthUnit.values, record['lengthUnit'], defaults.lengthUnit),
    calibrationOffsetTurn: offset(record['calibrationOffsetTurn'], defaults.calibrationOffsetTurn),
    response: byName(Response.values, record['response'], defaults.response),
    reference: decodeReference(record['reference']),
    target: decodeTarget(record['target']),
    recentTargets: targets(record['recentTargets']),
    secondUnit: SlopeUnit.values.find((v) => v.name === record['secondUnit']) ?? null,
  };
}
