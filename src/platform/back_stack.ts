// The system back action for overlays. Each open overlay owns one history entry above the page's own:
// the browser's back pops it and closes that overlay; closing an overlay any other way pops its entry
// without closing anything else. Escape closes the topmost overlay on a keyboard.
//
// History traversal is asynchronous, so entries are reconciled rather than mirrored: we keep how many of
// our entries the history holds (read back from each entry's state on popstate) and move it one step at
// a time towards the number of open overlays, waiting for each `back()` to land before the next step.
// A sheet opened while the drawer is still sliding out therefore never races the drawer's pop.

/** What the back stack needs from the browser; tests pass a fake. */
export interface HistoryPort {
  /** How many overlay entries the current history entry sits above (0 on the page itself). */
  currentDepth(): number;
  /** Adds an entry above the current one that records `depth`. */
  push(depth: number): void;
  /** One step back; a popstate follows later. */
  back(): void;
  /** Calls `onPop` with the depth of the entry a traversal landed on, `onEscape` for the Escape key. */
  subscribe(onPop: (depth: number) => void, onEscape: () => void): () => void;
}

export interface BackEntry {
  /** The overlay closed by other means: drop its history entry without closing anything else. */
  release(): void;
}

interface OpenEntry {
  readonly onBack: () => void;
}

export class BackStack {
  private readonly _open: OpenEntry[] = [];
  private _depth: number;
  private _awaitingPop = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _port: HistoryPort) {
    this._depth = _port.currentDepth();
    this._unsubscribe = _port.subscribe(
      (depth) => this._onPop(depth),
      () => this._onEscape(),
    );
    // A reload while an overlay was open leaves its entry behind with nothing to close.
    this._reconcile();
  }

  /** Registers an overlay that has just opened; `onBack` closes it. */
  push(onBack: () => void): BackEntry {
    const entry: OpenEntry = { onBack };
    this._open.push(entry);
    this._reconcile();
    return {
      release: () => {
        const index = this._open.indexOf(entry);
        if (index < 0) return;
        this._open.splice(index, 1);
        this._reconcile();
      },
    };
  }

  get openCount(): number {
    return this._open.length;
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _onPop(depth: number): void {
    if (this._awaitingPop) {
      this._awaitingPop = false;
      this._depth = depth;
    } else {
      // The user went back (or forward): close what now lies above the entry we landed on.
      this._depth = depth;
      while (this._open.length > depth) this._closeTopmost();
    }
    this._reconcile();
  }

  private _onEscape(): void {
    if (this._open.length === 0) return;
    this._closeTopmost();
    this._reconcile();
  }

  private _closeTopmost(): void {
    const top = this._open.pop();
    top?.onBack();
  }

  private _reconcile(): void {
    if (this._awaitingPop) return;
    if (this._depth > this._open.length) {
      this._awaitingPop = true;
      this._port.back();
    } else {
      while (this._depth < this._open.length) {
        this._depth += 1;
        this._port.push(this._depth);
      }
    }
  }
}

const stateKey = 'brevantOverlayDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[stateKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export const browserHistoryPort: HistoryPort = {
  currentDepth: () => depthOf(window.history.state),
  push: (depth) => window.history.pushState({ [stateKey]: depth }, ''),
  back: () => window.history.back(),
  subscribe(onPop, onEscape) {
    const pop = (event: PopStateEvent) => onPop(depthOf(event.state));
    const key = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      onEscape();
    };
    window.addEventListener('popstate', pop);
    // Capture phase: MUI's modals swallow Escape on its way up; they leave it to us (see their onClose).
    window.addEventListener('keydown', key, true);
    return () => {
      window.removeEventListener('popstate', pop);
      window.removeEventListener('keydown', key, true);
    };
  },
};
