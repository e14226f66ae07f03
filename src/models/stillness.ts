// When a reading counts as still: over the whole of the last window, neither angle moved by the
// tolerance or more. A window not yet covered by samples is not still.

export interface StillnessRule {
  /** How long the reading must have held, ms. */
  readonly windowMs: number;
  /** The largest spread of either angle over the window that still counts as not moving, degrees. */
  readonly toleranceDeg: number;
}

export class StillnessWindow {
  private samples: { readonly t: number; readonly x: number; readonly y: number }[] = [];

  constructor(readonly rule: StillnessRule) {}

  /** Takes the angles at `timeMs`; times only grow. */
  add(timeMs: number, x: number, y: number): void {
    this.samples.push({ t: timeMs, x, y });
    const start = timeMs - this.rule.windowMs;
    // Keep the last sample at or before the window's start: it shows the window is covered.
    while (this.samples.length >= 2 && this.samples[1]!.t <= start) this.samples.shift();
  }

  clear(): void {
    this.samples = [];
  }

  /** How long the latest samples have held within the tolerance, up to about the window: for progress. */
  stillForMs(): number {
    const last = this.samples[this.samples.length - 1];
    if (!last) return 0;
    let minX = last.x;
    let maxX = last.x;
    let minY = last.y;
    let maxY = last.y;
    let since = last.t;
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const { t, x, y } = this.samples[i]!;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      if (maxX - minX >= this.rule.toleranceDeg || maxY - minY >= this.rule.toleranceDeg) break;
      since = t;
    }
    return Math.min(this.rule.windowMs, last.t - since);
  }

  isStill(): boolean {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || first.t > last.t - this.rule.windowMs) return false;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const { x, y } of this.samples) {
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    return maxX - minX < this.rule.toleranceDeg && maxY - minY < this.rule.toleranceDeg;
  }
}
