// The displayed angle pair eases to each new target over 90 ms (ease-out cubic). A new target restarts
// the run from wherever the pair is shown at that moment, so the bubble never jumps.
import bezier from 'bezier-easing';

export interface AnglePair {
  readonly x: number;
  readonly y: number;
}

export type Easing = (t: number) => number;

export const angleTweenDurationMs = 90;

/** A CSS timing curve's two inner control points: x1, y1, x2, y2. */
export type BezierPoints = readonly [number, number, number, number];

const easeOutCubicPoints: BezierPoints = [0.215, 0.61, 0.355, 1.0];
export const easeOutCubic: Easing = bezier(...easeOutCubicPoints);

/**
 * The ease-out's remainder from time fraction `t0` on, as a timing curve of its own: the cubic cut at
 * `t0` is a cubic again, with its time and progress stretched back over 0 to 1. A run handed over part
 * way through follows exactly the path the whole run would.
 */
export function easeOutCubicFrom(t0: number): BezierPoints {
  const [x1, y1, x2, y2] = easeOutCubicPoints;
  const xAt = (s: number) => 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s * s * x2 + s ** 3;
  const yAt = (s: number) => 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s * s * y2 + s ** 3;
  const t = Math.min(1, Math.max(0, t0));
  // x rises monotonically with the curve's parameter: bisection finds where time t0 falls.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (xAt(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  const mix = (a: number, b: number) => a + (b - a) * s;
  // De Casteljau's cut: the later half's control points are P1' = mix(mix(P1, P2), mix(P2, P3)) and
  // P2' = mix(P2, P3), with P3 = (1, 1).
  const p2 = { x: mix(x2, 1), y: mix(y2, 1) };
  const p1 = { x: mix(mix(x1, x2), p2.x), y: mix(mix(y1, y2), p2.y) };
  const x0 = xAt(s);
  const y0 = yAt(s);
  const sx = (x: number) => (1 - x0 > 1e-12 ? (x - x0) / (1 - x0) : x);
  const sy = (y: number) => (1 - y0 > 1e-12 ? (y - y0) / (1 - y0) : y);
  return [sx(p1.x), sy(p1.y), sx(p2.x), sy(p2.y)];
}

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

  /** Takes over a run that started `elapsedMs` before `nowMs` on another clock (a worker's). */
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
