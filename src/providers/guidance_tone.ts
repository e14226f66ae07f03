// The guidance tone: follows the level's state and plays its cue. Beeps take turns at the cue's rate; a
// faster rate takes effect at once rather than after the slow beep it replaces. The chime plays for as
// long as the settled verdict says level.
import { guidanceCue, type GuidanceCue } from '../models/guidance_cue';
import type { LevelState } from '../models/level_state';
import type { Timers, ToneOutput, WallClock } from '../platform/types';

interface StateSource {
  readonly state: LevelState;
  subscribe(listener: (state: LevelState) => void): () => void;
}

export class GuidanceTone {
  private _cue: GuidanceCue = { kind: 'silent' };
  private _lastBeepMs = -Infinity;
  private _turn = 0;
  private _cancelBeep: (() => void) | null = null;
  private _chiming = false;
  private readonly _unsubscribe: () => void;

  constructor(
    source: StateSource,
    private readonly _output: ToneOutput,
    private readonly _timers: Timers,
    private readonly _clock: WallClock,
  ) {
    this._unsubscribe = source.subscribe((state) => this._follow(state));
    this._follow(source.state);
  }

  dispose(): void {
    this._unsubscribe();
    this._apply({ kind: 'silent' });
  }

  private _follow(state: LevelState): void {
    this._apply(state.guidanceTone ? guidanceCue(state) : { kind: 'silent' });
  }

  private _nowMs(): number {
    return this._clock.nowUs() / 1000;
  }

  private _apply(cue: GuidanceCue): void {
    this._cue = cue;
    this._setChime(cue.kind === 'inside');
    if (cue.kind !== 'beeps') {
      this._cancelBeep?.();
      this._cancelBeep = null;
      return;
    }
    // The next beep is due one interval after the last; a beep already overdue sounds now.
    this._cancelBeep?.();
    const wait = Math.max(0, this._lastBeepMs + cue.intervalMs - this._nowMs());
    this._cancelBeep = this._timers.after(wait, () => this._beep());
  }

  private _beep(): void {
    this._cancelBeep = null;
    const cue = this._cue;
    if (cue.kind !== 'beeps') return;
    const beep = cue.beeps[this._turn % cue.beeps.length]!;
    this._turn += 1;
    this._lastBeepMs = this._nowMs();
    this._output.beep(beep.frequency, beep.pan, beep.wave);
    this._cancelBeep = this._timers.after(cue.intervalMs, () => this._beep());
  }

  private _setChime(on: boolean): void {
    if (on === this._chiming) return;
    this._chiming = on;
    this._output.setChime(on);
  }
}
