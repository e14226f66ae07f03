import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LevelState, MeasurementMode } from '../models/level_state';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { renderWithOverlays } from '../../tests/unit/fixtures/overlay_harness';
import { BrevantHomeScreen } from './brevant_home_screen';

beforeEach(() => {
  // jsdom has no 2D canvas; the instrument simply paints nothing here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrevantHomeScreen', () => {
  function renderHome() {
    const clock = new ManualFrameClock();
    const harness = renderWithOverlays(<BrevantHomeScreen />, { frameClock: clock });
    return { ...harness, clock };
  }

  it('reads the state on its first build, which opens the sensor, and shows level with no sample', () => {
    const { platform } = renderHome();
    expect(platform.accelerometer.listening).toBe(true);
    expect(screen.getByTestId('status-title')).toHaveTextContent('Perfectly Level');
    expect(screen.getAllByTestId('axis-value').map((v) => v.textContent)).toEqual(['0.0°', '0.0°']);
  });

  it('highlights each axis within the tolerance while the status card judges the magnitude', () => {
    const { notifier } = renderHome();
    act(() => notifier.setState(new LevelState({ rawX: 0.4, rawY: 0.45, tolerance: 0.5 })));
    expect(screen.getByTestId('status-title')).toHaveTextContent('Slightly Tilted');
    expect(screen.getByTestId('status-detail')).toHaveTextContent('Minor Tilt Detected (0.6°)');
    expect(screen.getAllByTestId('axis-card').map((c) => c.getAttribute('data-level'))).toEqual(['true', 'true']);
    // In the horizontal mode the X axis alone is judged, but both cards keep their own test.
    act(() => notifier.setState(new LevelState({ rawX: 0.4, rawY: 2, mode: MeasurementMode.horizontal })));
    expect(screen.getByTestId('status-title')).toHaveTextContent('Perfectly Level');
    expect(screen.getAllByTestId('axis-card').map((c) => c.getAttribute('data-level'))).toEqual(['true', 'false']);
  });

  it('wires chips and pills to the notifier', () => {
    const { notifier } = renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Inclinometer' }));
    expect(notifier.state.mode).toBe(MeasurementMode.inclinometer);
    const before = notifier.state;
    fireEvent.click(screen.getByRole('button', { name: 'Inclinometer' }));
    expect(notifier.state).not.toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    expect(notifier.state.isLocked).toBe(true);
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    expect(notifier.state.soundEnabled).toBe(false);
  });

  it('Calibrate zeroes, then hides the message on screen before showing its own for 2 s', () => {
    const { notifier, messages, platform } = renderHome();
    act(() => notifier.setState(new LevelState({ rawX: 1.5, rawY: -0.7, isLocked: true })));
    const hide = vi.spyOn(messages, 'hideCurrent');
    const show = vi.spyOn(messages, 'show');
    fireEvent.click(screen.getByRole('button', { name: 'Calibrate' }));
    expect(notifier.state.calibrationOffsetX).toBe(1.5);
    expect(notifier.state.isLocked).toBe(false);
    expect(platform.calls).toEqual(['mediumImpact']);
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0] ?? 0);
    expect(show).toHaveBeenCalledWith({ text: 'Zero point calibrated to 0.0°', durationMs: 2000 });
    expect(messages.view).toMatchObject({ open: true, current: { text: 'Zero point calibrated to 0.0°' } });

    // A second tap cuts the first short: it leaves, and the second waits only for that exit.
    fireEvent.click(screen.getByRole('button', { name: 'Calibrate' }));
    expect(messages.view.open).toBe(false);
    expect(messages.waiting).toHaveLength(1);
    expect(screen.getAllByTestId('axis-value').map((v) => v.textContent)).toEqual(['0.0°', '0.0°']);
  });

  it('the header buttons carry their tooltip texts as names; menu opens the drawer, both settings open the sheet', async () => {
    renderHome();
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(within(menu).getByTestId('MenuRoundedIcon')).toBeInTheDocument();
    fireEvent.click(menu);
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
  });

  it('the header gear and the Settings pill open the same sheet', async () => {
    renderHome();
    const [gear, settingsPill] = screen.getAllByRole('button', { name: 'Settings' });
    expect(gear && within(gear).getByTestId('SettingsOutlinedIcon')).toBeInTheDocument();
    expect(settingsPill && within(settingsPill).getByTestId('SettingsRoundedIcon')).toBeInTheDocument();
    fireEvent.click(gear!);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('the Settings pill opens the sheet too', async () => {
    renderHome();
    fireEvent.click(screen.getAllByRole('button', { name: 'Settings' })[1]!);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });
});
