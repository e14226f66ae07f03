// The displayed angle pair eases to each new target over 90 ms (ease-out cubic). A new target restarts
// the run from wherever the pair is shown at that moment, so the bubble never jumps.
import bezier from 'bezier-easing';

export interface AnglePair {
  readonly x: number;
  readonly y: number;
}

export type Easing = (t: number) => number;

export const angleTweenDurationMs = 90;

/** The CSS ease-out cubic, cubic-bezier(0.215, 0.61, 0.355, 1). */
export const easeOutCubic: Easing = bezier(0.215, 0.61, 0.355, 1.0);

export class AngleTween {
  private from: AnglePair;
  private to: AnglePair;
  private startMs = 0;
  private running = false;

  /** Starts at rest on `initial`: the first frame shows the target without a run. */
  constructor(
    initial: AnglePair,
    private readonly durationMs = angleTweenDurationMs,
    private readonly easing: Easing = easeOutCubic,
  ) {
    this.from = initial;
    this.to = initial;
  }

  get target(): AnglePair {
    return this.to;
  }

  /** The latest run: where it started from, where it goes, and when it started. */
  get run(): { readonly from: AnglePair; readonly to: AnglePair; readonly startMs: number } {
    return { from: this.from, to: this.to, startMs: this.startMs };
  }

  /**
   * Aims at `target` from `nowMs`. An equal target (both components) starts nothing; returns whether a
   * run started.
   */
  retarget(target: AnglePair, nowMs: number): boolean {
    if (target.x === this.to.x && target.y === this.to.y) return false;
    this.from = this.valueAt(nowMs);
    this.to = target;
    this.startMs = nowMs;
    this.running = true;
    return true;
  }

  /** Takes over a run begun elsewhere (the page's, in the worker) `elapsedMs` ago, at `nowMs` of this tween's clock. */
  follow(from: AnglePair, to: AnglePair, elapsedMs: number, nowMs: number): void {
    this.from = from;
    this.to = to;
    this.startMs = nowMs - Math.max(0, elapsedMs);
    this.running = true;
  }

  /** The pair displayed at `nowMs`. */
  valueAt(nowMs: number): AnglePair {
    if (!this.running) return this.to;
    const t = (nowMs - this.startMs) / this.durationMs;
    if (t >= 1) return this.to;
    // Frame timestamps can predate the moment the run started.
    const e = this.easing(Math.max(0, t));
    return { x: this.from.x + (this.to.x - this.from.x) * e, y: this.from.y + (this.to.y - this.from.y) * e };
  }

  /** Whether frames after `nowMs` still move; once past the end the tween settles on its target. */
  isRunning(nowMs: number): boolean {
    if (this.running && nowMs - this.startMs >= this.durationMs) this.running = false;
    return this.running;
  }
}
