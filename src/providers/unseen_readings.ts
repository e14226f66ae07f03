// Which readings the level need not publish: those that change nothing shown, by the step the screen
// showing the picture works out. Without a screen's step every reading is published.
import type { LevelState } from '../models/level_state';
import { changesNothingSeen } from '../models/unseen_reading';

export class UnseenReadings {
  private _step: ((shown: LevelState) => number) | null = null;
  private readonly _listeners = new Set<(state: LevelState) => void>();

  /** Calls `listener` with each reading that goes unpublished (the texts' digit hold wants them all). */
  readonly subscribeUnpublished = (listener: (state: LevelState) => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** A reading went unpublished. */
  kept(state: LevelState): void {
    for (const listener of this._listeners) listener(state);
  }

  /** `step`: the degrees a reading may move what `shown` shows without a visible change. Returns the undo. */
  hideWhile(step: (shown: LevelState) => number): () => void {
    this._step = step;
    return () => {
      if (this._step === step) this._step = null;
    };
  }

  /** Whether `next` may go unpublished after `shown`; a flow that reads every sample (`watched`) gets each. */
  hides(shown: LevelState, next: LevelState, watched: boolean): boolean {
    const step = this._step;
    return step !== null && !watched && changesNothingSeen(shown, next, step(shown));
  }
}
