/*
 * Runs the watcher against an environment whose taps, permission changes and answers the test
 * controls. One case needs a tap and a request before access is settled, the other follows the
 * permission state without asking. The fake also counts requests and tells whether a callback is
 * still registered.
 */
import { describe, expect, it } from 'vitest';
import { MotionAccessWatcher, type MotionAccessEnvironment } from './motion_access';

function fakeEnvironment(options: { needed: boolean; answer?: 'granted' | 'denied' }) {
  let needed = options.needed;
  let gesture: (() => void) | null = null;
  let permission: ((state: PermissionState) => void) | null = null;
  let asked = 0;
  const env: MotionAccessEnvironment = {
    permissionNeeded: () => needed,
    request: () => {
      asked += 1;
      // After a grant the environment no longer reports that permission is needed; after a denial
      // it still does.
      if (options.answer === 'granted') needed = false;
      return Promise.resolve(options.answer ?? 'denied');
    },
    onGesture: (callback) => {
      gesture = callback;
      return () => (gesture = null);
    },
    watchPermission: (callback) => {
      permission = callback;
      return () => (permission = null);
    },
  };
  return {
    env,
    tap: () => gesture?.(),
    setPermission: (state: PermissionState) => permission?.(state),
    // A getter, since a plain property would keep the count from when the object was made.
    get asked() {
      return asked;
    },
    get listening() {
      // False only once both the gesture and the permission callbacks have been released.
      return gesture !== null || permission !== null;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MotionAccessWatcher', () => {
  it.each([
    ['granted', 'ok'],
    ['denied', 'refused'],
  ] as const)('iOS: needs a tap, asks once per tap, and a %s answer gives %s', async (answer, after) => {
    const f = fakeEnvironment({ needed: true, answer });
    const watcher = new MotionAccessWatcher(f.env);
    let changes = 0;
    watcher.subscribe(() => (changes += 1));
    expect(watcher.access).toBe('needs-tap');
    f.tap();
    // Comes before the first request's promise has settled, so the count of 1 shows that a pending
    // request is not repeated.
    f.tap(); // the click that follows the touchend of the same tap
    await settle();
    expect(f.asked).toBe(1);
    expect(watcher.access).toBe(after);
    expect(changes).toBeGreaterThan(0);
  });

  it('Chromium: needs no tap, follows the site permission, and lets go of the browser when unwatched', () => {
    const f = fakeEnvironment({ needed: false });
    const watcher = new MotionAccessWatcher(f.env);
    const stop = watcher.subscribe(() => {});
    f.tap();
    expect(f.asked).toBe(0);
    f.setPermission('granted');
    expect(watcher.access).toBe('ok');
    f.setPermission('denied');
    expect(watcher.access).toBe('refused');
    stop();
    // Unsubscribing the only listener must release both registrations.
    expect(f.listening).toBe(false);
  });
});
