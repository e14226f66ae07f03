/*
 * Checks when ScreenWakeLock asks for, keeps and gives up a lock as the setting and the page's
 * visibility change. A fake environment grants, refuses or holds back each request and records the
 * granted sentinels, so the length of that list counts grants over time while held() counts those
 * still unreleased. Requests settle through promises, so the tests wait a turn before looking.
 */
import { describe, expect, it } from 'vitest';
import { FakeVisibility } from '../../tests/unit/fixtures/fake_visibility';
import { ScreenWakeLock, type WakeLockEnvironment, type WakeLockHandle } from './wake_lock';

class FakeSentinel implements WakeLockHandle {
  released = false;
  private listeners: (() => void)[] = [];
  release(): Promise<void> {
    // Listeners hear of the release once: a lock already dropped is not dropped again.
    if (!this.released) this.drop();
    return Promise.resolve();
  }
  addEventListener(_type: 'release', listener: () => void): void {
    this.listeners.push(listener);
  }
  /** What the browser does when the page is hidden. */
  drop(): void {
    this.released = true;
    for (const l of this.listeners) l();
  }
}

function fakeEnvironment(options: { refuse?: boolean } = {}) {
  const visibility = new FakeVisibility();
  const sentinels: FakeSentinel[] = [];
  const resolvers: (() => void)[] = [];
  let deferred = false;
  const env: WakeLockEnvironment = {
    request: () => {
      if (options.refuse) return Promise.reject(new DOMException('battery saver', 'NotAllowedError'));
      const sentinel = new FakeSentinel();
      const grant = () => {
        // Recorded on granting, not on asking, so a deferred request stays out of the list until
        // it is resolved.
        sentinels.push(sentinel);
        return sentinel;
      };
      if (!deferred) return Promise.resolve(grant());
      return new Promise((resolve) => resolvers.push(() => resolve(grant())));
    },
    visibility,
  };
  return {
    env,
    sentinels,
    held: () => sentinels.filter((s) => !s.released).length,
    setVisible(next: boolean) {
      // As in a browser, hiding drops the held locks, here before the visibility changes; a
      // request still pending has no sentinel to drop.
      if (!next) for (const s of sentinels) if (!s.released) s.drop();
      visibility.set(next);
    },
    deferRequests() {
      deferred = true;
    },
    resolveRequests() {
      for (const r of resolvers.splice(0)) r();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeLock', () => {
  it('holds the lock while enabled and visible, asks again when the page shows, and lets go when turned off', async () => {
    const f = fakeEnvironment();
    const lock = new ScreenWakeLock(f.env);
    lock.setEnabled(true);
    await settle();
    expect(f.held()).toBe(1);

    f.setVisible(false);
    await settle();
    expect(f.held()).toBe(0);
    f.setVisible(true);
    await settle();
    expect(f.sentinels).toHaveLength(2);
    expect(f.held()).toBe(1);

    lock.setEnabled(false);
    await settle();
    expect(f.held()).toBe(0);
    f.setVisible(false);
    f.setVisible(true);
    await settle();
    expect(f.sentinels).toHaveLength(2);
  });

  it('asks once for repeated enables, and not at all while hidden', async () => {
    const f = fakeEnvironment();
    const lock = new ScreenWakeLock(f.env);
    f.setVisible(false);
    lock.setEnabled(true);
    await settle();
    expect(f.sentinels).toHaveLength(0);
    f.setVisible(true);
    // Both calls come in the same turn as the page showing, before the granted promise can be
    // handled, so a lock on its way must count as asked for.
    lock.setEnabled(true);
    lock.setEnabled(true);
    await settle();
    expect(f.sentinels).toHaveLength(1);
  });

  it('releases a lock that arrives after the setting went off or the page was hidden', async () => {
    for (const change of ['off', 'hidden'] as const) {
      const f = fakeEnvironment();
      f.deferRequests();
      const lock = new ScreenWakeLock(f.env);
      lock.setEnabled(true);
      if (change === 'off') lock.setEnabled(false);
      else f.setVisible(false);
      // In the hidden case nothing was granted when the page hid, so the fake dropped nothing:
      // held() is 0 only if ScreenWakeLock itself releases the late sentinel.
      f.resolveRequests();
      await settle();
      expect(f.held(), change).toBe(0);
    }
  });

  it('tells a refusal while the page shows, but not one that comes once it is hidden', async () => {
    const shown = fakeEnvironment({ refuse: true });
    const told: string[] = [];
    new ScreenWakeLock(shown.env, () => told.push('shown')).setEnabled(true);
    const hidden = fakeEnvironment({ refuse: true });
    new ScreenWakeLock(hidden.env, () => told.push('hidden')).setEnabled(true);
    // The page hides in the same turn as the request, so the rejection is handled only afterwards,
    // when the page no longer shows.
    hidden.setVisible(false);
    await settle();
    expect(told).toEqual(['shown']);
  });

  it('survives a refused request and a missing API, and stops after dispose', async () => {
    const refused = fakeEnvironment({ refuse: true });
    const lock = new ScreenWakeLock(refused.env);
    lock.setEnabled(true);
    await settle();
    expect(refused.held()).toBe(0);

    const { request: _unused, ...withoutApi } = fakeEnvironment().env;
    const none = new ScreenWakeLock(withoutApi);
    expect(() => none.setEnabled(true)).not.toThrow();

    const f = fakeEnvironment();
    const disposed = new ScreenWakeLock(f.env);
    disposed.setEnabled(true);
    await settle();
    disposed.dispose();
    await settle();
    expect(f.held()).toBe(0);
    // Hiding and showing would bring a second sentinel, as in the first test, if the visibility
    // were still heeded after disposal.
    f.setVisible(false);
    f.setVisible(true);
    await settle();
    expect(f.sentinels).toHaveLength(1);
  });
});
