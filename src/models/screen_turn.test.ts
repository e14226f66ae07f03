/*
 * Checks the quarter-turn mapping both ways; the unequal components of (1, 0.5) expose a missed
 * swap as well as a wrong sign.
 */
import { describe, expect, it } from 'vitest';
import { phoneToScreen, screenToPhone } from './screen_turn';

describe('the zero turned with the screen', () => {
  it.each([
    [0, { x: 1, y: 0.5 }],
    [90, { x: -0.5, y: 1 }],
    [180, { x: -1, y: -0.5 }],
    [270, { x: 0.5, y: -1 }],
    [-90, { x: 0.5, y: -1 }],
  ])('a phone zero of (1, 0.5) reads at screen angle %i as %o, and turns back', (angle, screen) => {
    expect(phoneToScreen({ x: 1, y: 0.5 }, angle)).toEqual(screen);
    // At -90 the way back is a turn of 90: (0.5, -1) becomes (1, 0.5).
    expect(screenToPhone(screen, angle)).toEqual({ x: 1, y: 0.5 });
  });
});
