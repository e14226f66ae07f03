// A recording stand-in for Web Audio, installed before the page loads: every tone the page starts.
import type { Page } from '@playwright/test';

export interface Sound {
  frequency: number;
  /**
   * Null when no panner lies between the oscillator and the end of its chain.
   */
  pan: number | null;
  /**
   * Milliseconds on the page's `performance.now()` clock, which starts again with each page load.
   */
  atMs: number;
  /** Seconds from its start to its scheduled stop; null while it plays on. */
  stopIn: number | null;
}

/** Replaces Web Audio with a recorder of every oscillator started: its pitch, its pan and when. */
export async function recordAudio(page: Page) {
  // The function is serialised and run in the page, so it can use nothing from this module at run
  // time. It runs anew on each navigation, so a reload starts with an empty list.
  await page.addInitScript(() => {
    const sounds: unknown[] = [];
    (window as unknown as { sounds: unknown[] }).sounds = sounds;
    class Param {
      /**
       * Scheduled changes do nothing here: a record sees only what was assigned to `value`.
       */
      constructor(public value: number) {}
      setValueAtTime() {}
      linearRampToValueAtTime() {}
      exponentialRampToValueAtTime() {}
    }
    class Node {
      /**
       * One outgoing link per node: a second `connect` replaces the first.
       */
      out: Node | null = null;
      pan?: Param;
      constructor(readonly ctx: FakeContext) {}
      connect(next: Node) {
        this.out = next;
        return next;
      }
    }
    class Oscillator extends Node {
      type = 'sine';
      frequency = new Param(440);
      record: { frequency: number; pan: number | null; atMs: number; stopIn: number | null } | null = null;
      start() {
        let pan: number | null = null;
        // Follows the links towards the destination; with several panners the last one wins. Pitch
        // and pan are copied at this moment, so they must be set, and the chain connected, before
        // `start`.
        for (let n: Node | null = this.out; n; n = n.out) if (n.pan) pan = n.pan.value;
        this.record = { frequency: this.frequency.value, pan, atMs: performance.now(), stopIn: null };
        sounds.push(this.record);
      }
      stop(at: number) {
        // `at` is in context seconds: stop(3.2) called at 3.0 records 0.2. The record already sits
        // in the list, so this updates it there.
        if (this.record) this.record.stopIn = at - this.ctx.currentTime;
      }
    }
    class FakeContext {
      state = 'running';
      sampleRate = 48000;
      destination = new Node(this);
      get currentTime() {
        return performance.now() / 1000;
      }
      resume() {
        return Promise.resolve();
      }
      createOscillator() {
        return new Oscillator(this);
      }
      createGain() {
        return Object.assign(new Node(this), { gain: new Param(1) });
      }
      createStereoPanner() {
        return Object.assign(new Node(this), { pan: new Param(0) });
      }
      createBuffer(_channels: number, length: number) {
        return { getChannelData: () => new Float32Array(length) };
      }
      createBufferSource() {
        // Its `start` does nothing, so buffer sounds never appear among the recorded tones.
        return Object.assign(new Node(this), { buffer: null, start() {} });
      }
    }
    (window as unknown as { AudioContext: unknown }).AudioContext = FakeContext;
  });
  return {
    all: () => page.evaluate(() => (window as unknown as { sounds: Sound[] }).sounds),
    // Emptied in place, because `start` keeps pushing into this same array; a new one on `window`
    // would receive nothing.
    clear: () => page.evaluate(() => ((window as unknown as { sounds: Sound[] }).sounds.length = 0)),
  };
}
