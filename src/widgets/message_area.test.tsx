import { afterEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MessageQueue } from '../lib/message_queue';
import { MessageAreaProvider } from './message_area';

afterEach(() => vi.useRealTimers());

it('before the toolkit snack bar has loaded, messages show in the plain bar for their time, one after another', async () => {
  vi.useFakeTimers();
  const queue = new MessageQueue();
  render(<MessageAreaProvider queue={queue} />);
  act(() => {
    queue.show({ text: 'Settings could not load.', durationMs: 4000 });
    queue.show({ text: 'The menu could not load.', durationMs: 4000 });
  });
  // Shown at once, with no chunk of its own to wait for.
  expect(screen.getByRole('status')).toHaveTextContent('Settings could not load.');
  expect(screen.getByRole('status')).toHaveClass('plain-message');
  await act(async () => vi.advanceTimersByTimeAsync(3999));
  expect(screen.getByRole('status')).toHaveTextContent('Settings could not load.');
  // Its time over, it leaves at once (the plain bar has no exit to play) and the next one shows.
  await act(async () => vi.advanceTimersByTimeAsync(1));
  expect(queue.view.current?.text).toBe('The menu could not load.');
});
