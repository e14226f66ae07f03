// What the guidance tone plays for a reading: beeps whose rate rises as the judged tilt falls, each
// panned to the side that stands high, pitched by its axis and its side, or the "inside" chime, or nothing.
// A phone's one speaker loses the panning, so pitch alone must tell the side: of each axis's two notes the
// higher one means the right side (or the top) stands high and must come down.
import { axesToCorrect, judgedTilt, type Axis } from './judged_tilt';
import type { LevelState } from './level_state';
import { LevelStatus } from './level_status';

/** At this judged tilt and beyond the beeps come about once a second. */
export const slowestBeepAtDeg = 5;
export const slowestBeepsPerSecond = 1;
/** At the tolerance they come this often. */
export const fastestBeepsPerSecond = 8;
/**
 * Each axis's two notes, a fourth apart, for its high side: X rings above Y, and in its own timbre, so the
 * two axes can be told apart by ear; within an axis the higher note means the positive side is high.
 */
export const beepFrequencyHz: Readonly<Record<Axis, { readonly high: number; readonly low: number }>> = {
  x: { high: 1175, low: 880 },
  y: { high: 523, low: 392 },
};
export const beepWave: Readonly<Record<Axis, BeepWave>> = { x: 'sine', y: 'triangle' };

export type BeepWave = 'sine' | 'triangle';

/** The pitch for an axis whose signed angle is `angle`: the higher note while its positive side stands high. */
export const beepFrequency = (axis: Axis, angle: number) =>
  angle > 0 ? beepFrequencyHz[axis].high : beepFrequencyHz[axis].low;

export interface Beep {
  readonly axis: Axis;
  /** Stereo place, -1 left to +1 right: the high side, which must come down. Y has no side: the middle. */
  readonly pan: number;
  readonly frequency: number;
  readonly wave: BeepWave;
}

export type GuidanceCue =
  | { readonly kind: 'silent' }
  | { readonly kind: 'inside' }
  /** The beeps take turns, one every `intervalMs`. */
  | { readonly kind: 'beeps'; readonly intervalMs: number; readonly beeps: readonly Beep[] };

const silent: GuidanceCue = { kind: 'silent' };
const inside: GuidanceCue = { kind: 'inside' };

/**
 * Beeps a second for a judged tilt above the tolerance: 8 at the tolerance, 1 at 5° and beyond, in
 * between evenly on a logarithmic scale of the tilt, so each halving of the tilt speeds them up alike.
 */
export function beepsPerSecond(magnitude: number, tolerance: number): number {
  if (!(magnitude > tolerance)) return fastestBeepsPerSecond;
  if (magnitude >= slowestBeepAtDeg || tolerance >= slowestBeepAtDeg) return slowestBeepsPerSecond;
  const t = Math.log(magnitude / tolerance) / Math.log(slowestBeepAtDeg / tolerance);
  return fastestBeepsPerSecond * (slowestBeepsPerSecond / fastestBeepsPerSecond) ** t;
}

/**
 * The cue for a state; silent while locked or without a live reading that the mode can judge. The chime waits for the settled
 * verdict: a reading passing through the tolerance, or one inside it that has not held still yet, keeps
 * the fastest beeps.
 */
export function guidanceCue(state: LevelState): GuidanceCue {
  // Nor in a pose the mode cannot judge (held in between flat and on an edge).
  if (!state.isLive || state.isLocked || !state.judges) return silent;
  if (state.verdict === LevelStatus.perfectlyLevel) return inside;
  const tilt = judgedTilt(state);
  const found = axesToCorrect(tilt, state.tolerance);
  const axes = found.length > 0 ? found : [tilt.main];
  return {
    kind: 'beeps',
    intervalMs: 1000 / beepsPerSecond(tilt.magnitude, state.tolerance),
    beeps: axes.map(({ axis, angle }) => ({
      axis,
      pan: axis === 'x' ? Math.sign(angle) : 0,
      frequency: beepFrequency(axis, angle),
      wave: beepWave[axis],
    })),
  };
}
