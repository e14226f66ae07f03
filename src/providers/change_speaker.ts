// Speech as the reading changes, and the chime of a new hold: both follow the level's state. The speech
// waits its turn by the clock (at most every 2 s); the chime sounds once for each reading caught.
import type { LevelState } from '../models/level_state';
import { SpokenChanges, changePhrase } from '../models/spoken_changes';
import type { SpeechOutput, ToneOutput, WallClock } from '../platform/types';

interface StateSource {
  readonly state: LevelState;
  subscribe(listener: (state: LevelState) => void): () => void;
}

export class ChangeSpeaker {
  private readonly _changes = new SpokenChanges();
  private readonly _unsubscribe: () => void;

  constructor(
    source: StateSource,
    private readonly _speech: SpeechOutput,
    private readonly _clock: WallClock,
  ) {
    this._unsubscribe = source.subscribe((state) => this._follow(state));
    this._follow(source.state);
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _follow(state: LevelState): void {
    if (!state.speakChanges) {
      this._changes.reset();
      return;
    }
    const words = this._changes.next(this._clock.nowUs() / 1000, changePhrase(state));
    if (words) this._speech.say(words);
  }
}

/** What a hold caught: a new one is a new reading kept, or the first after none. */
const heldKey = (s: LevelState) => (s.isHeld ? `${s.lockedX} ${s.lockedY} ${s.lockedTurn} ${s.lockedLean}` : null);

export class HoldChime {
  private _last: string | null;
  private readonly _unsubscribe: () => void;

  constructor(
    source: StateSource,
    private readonly _output: ToneOutput,
  ) {
    this._last = heldKey(source.state);
    this._unsubscribe = source.subscribe((state) => {
      const key = heldKey(state);
      if (key !== null && key !== this._last) this._output.heldChime();
      this._last = key;
    });
  }

  dispose(): void {
    this._unsubscribe();
  }
}
