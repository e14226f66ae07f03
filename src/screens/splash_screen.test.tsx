/*
 * Checks the splash's animation curve by itself, then the whole start-up with the app rendered on
 * a fake platform. Time runs on two separate sources there: vi's fake timers drive the hand-over
 * to the home screen, and the manual frame clock drives the fades. Most waits move both through
 * elapse, while the hand-over test moves them one at a time to look at the moment between. The
 * container is kept at hand so that a test can tell whether the level provider was ever created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BrevantApp } from '../brevant_app';
import { createFakePlatform } from '../platform/fake_platform';
import { levelProvider } from '../providers/level_provider';
import { ProviderContainer } from '../providers/provider_container';
import { ProviderScope } from '../providers/provider_scope';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { testServices } from '../../tests/unit/fixtures/overlay_harness';
import { splashLook } from './splash_screen';

describe('splashLook', () => {
  it('starts transparent at 0.82 and ends opaque at exactly full size', () => {
    expect(splashLook(0)).toEqual({ opacity: 0, scale: 0.82 });
    expect(splashLook(1)).toEqual({ opacity: 1, scale: 1 });
  });

  // Samples the 99 inner points from 0.01 to 0.99; the end points have their own test.
  it('overshoots full size by less than 2 % on the way and fades in monotonically', () => {
    let peak = 0;
    let lastOpacity = 0;
    for (let i = 1; i < 100; i++) {
      const { opacity, scale } = splashLook(i / 100);
      peak = Math.max(peak, scale);
      expect(opacity).toBeGreaterThanOrEqual(lastOpacity);
      lastOpacity = opacity;
    }
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.02);
  });
});

describe('start-up through the splash', () => {
  let clock: ManualFrameClock;
  let platform: ReturnType<typeof createFakePlatform>;
  let container: ProviderContainer;

  beforeEach(() => {
    vi.useFakeTimers();
    // The test DOM draws no canvas, so code that asks for a context gets null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // As this is not the browser's own clock, the splash looks for no first frames drawn by the
    // page and counts from this clock's time at set-up.
    clock = new ManualFrameClock();
    platform = createFakePlatform();
    container = new ProviderContainer({ platform });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const renderApp = () =>
    render(
      <ProviderScope container={container}>
        <BrevantApp services={testServices({ frameClock: clock })} />
      </ProviderScope>,
    );

  /** Frames and timers move together, one 16 ms frame at a time. */
  const elapse = (ms: number) => {
    // The last step is cut to what remains, so the total is exact: 900 ms is 56 steps of 16 and
    // one of 4.
    for (let t = 0; t < ms; t += 16) {
      const step = Math.min(16, ms - t);
      act(() => {
        vi.advanceTimersByTime(step);
        clock.advance(step);
      });
    }
  };

  it('animates in over 900 ms, then stands still', () => {
    renderApp();
    const fade = screen.getByTestId('splash-fade');
    const group = screen.getByTestId('splash-group');
    expect(fade.style.opacity).toBe('0');
    expect(group.style.transform).toBe('scale(0.82)');
    elapse(900);
    expect(fade.style.opacity).toBe('1');
    expect(group.style.transform).toBe('scale(1)');
    // No frame is left waiting, so the animation loop has ended and not merely stopped moving.
    expect(clock.pendingFrames).toBe(0);
    expect(screen.getByText('Precision in Every Angle.')).toBeInTheDocument();
    expect(screen.getByText('Powered by KESTRONE')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Brevant' })).toBeInTheDocument();
  });

  it('leaves the sensor alone until 1800 ms, then fades the home screen in over 450 ms and drops the splash', () => {
    renderApp();
    // 112 whole frames, 8 ms short of the hand-over.
    elapse(1792);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(container.exists(levelProvider)).toBe(false);
    expect(platform.accelerometer.listening).toBe(false);

    // Only the timers move here. The frame clock stands still, so the home screen is mounted but
    // its fade is still at 0.
    act(() => {
      vi.advanceTimersByTime(8);
    });
    const home = screen.getByTestId('home-screen');
    expect(platform.accelerometer.listening).toBe(true);
    const layer = home.closest<HTMLElement>('[data-route]');
    expect(layer?.style.opacity).toBe('0');
    // The splash is still under it, taking no input.
    expect(screen.getByTestId('splash-screen').closest('[data-route]')).toHaveAttribute('inert');

    // Half of the 450 ms fade, hence an opacity of 0.5.
    act(() => clock.advance(225));
    expect(Number(layer?.style.opacity)).toBeCloseTo(0.5, 5);
    act(() => clock.advance(225));
    expect(layer?.style.opacity).toBe('1');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The same element as before: the end of the fade must not mount the home screen anew.
    expect(screen.getByTestId('home-screen')).toBe(home);
    expect(layer).not.toHaveAttribute('inert');
  });

  it('sets the title and the one locale', () => {
    renderApp();
    expect(document.title).toBe('Brevant');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('does nothing at 1800 ms when the run ended first: the sensor is never opened', () => {
    const view = renderApp();
    elapse(500);
    // Unmounting at 500 ms cancels the pending hand-over; the 2000 ms that follow run well past
    // 1800.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(container.exists(levelProvider)).toBe(false);
    expect(platform.accelerometer.requestedPeriodUs).toBeNull();
  });
});
