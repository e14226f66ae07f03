// The stream's clock: a tick every period, or one a second while the listener says a sample a second will
// do. A phone at rest then costs a task a second instead of fifteen. The rate is the listener's word
// alone: it holds through stops and starts until the listener changes it.
import type { Cancel, Timers } from './types';

/** How often a slowed stream still hands on the unchanged reading: the listener's clocks go on. */
const slowPeriodMs = 1000;

export class PeriodTicker {
  private stopTimer: Cancel | null = null;
  private slow = false;

  constructor(
    private readonly timers: Pick<Timers, 'every'>,
    private readonly periodMs: number,
    private readonly tick: () => void,
  ) {}

  get isSlow(): boolean {
    return this.slow;
  }

  /** Ticks at the rate the listener chose, from now on. */
  start(): void {
    this.run();
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /**
   * The listener's choice: a tick a second, or every period. It takes effect a tick from now, never inside
   * the call: the listener choosing may be handling a tick.
   */
  setSlow(slow: boolean): void {
    if (slow === this.slow) return;
    this.slow = slow;
    if (this.stopTimer) this.run();
  }

  /** A tick now, the next a whole tick from now: a changed reading is not kept waiting; nothing while stopped. */
  tickNow(): void {
    if (!this.stopTimer) return;
    this.run();
    this.tick();
  }

  private run(): void {
    this.stopTimer?.();
    this.stopTimer = this.timers.every(this.slow ? slowPeriodMs : this.periodMs, this.tick);
  }
}
