/*
 * Plays the timer and the exit animation by hand: the queue runs neither, so each test calls
 * `timedOut` and `exited` with an id read from the view. A message goes from open to leaving to
 * gone, and the next one shows only at that last step.
 */
import { describe, expect, it } from 'vitest';
import { MessageQueue } from './message_queue';

/**
 * Folds both view fields into one string, so a single check covers which message is there and
 * whether it is leaving.
 */
const shown = (q: MessageQueue) => (q.view.current ? `${q.view.current.text}${q.view.open ? '' : ' (leaving)'}` : null);

describe('MessageQueue', () => {
  it('shows at once when free and queues the rest in order', () => {
    const q = new MessageQueue();
    q.show({ text: 'a', durationMs: 4000 });
    q.show({ text: 'b', durationMs: 4000 });
    expect(shown(q)).toBe('a');
    const a = q.view.current!.id;
    q.timedOut(a);
    expect(shown(q)).toBe('a (leaving)');
    q.exited(a);
    expect(shown(q)).toBe('b');
    q.timedOut(q.view.current!.id);
    q.exited(q.view.current!.id);
    expect(shown(q)).toBeNull();
  });

  it('hides the current message early; the new one follows after its exit', () => {
    const q = new MessageQueue();
    q.show({ text: 'first', durationMs: 2000 });
    const first = q.view.current!.id;
    q.hideCurrent();
    q.show({ text: 'second', durationMs: 2000 });
    expect(shown(q)).toBe('first (leaving)');
    // `hideCurrent` has already closed the view, so the matching id alone does nothing here.
    q.timedOut(first); // a stale timer changes nothing
    q.exited(first);
    expect(shown(q)).toBe('second');
  });

  it('ignores hideCurrent when nothing shows and stale ids', () => {
    const q = new MessageQueue();
    q.hideCurrent();
    expect(shown(q)).toBeNull();
    q.show({ text: 'x', durationMs: 10 });
    // Ids count up from 1, so 999 matches no message.
    q.exited(999);
    q.timedOut(999);
    expect(shown(q)).toBe('x');
  });

  it('lets a message replace those of its group, showing or waiting, and leaves other messages alone', () => {
    const q = new MessageQueue();
    q.show({ text: 'other', durationMs: 4000 });
    // c2 drops c1 and c3 drops c2 while they wait; "other" has no group and stays on screen.
    for (const text of ['c1', 'c2', 'c3']) q.show({ text, durationMs: 2000, group: 'calibration' });
    expect(q.waiting.map((m) => m.text)).toEqual(['c3']);
    expect(shown(q)).toBe('other');
    const other = q.view.current!.id;
    q.timedOut(other);
    q.exited(other);
    expect(shown(q)).toBe('c3');
    q.show({ text: 'c4', durationMs: 2000, group: 'calibration' });
    expect(shown(q)).toBe('c3 (leaving)');
    q.exited(q.view.current!.id);
    expect(shown(q)).toBe('c4');
    expect(q.waiting).toEqual([]);
  });
});
