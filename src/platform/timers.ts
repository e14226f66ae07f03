// Timers for the screens. The globals are looked up at each call, so tests that install fake timers
// still drive these.

export type Cancel = () => void;

/** Runs `callback` once after `ms`; returns the cancel. */
export function after(ms: number, callback: () => void): Cancel {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
}
