// The settings kept on the device when the user asks for it, and reading them back defensively: storage
// is outside input. Whatever is missing, corrupt, foreign or out of range takes its default, so a bad
// entry can never keep the app from starting or put a wrong zero under the level.
import { LevelState, type LevelStateFields } from './level_state';
import { tolerancePresets } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { LengthUnit, maxLengthMm } from './length_unit';
import { decodeReference, type Reference } from './reference';
import { Response } from './response';
import { SlopeUnit } from './slope_unit';
import { decodeTarget, type Target } from './target';

const version = 1;

/** A kept field as written to storage, and read back: `fallback` for whatever it cannot take. */
interface Codec<T> {
  write(value: T): unknown;
  read(value: unknown, fallback: T): T;
}

/** A kept zero further from level than this is no sensor's bias: it is refused, not put under the level. */
export const plausibleZeroDeg = 10;

const offset: Codec<number> = {
  write: (value) => value,
  read: (value, fallback) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= plausibleZeroDeg ? value : fallback,
};

const length: Codec<number> = {
  write: (value) => value,
  read: (value, fallback) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxLengthMm ? value : fallback,
};

const flag: Codec<boolean> = {
  write: (value) => value,
  read: (value, fallback) => (typeof value === 'boolean' ? value : fallback),
};

const tolerance: Codec<number> = {
  write: (value) => value,
  read: (value, fallback) => tolerancePresets.find((preset) => preset === value) ?? fallback,
};

/** One of a set of values, kept by its name. */
function byName<T extends { readonly name: string }>(values: readonly T[]): Codec<T> {
  return {
    write: (value) => value.name,
    read: (value, fallback) => values.find((v) => v.name === value) ?? fallback,
  };
}

/** At most this many recent targets are kept. */
const recentTargetsKept = 3;

const reference: Codec<Reference | null> = {
  write: (value) => value,
  read: (value) => decodeReference(value),
};

const target: Codec<Target | null> = {
  write: (value) => value?.label ?? null,
  read: (value) => decodeTarget(value),
};

const recentTargets: Codec<readonly Target[]> = {
  write: (value) => value.map((t) => t.label),
  read: (value) =>
    Array.isArray(value)
      ? value
          .map(decodeTarget)
          .filter((t): t is Target => t !== null)
          .slice(0, recentTargetsKept)
      : [],
};

const secondUnit: Codec<SlopeUnit | null> = {
  write: (value) => value?.name ?? null,
  read: (value) => SlopeUnit.values.find((v) => v.name === value) ?? null,
};

/** The fields kept, in the order they are written, each with how it is written and read back. */
const codecs = {
  calibrationOffsetX: offset,
  calibrationOffsetY: offset,
  tolerance,
  mode: byName(MeasurementMode.values),
  unit: byName(SlopeUnit.values),
  soundEnabled: flag,
  vibrationEnabled: flag,
  keepScreenOn: flag,
  guidanceTone: flag,
  autoHold: flag,
  speakChanges: flag,
  lengthMm: length,
  widthMm: length,
  lengthUnit: byName(LengthUnit.values),
  calibrationOffsetTurn: offset,
  response: byName(Response.values),
  reference,
  target,
  recentTargets,
  secondUnit,
} satisfies { [K in keyof LevelStateFields]?: Codec<LevelStateFields[K]> };

export type StoredFields = Pick<LevelStateFields, keyof typeof codecs>;

type StoredKey = keyof StoredFields;
const storedKeys = Object.keys(codecs) as StoredKey[];

/** Each kept field by `pick`. */
function eachKept(pick: <K extends StoredKey>(key: K) => StoredFields[K]): StoredFields {
  return Object.fromEntries(storedKeys.map((key) => [key, pick(key)])) as unknown as StoredFields;
}

/** Whether two states differ in anything that is kept. */
export function storedFieldsDiffer(a: StoredFields, b: StoredFields): boolean {
  return storedKeys.some((key) => a[key] !== b[key]);
}

/** The kept fields of a state. */
export function storedFieldsOf(state: StoredFields): StoredFields {
  return eachKept((key) => state[key]);
}

/**
 * Two tabs keep one record. Each field takes the side that changed it since `base`, the record both
 * last agreed on: `ours` where this tab changed it, else `theirs`. A field both changed takes ours, the
 * later write.
 */
export function mergeStoredFields(base: StoredFields, theirs: StoredFields, ours: StoredFields): StoredFields {
  return eachKept((key) => (ours[key] !== base[key] ? ours[key] : theirs[key]));
}

export function encodeSettings(state: StoredFields): string {
  const record: Record<string, unknown> = { version };
  for (const key of storedKeys) record[key] = (codecs[key] as Codec<StoredFields[typeof key]>).write(state[key]);
  return JSON.stringify(record);
}

const defaults = new LevelState();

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
  return eachKept((key) => (codecs[key] as Codec<StoredFields[typeof key]>).read(record[key], defaults[key]));
}
