import { describe, expect, it } from 'vitest';
import { heldHeight, type HeldHeight } from './held_height';

describe('heldHeight', () => {
  it('keeps the tallest height while the kind stays, and a new kind takes its own first measured height', () => {
    // [kind, height, just measured (not re-read for a new kind), height kept]
    const steps: [string, number, boolean, number][] = [
      ['tilted', 116, true, 116],
      // The advice wraps onto two lines and back: the room stays at two lines.
      ['tilted', 144, true, 144],
      ['tilted', 116, true, 144],
      ['tilted', 130, true, 144],
      // The card turns level: the last height is re-read for it, then its own comes in, shorter.
      ['level', 144, false, 144],
      ['level', 116, true, 116],
      ['level', 100, true, 116],
      // A new kind whose height does not change keeps the one there is.
      ['tilted', 116, false, 116],
      ['tilted', 144, true, 144],
      ['tilted', 116, true, 144],
    ];
    let held: HeldHeight | null = null;
    for (const [key, measured, fresh, kept] of steps) {
      held = heldHeight(held, key, measured, fresh);
      expect(held.height, `${key} ${measured}`).toBe(kept);
    }
  });
});
