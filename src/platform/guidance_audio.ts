// The guidance tone's sound, synthesised with Web Audio: short sine beeps placed left or right with a
// stereo panner, and a steady two-note chime. No sound file ships.
//
// A context made before a user gesture starts suspended; as for the click, each gesture resumes it until
// it runs. The context is made at the first sound, so a tone that stays off costs nothing.
import { browserAudioEnvironment, type AudioEnvironment } from './audio_environment';
import type { ToneOutput } from './types';

type AudioContextLike = Pick<
  AudioContext,
  'state' | 'resume' | 'currentTime' | 'destination' | 'createOscillator' | 'createGain' | 'createStereoPanner'
>;

export type ToneEnvironment = AudioEnvironment<AudioContextLike>;

const beepSeconds = 0.07;
const beepLevel = 0.22;
/** The chime's two notes, a fifth apart, soft enough to hold for as long as the level is level. */
const chimeHz = [1046.5, 1568] as const;
const chimeLevel = 0.08;
/** A held reading: two notes rising a fourth, unlike the level chime's steady fifth. */
const heldChimeHz = [1318.5, 1760] as const;
const fadeSeconds = 0.03;

interface Chime {
  readonly gain: GainNode;
  readonly oscillators: readonly OscillatorNode[];
}

export function createToneOutput(environment: ToneEnvironment = browserAudioEnvironment()): ToneOutput {
  let ctx: AudioContextLike | null = null;
  let unavailable = !environment.makeContext;
  let stopListening: (() => void) | null = null;
  let chime: Chime | null = null;

  const context = (): AudioContextLike | null => {
    if (ctx || unavailable) return ctx;
    try {
      ctx = environment.makeContext?.() ?? null;
    } catch {
      ctx = null;
    }
    if (!ctx) {
      unavailable = true;
      return null;
    }
    if (ctx.state !== 'running') stopListening = environment.onGesture(unlock);
    return ctx;
  };

  function unlock(): void {
    const c = ctx;
    if (!c) return;
    if (c.state === 'running') {
      stopListening?.();
      stopListening = null;
      return;
    }
    try {
      c.resume().then(
        () => {
          if (c.state === 'running') {
            stopListening?.();
            stopListening = null;
          }
        },
        () => {},
      );
    } catch {
      // Tried again at the next gesture.
    }
  }

  const quietly = (play: (c: AudioContextLike) => void) => {
    try {
      const c = context();
      if (c) play(c);
    } catch {
      // No sound is better than an error in the middle of a measurement.
    }
  };

  return {
    beep(frequency, pan, wave = 'sine') {
      quietly((c) => {
        const t = c.currentTime;
        const osc = c.createOscillator();
        osc.type = wave;
        osc.frequency.value = frequency;
        const gain = c.createGain();
        gain.gain.setValueAtTime(0, t);
        gain.gain.linearRampToValueAtTime(beepLevel, t + 0.005);
        gain.gain.linearRampToValueAtTime(0, t + beepSeconds);
        const panner = c.createStereoPanner();
        panner.pan.value = Math.max(-1, Math.min(1, pan));
        osc.connect(gain).connect(panner).connect(c.destination);
        osc.start(t);
        osc.stop(t + beepSeconds + 0.01);
      });
    },
    heldChime() {
      quietly((c) => {
        const t = c.currentTime;
        heldChimeHz.forEach((hz, i) => {
          const start = t + i * 0.12;
          const osc = c.createOscillator();
          osc.type = 'sine';
          osc.frequency.value = hz;
          const gain = c.createGain();
          gain.gain.setValueAtTime(0, start);
          gain.gain.linearRampToValueAtTime(beepLevel, start + 0.01);
          gain.gain.linearRampToValueAtTime(0, start + 0.25);
          osc.connect(gain).connect(c.destination);
          osc.start(start);
          osc.stop(start + 0.26);
        });
      });
    },
    setChime(on) {
      quietly((c) => {
        const t = c.currentTime;
        if (!on) {
          if (!chime) return;
          chime.gain.gain.setValueAtTime(chimeLevel, t);
          chime.gain.gain.linearRampToValueAtTime(0, t + fadeSeconds);
          for (const osc of chime.oscillators) osc.stop(t + fadeSeconds + 0.01);
          chime = null;
          return;
        }
        if (chime) return;
        const gain = c.createGain();
        gain.gain.setValueAtTime(0, t);
        gain.gain.linearRampToValueAtTime(chimeLevel, t + fadeSeconds);
        gain.connect(c.destination);
        const oscillators = chimeHz.map((hz) => {
          const osc = c.createOscillator();
          osc.type = 'sine';
          osc.frequency.value = hz;
          osc.connect(gain);
          osc.start(t);
          return osc;
        });
        chime = { gain, oscillators };
      });
    },
  };
}
