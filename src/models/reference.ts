// A reference orientation: the gravity the phone felt on a surface, kept as a unit vector in the phone's
// own axes, at any angle. Readings from it come by rotating each sample with the turn that takes the
// reference to face up, then reading the usual tilts there. Subtracting angles instead clips and mixes
// the axes beyond about 30°.
import { phoneToScreen, screenToPhone } from './screen_turn';

export type Vec3 = readonly [number, number, number];
/** Rows of a 3×3 rotation. */
export type Matrix3 = readonly [Vec3, Vec3, Vec3];

export interface Reference {
  /** Gravity's reaction, of length 1, in the phone's own axes (flat and face up: 0, 0, 1). */
  readonly gravity: Vec3;
  /** What the user called it ("Saw table"); empty when unnamed. */
  readonly name: string;
}

const identity: Matrix3 = [
  [1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
];

export function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

/** The vector of length 1 along `v`; null for one of no length or not finite. */
export function unit(v: Vec3): Vec3 | null {
  const n = Math.hypot(v[0], v[1], v[2]);
  return n > 0 && Number.isFinite(n) ? [v[0] / n, v[1] / n, v[2] / n] : null;
}

export function apply(m: Matrix3, v: Vec3): Vec3 {
  return [dot(m[0], v), dot(m[1], v), dot(m[2], v)];
}

export function transpose(m: Matrix3): Matrix3 {
  return [
    [m[0][0], m[1][0], m[2][0]],
    [m[0][1], m[1][1], m[2][1]],
    [m[0][2], m[1][2], m[2][2]],
  ];
}

/**
 * The shortest turn that takes the unit vector `r` to face up (0, 0, 1): about r × z by the angle between
 * them (Rodrigues). Face down there is no shortest one; a half turn about X serves.
 */
export function rotationToFaceUp(r: Vec3): Matrix3 {
  const [x, y, z] = r;
  const s2 = x * x + y * y;
  if (s2 < 1e-18) {
    return z >= 0
      ? identity
      : [
          [1, 0, 0],
          [0, -1, 0],
          [0, 0, -1],
        ];
  }
  // K is the cross-product matrix of k = r × z = (y, -x, 0); R = I + K + K² (1 − cos) / sin².
  const f = (1 - z) / s2;
  return [
    [1 - f * x * x, -f * x * y, -x],
    [-f * x * y, 1 - f * y * y, -y],
    [x, y, 1 - f * s2],
  ];
}

/** A vector in the phone's axes as the screen at `screenAngle` reads it (the turn is about Z). */
export function phoneVectorToScreen(v: Vec3, screenAngle: number): Vec3 {
  const { x, y } = phoneToScreen({ x: v[0], y: v[1] }, screenAngle);
  return [x, y, v[2]];
}

export function screenVectorToPhone(v: Vec3, screenAngle: number): Vec3 {
  const { x, y } = screenToPhone({ x: v[0], y: v[1] }, screenAngle);
  return [x, y, v[2]];
}

/**
 * The turn that takes a sample in the screen's axes at `screenAngle` into the reference's frame, where the
 * reference lies face up; identity without a reference.
 */
export function frameRotation(reference: Reference | null, screenAngle: number): Matrix3 {
  if (!reference) return identity;
  return rotationToFaceUp(phoneVectorToScreen(reference.gravity, screenAngle));
}

/** A reference from a gravity sample in the screen's axes at `screenAngle`; null for one of no length. */
export function referenceFrom(sample: Vec3, screenAngle: number, name = ''): Reference | null {
  const g = unit(screenVectorToPhone(sample, screenAngle));
  return g && { gravity: g, name: name.trim() };
}

/** Names are short labels: at most this many characters are kept. */
export const referenceNameMax = 40;

/** A reference read back from storage, or null for anything that is not one. */
export function decodeReference(value: unknown): Reference | null {
  if (typeof value !== 'object' || value === null) return null;
  const { gravity, name } = value as Record<string, unknown>;
  if (!Array.isArray(gravity) || gravity.length !== 3) return null;
  if (!gravity.every((c): c is number => typeof c === 'number' && Number.isFinite(c))) return null;
  const g = unit([gravity[0]!, gravity[1]!, gravity[2]!]);
  // A stored vector far from length 1 was not written by us.
  if (!g || Math.abs(Math.hypot(gravity[0]!, gravity[1]!, gravity[2]!) - 1) > 0.01) return null;
  return { gravity: g, name: typeof name === 'string' ? name.slice(0, referenceNameMax) : '' };
}

interface TimedVector {
  readonly t: number;
  readonly v: Vec3;
}

/**
 * The last second of smoothed gravity, for a reference taken as the lock takes its reading: the mean over
 * the half second before the tap, leaving out the last 100 ms, which the thumb disturbs.
 */
export class RecentGravity {
  private _items: TimedVector[] = [];

  add(t: number, v: Vec3): void {
    this._items.push({ t, v });
    while (this._items.length >= 2 && this._items[1]!.t <= t - 1000) this._items.shift();
  }

  clear(): void {
    this._items = [];
  }

  /** The mean before a tap at `tapMs`, or the latest when none falls in the window; null with none at all. */
  beforeTap(tapMs: number): Vec3 | null {
    const inWindow = this._items.filter(({ t }) => t >= tapMs - 500 && t <= tapMs - 100);
    const items = inWindow.length > 0 ? inWindow : this._items.slice(-1);
    if (items.length === 0) return null;
    const sum = items.reduce<[number, number, number]>(
      (s, { v }) => [s[0] + v[0], s[1] + v[1], s[2] + v[2]],
      [0, 0, 0],
    );
    return [sum[0] / items.length, sum[1] / items.length, sum[2] / items.length];
  }
}
