// The stream's clock: a tick every period, or one a second while the listener has nothing to learn from a
// reading that stays as it is. A phone at rest then costs a task a second instead of fifteen; the first
// changed reading brings the full rate back at once, with that reading.
import type { Cancel, Timers } from './types';

/** How often a slowed stream still hands on the unchanged reading: the listener's clocks go on. */
export const slowPeriodMs = 1000;

export class PeriodTicker {
  private stopTimer: Cancel | null = null;
  private slowed = false;

  constructor(
    private readonly timers: Pick<Timers, 'every'>,
    private readonly periodMs: number,
    private readonly tick: () => void,
  ) {}

  get isSlow(): boolean {
    return this.slowed;
  }

  /** Ticks every period from now on. */
  start(): void {
    this.slowed = false;
    this.run(this.periodMs);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.slowed = false;
  }

  /** One tick a second until `resume`; nothing while stopped. */
  slowDown(): void {
    if (!this.stopTimer || this.slowed) return;
    this.slowed = true;
    this.run(slowPeriodMs);
  }

  /**
   * Back to a tick every period: the first of them now (`tickNow`, for a changed reading), or a period
   * from now (for a listener that asked, which must not be called back while it asks).
   */
  resume(tickNow: boolean): void {
    if (!this.slowed) return;
    this.slowed = false;
    this.run(this.periodMs);
    if (tickNow) this.tick();
  }

  private run(ms: number): void {
    this.stopTimer?.();
    this.stopTimer = this.timers.every(ms, this.tick);
  }
}
