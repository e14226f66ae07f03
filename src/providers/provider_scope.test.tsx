import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ProviderContainer, stateNotifierProvider } from './provider_container';
import { ProviderScope, useRead, useWatch } from './provider_scope';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ n: number }> {
  disposed = false;
  constructor() {
    super({ n: 0 });
  }
  bump() {
    this.state = { n: this.state.n + 1 };
  }
  same() {
    const current = this.state;
    this.state = current; // the same object: nobody is told
  }
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

const counterProvider = stateNotifierProvider<Counter, { n: number }>('counter', () => new Counter());

describe('ProviderScope', () => {
  it('rebuilds watchers for each new object, not for the same one, and disposes with the scope', () => {
    const container = new ProviderContainer();
    let watcherBuilds = 0;
    let readerBuilds = 0;
    function Watcher() {
      watcherBuilds++;
      return <span data-testid="n">{useWatch(counterProvider).n}</span>;
    }
    function Reader() {
      readerBuilds++;
      useRead(counterProvider);
      return null;
    }
    const { unmount } = render(
      <ProviderScope container={container}>
        <Watcher />
        <Reader />
      </ProviderScope>,
    );
    const counter = container.read(counterProvider);
    act(() => counter.bump());
    expect(screen.getByTestId('n').textContent).toBe('1');
    const builds = watcherBuilds;
    act(() => counter.same());
    expect(watcherBuilds).toBe(builds);
    expect(readerBuilds).toBe(1);
    unmount();
    expect(counter.disposed).toBe(true);
  });

  it('makes a holder only at its first read', () => {
    const container = new ProviderContainer();
    expect(container.exists(counterProvider)).toBe(false);
    render(
      <ProviderScope container={container}>
        <span />
      </ProviderScope>,
    );
    expect(container.exists(counterProvider)).toBe(false);
  });
});
