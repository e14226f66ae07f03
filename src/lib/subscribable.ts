// The one listener set of the app. `subscribe` is bound once, so React's useSyncExternalStore gets the
// same function at every render and never unsubscribes and subscribes again. A subclass that owns an
// outside subscription (a browser event, a permission query) attaches it on the first listener and
// detaches it on the last.

export type Listener = () => void;

export class Subscribable<L extends (...args: never[]) => void = Listener> {
  private readonly _listeners = new Set<L>();

  constructor() {
    this.subscribe = this.subscribe.bind(this);
  }

  /** Adds the listener; returns the function that removes it. */
  subscribe(listener: L): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this.onSubscribe();
    return () => {
      if (!this._listeners.delete(listener)) return;
      if (this._listeners.size === 0) this.onUnsubscribe();
    };
  }

  hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Calls every listener; one added or removed meanwhile does not change this round. */
  protected notify(...args: Parameters<L>): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  protected clearListeners(): void {
    const hadListeners = this._listeners.size > 0;
    this._listeners.clear();
    if (hadListeners) this.onUnsubscribe();
  }

  /** The first listener arrived. */
  protected onSubscribe(): void {}

  /** The last listener left. */
  protected onUnsubscribe(): void {}
}
