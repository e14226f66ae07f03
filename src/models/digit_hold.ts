// Digits that hold still. A reading at rest still wanders by the sensor's noise, and one that rests near the
// edge between two shown steps would flip its last digit back and forth. A shown number therefore changes
// only once the reading has gone past the edge of the shown step by a margin, or once its mean over a
// while lies past that edge: a phone at rest shows one number, and a real move of a step still shows. Just
// after a move the filter is still closing in on where the phone came to rest: for a while the number
// follows the reading as it is, so it ends on the right digit instead of the last one passed.

export interface DigitHoldRule {
  /** Past the shown step's edge by more than this, degrees, the number changes at once. */
  readonly marginDeg: number;
  /** The mean of the readings over `meanMs` past the edge by more than this, it changes too. */
  readonly meanMarginDeg: number;
  readonly meanMs: number;
  /** Once a mean has borne the number out, the mean that may overturn it is taken over this long, ms. */
  readonly settledMeanMs: number;
}

/**
 * Tuned on σ 0.02 m/s² of simulated noise with the Steady response (0.037° on its filtered angles, ten times
 * what the real phones of the shared recordings give): 0.03° past the edge is crossed every few seconds,
 * 0.15° about once in a few minutes. The mean's margin stays below half a step, so a move of 0.1° from the
 * middle of a step shows within the mean's 2 s, or 4 s once a mean bore the number out: a 2 s mean of that
 * noise still strays 0.05° now and then, and a phone at rest near a step's edge changed its number.
 */
export const digitHoldRule: DigitHoldRule = Object.freeze({
  marginDeg: 0.15,
  meanMarginDeg: 0.04,
  meanMs: 2000,
  settledMeanMs: 4000,
});

/** Past the shown step by more than this, degrees, the reading is on the move. */
const arrivingMoveDeg = 0.5;

/** The angles, degrees, that show the same number as `value`. */
export type StepEdges = (value: number) => readonly [number, number];

export class DigitHold {
  private shown: number | null = null;
  /** Whether the shown number came from a mean that agreed with it, rather than from a single reading. */
  private settled = false;
  /** Until when, ms, the number follows the reading as it is: for a while after a move. */
  private arrivingUntil = Number.NEGATIVE_INFINITY;
  /** The way that move went: a filter closing in goes on that way, noise goes both. */
  private arrivingSign = 0;
  /** The number shown before a reset. */
  private before: number | null = null;
  /** A reset was asked for: it takes effect unless the next reading shows the number already shown. */
  private resetDue = false;
  /** The way and the time of the last step the number took past its margin. */
  private lastStepSign = 0;
  private lastStepMs = Number.NEGATIVE_INFINITY;
  private readonly times: number[] = [];
  private readonly values: number[] = [];
  private sum = 0;

  constructor(private readonly rule: DigitHoldRule = digitHoldRule) {}

  /** The value whose number is to be shown, given the reading `value` at `nowMs` (times only grow). */
  take(value: number, edges: StepEdges, nowMs: number): number {
    if (this.resetDue) {
      this.resetDue = false;
      // Shown afresh with the number it has (a verdict arriving on a still phone), the hold goes on: started
      // over, its first mean would toss a coin at a number near its step's edge, later than a phone at rest
      // is owed its number.
      if (!this.shows(value, edges)) this.clear();
    }
    const shown = this.shown;
    if (shown === null || !Number.isFinite(shown) || !Number.isFinite(value)) {
      // Shown afresh (a new verdict on the way in, say): a move from the number before still counts as one.
      const before = this.before;
      if (before !== null && Math.abs(value - before) > this.rule.marginDeg) this.stepped(value - before, nowMs);
      return this.show(value, nowMs);
    }
    this.remember(value, nowMs);
    const [lo, hi] = edges(shown);
    const past = value < lo ? lo - value : value > hi ? value - hi : 0;
    // Held, the shown number stays; a reading that shows it anyway is given as it is, so what is worked out
    // from it more finely (a length to raise) is that reading's.
    const held = past === 0 ? value : shown;
    if (past > this.rule.marginDeg) {
      this.stepped(value - shown, nowMs);
      return this.show(value, nowMs);
    }
    if (nowMs < this.arrivingUntil) {
      if (past === 0) return held;
      // Each step on the way in keeps the number following, until the reading has stopped stepping on.
      if (Math.sign(value - shown) === this.arrivingSign) this.arrivingUntil = nowMs + this.rule.meanMs;
      return this.show(value, nowMs);
    }
    // The mean is taken only over a whole window of readings since the number last changed. A number
    // shown from one reading is put right by the first mean that disagrees; one the mean has borne out
    // holds against a mean that strays by less than the margin.
    if (nowMs - this.times[0]! < (this.settled ? this.rule.settledMeanMs : this.rule.meanMs)) return held;
    const mean = this.sum / this.values.length;
    const margin = this.settled ? this.rule.meanMarginDeg : 0;
    if (mean >= lo - margin && mean <= hi + margin) {
      this.settled ||= mean >= lo && mean <= hi;
      return held;
    }
    this.show(mean, nowMs);
    this.settled = true;
    return mean;
  }

  /** The next reading is shown as it is; a move under way goes on being followed. */
  reset(): void {
    this.resetDue = true;
  }

  private shows(value: number, edges: StepEdges): boolean {
    const shown = this.shown;
    if (shown === null || !Number.isFinite(shown) || !Number.isFinite(value)) return false;
    const [lo, hi] = edges(shown);
    return value >= lo && value <= hi;
  }

  private clear(): void {
    if (this.shown !== null && Number.isFinite(this.shown)) this.before = this.shown;
    this.shown = null;
    this.settled = false;
    this.forget();
  }

  /**
   * The number stepped past its margin by `move`. Noise does so now and then, either way; a jump of half a
   * degree, or a second step the same way soon after the first, is a move, and a filter is closing in.
   */
  private stepped(move: number, nowMs: number): void {
    const sign = Math.sign(move);
    const again = sign === this.lastStepSign && nowMs - this.lastStepMs < this.rule.meanMs;
    this.lastStepSign = sign;
    this.lastStepMs = nowMs;
    if (!again && Math.abs(move) <= arrivingMoveDeg) return;
    this.arrivingUntil = nowMs + this.rule.meanMs;
    this.arrivingSign = sign;
  }

  private remember(value: number, nowMs: number): void {
    this.times.push(nowMs);
    this.values.push(value);
    this.sum += value;
    const windowMs = this.settled ? this.rule.settledMeanMs : this.rule.meanMs;
    while (this.times.length > 1 && this.times[1]! <= nowMs - windowMs) {
      this.times.shift();
      this.sum -= this.values.shift()!;
    }
  }

  private forget(): void {
    this.times.length = 0;
    this.values.length = 0;
    this.sum = 0;
  }

  private show(value: number, nowMs: number): number {
    this.shown = value;
    this.settled = false;
    this.forget();
    this.remember(value, nowMs);
    return value;
  }
}
