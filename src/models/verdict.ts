// The verdict a user can trust. The status rule alone flips at every wobble across a threshold, and
// calls a reading "level" that is only passing through the band on its way elsewhere (a swing, a flip
// of the phone that drags the filtered gravity across zero). Two pure rules mend that: bands with
// hysteresis, and a level verdict given only once the reading has settled. Both take a judged
// magnitude and a tolerance, so any judged angle (a mode's, a pose's) can use them.
import { LevelStatus, levelStatusFor, slightTiltBound } from './level_status';
import type { RecentReadings } from './recent_readings';

/** How far past a band's bound the reading must go to leave it: a tenth of the tolerance, at least 0.05°. */
export function bandMargin(tolerance: number): number {
  return Math.max(0.05, 0.1 * tolerance);
}

/**
 * The band of `magnitude`, given the band it was in: a better band is entered at its bound, as the plain
 * rule says; a band is left for a worse one only beyond its bound by the margin.
 */
export function levelBand(previous: LevelStatus | null, magnitude: number, tolerance: number): LevelStatus {
  const plain = levelStatusFor(magnitude, tolerance);
  if (previous === null || plain.index <= previous.index) return plain;
  const bound = previous === LevelStatus.perfectlyLevel ? tolerance : slightTiltBound;
  return magnitude <= bound + bandMargin(tolerance) ? previous : plain;
}

/** How long the reading must hold before it counts as level, ms. */
export const settleMs = 300;

/**
 * The largest spread of either filtered angle over the settle time that still counts as holding, degrees.
 * Noise of a phone at rest spreads the filtered angles by a few hundredths (orientation sensor) to about
 * 0.25° (accelerometer alone); a swing or a flip spreads them by half a degree and more.
 */
export function settleSpread(tolerance: number): number {
  return Math.max(0.2, 0.5 * tolerance);
}

/**
 * The same for the raw readings, which carry the sensor's noise unsmoothed: real phones at rest spread them
 * by a few hundredths of a degree, a noisy sensor by a few tenths.
 */
export function rawSettleSpread(tolerance: number): number {
  return Math.max(0.4, tolerance);
}

/**
 * A level verdict is left only when the band has been left by this many readings in a row: a single
 * reading past the margin is noise more often than a move, and each return would alert again.
 */
export const leaveLevelAfter = 3;

/** The judged magnitude of a pair of angles as the look-back windows keep them. */
export type PairMagnitude = (a: number, b: number) => number;

/** Whether the reading has arrived where it rests, and the judged magnitude of the raw readings' recent mean. */
export interface Arrival {
  readonly arrived: boolean;
  readonly rawMagnitude: number;
}

/**
 * Whether the reading has arrived, at `nowMs`: the filtered angles and the raw ones have both held still
 * for the settle time, and the filtered value agrees with the raw readings' mean over it within the band's
 * margin. A filter still closing in (a slow one gliding through the band, or one that stopped short) has
 * not arrived.
 */
export function arrival(
  filtered: RecentReadings,
  raw: RecentReadings,
  nowMs: number,
  tolerance: number,
  magnitude: PairMagnitude,
): Arrival {
  const from = nowMs - settleMs;
  const mean = raw.meanBetween(from, nowMs);
  const latest = filtered.latest();
  if (!mean || !latest) return { arrived: false, rawMagnitude: Number.NaN };
  const rawMagnitude = magnitude(mean.x, mean.y);
  const arrived =
    filtered.covers(nowMs, settleMs) &&
    raw.covers(nowMs, settleMs) &&
    filtered.spreadSince(from) < settleSpread(tolerance) &&
    raw.spreadSince(from) < rawSettleSpread(tolerance) &&
    agrees(latest, mean, bandMargin(tolerance), magnitude);
  return { arrived, rawMagnitude };
}

/**
 * Whether the filtered pair agrees with the raw readings' mean within `margin`: angle by angle, and in
 * the judged magnitude. The magnitude alone folds over where it is least (at level, or at a target): a
 * filter lagging a glide through it reads on one side while the raw readings are as far on the other.
 */
function agrees(
  filtered: { x: number; y: number },
  raw: { x: number; y: number },
  margin: number,
  magnitude: PairMagnitude,
): boolean {
  return (
    Math.abs(filtered.x - raw.x) <= margin &&
    Math.abs(filtered.y - raw.y) <= margin &&
    Math.abs(magnitude(filtered.x, filtered.y) - magnitude(raw.x, raw.y)) <= margin
  );
}

/** What a new reading makes of the verdict. */
export interface VerdictStep {
  /** Null while there is none: a reading within the tolerance that has not settled yet. */
  readonly verdict: LevelStatus | null;
  /** The verdict has just become perfectly level: the moment for the alert. */
  readonly becameLevel: boolean;
}

/**
 * The verdict shown and alerted: the band with hysteresis, except that perfectly level is given only once
 * the reading has arrived (`arrival`) and the raw readings' mean lies in the band too. Until then there is
 * no verdict: a reading within the tolerance that is still on its way is neither level nor the tilt it came
 * from, so a reading swinging through the band never reads level, and a card never calls a tilt what
 * already reads within the tolerance. The first verdict after a start or a gap waits the same way unless
 * the reading is clearly past the band: a reading just past the tolerance is a tilt only once it has
 * arrived and its raw readings say so too.
 */
export class SettledVerdict {
  private band: LevelStatus | null = null;
  private shown: LevelStatus | null = null;
  private outOfLevel = 0;

  get verdict(): LevelStatus | null {
    return this.shown;
  }

  /** A new reading: its judged magnitude, and how far it has come to rest (`arrival`). */
  take(magnitude: number, tolerance: number, { arrived, rawMagnitude }: Arrival): VerdictStep {
    this.band = levelBand(this.band, magnitude, tolerance);
    const before = this.shown;
    this.outOfLevel = this.band === LevelStatus.perfectlyLevel ? 0 : this.outOfLevel + 1;
    const margin = bandMargin(tolerance);
    let next: LevelStatus | null;
    if (before === LevelStatus.perfectlyLevel) {
      next = this.outOfLevel >= leaveLevelAfter || this.outOfLevel === 0 ? this.band : before;
    } else if (this.band === LevelStatus.perfectlyLevel) {
      next = arrived && rawMagnitude <= tolerance + margin ? LevelStatus.perfectlyLevel : null;
    } else if (before === null && magnitude <= tolerance + margin) {
      next = arrived && levelStatusFor(rawMagnitude, tolerance) === this.band ? this.band : null;
    } else {
      next = this.band;
    }
    this.shown = next;
    return { verdict: next, becameLevel: next === LevelStatus.perfectlyLevel && before !== LevelStatus.perfectlyLevel };
  }

  /** What is judged changed (mode, tolerance, zero): the band is taken afresh, the verdict kept till then. */
  rejudge(): void {
    this.band = null;
    // A change the user made is no noise: a level verdict it ends ends at the next reading.
    this.outOfLevel = leaveLevelAfter - 1;
  }

  /** After a gap in the readings nothing from before counts. */
  reset(): void {
    this.band = null;
    this.shown = null;
    this.outOfLevel = 0;
  }
}
