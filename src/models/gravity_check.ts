// Whether a reading is gravity at all. The tilt angles come from the direction of the reading alone, so a
// phone shaken, dropped or flipped back and forth still yields angles, and often level ones: the filter
// averages face up and face down into a short vector pointing nowhere in particular, and a reading of 1 %
// of g has a direction as clear as one of 1 g. What is no gravity is not judged.

export const standardGravity = 9.80665;

/** A reading, raw or filtered, farther from 1 g than this is no reading of gravity alone. */
export const gravityBand = Object.freeze({ low: 0.5 * standardGravity, high: 1.5 * standardGravity });

/** How long the raw readings' mean is taken over, ms. */
export const gravityWindowMs = 300;

/**
 * How long the phone counts as moving after a reading that was no gravity, ms: a phone flipped or shaken
 * shows gravity now and then on the way, and a stretch of it is no rest.
 */
export const gravityCalmMs = 1000;

export function looksLikeGravity(x: number, y: number, z: number): boolean {
  const length = Math.hypot(x, y, z);
  return length >= gravityBand.low && length <= gravityBand.high;
}

/**
 * What a reading is: gravity; gravity again, but soon after one that was not (the phone still counts as
 * moving); or no gravity.
 */
export type GravityVerdict = 'gravity' | 'after-shake' | 'no-gravity';

/**
 * The raw readings of the last `gravityWindowMs`, and the verdict on each new one: no gravity when the
 * reading, the filtered one, or the readings' mean over the window (readings that disagree in direction
 * shrink it, whatever the filter makes of them) is far from 1 g. After such a reading the phone counts as
 * moving for `gravityCalmMs`.
 */
export class GravityCheck {
  private readonly t: number[] = [];
  private readonly v: number[] = [];
  private lastBadMs = Number.NEGATIVE_INFINITY;

  /** Takes the raw reading at `nowMs` (times only grow) and the filtered one (null: none, the raw one was no gravity). */
  take(nowMs: number, raw: readonly [number, number, number], filtered: readonly number[] | null): GravityVerdict {
    this.t.push(nowMs);
    this.v.push(raw[0], raw[1], raw[2]);
    while (this.t.length > 1 && this.t[0]! < nowMs - gravityWindowMs) {
      this.t.shift();
      this.v.splice(0, 3);
    }
    const n = this.t.length;
    let mx = 0;
    let my = 0;
    let mz = 0;
    for (let i = 0; i < 3 * n; i += 3) {
      mx += this.v[i]!;
      my += this.v[i + 1]!;
      mz += this.v[i + 2]!;
    }
    const good =
      filtered !== null &&
      looksLikeGravity(raw[0], raw[1], raw[2]) &&
      Math.hypot(filtered[0]!, filtered[1]!, filtered[2]!) >= gravityBand.low &&
      Math.hypot(mx / n, my / n, mz / n) >= gravityBand.low;
    if (!good) {
      this.lastBadMs = nowMs;
      return 'no-gravity';
    }
    return nowMs - this.lastBadMs < gravityCalmMs ? 'after-shake' : 'gravity';
  }

  /** Forgets the readings (a gap, a new start); a phone that was moving still counts as moving until its time is up. */
  clear(): void {
    this.t.length = 0;
    this.v.length = 0;
  }
}
