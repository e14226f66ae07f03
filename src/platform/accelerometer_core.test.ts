// The stream's sources: the Generic Sensor, devicemotion and the orientation sensor, and the way each gives way.
import { describe, expect, it } from 'vitest';
import { recoveryDelaysMs } from './accelerometer_core';
import { FakeMotion, FakeSensor, expectOnly, settle, setup } from '../../tests/unit/fixtures/motion_backends';

describe('FixedRateAccelerometer with the Generic Sensor', () => {
  it('emits the latest reading once a period, also while it does not change', async () => {
    const sensor = new FakeSensor();
    const { scheduler, samples, errors, open } = setup({ sensor, motion: new FakeMotion() });
    open();
    // openFrom awaits the permission query before it makes a sensor, so until the promises settle
    // there is no source that could take a reading.
    await settle();
    // The rate asked of the sensor is 1000 / periodMs. At 15 Hz a period lasts about 66.7 ms,
    // which the advances in these tests lean on: 67 or 70 ms holds one tick, 1000 ms holds 15.
    expect(sensor.frequency).toBeCloseTo(15, 3);
    // Four periods pass with the sampler still empty, and emit() drops a tick for which there is
    // no sample.
    scheduler.advance(300);
    expect(samples).toEqual([]); // nothing before the first reading
    sensor.emit(1.5, -2, 9.5);
    scheduler.advance(1000);
    expect(samples).toHaveLength(15);
    // The set collapses the 15 samples to their distinct values, so a single entry proves that the
    // one reading was repeated unchanged.
    expect(new Set(samples.map((s) => `${s.x},${s.y},${s.z}`))).toEqual(new Set(['1.5,-2,9.5']));
    sensor.emit(0, 0, 9.8);
    scheduler.advance(67);
    expect(samples.at(-1)).toEqual({ x: 0, y: 0, z: 9.8 });
    expect(errors).toEqual([]);
  });

  it('reports NotReadableError without falling back to devicemotion, then opens the sensor again by itself', async () => {
    const sensor = new FakeSensor();
    const motion = new FakeMotion();
    const { scheduler, samples, errors, sources, open } = setup({ sensor, motion });
    open();
    await settle();
    sensor.emit(0, 0, 9.8);
    scheduler.advance(70);
    // The source has already delivered, so sensorError goes to fail() instead of the next
    // candidate. closeSource stops the ticker before the error is reported, which is why the
    // sample count stays at 1.
    sensor.fail('NotReadableError');
    expect(errors).toEqual(['NotReadableError']);
    expect(sources).toEqual(['accelerometer', null]);
    expect(motion.listening).toBe(0); // devicemotion shares the missing hardware
    expect(samples).toHaveLength(1); // the stale reading is not repeated after the error
    // Again at once, and again after each failure with a longer pause.
    scheduler.advance(0);
    // The retry timer only starts the chain; the sensor is made after the awaited permission
    // query, so timer and promises both have to run.
    await settle();
    expect(sensor.opened).toBe(2);
    // The first failure used up the pause of 0, so the loop begins at 500. The reopened sensor has
    // delivered nothing, so the failure count keeps growing: 500, 1000, 2000, then 4000 ms.
    for (const pause of recoveryDelaysMs.slice(1)) {
      sensor.fail('NotReadableError');
      // One millisecond short of the pause nothing may open; the last millisecond must open
      // exactly one more sensor.
      scheduler.advance(pause - 1);
      await settle();
      const opened = sensor.opened;
      scheduler.advance(1);
      await settle();
      expect(sensor.opened).toBe(opened + 1);
    }
    sensor.emit(0, 1, 9.7);
    scheduler.advance(70);
    expect(samples.at(-1)).toEqual({ x: 0, y: 1, z: 9.7 });
    // A reading starts the pauses over.
    sensor.fail('NotReadableError');
    scheduler.advance(0);
    await settle();
    // Seven in all with the five pauses of the table: the first open, one after each pause, and
    // this one, which comes after 0 ms because the reading set the failure count back.
    expect(sensor.opened).toBe(recoveryDelaysMs.length + 2);
  });

  // A denial is skipped before open is called, while a throwing constructor makes
  // openGenericSensor return false. Both move the loop in openFrom on to the next candidate
  // without an error reaching the listener.
  it.each([
    ['the permission is denied', (s: FakeSensor) => (s.permissionAnswer = 'denied')],
    [
      'construction throws SecurityError',
      (s: FakeSensor) => (s.throwOnOpen = Object.assign(new Error(), { name: 'SecurityError' })),
    ],
    ['construction throws ReferenceError', (s: FakeSensor) => (s.throwOnOpen = new ReferenceError('x'))],
  ])('falls back to devicemotion when %s', async (_case, arrange) => {
    const sensor = new FakeSensor();
    arrange(sensor);
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ sensor, motion });
    open();
    await settle();
    expect(motion.listening).toBe(1);
    motion.emit({ x: 1, y: 0, z: 9 });
    motion.emit({ x: 2, y: 0, z: 10 });
    scheduler.advance(67);
    // Devicemotion is averaged over the period, not sampled at its end: (1 + 2) / 2 = 1.5 and (9 +
    // 10) / 2 = 9.5.
    expect(samples).toEqual([{ x: 1.5, y: 0, z: 9.5 }]);
    expect(errors).toEqual([]);
  });

  it('falls back to devicemotion on a NotAllowedError event', async () => {
    const sensor = new FakeSensor();
    const motion = new FakeMotion();
    const { errors, open } = setup({ sensor, motion });
    open();
    await settle();
    // This refusal comes after the sensor was opened but before any reading. Only a
    // NotReadableError keeps an unheard accelerometer from giving way, so this name lets the next
    // source try.
    sensor.fail('NotAllowedError');
    // The old sensor is stopped inside the error callback; devicemotion is opened only after a
    // further promise, hence the second settle.
    expect(sensor.stopped).toBe(true);
    await settle();
    expect(motion.listening).toBe(1);
    expect(errors).toEqual([]);
  });

  it('reports a denied permission where there is no devicemotion to fall back to', async () => {
    const sensor = new FakeSensor();
    sensor.permissionAnswer = 'denied';
    const { errors, open } = setup({ sensor });
    open();
    await settle();
    expect(sensor.opened).toBe(0);
    // With the candidates used up, openFrom remembers that one was refused and reports that.
    // Without a refusal the same path ends in NotReadableError.
    expect(errors).toEqual(['NotAllowedError']);
  });
});

describe('FixedRateAccelerometer with devicemotion', () => {
  it('averages each period and maps iOS signs; a stream that stops gives no samples, so its silence shows', () => {
    // The fake reports inverted axes, so the sampler is built with the factor -1.
    const motion = new FakeMotion(true);
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    return settle().then(() => {
      // The mean of z is -39.2 / 4 = -9.8, which the sign turns into 9.8. The comparisons allow
      // for rounding in the sum.
      for (const z of [-9.7, -9.8, -9.9, -9.8]) motion.emit({ x: 0.5, y: -1, z });
      scheduler.advance(67);
      expect(samples).toHaveLength(1);
      expect(samples[0]?.x).toBeCloseTo(-0.5, 12);
      expect(samples[0]?.y).toBeCloseTo(1, 12);
      expect(samples[0]?.z).toBeCloseTo(9.8, 12);
      // About 150 periods go by without an event. The averaging sampler has nothing for them,
      // unlike the 'latest' one, which would go on repeating its reading.
      scheduler.advance(10_000);
      expect(samples).toHaveLength(1);
      // Not an error of the stream's own: it is the listener's to tell how long it has heard nothing.
      expect(errors).toEqual([]);
    });
  });

  it('reports NotReadableError for an event without data, listens again by itself, and later data flows', async () => {
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    await settle();
    motion.emit(null);
    expect(errors).toEqual(['NotReadableError']);
    // fail() closes the source before it plans the retry, so the old listener is gone and a second
    // one is never added beside it.
    expect(motion.listening).toBe(0);
    scheduler.advance(0);
    await settle();
    expect(motion.listening).toBe(1);
    expect(samples).toEqual([]);
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(67);
    expectOnly(samples, { x: 0, y: 0, z: 9.8 });
    // Still the one error from before: reopening and receiving data report nothing further.
    expect(errors).toEqual(['NotReadableError']);
  });

  it('stops repeating the last value when the sensor goes away mid-run', async () => {
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    await settle();
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(70);
    motion.emit(null);
    // The retry falls due within this second, but the chain waits on a promise that is not settled
    // here. No source is open, so no tick can deliver the old value.
    scheduler.advance(1000);
    expect(errors).toEqual(['NotReadableError']);
    expect(samples).toHaveLength(1);
  });

  it('that never fires is no error of its own: it listens on, the listener tells the silence, and late data flows', async () => {
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    await settle();
    // Some 900 empty periods: no timeout in the stream turns silence into an error or drops the
    // listener.
    scheduler.advance(60_000);
    expect(errors).toEqual([]);
    expect(samples).toEqual([]);
    expect(motion.listening).toBe(1);
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(67);
    expectOnly(samples, { x: 0, y: 0, z: 9.8 });
  });

  it('waits for the iOS permission without an error, then delivers', async () => {
    const motion = new FakeMotion();
    const { scheduler, gate, samples, errors, open } = setup({ motion, gate: 'pending' });
    open();
    await settle();
    scheduler.advance(10_000);
    expect(errors).toEqual([]);
    // The grant finds devicemotion already open, so permissionChanged leaves it alone; the chain
    // is started only when there is no source.
    gate.set('granted');
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(67);
    expectOnly(samples, { x: 0, y: 0, z: 9.8 });
  });

  it('reports an iOS denial, given before or after listening', async () => {
    const before = setup({ motion: new FakeMotion(), gate: 'denied' });
    before.open();
    const after = setup({ motion: new FakeMotion(), gate: 'pending' });
    after.open();
    await settle();
    // Set only once devicemotion is open, so this refusal arrives through permissionChanged. The
    // other stream meets its refusal in openDeviceMotion, right after it began to listen.
    after.gate.set('denied');
    expect(before.errors).toEqual(['NotAllowedError']);
    expect(after.errors).toEqual(['NotAllowedError']);
  });

  it('takes an event that arrives while permission is pending as the permission granted', async () => {
    const motion = new FakeMotion();
    const { gate, open } = setup({ motion, gate: 'pending' });
    open();
    await settle();
    motion.emit({ x: 0, y: 0, z: 9.8 });
    // An event with data shows that access is there, whatever the gate last said, so the stream
    // itself moves the gate on from pending.
    expect(gate.state).toBe('granted');
  });
});

describe('FixedRateAccelerometer with the orientation sensor', () => {
  it('reads the orientation sensor first and says so', async () => {
    const orientation = new FakeSensor();
    const sensor = new FakeSensor();
    const { scheduler, samples, sources, open } = setup({ orientation, sensor, motion: new FakeMotion() });
    open();
    await settle();
    expect([orientation.opened, sensor.opened]).toEqual([1, 0]);
    orientation.emit(0, 0.17, 9.8);
    scheduler.advance(67);
    expect(samples).toEqual([{ x: 0, y: 0.17, z: 9.8 }]);
    // The source is announced with its first reading, not when it is opened, so a source that
    // never delivers is never named.
    expect(sources).toEqual(['orientation']);
  });

  it.each([
    ['fails before its first reading (no gyroscope)', 'after', (o: FakeSensor): void => o.fail('NotReadableError')],
    ['cannot be made', 'before', (o: FakeSensor): void => void (o.throwOnOpen = new Error('policy'))],
    ['is refused', 'before', (o: FakeSensor): void => void (o.permissionAnswer = 'denied')],
  ] as const)('gives way to the accelerometer without an error when it %s', async (_case, when, arrange) => {
    const orientation = new FakeSensor();
    const sensor = new FakeSensor();
    const { scheduler, samples, errors, sources, open } = setup({ orientation, sensor });
    if (when === 'before') arrange(orientation);
    open();
    await settle();
    // A failure event needs an open sensor to come from, so this case is arranged after the first
    // settle, the other two before opening.
    if (when === 'after') arrange(orientation);
    await settle();
    expect(sensor.opened).toBe(1);
    sensor.emit(1, 0, 9.7);
    scheduler.advance(67);
    expect(samples).toEqual([{ x: 1, y: 0, z: 9.7 }]);
    expect(errors).toEqual([]);
    // Giving way does not pass through fail(), so no null is announced between the sources.
    expect(sources).toEqual(['accelerometer']);
  });

  it('after an error of the orientation sensor it had read from, reports it and starts from the top again', async () => {
    const orientation = new FakeSensor();
    const sensor = new FakeSensor();
    const { scheduler, errors, open } = setup({ orientation, sensor });
    open();
    await settle();
    orientation.emit(0, 0, 9.8);
    // The reading just before makes the difference: without it the same error would have passed
    // silently to the accelerometer.
    orientation.fail('NotReadableError');
    expect(errors).toEqual(['NotReadableError']);
    scheduler.advance(0);
    await settle();
    // The retry begins at the first candidate again, so the orientation sensor is opened a second
    // time and the accelerometer not at all.
    expect([orientation.opened, sensor.opened]).toEqual([2, 0]);
  });
});
