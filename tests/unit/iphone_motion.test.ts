// @vitest-environment jsdom
// The iPhone's road through the browser adapter: the user agent decides the sign flip, motion access is asked
// only inside a tap, a refusal is told in the status card's words, and the next tap asks again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelState } from '../../src/models/level_state';
import { createBrowserMotion, type BrowserMotion } from '../../src/platform/accelerometer';
import { browserMotionAccess, MotionAccessWatcher } from '../../src/platform/motion_access';
import type { AccelerometerEvent } from '../../src/platform/types';
import { statusLook } from '../../src/screens/home_looks';
import { FakeVisibility } from './fixtures/fake_visibility';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
/**
 * The iPad and the touchless Mac cases both use this string with platform MacIntel, so only
 * maxTouchPoints (5 against 0) can tell them apart.
 */
const iPadAsMac =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

/** What WebKit offers: DeviceMotionEvent, and on iOS its `requestPermission`, answering from a queue. */
function fakeWebKit(device: { userAgent: string; platform?: string; maxTouchPoints?: number; asks?: boolean }) {
  // Answers are taken first in, first out. An empty queue answers 'denied', so a test that wants
  // access must push 'granted' before its gesture.
  const answers: ('granted' | 'denied')[] = [];
  const calls: { inGesture: boolean }[] = [];
  let inGesture = false;
  // A device that does not ask starts out granted, so its readings flow without any request.
  let granted = !device.asks;
  class DeviceMotionEvent extends Event {
    accelerationIncludingGravity: AccelerometerEvent | null;
    constructor(type: string, init: { accelerationIncludingGravity?: AccelerometerEvent } = {}) {
      super(type);
      this.accelerationIncludingGravity = init.accelerationIncludingGravity ?? null;
    }
    /**
     * Stays undefined unless the device asks, so code that looks for the function finds none on
     * platforms without a permission step.
     */
    static requestPermission?: () => Promise<'granted' | 'denied'>;
  }
  if (device.asks) {
    DeviceMotionEvent.requestPermission = () => {
      // Recorded before the gesture check, so a request that is rejected counts too, and inGesture
      // tells the two kinds apart.
      calls.push({ inGesture });
      // WebKit refuses to ask outside a user's gesture.
      if (!inGesture) return Promise.reject(new DOMException('requires a user gesture', 'NotAllowedError'));
      const answer = answers.shift() ?? 'denied';
      granted = answer === 'granted';
      return Promise.resolve(answer);
    };
  }
  vi.stubGlobal('DeviceMotionEvent', DeviceMotionEvent);
  // stubGlobal does not cover this property, so afterEach has to delete it by hand.
  Object.assign(window, { ondevicemotion: null });
  // jsdom has no maxTouchPoints; own properties shadow the prototype's getters until deleted.
  for (const [name, value] of [
    ['userAgent', device.userAgent],
    ['platform', device.platform ?? 'iPhone'],
    ['maxTouchPoints', device.maxTouchPoints ?? 5],
  ] as const) {
    // Without configurable, the delete in afterEach would throw and the next test could not define
    // its own device.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
  return {
    answers,
    calls,
    /** One devicemotion event as the platform reports it; iOS holds them back until access is granted. */
    move(reading: AccelerometerEvent) {
      if (granted)
        window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: reading }));
    },
    /** A user's event on the page, its handlers run inside it; `activates: false` for one WebKit does not count. */
    gesture(type: 'click' | 'touchend' | 'keydown' | 'pointerdown' | 'scroll', { activates = true } = {}) {
      // Scroll never counts, whatever `activates` says. A pointerdown does count here, so a
      // request made from it would be recorded with inGesture true.
      inGesture = activates && type !== 'scroll';
      try {
        // dispatchEvent runs the listeners before it returns. A handler that asks at once sees
        // inGesture true; one that awaits something first asks after the flag is cleared and is
        // rejected.
        document.body.dispatchEvent(
          type === 'keydown' ? new KeyboardEvent(type, { bubbles: true }) : new Event(type, { bubbles: true }),
        );
      } finally {
        inGesture = false;
      }
    },
  };
}

function listen(motion: BrowserMotion) {
  // Both arrays are filled live, so a test reads them after period(). Errors are kept by name
  // only, to be compared as plain strings.
  const samples: AccelerometerEvent[] = [];
  const errors: string[] = [];
  const subscription = motion.accelerometer.listen(
    66_667,
    (sample) => samples.push(sample),
    (error) => errors.push((error as Error).name),
    () => {},
  );
  return { samples, errors, cancel: () => subscription.cancel() };
}

/** Lets promise answers settle and one sampling period pass. */
async function period() {
  // The async form also lets promise callbacks run between timers; the plain one would leave a
  // permission answer pending.
  await vi.advanceTimersByTimeAsync(70);
}

beforeEach(() => {
  // Naming the clocks leaves Date real, while performance.now() moves together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (window as { ondevicemotion?: unknown }).ondevicemotion;
  for (const name of ['userAgent', 'platform', 'maxTouchPoints'])
    delete (navigator as unknown as Record<string, unknown>)[name];
});

describe('the iPhone path of the motion stream', () => {
  // One and the same event is fed to each device. The iPhone and the touch iPad must give it with
  // every sign turned, (1, -2, 9.6); the Mac and Android must pass it on unchanged.
  it.each([
    ['an iPhone', { userAgent: iPhone }, { x: 1, y: -2, z: 9.6 }],
    [
      'an iPad asking for desktop sites',
      { userAgent: iPadAsMac, platform: 'MacIntel', maxTouchPoints: 5 },
      { x: 1, y: -2, z: 9.6 },
    ],
    [
      'a Mac without touch',
      { userAgent: iPadAsMac, platform: 'MacIntel', maxTouchPoints: 0 },
      { x: -1, y: 2, z: -9.6 },
    ],
    ['Chrome on Android', { userAgent: android, platform: 'Linux armv8l' }, { x: -1, y: 2, z: -9.6 }],
  ])('%s: devicemotion (-1, 2, -9.6) becomes %o', async (_name, device, expected) => {
    const webkit = fakeWebKit(device);
    const stream = listen(createBrowserMotion(new FakeVisibility()));
    await period();
    for (let i = 0; i < 4; i += 1) webkit.move({ x: -1, y: 2, z: -9.6 });
    await period();
    expect(stream.errors).toEqual([]);
    // Only the last sample is compared, so it does not matter how many of the four events get
    // through.
    expect(stream.samples.at(-1)).toEqual(expected);
    stream.cancel();
  });

  it('asks for motion access only inside a tap, once per tap, and a refusal reads as blocked access', async () => {
    const webkit = fakeWebKit({ userAgent: iPhone, asks: true });
    const motion = createBrowserMotion(new FakeVisibility());
    const stream = listen(motion);
    const watcher = new MotionAccessWatcher(browserMotionAccess(motion));
    const stop = watcher.subscribe(() => {});
    // A fresh LevelState each time means the words can change only through watcher.access.
    const detail = () => statusLook(new LevelState(), watcher.access).detail;

    // Five seconds with neither a reading nor a tap, then two events that must not lead to a
    // request.
    await vi.advanceTimersByTimeAsync(5_000);
    webkit.gesture('scroll');
    webkit.gesture('pointerdown');
    expect(webkit.calls).toEqual([]);
    expect(detail()).toBe('Tap anywhere to turn on the motion sensor');
    // Waiting for the tap is no failure of the sensor.
    expect(stream.errors).toEqual([]);

    // One answer for two events sent back to back, before the first answer's handlers can run. The
    // click must therefore be passed over while the request is still pending; a second request
    // would show as a second entry in calls.
    webkit.answers.push('denied');
    webkit.gesture('touchend');
    webkit.gesture('click'); // the same tap's click
    await period();
    expect(webkit.calls).toEqual([{ inGesture: true }]);
    expect(watcher.access).toBe('refused');
    expect(detail()).toBe('The browser keeps this site from the motion sensors.');
    // The fake resolves with 'denied' and does not reject here, so this error is made by the code
    // under test, and it reaches the listener once.
    expect(stream.errors).toEqual(['NotAllowedError']);
    stop();
    stream.cancel();
  });

  it('a request WebKit would not put is no refusal: the card still asks for a tap, and the next tap asks', async () => {
    const webkit = fakeWebKit({ userAgent: iPhone, asks: true });
    const motion = createBrowserMotion(new FakeVisibility());
    const watcher = new MotionAccessWatcher(browserMotionAccess(motion));
    const stop = watcher.subscribe(() => {});

    // The request is made but rejected, unlike a 'denied' answer, which resolves. The watcher has
    // to keep the two apart: 'needs-tap' here, 'refused' there.
    webkit.gesture('click', { activates: false });
    await period();
    expect(webkit.calls).toEqual([{ inGesture: false }]);
    expect(watcher.access).toBe('needs-tap');

    webkit.answers.push('granted');
    webkit.gesture('click');
    await period();
    expect(watcher.access).toBe('ok');
    stop();
  });

  it('a second tap asks again; granted, the readings flow with the signs turned', async () => {
    const webkit = fakeWebKit({ userAgent: iPhone, asks: true });
    const motion = createBrowserMotion(new FakeVisibility());
    const stream = listen(motion);
    const watcher = new MotionAccessWatcher(browserMotionAccess(motion));
    const stop = watcher.subscribe(() => {});

    // The click takes 'denied' and the keydown takes 'granted', so a refusal must not end the
    // listening for gestures, and a key press serves as a tap.
    webkit.answers.push('denied', 'granted');
    webkit.gesture('click');
    await period();
    expect(watcher.access).toBe('refused');

    webkit.gesture('keydown');
    await period();
    expect(webkit.calls).toEqual([{ inGesture: true }, { inGesture: true }]);
    expect(watcher.access).toBe('ok');
    expect(motion.permissionNeeded()).toBe(false);
    webkit.move({ x: 0.5, y: 0, z: -9.8 });
    await period();
    // toEqual tells 0 from -0, so turning the signs must leave y as plain 0.
    expect(stream.samples.at(-1)).toEqual({ x: -0.5, y: 0, z: 9.8 });

    // Granted for good: later taps ask nothing.
    webkit.gesture('click');
    // A request is recorded during the dispatch itself, so this can be checked without waiting a
    // period.
    expect(webkit.calls).toHaveLength(2);
    stop();
    stream.cancel();
  });
});
