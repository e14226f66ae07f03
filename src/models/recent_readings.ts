// The last second or so of angles, with their times: what the settled verdict and the lock look back on.

interface Reading {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

export class RecentReadings {
  private readings: Reading[] = [];

  constructor(private readonly keepMs = 1000) {}

  /** Takes the angles at `timeMs`; times only grow. */
  add(timeMs: number, x: number, y: number): void {
    this.readings.push({ t: timeMs, x, y });
    const start = timeMs - this.keepMs;
    // One reading at or before the start stays: it shows how far back the readings reach.
    while (this.readings.length >= 2 && this.readings[1]!.t <= start) this.readings.shift();
  }

  clear(): void {
    this.readings = [];
  }

  /** Whether readings reach back `ms` from `nowMs`. */
  covers(nowMs: number, ms: number): boolean {
    const first = this.readings[0];
    return first !== undefined && first.t <= nowMs - ms;
  }

  /** The larger of the two angles' spreads over the readings at or after `fromMs` and the one just before. */
  spreadSince(fromMs: number): number {
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = this.readings.length - 1; i >= 0; i--) {
      const { t, x, y } = this.readings[i]!;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      if (t <= fromMs) break;
    }
    return minX === Infinity ? 0 : Math.max(maxX - minX, maxY - minY);
  }

  /** The mean of the readings taken in [fromMs, toMs], or null when there are none. */
  meanBetween(fromMs: number, toMs: number): { x: number; y: number } | null {
    let x = 0;
    let y = 0;
    let n = 0;
    for (const r of this.readings) {
      if (r.t < fromMs || r.t > toMs) continue;
      x += r.x;
      y += r.y;
      n += 1;
    }
    return n === 0 ? null : { x: x / n, y: y / n };
  }

  /** The latest reading, with its time, or null. */
  latest(): Reading | null {
    return this.readings[this.readings.length - 1] ?? null;
  }
}

/** The lock looks at the half second before the tap, but not at its last 100 ms, which the thumb disturbs. */
export const lockWindow = { lookBackMs: 500, skipMs: 100 } as const;

/** The still reading before a tap at `tapMs`: the mean over the lock window, or the latest when it is empty. */
export function readingBeforeTap(readings: RecentReadings, tapMs: number): { x: number; y: number } | null {
  return readings.meanBetween(tapMs - lockWindow.lookBackMs, tapMs - lockWindow.skipMs) ?? readings.latest();
}
