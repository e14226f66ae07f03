/*
 * Runs BackStack against an in-memory history in which back() only queues a step, so a test can
 * act between the request and its landing. Overlays are opened by name, and their callbacks record
 * which ones the stack itself closed. The assertions compare that record with the history's
 * entries and index. Steps requested outside userGo() and escape() need an explicit settle()
 * before the index shows them.
 */
import { describe, expect, it } from 'vitest';
import { BackStack, type HistoryPort } from './back_stack';

/** A session history whose traversals land later, as the browser's do. */
class FakeHistory implements HistoryPort {
  entries: number[] = [0];
  index = 0;
  private pending = 0;
  private onPop: ((depth: number) => void) | null = null;
  private onEscape: (() => void) | null = null;

  currentDepth(): number {
    return this.entries[this.index] ?? 0;
  }
  push(depth: number): void {
    // A push discards the forward entries: with [0, 1, 2] at index 0, pushing 1 leaves [0, 1].
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  back(): void {
    this.pending += 1;
  }
  subscribe(onPop: (depth: number) => void, onEscape: () => void): () => void {
    this.onPop = onPop;
    this.onEscape = onEscape;
    return () => {
      this.onPop = null;
      this.onEscape = null;
    };
  }

  /** Lets the queued traversals land, one popstate each, like the event loop would. */
  settle(): void {
    // The count is read again on each pass because a landing can make the stack call back() once
    // more.
    while (this.pending > 0) {
      this.pending -= 1;
      this.traverse(-1);
    }
  }
  /** The user presses the browser's back (or forward) button. */
  userGo(delta: number): void {
    // Bypasses the queue, so the stack sees a pop it may not have asked for; settle() then lands
    // any step it takes in answer.
    this.traverse(delta);
    this.settle();
  }
  escape(): void {
    this.onEscape?.();
    this.settle();
  }
  private traverse(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    // The index moves before the callback runs, since the handler may push at once and push()
    // builds on the index.
    this.index = next;
    this.onPop?.(this.currentDepth());
  }
}

function setup() {
  const history = new FakeHistory();
  const stack = new BackStack(history);
  const closed: string[] = [];
  const open = (name: string) => stack.push(() => closed.push(name));
  return { history, stack, closed, open };
}

describe('BackStack', () => {
  it('pushes one entry per overlay, and back closes only the topmost', () => {
    const { history, closed, open } = setup();
    open('drawer');
    open('dialog');
    expect(history.entries).toEqual([0, 1, 2]);

    history.userGo(-1);
    expect(closed).toEqual(['dialog']);
    history.userGo(-1);
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(history.index).toBe(0);
  });

  it('closing by other means pops the entry without closing anything else', () => {
    const { history, closed, open } = setup();
    open('drawer');
    const sheet = open('sheet');
    sheet.release();
    history.settle();
    expect(closed).toEqual([]);
    expect(history.index).toBe(1);
    sheet.release(); // a second release is harmless
    history.settle();
    expect(history.index).toBe(1);
  });

  it('a sheet opened while the drawer is still leaving gets a fresh entry once the pop lands', () => {
    const { history, stack, closed, open } = setup();
    const drawer = open('drawer');
    drawer.release();
    open('sheet'); // before the drawer's back() has landed
    // The release left a pop outstanding, so registering the sheet pushes nothing and index 1 is
    // still the drawer's entry. The landing brings the depth to 0 with one overlay open, and only
    // then is depth 1 pushed.
    expect(history.index).toBe(1); // nothing pushed on top of the pending traversal
    history.settle();
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
    expect(stack.openCount).toBe(1);

    history.userGo(-1);
    expect(closed).toEqual(['sheet']);
    expect(history.index).toBe(0);
  });

  it('the same, when the sheet registers before the drawer lets go', () => {
    const { history, closed, open } = setup();
    const drawer = open('drawer');
    open('sheet');
    // The sheet already holds depth 2, so one step back suffices and the drawer's former entry now
    // serves the sheet.
    drawer.release();
    history.settle();
    expect(history.index).toBe(1);
    history.userGo(-1);
    expect(closed).toEqual(['sheet']);
  });

  it('Escape closes the topmost overlay and drops its entry; with nothing open it does nothing', () => {
    const { history, closed, open } = setup();
    open('drawer');
    open('dialog');
    history.escape();
    expect(closed).toEqual(['dialog']);
    expect(history.index).toBe(1);
    history.escape();
    history.escape();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(history.index).toBe(0);
  });

  it('back on the page itself closes nothing', () => {
    const { history, closed } = setup();
    history.userGo(-1);
    expect(closed).toEqual([]);
  });

  it('forward onto an entry whose overlay has closed steps back off it', () => {
    const { history, closed, open } = setup();
    open('drawer');
    history.userGo(-1);
    // Lands on depth 1 with no overlay open, so the stack asks for a step back, which userGo()
    // settles.
    history.userGo(+1);
    expect(closed).toEqual(['drawer']);
    expect(history.index).toBe(0);
  });

  it('an entry left over from before a reload is dropped at start', () => {
    const history = new FakeHistory();
    // Must precede the constructor, which reads the starting depth, here 1 against no open
    // overlays.
    history.push(1);
    new BackStack(history);
    history.settle();
    expect(history.index).toBe(0);
  });
});
