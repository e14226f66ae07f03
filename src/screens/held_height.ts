// The room a box keeps while what it shows stays of one kind: the tallest it grew to, so a text that wraps
// onto a second line and back at the reading's pace does not move everything under it each time.
import { useState } from 'react';

export interface HeldHeight {
  readonly key: string;
  readonly height: number;
}

/** The height to keep after `measured` comes for a box showing `key`: a new kind starts from its own height. */
export function heldHeight(held: HeldHeight | null, key: string, measured: number): HeldHeight {
  if (held === null || held.key !== key || measured > held.height) return { key, height: measured };
  return held;
}

/** `measured` (null until known), held at its tallest while `key` stays the same. */
export function useHeldHeight(measured: number | null, key: string): number | null {
  const [held, setHeld] = useState<HeldHeight | null>(null);
  if (measured === null) return null;
  const next = heldHeight(held, key, measured);
  // Derived in the render itself, so the layout never sees the shorter height for a frame.
  if (next !== held) setHeld(next);
  return next.height;
}
