// A vehicle as the levelling plan sees it: what stands on the ground (two wheels and a jockey wheel, four
// wheels, four jacks), how far apart, the steps the blocks or ramps give, and where the phone lies. Kept
// profiles are outside input when read back: whatever is missing, corrupt or out of range takes its default.

export type VehicleKind = 'singleAxle' | 'twinAxle' | 'van' | 'jacks';

export const vehicleKinds: readonly VehicleKind[] = Object.freeze(['singleAxle', 'twinAxle', 'van', 'jacks']);

export const vehicleKindLabels: Readonly<Record<VehicleKind, string>> = Object.freeze({
  singleAxle: 'Single-axle caravan',
  twinAxle: 'Twin-axle caravan',
  van: 'Van or motorhome',
  jacks: 'Four jacks',
});

/**
 * `floor`: on the floor, its top towards the front. `zeroed`: anywhere along the vehicle's length, top
 * towards the front, measured against a zero taken there once with the vehicle standing level.
 */
export type PhonePlacement = 'floor' | 'zeroed';

export interface VehicleProfile {
  readonly id: string;
  readonly name: string;
  readonly kind: VehicleKind;
  /** Across, between the centres of the left and right wheels (or jacks), mm. */
  readonly trackMm: number;
  /** Along, between the front and rear wheels (wheelbase), the two axles, or the jacks, mm; unused by a single axle. */
  readonly wheelbaseMm: number;
  /** From the axle (the middle of two) forward to the jockey wheel, mm; caravans only. */
  readonly jockeyMm: number;
  /** One block or ramp step, mm; jacks wind to any height and use none. */
  readonly stepMm: number;
  /** The highest lift the ramps (or the jacks' travel) give, mm. */
  readonly maxLiftMm: number;
  readonly placement: PhonePlacement;
  /** With `zeroed`: the reading (degrees) of the phone where it lies while the vehicle stood level. */
  readonly zero: { readonly x: number; readonly y: number } | null;
}

export type ProfileDimensions = Omit<VehicleProfile, 'id' | 'name' | 'kind' | 'placement' | 'zero'>;

/** Typical sizes for each kind, the starting point of a new profile. */
export const kindDefaults: Readonly<Record<VehicleKind, ProfileDimensions>> = Object.freeze({
  singleAxle: { trackMm: 1900, wheelbaseMm: 0, jockeyMm: 3500, stepMm: 25, maxLiftMm: 100 },
  twinAxle: { trackMm: 2000, wheelbaseMm: 900, jockeyMm: 4200, stepMm: 25, maxLiftMm: 100 },
  van: { trackMm: 1980, wheelbaseMm: 3450, jockeyMm: 0, stepMm: 25, maxLiftMm: 100 },
  jacks: { trackMm: 1800, wheelbaseMm: 3000, jockeyMm: 0, stepMm: 0, maxLiftMm: 300 },
});

/** Which dimensions a kind uses; the editor shows only these. */
export function usesDimension(kind: VehicleKind, key: keyof ProfileDimensions): boolean {
  switch (key) {
    case 'wheelbaseMm':
      return kind !== 'singleAxle';
    case 'jockeyMm':
      return kind === 'singleAxle' || kind === 'twinAxle';
    case 'stepMm':
      return kind !== 'jacks';
    default:
      return true;
  }
}

/** Bounds of each dimension, mm: a vehicle is at most 20 m long, a step at most 250 mm, a lift at most 1 m. */
export const dimensionBounds: Readonly<Record<keyof ProfileDimensions, { min: number; max: number }>> = Object.freeze({
  trackMm: { min: 300, max: 5000 },
  wheelbaseMm: { min: 300, max: 20_000 },
  jockeyMm: { min: 300, max: 20_000 },
  stepMm: { min: 1, max: 250 },
  maxLiftMm: { min: 1, max: 1000 },
});

export const maxNameLength = 40;
export const maxProfiles = 20;

/** Whether a dimension may be set to `mm`; a kind that does not use it takes anything (it is ignored). */
export function dimensionValid(key: keyof ProfileDimensions, mm: number): boolean {
  const { min, max } = dimensionBounds[key];
  return Number.isFinite(mm) && mm >= min && mm <= max;
}

/** A profile with the kind's typical sizes, placed on the floor. */
export function newProfile(id: string, kind: VehicleKind, name = vehicleKindLabels[kind]): VehicleProfile {
  return Object.freeze({ id, name, kind, ...kindDefaults[kind], placement: 'floor', zero: null });
}

/** The profiles kept, and the one chosen. Never empty. */
export interface VehicleGarage {
  readonly profiles: readonly VehicleProfile[];
  readonly chosenId: string;
}

export const defaultGarage: VehicleGarage = Object.freeze({
  profiles: Object.freeze([newProfile('v1', 'van', 'My vehicle')]),
  chosenId: 'v1',
});

export function chosenProfile(garage: VehicleGarage): VehicleProfile {
  // The garage is never empty: decoding and every change keep one profile at least.
  return garage.profiles.find((p) => p.id === garage.chosenId) ?? (garage.profiles[0] as VehicleProfile);
}

/** An id no kept profile has: one past the highest "v" number. */
export function nextProfileId(garage: VehicleGarage): string {
  const highest = Math.max(0, ...garage.profiles.map((p) => Number(/^v(\d+)$/.exec(p.id)?.[1] ?? 0)));
  return `v${highest + 1}`;
}

/** Adds a profile of `kind` and chooses it; at the most profiles already, the garage stays as it is. */
export function addProfile(garage: VehicleGarage, kind: VehicleKind): VehicleGarage {
  if (garage.profiles.length >= maxProfiles) return garage;
  const profile = newProfile(nextProfileId(garage), kind);
  return { profiles: [...garage.profiles, profile], chosenId: profile.id };
}

/** Replaces the profile of the same id; a change that does not hold (a size out of bounds) is refused. */
export function updateProfile(garage: VehicleGarage, profile: VehicleProfile): VehicleGarage {
  if (!profileValid(profile) || !garage.profiles.some((p) => p.id === profile.id)) return garage;
  return { ...garage, profiles: garage.profiles.map((p) => (p.id === profile.id ? profile : p)) };
}

/** Removes a profile; the last one stays, since the plan always needs one. */
export function removeProfile(garage: VehicleGarage, id: string): VehicleGarage {
  if (garage.profiles.length <= 1) return garage;
  const profiles = garage.profiles.filter((p) => p.id !== id);
  if (profiles.length === garage.profiles.length) return garage;
  const chosenId = garage.chosenId === id ? (profiles[0] as VehicleProfile).id : garage.chosenId;
  return { profiles, chosenId };
}

export function chooseProfile(garage: VehicleGarage, id: string): VehicleGarage {
  return garage.profiles.some((p) => p.id === id) ? { ...garage, chosenId: id } : garage;
}

function profileValid(p: VehicleProfile): boolean {
  if (p.name.trim().length === 0 || p.name.length > maxNameLength) return false;
  const keys = Object.keys(dimensionBounds) as (keyof ProfileDimensions)[];
  if (!keys.every((key) => !usesDimension(p.kind, key) || dimensionValid(key, p[key]))) return false;
  if (p.kind !== 'jacks' && p.maxLiftMm < p.stepMm) return false;
  return p.zero === null || (plausibleAngle(p.zero.x) && plausibleAngle(p.zero.y));
}

/** A zero further from level than this is no floor's slope against the phone: refused. */
const maxZeroDeg = 10;
const plausibleAngle = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= maxZeroDeg;

const version = 1;

export function encodeGarage(garage: VehicleGarage): string {
  return JSON.stringify({ version, chosenId: garage.chosenId, profiles: garage.profiles });
}

function decodeProfile(value: unknown): VehicleProfile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const kind = vehicleKinds.find((k) => k === r['kind']);
  if (kind === undefined || typeof r['id'] !== 'string' || !/^v\d+$/.test(r['id'])) return null;
  const base = newProfile(r['id'], kind);
  const name = r['name'];
  const dims = Object.fromEntries(
    (Object.keys(dimensionBounds) as (keyof ProfileDimensions)[]).map((key) => {
      const v = r[key];
      return [key, typeof v === 'number' && dimensionValid(key, v) ? v : base[key]];
    }),
  ) as unknown as ProfileDimensions;
  // A step above the highest lift is no ramp: both take the kind's sizes.
  const ramps =
    kind !== 'jacks' && dims.maxLiftMm < dims.stepMm ? { stepMm: base.stepMm, maxLiftMm: base.maxLiftMm } : {};
  const zero = r['zero'] as Record<string, unknown> | null | undefined;
  const zeroOk = typeof zero === 'object' && zero !== null && plausibleAngle(zero['x']) && plausibleAngle(zero['y']);
  return Object.freeze({
    ...base,
    name: typeof name === 'string' && name.trim() !== '' ? name.slice(0, maxNameLength) : base.name,
    ...dims,
    ...ramps,
    placement: r['placement'] === 'zeroed' ? 'zeroed' : 'floor',
    zero: zeroOk ? { x: zero['x'] as number, y: zero['y'] as number } : null,
  });
}

/** The kept profiles from stored text: bad profiles are left out, and none at all gives the default garage. */
export function decodeGarage(text: string): VehicleGarage {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not ours, or cut short.
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const list = Array.isArray(record['profiles']) ? (record['profiles'] as unknown[]) : [];
  const profiles: VehicleProfile[] = [];
  for (const item of list.slice(0, maxProfiles)) {
    const profile = decodeProfile(item);
    // Two of one id would make a choice ambiguous: the first stays.
    if (profile && !profiles.some((p) => p.id === profile.id)) profiles.push(profile);
  }
  if (profiles.length === 0) return defaultGarage;
  const chosen = profiles.find((p) => p.id === record['chosenId']) ?? (profiles[0] as VehicleProfile);
  return { profiles, chosenId: chosen.id };
}
