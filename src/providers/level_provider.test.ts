// The notifier's intake: samples into tilts, readings that are no gravity, liveness and the sensor's failures.
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Response } from '../models/response';
import { SensorState } from '../models/sensor_state';
import { createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier, levelProvider } from './level_provider';
import { ProviderContainer } from './provider_container';
import { flat, g, hold, periodMs } from '../../tests/unit/fixtures/gravity';
import { setup } from '../../tests/unit/fixtures/level_setup';

describe('LevelNotifier sampling', () => {
  it('subscribes at once with a 66,667 µs period', () => {
    const { sensor, notifier } = setup();
    expect(sensor.requestedPeriodUs).toBe(66_667);
    // The sensor counts as available before any sample has come; an error is what takes that away.
    expect(notifier.state.sensorAvailable).toBe(true);
  });

  it('takes the first sample unfiltered and clamps to ±90', () => {
    const { sensor, notifier } = setup();
    // All of gravity on x gives atan2(g, 0) = 90°, the end of the range. An empty filter takes its
    // first sample as it is, so there is no blend with the upright start value.
    sensor.emit(g, 0, 0);
    expect(notifier.state.rawX).toBe(90);
    expect(notifier.state.rawY).toBe(0);
    const first = notifier.state;
    sensor.emit(g, 0, 0);
    // An equal reading still replaces the state object, though the angles stay the same.
    expect(notifier.state).not.toBe(first);
    expect([notifier.state.rawX, notifier.state.rawY]).toEqual([90, 0]);
  });

  it('moves the filtered values 0.18 of the way towards each later sample', () => {
    const { sensor, notifier } = setup();
    sensor.emit(0, 0, g);
    sensor.emit(g, 0, g);
    // The blend works on the components, not on the angles: x goes from 0 to 0.18 g while z stays
    // at g, which reads atan(0.18), about 10.2°. Blending the angles 0° and 45° would give 8.1°.
    const sx = 0.18 * g;
    const expectedX = (Math.atan2(sx, Math.sqrt(0 + g * g)) * 180) / Math.PI;
    const expectedY = (Math.atan2(0, Math.sqrt(sx * sx + g * g)) * 180) / Math.PI;
    expect(notifier.state.rawX).toBeCloseTo(expectedX, 12);
    expect(notifier.state.rawY).toBe(expectedY);
  });

  it('keeps following the sensor while locked', () => {
    const { sensor, notifier } = setup();
    sensor.emit(0, 0, g);
    // Locking needs a live reading, hence the sample before it.
    notifier.toggleLock();
    sensor.emit(g, 0, 0);
    // One blended step gives x = 0.18 g and z = 0.82 g, about 12.4°; the locked reading stays at
    // 0.
    expect(notifier.state.rawX).toBeGreaterThan(5);
    expect(notifier.state.effectiveX).toBe(0);
  });

  it('drops a sample that is no real tilt; a run of them is a sensor error, and the filter starts anew after it', () => {
    const { sensor, notifier } = setup();
    sensor.emit(...flat(9.9));
    // Kept to compare by identity: a dropped sample must not even publish an equal copy.
    let before = notifier.state;
    const bad: [number, number, number][] = [
      [NaN, 0, g],
      [0, Infinity, g],
      [0, 0, -Infinity],
      [undefined as unknown as number, 0, g], // a missing component
      [1e200, 0, 0], // its square overflows
      [1000, 0, 0], // beyond any phone's 20 g
      [0, 0, 0], // no direction at all
    ];
    for (const sample of bad) {
      // One or two in a row are dropped as a glitch; the third is an error.
      sensor.emit(...sample);
      sensor.emit(...sample);
      expect(notifier.state).toBe(before);
      sensor.emit(...sample);
      expect(notifier.state.sensorAvailable).toBe(false);
      expect(notifier.state.sensorState).toBe(SensorState.unavailable);
      // The error leaves the last good angles in the state and changes only what is said about the
      // sensor.
      expect([notifier.state.rawX, notifier.state.rawY]).toEqual([before.rawX, before.rawY]);
      // A good sample ends the run, so the next bad kind is counted from one again.
      sensor.emit(...flat(9.9));
      before = notifier.state;
    }
    // Unblended with the pose from before the error.
    sensor.emit(...flat(2));
    sensor.emit(...bad[0]!);
    sensor.emit(...bad[0]!);
    sensor.emit(...bad[0]!);
    sensor.emit(...flat(5));
    expect(notifier.state.sensorAvailable).toBe(true);
    // A filter that still held the 2° would read about 2.5° here; exactly 5° means it started
    // empty.
    expect(notifier.state.rawX).toBeCloseTo(5, 9);
  });

  it('takes 20 g, the most a phone reads, as a reading but not as gravity: no error, no verdict', () => {
    const { sensor, notifier } = setup();
    // Five in a row are more than the three that make an error, so these samples are shown to pass
    // the range check. They are then turned away as gravity, which gives `shaken` and no verdict.
    for (let i = 0; i < 5; i++) sensor.emit(20 * g, 0, 0);
    expect(notifier.state.sensorAvailable).toBe(true);
    expect(notifier.state.sensorState).toBe(SensorState.shaken);
    expect(notifier.state.shownStatus).toBeNull();
  });
});

describe('a reading that is no gravity', () => {
  /** Each sample in turn, once a period, for `ms`; the verdicts seen and the alerts given. */
  function drive(samples: readonly (readonly [number, number, number])[], ms: number, quick = false) {
    const { platform, sensor, clock, notifier, calls } = setup();
    if (quick) notifier.setResponse(Response.quick);
    // Emptied after the response is set, so that only alerts from the samples are counted.
    calls.length = 0;
    const verdicts = new Set<LevelStatus | null>();
    const states = new Set<SensorState>();
    for (let i = 0; i * periodMs < ms; i++) {
      // The clock moves before each sample, so that the readings are one period apart for
      // everything that looks back over time.
      clock.advanceMs(periodMs);
      sensor.emit(...samples[i % samples.length]!);
      // Verdicts are collected from the very first reading, unlike the sensor states, which are
      // left out for the first 300 ms.
      verdicts.add(notifier.state.shownStatus);
      // The first reading cannot know what follows.
      if (i * periodMs >= 300) states.add(notifier.state.sensorState);
    }
    return { platform, notifier, verdicts, states, alerts: calls.filter((c) => c === 'lightImpact').length };
  }

  it.each([
    ['1 % of g', [[0, 0, 0.1]]],
    ['30 m/s²', [[0, 0, 30]]],
    [
      'face up and face down by turns',
      [
        [0, 0, g],
        [0, 0, -g],
      ],
    ],
    [
      'face up, face up, face down',
      [
        [0, 0, g],
        [0, 0, g],
        [0, 0, -g],
      ],
    ],
    [
      'on its bottom and its top edge by turns',
      [
        [0, g, 0],
        [0, -g, 0],
      ],
    ],
  ] as const)('%s is never judged, with either response: the phone is moving', (_, samples) => {
    for (const quick of [false, true]) {
      const { verdicts, states, alerts } = drive(samples, 3000, quick);
      // A set holding just null means that no reading of the whole run was judged. In the cases by
      // turns each sample alone has the length of g, so only the recent ones together give the
      // motion away: up, up, down averages to g / 3.
      expect([...verdicts]).toEqual([null]);
      expect(states).toContain(SensorState.shaken);
      expect(states).not.toContain(SensorState.live);
      expect(alerts).toBe(0);
    }
  });

  it('a still phone after the shaking is judged again once it has held 1 s, from a filter started afresh', () => {
    const { platform, notifier } = drive(
      [
        [0, 0, g],
        [0, 0, -g],
      ],
      1000,
    );
    // Gravity for a moment now and then is what a flipped phone shows too: no rest yet.
    hold(platform, flat(2), 800);
    // 800 ms of rest is still short of the 1 s needed; the 300 ms that follow bring it to 1.1 s.
    expect(notifier.state.sensorState).toBe(SensorState.shaken);
    hold(platform, flat(2), 300);
    expect(notifier.state.isLive).toBe(true);
    expect(notifier.state.shownStatus).toBe(LevelStatus.slightlyTilted);
    // Nothing of the shaking is left in the filter but the last face-up reading, long blended away.
    hold(platform, flat(2), 2000);
    expect(notifier.state.rawX).toBeCloseTo(2, 2);
  });
});

describe('LevelNotifier liveness', () => {
  it('waits before the first sample, is live with it, paused with the page and unavailable after an error', () => {
    const { sensor, notifier } = setup();
    expect(notifier.state.sensorState).toBe(SensorState.waiting);
    expect(notifier.state.isLive).toBe(false);
    sensor.emit(0, 0, g);
    // One sample is enough to be live, both at the start and after a pause, even without a resume
    // event. Pausing empties the filter, so that sample starts it anew.
    expect(notifier.state.isLive).toBe(true);
    sensor.pause();
    expect(notifier.state.sensorState).toBe(SensorState.paused);
    sensor.emit(0, 0, g);
    expect(notifier.state.isLive).toBe(true);
    sensor.fail();
    // Called without an error value, the failure still marks the sensor unavailable.
    expect(notifier.state).toMatchObject({ sensorState: SensorState.unavailable, sensorAvailable: false });
  });

  it('without a live reading neither calibrates nor locks, but a lock can always be released', async () => {
    const { sensor, notifier, calls } = setup();
    // Answered at once: without a live reading the calibration does not begin to wait.
    expect(await notifier.calibrate()).toBe('no-reading');
    notifier.toggleLock();
    expect(notifier.state).toMatchObject({ isLocked: false, calibrationOffsetX: 0 });
    // Both refusals return before the click, so the user gets no feedback for something that did
    // not happen.
    expect(calls).toEqual([]);
    sensor.emit(...flat(2));
    notifier.toggleLock();
    // The pause comes after the lock, so the release is asked for with no live reading. The check
    // for one applies to locking only.
    sensor.pause();
    notifier.toggleLock();
    expect(notifier.state.isLocked).toBe(false);
  });
});

describe('LevelNotifier sensor failures', () => {
  it('marks the sensor unavailable on an error event and available again with the next sample', () => {
    const { sensor, notifier } = setup();
    sensor.fail();
    expect(notifier.state.sensorAvailable).toBe(false);
    // An error does not end the subscription; that is why the next sample can make the sensor
    // available again.
    expect(sensor.listening).toBe(true);
    sensor.emit(0, 0, g);
    expect(notifier.state.sensorAvailable).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a DOMException', new DOMException('Could not connect to a sensor', 'NotReadableError'), 'NotReadableError'],
    ['an Error of its own', new TypeError('bad'), 'TypeError'],
    ['a value without a name', 'failed', 'unknown'],
    ['nothing at all', null, 'unknown'],
    ['an empty name', { name: '' }, 'unknown'],
  ])('keeps the name of %s the stream reports until the next sample', (_, error, name) => {
    const { sensor, notifier } = setup();
    sensor.emit(0, 0, g);
    sensor.fail(error);
    // The name is taken from whatever value the stream hands over; null, a plain string or an
    // empty name all become 'unknown'.
    expect(notifier.state.sensorError).toBe(name);
    // Through a pause and back: still no reading since the error.
    sensor.pause();
    sensor.resume();
    // Resuming changes the state from paused to waiting but leaves the error's name, which an
    // accepted sample then clears.
    expect(notifier.state.sensorError).toBe(name);
    sensor.emit(0, 0, g);
    expect(notifier.state.sensorError).toBeNull();
  });

  it('marks the sensor unavailable before anyone listens when the stream cannot be opened', () => {
    const platform = createFakePlatform();
    // Set before the notifier is made, because its constructor opens the stream. The failure is
    // caught there, so construction still succeeds.
    platform.accelerometer.failToOpen = new DOMException('denied', 'NotAllowedError');
    const notifier = new LevelNotifier(platform);
    expect(notifier.state).toMatchObject({
      sensorAvailable: false,
      sensorState: SensorState.unavailable,
      sensorError: 'NotAllowedError',
    });
    // The settings keep working.
    notifier.setMode(MeasurementMode.vertical);
    expect(notifier.state.mode).toBe(MeasurementMode.vertical);
    // Disposal has to work without a subscription too, since none was ever opened here.
    notifier.dispose();
  });

  it('cancels the subscription on disposal and publishes nothing afterwards', () => {
    const { sensor, notifier, published } = setup();
    notifier.dispose();
    expect(sensor.cancelled).toBe(true);
    // Sent after disposal, to show that a late sample reaches no listener.
    sensor.emit(g, 0, 0);
    expect(published).toHaveLength(0);
  });

  it('is made at first read of the provider and disposed with the container', () => {
    const platform = createFakePlatform();
    const container = new ProviderContainer({ platform });
    // Making the container does not open the sensor; the first read of the provider does.
    expect(platform.accelerometer.requestedPeriodUs).toBeNull();
    const notifier = container.read(levelProvider);
    // A second read gives the same notifier, so the screens share one subscription and one state.
    expect(container.read(levelProvider)).toBe(notifier);
    expect(platform.accelerometer.listening).toBe(true);
    container.dispose();
    // Disposing the container disposes the notifier, which cancels its subscription.
    expect(platform.accelerometer.cancelled).toBe(true);
  });
});
