// Whether the page is shown and has focus: the one rule that the sensor stream, the wake lock and anything
// else ask. Sensors deliver only to a shown page with focus; the wake lock needs only a shown one.
import { Subscribable } from '../lib/subscribable';
import type { Cancel } from './types';

export interface Visibility {
  isVisible(): boolean;
  /** The page has the input focus (a split screen or a system dialog can take it from a shown page). */
  isFocused(): boolean;
  /** Calls back after each change; returns the unsubscribe. */
  subscribe(listener: () => void): Cancel;
}

/** Where the answer comes from: the document in the browser, a switch in tests. */
export interface VisibilitySource {
  isVisible(): boolean;
  isFocused(): boolean;
  listen(onChange: () => void): Cancel;
}

/** Listens to its source only while someone listens to it. */
export class PageVisibility extends Subscribable implements Visibility {
  private _stop: Cancel | null = null;

  constructor(private readonly _source: VisibilitySource) {
    super();
    this.isVisible = this.isVisible.bind(this);
    this.isFocused = this.isFocused.bind(this);
  }

  isVisible(): boolean {
    return this._source.isVisible();
  }

  isFocused(): boolean {
    return this._source.isFocused();
  }

  protected override onSubscribe(): void {
    this._stop = this._source.listen(() => this.notify());
  }

  protected override onUnsubscribe(): void {
    this._stop?.();
    this._stop = null;
  }
}

export const documentVisibilitySource: VisibilitySource = {
  // Only a page on screen counts: hidden and any older state (prerender) do not.
  isVisible: () => document.visibilityState === 'visible',
  isFocused: () => document.hasFocus(),
  listen(onChange) {
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('focus', onChange);
    window.addEventListener('blur', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('focus', onChange);
      window.removeEventListener('blur', onChange);
    };
  },
};
