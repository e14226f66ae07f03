// A holder of one immutable value that tells its listeners of every new object assigned. No React here.
import { Subscribable } from '../lib/subscribable';

export class StateNotifier<T> extends Subscribable<(state: T) => void> {
  private _state: T;
  private _disposed = false;

  constructor(initial: T) {
    super();
    this._state = initial;
    this.getState = this.getState.bind(this);
  }

  get state(): T {
    return this._state;
  }

  /** Stores the value; listeners hear of it unless it is the very same object as before. */
  protected set state(next: T) {
    const previous = this._state;
    this._state = next;
    if (Object.is(previous, next) || this._disposed) return;
    this.notify(next);
  }

  /** The current value, as a function bound once (a store's snapshot reader). */
  getState(): T {
    return this._state;
  }

  override subscribe(listener: (state: T) => void): () => void {
    if (this._disposed) return () => {};
    return super.subscribe(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.clearListeners();
  }
}
