// Whether this page may read motion at all, shared by every stream.
import { Subscribable } from '../lib/subscribable';

export type MotionPermissionState = 'not-needed' | 'pending' | 'granted' | 'denied';

/**
 * iOS gives motion events only after `DeviceMotionEvent.requestPermission()` was granted in a tap. The gate
 * remembers the answer for every stream; an event that arrives proves the permission was given.
 */
export class MotionPermissionGate extends Subscribable {
  constructor(private current: MotionPermissionState) {
    super();
  }

  get state(): MotionPermissionState {
    return this.current;
  }

  set(next: MotionPermissionState): void {
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }
}
