import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BrevantApp } from '../brevant_app';
import { createFakePlatform } from '../platform/fake_platform';
import { levelProvider } from '../providers/level_provider';
import { ProviderContainer } from '../providers/provider_container';
import { ProviderScope } from '../providers/provider_scope';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { testServices } from '../../tests/unit/fixtures/overlay_harness';

describe('start-up through the splash', () => {
  let clock: ManualFrameClock;
  let platform: ReturnType<typeof createFakePlatform>;
  let container: ProviderContainer;

  beforeEach(() => {
    // Faked before the app is rendered, so that the timers its effects start are under the test's
    // control.
    vi.useFakeTimers();
    clock = new ManualFrameClock();
    platform = createFakePlatform();
    container = new ProviderContainer({ platform });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The page's own splash, shown `ago` ms before the app's code ran. */
  const pageSplash = (ago = 0) => ({ shownSince: clock.now() - ago, remove: vi.fn() });

  // The default splash is built at each call, after `beforeEach` has set the clock it reads. A
  // test that checks `remove` makes its own splash and passes it in, to keep hold of the spy.
  const renderApp = (splash = pageSplash()) =>
    render(
      <ProviderScope container={container}>
        <BrevantApp services={testServices({ frameClock: clock })} splash={splash} />
      </ProviderScope>,
    );

  /** Frames and timers move together, one 16 ms frame at a time. */
  const elapse = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      // The last step is cut short so the total is exact: 296 ms is eighteen steps of 16 and one
      // of 8.
      const step = Math.min(16, ms - t);
      act(() => {
        // Timers go before frames within a step, and one `act` covers both, so React has applied
        // the updates before the next step begins.
        vi.advanceTimersByTime(step);
        clock.advance(step);
      });
    }
  };

  it('leaves the sensor alone until 1800 ms, then fades the home screen in over 450 ms and drops the splash', () => {
    const splash = pageSplash();
    const view = renderApp(splash);
    // The app draws no splash of its own: the page's stays in view.
    expect(view.container.textContent).toBe('');
    // 112 whole frames, ending 8 ms short of 1800.
    elapse(1792);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(container.exists(levelProvider)).toBe(false);
    expect(platform.accelerometer.listening).toBe(false);

    // Only the timers move for the last 8 ms, so the switch to the home screen is seen to come
    // from a timer, with no frame run in between.
    act(() => {
      vi.advanceTimersByTime(8);
    });
    const home = screen.getByTestId('home-screen');
    expect(platform.accelerometer.listening).toBe(true);
    // The home screen's parent is the fading layer. The animation end has to be fired on it
    // directly, as one bubbling up from inside is ignored.
    const layer = home.parentElement!;
    expect(layer).toHaveClass('is-fading');
    expect(splash.remove).not.toHaveBeenCalled();

    // The fade's end takes the splash away and leaves the home screen as it is.
    fireEvent.animationEnd(layer);
    expect(splash.remove).toHaveBeenCalled();
    expect(layer).not.toHaveClass('is-fading');
    // The same element, not merely an equal one: only the layer's class changes at the fade's end,
    // and the home screen is not mounted again.
    expect(screen.getByTestId('home-screen')).toBe(home);
  });

  // With 1500 ms already shown, 300 are left: after 296 the home screen is still absent, after 304
  // it is there. No animation end is fired, so the splash goes by the fallback timer of 450 + 1000
  // = 1450 ms.
  it('counts the 1800 ms from the page splash’s first frame, and drops it even when no fade end is reported', () => {
    const splash = pageSplash(1500);
    renderApp(splash);
    elapse(296);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    elapse(8);
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    elapse(1450);
    expect(splash.remove).toHaveBeenCalled();
  });

  it('sets the title and the one locale', () => {
    renderApp();
    expect(document.title).toBe('Brevant');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('does nothing at 1800 ms when the run ended first: the sensor is never opened', () => {
    const view = renderApp();
    elapse(500);
    // Unmounting runs the effect's clean-up, which cancels the pending timer; the 2000 ms that
    // follow carry the time to 2500, well past 1800.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(container.exists(levelProvider)).toBe(false);
    expect(platform.accelerometer.requestedPeriodUs).toBeNull();
  });
});
