// A holder of one immutable value that tells its listeners of every new object assigned. No React here.

export type Listener<T> = (state: T) => void;

export class StateNotifier<T> {
  private _state: T;
  private readonly _listeners = new Set<Listener<T>>();
  private _disposed = false;

  constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  /** Stores the value; listeners hear of it unless it is the very same object as before. */
  protected set state(next: T) {
    const previous = this._state;
    this._state = next;
    if (Object.is(previous, next) || this._disposed) return;
    for (const listener of [...this._listeners]) listener(next);
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener<T>): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
