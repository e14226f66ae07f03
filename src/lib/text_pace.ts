// The pace of the texts that follow the reading: a digit that changes 15 times a second cannot be read.
// While the reading moves, a text changes at most once per interval and always to the latest value; once
// the reading rests, the last value shows within one interval; a change the caller calls urgent (a new
// status band) shows at once. Pure: the caller brings the time and the timer.

/** At most five changes a second. */
export const textPaceMs = 200;

/**
 * How much longer than the interval the settling timer waits while readings keep coming (a reading's
 * period at 15 a second, and a little): the next reading shows the new text itself, in the frame that
 * moves the instrument, instead of a timer making a frame of its own.
 */
const settleSlackMs = 70;

/** Time stamps that differ by rounding alone count as the same time. */
const epsilonMs = 1e-6;

export type PaceDecision =
  /** Show the new value now. */
  | { readonly show: true }
  /** Hold it; if nothing else is shown by `dueMs`, show the latest then (`due`). */
  | { readonly show: false; readonly dueMs: number };

export class TextPace {
  private shownAtMs = Number.NEGATIVE_INFINITY;
  private pending = false;

  constructor(private readonly intervalMs = textPaceMs) {}

  /** A new value at `nowMs`. */
  offer(nowMs: number, urgent = false): PaceDecision {
    if (urgent || nowMs - this.shownAtMs >= this.intervalMs - epsilonMs) {
      this.shownAtMs = nowMs;
      this.pending = false;
      return { show: true };
    }
    this.pending = true;
    // Never later than one interval after this value came: that is when the reading may have come to rest.
    return { show: false, dueMs: Math.min(this.shownAtMs + this.intervalMs + settleSlackMs, nowMs + this.intervalMs) };
  }

  /** The held value's time came at `nowMs`: whether to show the latest value now. */
  due(nowMs: number): boolean {
    if (!this.pending) return false;
    this.pending = false;
    this.shownAtMs = nowMs;
    return true;
  }
}
