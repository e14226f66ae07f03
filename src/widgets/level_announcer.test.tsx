/*
 * Drives the announcer with fake timers to check that a message is spoken only after it has held
 * for `announceAfterMs`, and that repeating it changes nothing. Each test first lets one message
 * settle, then rerenders and compares against that settled state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelAnnouncer, announceAfterMs } from './level_announcer';

describe('LevelAnnouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  const spoken = () => screen.getByTestId('level-announcer').textContent;

  it('announces a status once it has held, and skips statuses that flicker past', () => {
    const { rerender } = render(<LevelAnnouncer message="Perfectly Level" />);
    expect(screen.getByTestId('level-announcer')).toHaveAttribute('aria-live', 'polite');
    // Inside act, an update caused by the timer is rendered before the text is read.
    act(() => {
      vi.advanceTimersByTime(announceAfterMs);
    });
    expect(spoken()).toBe('Perfectly Level');

    // Flickering across a boundary: nothing new is said until one status holds.
    for (const message of ['Slightly Tilted', 'Perfectly Level', 'Slightly Tilted', 'Perfectly Level']) {
      // Four quarter steps add up to the full delay, yet no single status holds for more than a
      // quarter of it.
      rerender(<LevelAnnouncer message={message} />);
      act(() => {
        vi.advanceTimersByTime(announceAfterMs / 4);
      });
    }
    expect(spoken()).toBe('Perfectly Level');
    rerender(<LevelAnnouncer message="Not Level" />);
    act(() => {
      vi.advanceTimersByTime(announceAfterMs);
    });
    expect(spoken()).toBe('Not Level');
  });

  it('says nothing new when the same status is rendered again at every sample', () => {
    const { rerender } = render(<LevelAnnouncer message="Not Level" />);
    act(() => {
      vi.advanceTimersByTime(announceAfterMs);
    });
    const node = screen.getByTestId('level-announcer').firstChild;
    // Ten renders 100 ms apart, one second of fake time in all.
    for (let i = 0; i < 10; i++) {
      rerender(<LevelAnnouncer message="Not Level" />);
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // The same text node: assistive technology is not told of a change.
    expect(screen.getByTestId('level-announcer').firstChild).toBe(node);
  });
});
