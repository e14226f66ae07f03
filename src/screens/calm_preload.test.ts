/*
 * Drives `preloadWhenCalm` with fake timers and a hand-set level, checking when the parts load and
 * in what order. Each test pushes angles step by step while the clock advances, then reads the
 * list of part numbers that began loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LevelState } from '../models/level_state';
import { StateNotifier } from '../providers/state_notifier';
import { deferredPart } from '../widgets/deferred_part';
import { liveState } from '../../tests/unit/fixtures/states';
import { preloadWhenCalm } from './calm_preload';

class Level extends StateNotifier<LevelState> {
  set(state: LevelState) {
    this.state = state;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function parts(n: number) {
  const loaded: number[] = [];
  const list = Array.from({ length: n }, (_, i) =>
    deferredPart(() => {
      // Noted as the load starts, so `loaded` shows order as well as count.
      loaded.push(i);
      return Promise.resolve(i);
    }),
  );
  return { list, loaded };
}

describe('preloadWhenCalm', () => {
  it('loads nothing while the phone moves, then one part per idle moment once it rests', async () => {
    const level = new Level(liveState({ rawX: 0 }));
    const { list, loaded } = parts(3);
    // `Date.now` is faked too, so the calm is measured on the clock the test advances.
    preloadWhenCalm(level, list, () => Date.now());
    // A sweep of a degree every 100 ms for 3 s.
    for (let i = 1; i <= 30; i++) {
      level.set(liveState({ rawX: i }));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(loaded).toEqual([]);
    // Noise of a tenth of a degree is rest.
    level.set(liveState({ rawX: 30.1 }));
    // The last real move came at 2900 ms, so calm is due at 3500; this stops at 3400.
    await vi.advanceTimersByTimeAsync(400);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(loaded).toEqual([0, 1, 2]);
  });

  it('loads them all the same when the phone never rests, and nothing after the cancel', async () => {
    const level = new Level(liveState({ rawX: 0 }));
    const moving = parts(2);
    preloadWhenCalm(level, moving.list, () => Date.now());
    const cancelled = parts(1);
    const cancel = preloadWhenCalm(level, cancelled.list, () => Date.now());
    // Cancelled before time advances, while its first idle callback is still pending.
    cancel();
    // 250 steps of 100 ms make 25 s, past the 20 s limit, with a 5° jump at each.
    for (let i = 1; i <= 250; i++) {
      level.set(liveState({ rawX: i % 2 === 0 ? 0 : 5 }));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(moving.loaded).toEqual([0, 1]);
    expect(cancelled.loaded).toEqual([]);
  });
});
