// Whether the page may read the motion sensor, for the status card's neutral line. iOS asks only from a tap, so
// the first tap anywhere asks; Chromium tells through the Permissions API when a person blocked the site.

import { Subscribable } from '../lib/subscribable';
import type { BrowserMotion, MotionPermissionAnswer } from './accelerometer';

/** `needs-tap`: iOS has not asked yet. `refused`: a person said no, here or in the site settings. */
export type MotionAccess = 'ok' | 'needs-tap' | 'refused';

export interface MotionAccessEnvironment {
  /** iOS still waits for `request` to be granted in a tap. */
  permissionNeeded(): boolean;
  /** Asks in a tap; must be called synchronously inside the gesture's handler. */
  request(): Promise<MotionPermissionAnswer>;
  /** Calls back on each tap or key press until the returned function is called. */
  onGesture(callback: () => void): () => void;
  /** Chromium's `accelerometer` permission, watched; calls back with each state, now and on change. */
  watchPermission(callback: (state: PermissionState) => void): () => void;
}

export class MotionAccessWatcher extends Subscribable {
  private answer: 'granted' | 'denied' | null = null;
  private browserPermission: PermissionState | null = null;
  private stop: (() => void)[] = [];
  private asking = false;

  constructor(private readonly env: MotionAccessEnvironment) {
    super();
    this.getAccess = this.getAccess.bind(this);
  }

  /** `access`, as a function bound once (a store's snapshot reader). */
  getAccess(): MotionAccess {
    return this.access;
  }

  get access(): MotionAccess {
    if (this.env.permissionNeeded()) return this.answer === 'denied' ? 'refused' : 'needs-tap';
    return this.browserPermission === 'denied' ? 'refused' : 'ok';
  }

  protected override onSubscribe(): void {
    this.stop.push(
      this.env.watchPermission((state) => {
        this.browserPermission = state;
        this.notify();
      }),
    );
    if (this.env.permissionNeeded()) {
      // A person who said no may change their mind: every tap asks again until access is given.
      const stopGestures = this.env.onGesture(() => {
        // One tap fires touchend and click: ask once.
        if (this.asking || !this.env.permissionNeeded()) return;
        this.asking = true;
        void this.env.request().then((answer) => {
          this.asking = false;
          // Only a person's answer counts: a request the browser would not put is no refusal.
          if (answer === 'granted' || answer === 'denied') this.answer = answer;
          this.notify();
        });
      });
      this.stop.push(stopGestures);
    }
  }

  protected override onUnsubscribe(): void {
    for (const stop of this.stop.splice(0)) stop();
  }
}

export function browserMotionAccess(motion: BrowserMotion): MotionAccessEnvironment {
  return {
    permissionNeeded: motion.permissionNeeded,
    request: motion.requestPermission,
    onGesture(callback) {
      // WebKit counts click and touchend as the gesture that may ask; keydown for keyboards.
      const types = ['click', 'touchend', 'keydown'] as const;
      for (const type of types) document.addEventListener(type, callback, true);
      return () => {
        for (const type of types) document.removeEventListener(type, callback, true);
      };
    },
    watchPermission(callback) {
      const permissions = navigator.permissions as Permissions | undefined;
      if (!permissions?.query) return () => {};
      let status: PermissionStatus | null = null;
      let stopped = false;
      const onChange = () => {
        if (status) callback(status.state);
      };
      // 'accelerometer' is a name only Chromium knows; elsewhere the query rejects and nothing is told.
      permissions
        .query({ name: 'accelerometer' as PermissionName })
        .then((s) => {
          if (stopped) return;
          status = s;
          s.addEventListener('change', onChange);
          onChange();
        })
        .catch(() => {});
      return () => {
        stopped = true;
        status?.removeEventListener('change', onChange);
      };
    },
  };
}
