// The reading as the texts show it: each number a text is made of (lying flat the two tilts, on an edge the
// turn and the face's lean) held still by the digits' rule, in the unit it is written in. What a text
// derives from them (a magnitude, the dial's read-out, a length to raise) holds with them.
import { DigitHold, type StepEdges } from './digit_hold';
import type { LevelState } from './level_state';
import { Pose, edgeDeviation, wrap180 } from './pose';

export class HeldReading {
  private readonly x = new DigitHold();
  private readonly y = new DigitHold();
  private readonly turn = new DigitHold();
  private readonly lean = new DigitHold();

  /** The next state is shown as it is (a new pose, zero, unit, verdict…). */
  reset(): void {
    for (const hold of [this.x, this.y, this.turn, this.lean]) hold.reset();
  }

  /** `next` with its reading held where no shown number is to change; `next` itself where none is held. */
  take(next: LevelState, nowMs: number): LevelState {
    const unit = next.unit;
    const edges: StepEdges = (v) => unit.stepEdges(v);
    if (next.pose === Pose.edge) {
      // The turn is shown as its deviation from the nearest edge (or the slope beside it): its steps.
      const turnEdges: StepEdges = (v) => {
        const d = edgeDeviation(v);
        const [lo, hi] = unit.stepEdges(d);
        return [lo + v - d, hi + v - d];
      };
      const turn = this.turn.take(next.liveTurn, turnEdges, nowMs);
      const lean = this.lean.take(next.rawLean, edges, nowMs);
      if (turn === next.liveTurn && lean === next.rawLean) return next;
      return next.copyWith({ rawTurn: wrap180(turn + next.calibrationOffsetTurn), rawLean: lean });
    }
    const x = this.x.take(next.liveX, edges, nowMs);
    const y = this.y.take(next.liveY, edges, nowMs);
    if (x === next.liveX && y === next.liveY) return next;
    const zero = next.screenZero;
    return next.copyWith({ rawX: x + zero.x, rawY: y + zero.y });
  }
}
