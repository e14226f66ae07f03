// The automatic hold: where the screen cannot be seen (under a cupboard, above a door) the reading is
// caught by itself once it has been still for a second after a move. A hold keeps while the phone is
// taken out and turned over to be read; only a move of more than 2° and a new settle, facing the way the
// hold was caught, replaces it.

export const autoHoldRule = Object.freeze({
  /** Every reading of the last `stillMs` lies within this of their middle, on both angles. */
  stillDeg: 0.05,
  stillMs: 1000,
  /** A move past this from where the last hold (or the wait) began arms the next one. */
  moveDeg: 2,
});

export interface HoldSample {
  /** The pair the pose judges, degrees: the two tilts lying flat; on an edge its deviation and the lean. */
  readonly x: number;
  readonly y: number;
  /** The pose and the way the face looks (flat face up, on the left edge, …): a change of it is a move. */
  readonly face: string;
}

export class AutoHold {
  private _window: { t: number; x: number; y: number }[] = [];
  private _anchor: HoldSample | null = null;
  private _armed = false;
  /** The face the shown hold was caught in; null while no hold of ours is shown. */
  private _heldFace: string | null = null;
  private _faceOfWindow: string | null = null;

  /**
   * One reading (null: none that could be held, as between poses). Returns the pair to hold now, the
   * still readings' mean, or null.
   */
  observe(timeMs: number, sample: HoldSample | null): { x: number; y: number } | null {
    if (sample === null) {
      this._window = [];
      return null;
    }
    const last = this._window[this._window.length - 1];
    if (this._anchor === null) this._anchor = sample;
    else if (!this._armed && moved(this._anchor, sample)) this._armed = true;
    if (last && this._faceOfWindow !== sample.face) this._window = [];
    this._faceOfWindow = sample.face;
    this._window.push({ t: timeMs, x: sample.x, y: sample.y });
    // Keep the last reading at or before the window's start: it shows the whole window is covered.
    const start = timeMs - autoHoldRule.stillMs;
    while (this._window.length >= 2 && this._window[1]!.t <= start) this._window.shift();
    if (!this._armed || !this._isStill(timeMs)) return null;
    // Turned over to be read, the hold stays, however still the phone lies that way.
    if (this._heldFace !== null && sample.face !== this._heldFace) return null;
    const n = this._window.length;
    const mean = {
      x: this._window.reduce((sum, r) => sum + r.x, 0) / n,
      y: this._window.reduce((sum, r) => sum + r.y, 0) / n,
    };
    this._anchor = { ...mean, face: sample.face };
    this._heldFace = sample.face;
    this._armed = false;
    this._window = [];
    return mean;
  }

  /** The user let the hold go, or locked by hand: the next hold waits for a move from here. */
  release(): void {
    this._heldFace = null;
    this._armed = false;
    const last = this._window[this._window.length - 1];
    if (last && this._faceOfWindow !== null) this._anchor = { x: last.x, y: last.y, face: this._faceOfWindow };
  }

  /** Switched off: everything is forgotten. */
  reset(): void {
    this._window = [];
    this._anchor = null;
    this._armed = false;
    this._heldFace = null;
    this._faceOfWindow = null;
  }

  private _isStill(timeMs: number): boolean {
    const first = this._window[0];
    if (!first || first.t > timeMs - autoHoldRule.stillMs) return false;
    const spread = (pick: (r: { x: number; y: number }) => number) => {
      const values = this._window.map(pick);
      return Math.max(...values) - Math.min(...values);
    };
    // A hair over twice the bound, so readings exactly at ±0.05° of their middle still count.
    const limit = 2 * autoHoldRule.stillDeg + 1e-9;
    return spread((r) => r.x) <= limit && spread((r) => r.y) <= limit;
  }
}

function moved(from: HoldSample, to: HoldSample): boolean {
  if (from.face !== to.face) return true;
  return Math.abs(to.x - from.x) > autoHoldRule.moveDeg || Math.abs(to.y - from.y) > autoHoldRule.moveDeg;
}
