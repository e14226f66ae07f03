import { describe, expect, it } from 'vitest';
import { heldHeight, type HeldHeight } from './held_height';

describe('heldHeight', () => {
  it('keeps the tallest height while the kind stays, and starts again for a new kind', () => {
    // The advice wraps onto two lines and back: the room stays at two lines until the card turns level.
    const steps: [string, number, number][] = [
      ['tilted', 116, 116],
      ['tilted', 144, 144],
      ['tilted', 116, 144],
      ['tilted', 130, 144],
      ['level', 116, 116],
      ['level', 100, 116],
      ['tilted', 116, 116],
    ];
    let held: HeldHeight | null = null;
    for (const [key, measured, kept] of steps) {
      held = heldHeight(held, key, measured);
      expect(held.height, `${key} ${measured}`).toBe(kept);
    }
  });
});
