// Haptic pulses through the Vibration API. iOS has none, and Chromium ignores it (returns false) until
// the page has had a user gesture; both stay silent.

import type { Haptics } from './types';

type Vibrate = (durationMs: number) => boolean;

export const pulseMs = { selectionClick: 8, lightImpact: 12, mediumImpact: 20 } as const;

/** The browser's Vibration API; undefined where it has none (every iPhone). */
export function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (durationMs) => navigator.vibrate(durationMs);
}

/** `vibrate` is for tests; by default the browser's, looked up once. */
export function createHaptics(vibrate: Vibrate | undefined = browserVibrate()): Haptics {
  const pulse = (durationMs: number) => {
    if (!vibrate) return;
    try {
      vibrate(durationMs);
    } catch {
      // Some embedders throw where vibration is blocked; a missed pulse is harmless.
    }
  };
  return {
    selectionClick: () => pulse(pulseMs.selectionClick),
    lightImpact: () => pulse(pulseMs.lightImpact),
    mediumImpact: () => pulse(pulseMs.mediumImpact),
  };
}
