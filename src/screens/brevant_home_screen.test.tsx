/*
 * Renders the whole home screen with a fake platform and drives it from both ends: accelerometer
 * samples or a state set directly go in, and taps go through the accessible buttons. The results
 * are read from the page, the notifier's state, the message area and the recorded platform calls.
 * Each test renders its own screen through renderHome, so no reading, zero or message carries
 * over. Order matters within a test, since Lock and Calibrate stay disabled until a live reading
 * has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MeasurementMode } from '../models/measurement_mode';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { liveState } from '../../tests/unit/fixtures/states';
import { renderWithOverlays } from '../../tests/unit/fixtures/overlay_harness';
import { BrevantHomeScreen } from './brevant_home_screen';

// Undoes spies and fake timers even when a test fails halfway, so the next one starts on real
// time.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrevantHomeScreen', () => {
  // Adds the manual frame clock to what the harness returns, so a test can take only the handles
  // it needs.
  function renderHome() {
    const clock = new ManualFrameClock();
    const harness = renderWithOverlays(<BrevantHomeScreen />, { frameClock: clock });
    return { ...harness, clock };
  }

  it('opens the sensor at its first build and gives no verdict until the first sample, which brings it all back', () => {
    const { platform, holdReading } = renderHome();
    // Holds straight after rendering, with no tap: the screen's first read of the provider makes
    // the notifier, which opens the sensor.
    expect(platform.accelerometer.listening).toBe(true);
    expect(screen.getByTestId('status-title')).toHaveTextContent('Waiting for Sensor');
    expect(screen.getByTestId('status-card')).toHaveAttribute('data-status', 'none');
    expect(screen.getAllByTestId('axis-value').map((v) => v.textContent)).toEqual(['--.-°', '--.-°']);
    expect(screen.getByRole('button', { name: 'Calibrate' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lock' })).toBeDisabled();
    // Gravity lies wholly on z, so both axes read zero. A hold of 70 is enough for a live reading
    // but too short for a verdict; the further 400 below brings it.
    holdReading(0, 0, 9.81, 70);
    // A live reading, not yet a verdict: level is said only once it has held for a moment.
    expect(screen.getByTestId('status-title')).toHaveTextContent('Hold Still');
    holdReading(0, 0, 9.81, 400);
    expect(screen.getByTestId('status-title')).toHaveTextContent('Perfectly Level');
    expect(screen.getAllByTestId('axis-value').map((v) => v.textContent)).toEqual(['0.0°', '0.0°']);
    expect(screen.getByRole('button', { name: 'Calibrate' })).toBeEnabled();
    // Fails from a perfectly level state, so the old verdict has to give way rather than stay on
    // the card.
    act(() => platform.accelerometer.fail());
    expect(screen.getByTestId('status-title')).toHaveTextContent('No Motion Sensor');
    expect(screen.getByTestId('status-detail')).toHaveTextContent('No motion sensor available. The level is not live.');
  });

  it('highlights each axis within the tolerance while the status card judges the magnitude', () => {
    const { notifier } = renderHome();
    // The state is set directly, so no filtering or hold time plays a part. The magnitude is
    // √(0.4² + 0.45²) ≈ 0.60, beyond the tolerance of 0.5, though each axis alone is within it.
    act(() => notifier.setState(liveState({ rawX: 0.4, rawY: 0.45, tolerance: 0.5 })));
    expect(screen.getByTestId('status-title')).toHaveTextContent('Slightly Tilted');
    // Neither axis alone is outside the tolerance; the larger is the one to correct.
    expect(screen.getByTestId('status-advice')).toHaveTextContent('Raise bottom 0.5°');
    expect(screen.getAllByTestId('axis-card').map((c) => c.getAttribute('data-level'))).toEqual(['true', 'true']);
    // In the horizontal mode the X axis alone is judged, but both cards keep their own test.
    act(() => notifier.setState(liveState({ rawX: 0.4, rawY: 2, mode: MeasurementMode.horizontal })));
    expect(screen.getByTestId('status-title')).toHaveTextContent('Perfectly Level');
    // Y at 2° fails its own card's test although the mode leaves it out of the verdict.
    expect(screen.getAllByTestId('axis-card').map((c) => c.getAttribute('data-level'))).toEqual(['true', 'false']);
  });

  it('wires chips and pills to the notifier', () => {
    const { notifier, holdReading } = renderHome();
    holdReading(0, 0, 9.81);
    fireEvent.click(screen.getByRole('button', { name: 'Inclinometer' }));
    expect(notifier.state.mode).toBe(MeasurementMode.inclinometer);
    // Choosing the mode already active must still publish a new state object, so identity is
    // compared, not the mode.
    const before = notifier.state;
    fireEvent.click(screen.getByRole('button', { name: 'Inclinometer' }));
    expect(notifier.state).not.toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    expect(notifier.state.isLocked).toBe(true);
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Click' }));
    expect(notifier.state.soundEnabled).toBe(false);
  });

  it('Calibrate on a still reading zeroes it and shows its message for 2 s; quick taps leave one message', async () => {
    const { notifier, messages, platform, holdReading } = renderHome();
    // About 2.9° on x and 1.8° on y: clearly off zero, yet well under the 10° limit for
    // calibration.
    holdReading(0.5, -0.3, 9.8);
    // Locked first, so the check below proves that calibrating also releases the lock.
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    // Emptying the array in place drops what the Lock tap recorded, leaving only the calls
    // Calibrate makes.
    platform.calls.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Calibrate' })));
    // The offset equals the raw angle, so their difference, the angle shown, is zero.
    expect(notifier.state.calibrationOffsetX).toBe(notifier.state.rawX);
    expect(notifier.state.isLocked).toBe(false);
    expect(platform.calls).toEqual(['mediumImpact']);
    expect(messages.view).toMatchObject({
      open: true,
      current: { text: 'Zero point calibrated to 0.0°', durationMs: 2000 },
    });

    // Each tap cuts the message on screen short and drops the waiting one: no backlog.
    for (let i = 0; i < 5; i++) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Calibrate' })));
      expect(messages.waiting.length).toBeLessThanOrEqual(1);
    }
    await waitFor(() => expect(messages.view.open).toBe(true));
    expect(messages.waiting).toEqual([]);
    expect(screen.getAllByTestId('axis-value').map((v) => v.textContent)).toEqual(['0.0°', '0.0°']);
  });

  it('Calibrate while the phone moves says to hold still at once, and that it could not when rest does not come', async () => {
    const { notifier, messages, platform } = renderHome();
    // Sends n samples 1000 / 15 ≈ 66.7 ms apart, with x switching between 0.2 and 0.6. That swings
    // the tilt between about 1.2° and 3.5°, so the phone never comes to rest.
    const sway = (n: number) =>
      act(() => {
        for (let i = 0; i < n; i++) {
          platform.clock.advanceMs(1000 / 15);
          platform.accelerometer.emit(i % 2 ? 0.6 : 0.2, 0, 9.8);
        }
      });
    sway(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Calibrate' })));
    expect(messages.view.current?.text).toBe('Hold the phone still…');
    expect(screen.getByTestId('message-progress')).toHaveAttribute('aria-valuenow', '0');
    // 151 samples are about 10.07 s of swaying, long enough for the calibration to give up.
    sway(151);
    // An empty async act lets pending promises settle before the state is checked.
    await act(async () => {});
    expect(notifier.state.isCalibrated).toBe(false);
    await waitFor(() => expect(messages.view.current?.text).toBe('Could not calibrate: the phone kept moving'));
  });

  it('Calibrate on a surface steeper than 10° says so and takes no zero', async () => {
    const { notifier, messages, platform } = renderHome();
    // atan(2.5 / 9.5) is about 14.7°, over the limit. The 45 equal samples cover 3 s, so the phone
    // counts as still and only the slope can be the reason for refusing.
    act(() => {
      for (let i = 0; i < 45; i++) {
        platform.clock.advanceMs(1000 / 15);
        platform.accelerometer.emit(2.5, 0, 9.5);
      }
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Calibrate' })));
    expect(notifier.state.isCalibrated).toBe(false);
    await waitFor(() =>
      expect(messages.view.current?.text).toBe('Too steep for calibration: place the phone on a flatter surface'),
    );
  });

  it('the header buttons carry their tooltip texts as names; menu opens the drawer, both settings open the sheet', async () => {
    renderHome();
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(within(menu).getByTestId('MenuRoundedIcon')).toBeInTheDocument();
    fireEvent.click(menu);
    // The drawer's panel is a deferred part, so the dialog is awaited rather than expected at
    // once.
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
  });

  it('the header gear and the Settings pill open the same sheet', async () => {
    renderHome();
    // Both buttons are named "Settings"; they come in document order, header first, and their
    // different icons confirm which is which.
    const [gear, settingsPill] = screen.getAllByRole('button', { name: 'Settings' });
    expect(gear && within(gear).getByTestId('SettingsOutlinedIcon')).toBeInTheDocument();
    expect(settingsPill && within(settingsPill).getByTestId('SettingsRoundedIcon')).toBeInTheDocument();
    // The mark only satisfies the type checker; the expectation above has already failed if the
    // gear is missing.
    fireEvent.click(gear!);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('the Settings pill opens the sheet too', async () => {
    renderHome();
    // Index 1 is the pill, by the order the test before this one checks. A fresh screen is used
    // because the sheet opened there would otherwise already be showing.
    fireEvent.click(screen.getAllByRole('button', { name: 'Settings' })[1]!);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });
});
