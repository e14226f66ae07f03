// The frame the reading is taken in: absolute, or a reference's, where the reference lies face up. The
// notifier turns each sample into it before anything else, so every mode, verdict, lock and zero reads
// from the reference alone; the absolute tilts are kept beside it for the screens.
import type { LevelState, LevelStateFields } from '../models/level_state';
import { nextMountState } from '../models/mount';
import {
  RecentGravity,
  apply,
  frameRotation,
  referenceFrom,
  screenVectorToPhone,
  transpose,
  type Reference,
  type Vec3,
} from '../models/reference';
import { tiltsOf } from './sample_intake';

export class ReadingFrame {
  /** The smoothed absolute gravity of the last second, in the phone's own axes. */
  private readonly _recent = new RecentGravity();

  /** A sample in the screen's axes at `screenAngle`, turned into the reference's frame. */
  into(reference: Reference | null, screenAngle: number, v: Vec3): Vec3 {
    return reference ? apply(frameRotation(reference, screenAngle), v) : v;
  }

  /** A vector of the reference's frame turned back into the screen's axes. */
  outOf(reference: Reference | null, screenAngle: number, v: Vec3): Vec3 {
    return reference ? apply(transpose(frameRotation(reference, screenAngle)), v) : v;
  }

  /** A vector of the frame of `from` in the frame of `to`. */
  moved(from: Reference | null, to: Reference | null, screenAngle: number, v: Vec3): Vec3 {
    return this.into(to, screenAngle, this.outOf(from, screenAngle, v));
  }

  /**
   * What the screens read beside the tilts, for smoothed gravity `g` in the frame of `state`'s reference:
   * the absolute tilts (less the zero) while a reference is on, and a mounted phone's pitch and roll.
   */
  read(state: LevelState, g: Vec3, screenAngle: number, nowMs: number): Partial<LevelStateFields> {
    const absolute = this.outOf(state.reference, screenAngle, g);
    this._recent.add(nowMs, screenVectorToPhone(absolute, screenAngle));
    const fields: Partial<LevelStateFields> = {};
    if (state.reference) {
      const { rawX, rawY } = tiltsOf(null, ...absolute);
      const zero = state.screenZero;
      fields.absolute = { x: rawX - zero.x, y: rawY - zero.y };
    }
    if (state.mount) fields.mount = nextMountState(state.mount, g);
    return fields;
  }

  /** The reference the still reading before a tap at `tapMs` makes; null without readings. */
  referenceBeforeTap(tapMs: number, name = ''): Reference | null {
    const g = this._recent.beforeTap(tapMs);
    return g && referenceFrom(g, 0, name);
  }

  /** After a gap nothing from before counts. */
  clear(): void {
    this._recent.clear();
  }
}
