/*
 * Checks the React binding of the state container through small probe components that count their
 * own renders. Each test makes a fresh container, hands it to a scope, and reads the same counter
 * from the container directly, so a state change made outside React has to reach the mounted
 * component through its subscription. Changes are wrapped in act, which flushes the renders they
 * cause before the next expectation reads a count or the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake_platform';
import { ProviderContainer, stateNotifierProvider } from './provider_container';
import { ProviderScope, shallowEqual, useRead, useSelect, useWatch } from './provider_scope';
import { StateNotifier } from './state_notifier';

interface Counts {
  readonly n: number;
  readonly other: number;
}

/**
 * Both bumps spread the old state into a new object, so the setter's Object.is check fails and
 * listeners are told: { n: 0, other: 0 } becomes { n: 1, other: 0 }. The two fields let a test
 * change a part of the state that a selector doesn't look at.
 */
class Counter extends StateNotifier<Counts> {
  disposed = false;
  constructor() {
    super({ n: 0, other: 0 });
  }
  bump() {
    this.state = { ...this.state, n: this.state.n + 1 };
  }
  bumpOther() {
    this.state = { ...this.state, other: this.state.other + 1 };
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

const counterProvider = stateNotifierProvider<Counter, Counts>('counter', () => new Counter());
const newContainer = () => new ProviderContainer({ platform: createFakePlatform() });

describe('ProviderScope', () => {
  it('rebuilds watchers for each new object, not for the same one; readers never', () => {
    const container = newContainer();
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
    render(
      <ProviderScope container={container}>
        <Watcher />
        <Reader />
      </ProviderScope>,
    );
    const counter = container.read(counterProvider);
    act(() => counter.bump());
    expect(screen.getByTestId('n').textContent).toBe('1');
    // Counts are compared with a baseline taken here rather than with fixed numbers, so the test
    // doesn't depend on how many renders the mount and the first bump took.
    const builds = watcherBuilds;
    const readerBefore = readerBuilds;
    act(() => counter.same());
    act(() => counter.bump());
    expect(watcherBuilds).toBeGreaterThan(builds);
    const afterBump = watcherBuilds;
    act(() => counter.same());
    expect(watcherBuilds).toBe(afterBump);
    expect(readerBuilds).toBe(readerBefore);
  });

  it('survives StrictMode and unmounting: the container is disposed only by whoever made it', () => {
    const container = newContainer();
    function Watcher() {
      return <span data-testid="n">{useWatch(counterProvider).n}</span>;
    }
    // In development StrictMode runs effects, cleans them up and runs them again, so the
    // subscription is dropped and made anew at mount. The bump below reaches the screen only if
    // the second subscription is live.
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Watcher />
        </ProviderScope>
      </StrictMode>,
    );
    const counter = container.read(counterProvider);
    act(() => counter.bump());
    expect(screen.getByTestId('n').textContent).toBe('1');
    view.unmount();
    expect(counter.disposed).toBe(false);
    container.dispose();
    expect(counter.disposed).toBe(true);
  });

  it('subscribes once however often the watcher renders', () => {
    const container = newContainer();
    const counter = container.read(counterProvider);
    // The spy has to be in place before the render, because useWatch passes whatever
    // notifier.subscribe is at that moment to useSyncExternalStore, which subscribes again
    // whenever it is given a different function.
    const subscribe = vi.spyOn(counter, 'subscribe');
    function Watcher() {
      return <span>{useWatch(counterProvider).n}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Watcher />
      </ProviderScope>,
    );
    const atMount = subscribe.mock.calls.length;
    for (let i = 0; i < 5; i++) act(() => counter.bump());
    expect(subscribe).toHaveBeenCalledTimes(atMount);
  });

  it('useSelect renders again only when the selection changes', () => {
    const container = newContainer();
    let builds = 0;
    function Selector() {
      builds++;
      // The inline selector is a new function on each render and returns a new object on each
      // call. With shallowEqual the hook hands back the earlier { n: 0 } object; under the default
      // Object.is, each bumpOther would cost a render.
      const { n } = useSelect(counterProvider, (s: Counts) => ({ n: s.n }), shallowEqual);
      return <span data-testid="n">{n}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Selector />
      </ProviderScope>,
    );
    const counter = container.read(counterProvider);
    const before = builds;
    act(() => counter.bumpOther());
    act(() => counter.bumpOther());
    expect(builds).toBe(before);
    act(() => counter.bump());
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(builds).toBeGreaterThan(before);
  });

  it('makes a holder only at its first read', () => {
    const container = newContainer();
    render(
      <ProviderScope container={container}>
        <span />
      </ProviderScope>,
    );
    // The scope only passes the container down, and no hook under it has read the provider.
    expect(container.exists(counterProvider)).toBe(false);
  });
});
