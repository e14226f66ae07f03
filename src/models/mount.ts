// A phone fixed in a holder (a car, a boat, a bike, a tripod) reads pitch and roll from its mount: the
// same turn as a reference's, read as angles about the mount's two axes. Peaks are kept until reset, and
// an alarm angle sounds once when passed.
import type { Vec3 } from './reference';

const toDeg = 180 / Math.PI;

export interface MountAngles {
  /** About the mount's side-to-side axis, degrees: positive with the screen's top edge up. */
  readonly pitch: number;
  /** About its front-to-back axis, degrees: positive with the right side up. */
  readonly roll: number;
}

/**
 * Pitch and roll from gravity in the mount's frame (the mount itself reads 0, 0, 1): roll is the turn of
 * the right side about the front-to-back axis, over the whole circle; pitch then tips that plane. Each reads
 * a turn about its own axis exactly, up to 90° and past.
 */
export function mountAngles(g: Vec3): MountAngles {
  const [x, y, z] = g;
  return { pitch: Math.atan2(y, Math.hypot(x, z)) * toDeg + 0, roll: Math.atan2(x, z) * toDeg + 0 };
}

export interface MountPeaks {
  readonly maxPitch: number;
  readonly maxRoll: number;
}

export const noPeaks: MountPeaks = Object.freeze({ maxPitch: 0, maxRoll: 0 });

/** The peaks with a new reading: the largest size of each angle, either way. */
export function nextPeaks(peaks: MountPeaks, angles: MountAngles): MountPeaks {
  const maxPitch = Math.max(peaks.maxPitch, Math.abs(angles.pitch));
  const maxRoll = Math.max(peaks.maxRoll, Math.abs(angles.roll));
  return maxPitch === peaks.maxPitch && maxRoll === peaks.maxRoll ? peaks : { maxPitch, maxRoll };
}

/** An alarm passed re-arms only this far below its angle, so a reading hovering at it sounds once. */
export const alarmRearmMarginDeg = 1;

export interface AlarmStep {
  /** Whether the next crossing sounds. */
  readonly armed: boolean;
  /** This reading passed the alarm angle: the moment to sound it. */
  readonly sounds: boolean;
}

/** What one reading makes of an alarm at `alarmDeg` on the larger of pitch and roll. */
export function alarmStep(armed: boolean, angles: MountAngles, alarmDeg: number): AlarmStep {
  const size = Math.max(Math.abs(angles.pitch), Math.abs(angles.roll));
  if (armed) return size > alarmDeg ? { armed: false, sounds: true } : { armed: true, sounds: false };
  return { armed: size < alarmDeg - alarmRearmMarginDeg, sounds: false };
}

/** What a mounted phone shows: the angles from the mount, their peaks, and the alarm. */
export interface MountState extends MountAngles, MountPeaks {
  /** Sounds when the larger of pitch and roll passes it; null for none. */
  readonly alarmDeg: number | null;
  readonly armed: boolean;
  /** How many times the alarm has sounded: the read-out beeps at each new one. */
  readonly alarms: number;
}

export const unmounted: MountState = Object.freeze({
  pitch: 0,
  roll: 0,
  ...noPeaks,
  alarmDeg: null,
  armed: true,
  alarms: 0,
});

/** The alarm angles that can be set: above nothing and short of a right angle. */
export function validAlarm(deg: number | null): boolean {
  return deg === null || (Number.isFinite(deg) && deg > 0 && deg < 90);
}

/** The mount's state with a new reading (gravity in the mount's frame). */
export function nextMountState(state: MountState, g: Vec3): MountState {
  const angles = mountAngles(g);
  const peaks = nextPeaks(state, angles);
  const alarm =
    state.alarmDeg === null ? { armed: true, sounds: false } : alarmStep(state.armed, angles, state.alarmDeg);
  return {
    ...state,
    ...angles,
    maxPitch: peaks.maxPitch,
    maxRoll: peaks.maxRoll,
    armed: alarm.armed,
    alarms: state.alarms + (alarm.sounds ? 1 : 0),
  };
}
