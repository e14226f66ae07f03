/*
 * Checks the pulses against a recorded vibrate function and the click against a hand-made audio
 * context, so neither needs real hardware. The click tests drive a gesture by hand, let the
 * promise from resume settle, then look at the context's state, the listener and the started
 * sources. The rendered samples are read straight from the array the click was written into.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClickSound, type ClickSoundEnvironment } from './click_sound';
import { createHaptics, pulseMs } from './haptics';

describe('createHaptics', () => {
  it('gives short pulses, the medium impact the longest', () => {
    const vibrate = vi.fn((_ms: number) => true);
    const haptics = createHaptics(vibrate);
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual([
      pulseMs.selectionClick,
      pulseMs.lightImpact,
      pulseMs.mediumImpact,
    ]);
    expect(pulseMs.selectionClick).toBeLessThan(pulseMs.mediumImpact);
    expect(pulseMs.mediumImpact).toBeLessThanOrEqual(30);
  });

  // An undefined argument selects the default parameter, so the missing case goes through the
  // lookup of navigator.vibrate rather than around it.
  it.each([
    ['missing', undefined],
    ['refusing before a gesture', () => false],
    [
      'throwing',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('stays silent where vibration is %s', (_case, vibrate) => {
    const haptics = createHaptics(vibrate);
    expect(() => {
      haptics.selectionClick();
      haptics.lightImpact();
      haptics.mediumImpact();
    }).not.toThrow();
  });
});

/** A fake audio context that starts suspended, as one made before a user gesture does. */
function fakeAudio(options: { resumeWorks?: boolean } = {}) {
  const started: number[] = [];
  const ctx = {
    state: 'suspended' as AudioContextState,
    sampleRate: 48_000,
    destination: {} as AudioDestinationNode,
    resume: vi.fn(() => {
      // A rejection leaves the state suspended, as for a context the browser will not start yet.
      if (options.resumeWorks === false) return Promise.reject(new Error('no gesture'));
      ctx.state = 'running';
      return Promise.resolve();
    }),
    createBuffer: (_channels: number, length: number) => {
      // One array per buffer, handed out by every getChannelData call, so a test holding it sees
      // the samples written later.
      const data = new Float32Array(length);
      return { length, getChannelData: () => data } as unknown as AudioBuffer;
    },
    createBufferSource: () =>
      ({ buffer: null, connect: () => {}, start: () => started.push(1) }) as unknown as AudioBufferSourceNode,
  };
  let gesture: (() => void) | null = null;
  // Unsubscribing clears the stored callback, so a gesture after it does nothing.
  const stopListening = vi.fn(() => {
    gesture = null;
  });
  const makeContext = vi.fn(() => ctx);
  const environment: ClickSoundEnvironment = {
    makeContext,
    onGesture(callback) {
      gesture = callback;
      return stopListening;
    },
  };
  return { ctx, started, environment, makeContext, stopListening, gesture: () => gesture?.() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the handlers on resume have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createClickSound', () => {
  it('makes no audio context until needed, resumes it on the first gesture and then stops listening', async () => {
    const audio = fakeAudio();
    const sound = createClickSound(audio.environment);
    expect(audio.makeContext).not.toHaveBeenCalled();
    audio.gesture();
    await flush();
    expect(audio.ctx.state).toBe('running');
    expect(audio.stopListening).toHaveBeenCalledTimes(1);
    sound.play();
    sound.play();
    expect(audio.started).toHaveLength(2);
    // Both plays reuse the context that the gesture made.
    expect(audio.makeContext).toHaveBeenCalledTimes(1);
  });

  it('keeps listening while resuming fails, so a later gesture can still unlock it', async () => {
    const audio = fakeAudio({ resumeWorks: false });
    createClickSound(audio.environment);
    audio.gesture();
    await flush();
    expect(audio.stopListening).not.toHaveBeenCalled();
  });

  it('renders an audible click that fades out', () => {
    const audio = fakeAudio();
    let rendered: Float32Array | null = null;
    const createBuffer = audio.ctx.createBuffer;
    // Replaced before the first play, because the click is rendered once and its buffer kept. The
    // array is still all zeros when caught here and is filled afterwards.
    audio.ctx.createBuffer = (channels: number, length: number) => {
      const buffer = createBuffer(channels, length);
      rendered = buffer.getChannelData(0);
      return buffer;
    };
    createClickSound(audio.environment).play();
    // The assignment happens inside a callback, which the type checker does not follow, so the
    // cast restores the nullable type.
    const data = rendered as Float32Array | null;
    expect(data).not.toBeNull();
    if (!data) return;
    const peak = (from: number, to: number) => Math.max(...Array.from(data.subarray(from, to), Math.abs));
    // At 48,000 samples a second, 0.018 s gives 864 samples.
    expect(data.length / audio.ctx.sampleRate).toBeLessThan(0.05);
    expect(peak(0, 100)).toBeGreaterThan(0.1);
    expect(peak(0, 100)).toBeLessThanOrEqual(1);
    // The last 50 samples start near 17 ms, where the decay exp(-17/3) times 0.5 leaves about
    // 0.002.
    expect(peak(data.length - 50, data.length)).toBeLessThan(0.01);
  });

  // Without makeContext the sound is unavailable from the start; a throwing one is found out at
  // the first play.
  it.each([
    ['Web Audio is missing', { onGesture: () => () => {} }],
    [
      'the context cannot be made',
      {
        makeContext: () => {
          throw new Error('no audio');
        },
        onGesture: () => () => {},
      },
    ],
  ] as [string, ClickSoundEnvironment][])('is silent and never throws where %s', (_case, environment) => {
    const sound = createClickSound(environment);
    expect(() => sound.play()).not.toThrow();
  });
});
