/*
 * Drives the hold chime and the change speaker with hand-made level states, pushed through a fake
 * source in place of the notifier. Each listener reads the source's state once when it is built
 * and then follows every set, so the order of the set calls is the scenario. Speech also depends
 * on the fake clock, which has to be advanced between phrases.
 */
import { describe, expect, it } from 'vitest';
import { LevelState } from '../models/level_state';
import { SensorState } from '../models/sensor_state';
import { FakeClock } from '../platform/fake_platform';
import { ChangeSpeaker, HoldChime } from './change_speaker';
import { Source } from '../../tests/unit/fixtures/state_source';

const live = (extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
  new LevelState({ sensorState: SensorState.live, ...extra });
const silentTone = { beep() {}, setChime() {} };

describe('the hold chime', () => {
  it('chimes once for each reading a hold catches, never for a lock by hand', () => {
    const source = new Source(live({ autoHold: true }));
    let chimes = 0;
    new HoldChime(source, { ...silentTone, heldChime: () => chimes++ });
    source.set(live({ isLocked: true, lockedX: 1 }));
    expect(chimes).toBe(0);
    source.set(live({ autoHold: true, isLocked: true, autoHeld: true, lockedX: 0.6 }));
    // Only rawX differs. The chime compares the locked values, so a moving live reading under the
    // same hold stays quiet.
    source.set(live({ autoHold: true, isLocked: true, autoHeld: true, lockedX: 0.6, rawX: 9 }));
    expect(chimes).toBe(1);
    // A different locked value counts as a new catch, even with no unlocked state in between.
    source.set(live({ autoHold: true, isLocked: true, autoHeld: true, lockedX: 1.5 }));
    expect(chimes).toBe(2);
    // Let go: no chime.
    source.set(live({ autoHold: true }));
    expect(chimes).toBe(2);
  });
});

describe('the change speaker', () => {
  it('speaks only while switched on, and starts in full again after it was off', () => {
    const clock = new FakeClock();
    const said: string[] = [];
    const source = new Source(live({ rawX: 1.2 }));
    new ChangeSpeaker(source, { say: (t) => said.push(t) }, clock);
    expect(said).toEqual([]);
    source.set(live({ rawX: 1.2, speakChanges: true }));
    clock.advanceMs(2000);
    source.set(live({ rawX: 0.9, speakChanges: true }));
    // Switching off resets the speaker, so the unchanged 0.9 is later said with its side again.
    source.set(live({ rawX: 0.9 }));
    clock.advanceMs(2000);
    source.set(live({ rawX: 0.9, speakChanges: true }));
    expect(said).toEqual(['Right high 1.2', '0.9', 'Right high 0.9']);
  });
});
