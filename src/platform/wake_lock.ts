// Keeps the screen on while the keep-screen-on setting is on and the page is visible, with the Screen Wake
// Lock API. The browser drops the lock whenever the page is hidden, so it is asked for again when the page
// shows. Where the API is missing nothing is asked (the settings say so); where the browser refuses while
// the page shows (battery saver, a policy), the owner is told, so the setting does not claim what the
// screen will not do.

import type { Visibility } from './visibility';

/** The part of `WakeLockSentinel` used here. */
export interface WakeLockHandle {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockEnvironment {
  /** Missing where the browser has no Screen Wake Lock. */
  request?: () => Promise<WakeLockHandle>;
  readonly visibility: Visibility;
}

export class ScreenWakeLock {
  private wanted = false;
  private disposed = false;
  private held: WakeLockHandle | null = null;
  private pending = false;
  private readonly stopWatching: () => void;

  /** `onRefused`: the browser would not keep the screen on although the page shows. */
  constructor(
    private readonly env: WakeLockEnvironment,
    private readonly onRefused?: () => void,
  ) {
    this.stopWatching = env.visibility.subscribe(() => this.sync());
  }

  /** Whether the lock should be held (the page's visibility decides the rest). */
  setEnabled(enabled: boolean): void {
    this.wanted = enabled;
    this.sync();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wanted = false;
    this.stopWatching();
    this.sync();
  }

  private shouldHold(): boolean {
    return this.wanted && !this.disposed && this.env.visibility.isVisible();
  }

  private sync(): void {
    if (this.shouldHold()) {
      if (!this.held && !this.pending) void this.acquire();
    } else if (this.held) {
      const handle = this.held;
      this.held = null;
      // A lock the browser already dropped is released; releasing it again is harmless but pointless.
      if (!handle.released) handle.release().catch(() => {});
    }
  }

  private async acquire(): Promise<void> {
    const request = this.env.request;
    if (!request) return;
    this.pending = true;
    let handle: WakeLockHandle;
    try {
      handle = await request();
    } catch {
      this.pending = false;
      // Hidden by now: asked again the next time the page shows. Refused while it shows: told.
      if (this.shouldHold()) this.onRefused?.();
      return;
    }
    this.pending = false;
    // The setting may have gone off, or the page hidden, while the request was out.
    if (!this.shouldHold()) {
      handle.release().catch(() => {});
      return;
    }
    this.held = handle;
    handle.addEventListener('release', () => {
      if (this.held === handle) this.held = null;
    });
  }
}

export function browserWakeLock(visibility: Visibility): WakeLockEnvironment {
  const wakeLock = navigator.wakeLock as WakeLock | undefined;
  return {
    ...(wakeLock && typeof wakeLock.request === 'function' ? { request: () => wakeLock.request('screen') } : {}),
    visibility,
  };
}
