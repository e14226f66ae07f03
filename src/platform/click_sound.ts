// The click of the level alert, synthesised with Web Audio so no sound file ships.
//
// A context made before a user gesture starts suspended, so the first gesture resumes it; the listener
// stays until the context really runs.

import { browserAudioEnvironment, type AudioEnvironment } from './audio_environment';
import type { ClickSound } from './types';

type AudioContextLike = Pick<
  AudioContext,
  'state' | 'resume' | 'sampleRate' | 'destination' | 'createBuffer' | 'createBufferSource'
>;

export type ClickSoundEnvironment = AudioEnvironment<AudioContextLike>;

const clickSeconds = 0.018;

/** A tick: a 2.2 kHz tone with a little noise, dying away within a few milliseconds. */
function renderClick(ctx: AudioContextLike): AudioBuffer {
  const rate = ctx.sampleRate;
  const buffer = ctx.createBuffer(1, Math.max(1, Math.round(rate * clickSeconds)), rate);
  const data = buffer.getChannelData(0);
  let seed = 0x2f6b;
  for (let i = 0; i < data.length; i++) {
    const t = i / rate;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff; // fixed noise: every click sounds the same
    const noise = seed / 0x3fffffff - 1;
    const tone = Math.sin(2 * Math.PI * 2200 * t);
    data[i] = (0.65 * tone + 0.35 * noise) * Math.exp(-t / 0.003) * 0.5;
  }
  return buffer;
}

export function createClickSound(environment: ClickSoundEnvironment = browserAudioEnvironment()): ClickSound {
  let ctx: AudioContextLike | null = null;
  let unavailable = !environment.makeContext;
  let buffer: AudioBuffer | null = null;
  let stopListening: (() => void) | null = null;

  const context = (): AudioContextLike | null => {
    if (ctx || unavailable) return ctx;
    try {
      ctx = environment.makeContext?.() ?? null;
    } catch {
      ctx = null;
    }
    if (!ctx) unavailable = true;
    return ctx;
  };

  const done = () => {
    stopListening?.();
    stopListening = null;
  };

  const unlock = () => {
    const c = context();
    if (!c || c.state === 'running') {
      done();
      return;
    }
    try {
      c.resume().then(
        () => {
          if (c.state === 'running') done();
        },
        () => {},
      );
    } catch {
      // Resuming is retried at the next gesture.
    }
  };

  if (!unavailable) stopListening = environment.onGesture(unlock);

  return {
    play() {
      try {
        const c = context();
        if (!c) return;
        if (c.state !== 'running') unlock();
        buffer ??= renderClick(c);
        const source = c.createBufferSource();
        source.buffer = buffer;
        source.connect(c.destination);
        source.start();
      } catch {
        // No sound is better than an error in the middle of a measurement.
      }
    },
  };
}
