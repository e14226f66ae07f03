// Whether the page is shown: the one rule that the sensor stream, the wake lock and anything else ask.
import { Subscribable } from '../lib/subscribable';

export type Cancel = () => void;

export interface Visibility {
  isVisible(): boolean;
  /** Calls back after each change; returns the unsubscribe. */
  subscribe(listener: () => void): Cancel;
}

/** Where the answer comes from: the document in the browser, a switch in tests. */
export interface VisibilitySource {
  isVisible(): boolean;
  listen(onChange: () => void): Cancel;
}

/** Listens to its source only while someone listens to it. */
export class PageVisibility extends Subscribable implements Visibility {
  private _stop: Cancel | null = null;

  constructor(private readonly _source: VisibilitySource) {
    super();
    this.isVisible = this.isVisible.bind(this);
  }

  isVisible(): boolean {
    return this._source.isVisible();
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
  listen(onChange) {
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
