// The stream's life: pauses, recovery, cancelling, and the rate its listener chooses.
import { describe, expect, it } from 'vitest';
import { FixedRateAccelerometer } from './accelerometer_core';
import { MotionPermissionGate } from './motion_permission';
import { PeriodSampler } from './period_sampler';
import { FakeVisibility } from '../../tests/unit/fixtures/fake_visibility';
import {
  FakeMotion,
  FakeScheduler,
  FakeSensor,
  expectOnly,
  settle,
  setup,
} from '../../tests/unit/fixtures/motion_backends';

describe('FixedRateAccelerometer lifecycle', () => {
  it('reports having no source at all as an event, not from inside listen', async () => {
    const { errors, open } = setup({});
    open();
    // Even with no candidates openFrom awaits a promise before it fails, so the caller holds its
    // subscription before the first error arrives.
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toEqual(['NotReadableError']);
  });

  it('rejects a sampling period that is not positive', () => {
    const stream = new FixedRateAccelerometer({
      timers: new FakeScheduler(),
      visibility: new FakeVisibility(),
      permissionGate: new MotionPermissionGate('not-needed'),
    });
    // NaN needs the finite check, since NaN <= 0 is false. The error is thrown from listen itself,
    // before a subscription exists, unlike sensor errors, which arrive through onError.
    for (const bad of [0, -1, Number.NaN])
      expect(() =>
        stream.listen(
          bad,
          () => {},
          () => {},
        ),
      ).toThrow(RangeError);
  });

  // The page counts as active only when it is both visible and focused, so losing either one has
  // to pause the stream.
  it.each([
    ['hidden', (v: FakeVisibility, on: boolean) => v.set(on)],
    ['without focus', (v: FakeVisibility, on: boolean) => v.focus(on)],
  ])(
    'says it paused and emits nothing while %s, then opens the sensor afresh and waits for a new reading',
    async (_case, show) => {
      const sensor = new FakeSensor();
      // Kept whole because pauses and resumes are read again later; destructuring would copy the
      // counts as they stand now.
      const setupResult = setup({ sensor });
      const { scheduler, visibility, samples, open } = setupResult;
      open();
      await settle();
      sensor.emit(0, 0, 9.8);
      scheduler.advance(200);
      const before = samples.length;
      show(visibility, false);
      expect(setupResult.pauses).toBe(1);
      expect(sensor.stopped).toBe(true);
      scheduler.advance(5000);
      expect(samples).toHaveLength(before);
      expect(setupResult.resumes).toBe(0);
      show(visibility, true);
      // onResume is called within the visibility change, while the sensor itself opens only after
      // its permission query has settled.
      expect(setupResult.resumes).toBe(1);
      await settle();
      expect(sensor.opened).toBe(2);
      // Each opening gets a new sampler, so these ticks find it empty until the fresh sensor
      // reports.
      scheduler.advance(250);
      expect(samples).toHaveLength(before); // the reading from before the pause is not repeated
      sensor.emit(0, 0.5, 9.8);
      scheduler.advance(250);
      expectOnly(samples.slice(before), { x: 0, y: 0.5, z: 9.8 });
    },
  );

  it('cancel stops the timer, the sensor and every listener, and may be called twice', async () => {
    const sensor = new FakeSensor();
    // The denial sends the chain to devicemotion, so the one test covers a skipped sensor and a
    // live event listener.
    sensor.permissionAnswer = 'denied';
    const motion = new FakeMotion();
    const { scheduler, visibility, samples, errors, open } = setup({ sensor, motion });
    const subscription = open();
    await settle();
    motion.emit({ x: 0, y: 0, z: 9.8 });
    // Cancelled with a reading waiting in the sampler and no tick yet: that reading must be
    // dropped, not flushed.
    subscription.cancel();
    subscription.cancel();
    scheduler.advance(10_000);
    motion.emit({ x: 0, y: 0, z: 9.8 });
    expect(samples).toEqual([]);
    expect(errors).toEqual([]);
    // No timer is left, neither the ticker's nor a retry's, and the late event above reaches
    // nobody.
    expect(scheduler.active).toBe(0);
    expect(motion.listening).toBe(0);
    expect(visibility.hasListeners()).toBe(false);
  });

  it('cancel before the source was chosen opens nothing', async () => {
    const sensor = new FakeSensor();
    const { open } = setup({ sensor });
    // The chain is still waiting for the permission answer. When it resumes it finds the
    // subscription cancelled and returns before open is called.
    open().cancel();
    await settle();
    expect(sensor.opened).toBe(0);
  });

  it('cancel stops an opened Generic Sensor', async () => {
    const sensor = new FakeSensor();
    const { open } = setup({ sensor });
    const subscription = open();
    await settle();
    subscription.cancel();
    expect(sensor.stopped).toBe(true);
  });
});

describe('slowed until its listener asks for the full rate', () => {
  it('the mean of a period of equal readings is that reading exactly, so a held reading never looks like a move', () => {
    const sampler = new PeriodSampler('average');
    // Plain adding and dividing would miss here: six times 0.1 gives 0.6 / 6 =
    // 0.09999999999999999. Slowed, such a mean would make the next equal event look new and
    // trigger a tick at once.
    for (let i = 0; i < 6; i++) sampler.push({ x: 0.1, y: 0.1, z: 9.8 });
    expect(sampler.take()).toEqual({ x: 0.1, y: 0.1, z: 9.8 });
    expect(sampler.isNew({ x: 0.1, y: 0.1, z: 9.8 })).toBe(false);
  });

  it.each([
    ['the accelerometer', 'sensor'],
    ['devicemotion', 'motion'],
  ] as const)(
    '%s: a sample a second while the reading holds, a changed one at once, the full rate again when asked',
    async (_, kind) => {
      const sensor = new FakeSensor();
      const motion = new FakeMotion();
      const s = setup(kind === 'sensor' ? { sensor } : { motion });
      const reading = (x: number) => (kind === 'sensor' ? sensor.emit(x, 0, 9.8) : motion.emit({ x, y: 0, z: 9.8 }));
      // A Generic Sensor reports a reading once; devicemotion fires it again about every 16 ms.
      const hold = (x: number, ms: number) => {
        if (kind === 'sensor') s.scheduler.advance(ms);
        for (let t = 0; kind === 'motion' && t < ms; t += 16) {
          // The last step is cut short so that the hold lasts exactly ms for both kinds of source.
          s.scheduler.advance(Math.min(16, ms - t));
          reading(x);
        }
      };
      const subscription = s.open();
      await settle();
      reading(0.5);
      hold(0.5, 1001);
      expect(s.samples).toHaveLength(15);
      subscription.slowDown!();
      // Emptied in place, because the stream goes on adding to this same array.
      s.samples.length = 0;
      // The same reading again is no change.
      reading(0.5);
      hold(0.5, 3000);
      expectOnly(s.samples, { x: 0.5, y: 0, z: 9.8 });
      // Three seconds at one sample a second; at the full rate it would be 45.
      expect(s.samples).toHaveLength(3);
      s.samples.length = 0;
      hold(0.5, 400);
      reading(0.7);
      // Exactly 0.7, also for devicemotion: the held 0.5 readings of the past 400 ms are discarded
      // before the new one is pushed, or the mean would lie between the two.
      expect(s.samples).toEqual([{ x: 0.7, y: 0, z: 9.8 }]);
      // The rate is the listener's to choose: still slowed, the next change comes at once as well.
      hold(0.7, 1001);
      // The change itself and one slow tick within the 1001 ms that follow.
      expect(s.samples).toHaveLength(2);
      reading(0.9);
      expect(s.samples).toHaveLength(3);
      subscription.resumeFullRate!();
      hold(0.9, 1001);
      // The three slowed samples stay in the array; 1001 ms at about 66.7 ms each adds 15.
      expect(s.samples).toHaveLength(3 + 15);
    },
  );

  it('asked back to the full rate, it ticks every period from then on; the rate asked for holds through a hidden page', async () => {
    const sensor = new FakeSensor();
    const s = setup({ sensor });
    const subscription = s.open();
    await settle();
    sensor.emit(0.5, 0, 9.8);
    // Slowed after the reading, so that reading is not handed on at once but waits for the slow
    // ticks, two in 2000 ms.
    subscription.slowDown!();
    s.scheduler.advance(2000);
    expect(s.samples).toHaveLength(2);
    // Asked back, it gives no sample inside the call: the listener asking may be handling one.
    subscription.resumeFullRate!();
    expect(s.samples).toHaveLength(2);
    s.scheduler.advance(1001);
    expect(s.samples).toHaveLength(2 + 15);
    subscription.slowDown!();
    s.visibility.set(false);
    // Hiding closes the source and stops the ticker, and showing starts the chain anew, yet
    // neither touches the slow setting.
    s.visibility.set(true);
    await settle();
    s.samples.length = 0;
    // The reopened sensor's first reading is new, and handed on at once; the rate stays slow.
    sensor.emit(0.5, 0, 9.8);
    s.scheduler.advance(1001);
    // One sample at once, since an empty sampler takes any reading as new, and one from the slow
    // tick. At the full rate there would be 15.
    expect(s.samples).toHaveLength(2);
    subscription.resumeFullRate!();
    s.scheduler.advance(1001);
    expect(s.samples).toHaveLength(2 + 15);
  });
});
