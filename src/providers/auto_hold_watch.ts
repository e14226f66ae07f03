// The automatic hold in the notifier's sample path: feeds each judged pair to the hold, and turns a catch
// into a lock of the still reading, marked as the hold's own. A lock by hand, an unlock or the switch
// going off tell the hold where it stands.
import { AutoHold, type HoldSample } from '../models/auto_hold';
import type { LevelState } from '../models/level_state';
import { lockedReading } from '../models/locked_reading';
import { Pose } from '../models/pose';

/** How the phone lies, for the hold: a turn-over or a new edge is a move, and a hold keeps its face. */
function faceOf(state: LevelState): string {
  if (state.pose === Pose.edge) return `edge-${state.edgeQuarter}`;
  return state.rawLean >= 0 ? 'flat-up' : 'flat-down';
}

export class AutoHoldWatch {
  private readonly _hold = new AutoHold();
  private _wasHeld = false;

  /** `a`, `b`: the pair the pose judges, as the lock keeps it. Returns the state to publish instead, or null. */
  step(next: LevelState, nowMs: number, a: number, b: number): LevelState | null {
    if (!next.autoHold) {
      this._hold.reset();
      this._wasHeld = false;
      // Switched off, a hold of its own is let go.
      return next.isHeld ? next.copyWith({ isLocked: false }) : null;
    }
    if (next.isLocked && !next.autoHeld) {
      // Locked by hand: the hold stands aside, and after the unlock waits for a move.
      this._hold.release();
      this._wasHeld = false;
      return null;
    }
    if (this._wasHeld && !next.isLocked) this._hold.release();
    this._wasHeld = next.isLocked;
    const holdable = next.isLive && next.pose !== Pose.between;
    const sample: HoldSample | null = holdable ? { x: a, y: b, face: faceOf(next) } : null;
    const still = this._hold.observe(nowMs, sample);
    if (!still) return null;
    this._wasHeld = true;
    const unlocked = next.copyWith({ isLocked: false });
    return unlocked.copyWith({ ...lockedReading(unlocked, still), autoHeld: true });
  }
}
