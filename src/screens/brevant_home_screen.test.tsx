import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { LevelState, MeasurementMode } from '../models/level_state';
import { FrameClockContext } from '../platform/frame_clock_context';
import { BrevantPalette, BrevantTheme } from '../theme/brevant_theme';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { renderWithOverlays } from '../../tests/unit/fixtures/overlay_harness';
import { BrevantHomeScreen, homeScreenInternals, instrumentSize } from './brevant_home_screen';

const { _StatusCard, _AxisCard, _ModeSelectorRow, _BottomControlsRow } = homeScreenInternals;

const rgb = (argb: number, alpha?: number) => {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

function fillOf(el: HTMLElement): HTMLElement {
  return el.querySelector<HTMLElement>('.glass-card-fill') ?? el;
}

function themed(ui: React.ReactNode) {
  return render(<ThemeProvider theme={BrevantTheme.darkTheme()}>{ui}</ThemeProvider>);
}

beforeEach(() => {
  // jsdom has no 2D canvas; the instrument simply paints nothing here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('instrumentSize', () => {
  it.each([
    [360, 640, 230.4],
    [360, 400, 180],
    [500, 1000, 300],
    [300, 900, 234],
    [240, 700, 187.2],
    [360, 740, 266.4],
  ])('W %d, H %d gives %d', (w, h, s) => {
    expect(instrumentSize(w, h)).toBeCloseTo(s, 9);
  });

  it('below the crossing width follows the width so it still fits', () => {
    expect(instrumentSize(200, 700)).toBeCloseTo(156, 9);
  });
});

describe('_StatusCard', () => {
  const card = () => screen.getByTestId('status-card');
  it.each([
    // [x, y, tolerance, title, detail, colour, glows]
    [0.3, 0.4, 0.5, 'Perfectly Level', 'Surface is Perfectly Aligned', BrevantPalette.primaryGreen, true],
    [0.52, 0, 0.5, 'Slightly Tilted', 'Minor Tilt Detected (0.5°)', BrevantPalette.warningAmber, false],
    [3.0, 0, 0.5, 'Slightly Tilted', 'Minor Tilt Detected (3.0°)', BrevantPalette.warningAmber, false],
    [3.04, 0, 0.5, 'Not Level', 'Surface Needs Adjustment (3.0°)', BrevantPalette.errorRed, false],
    [-5.0, 0, 0.5, 'Not Level', 'Surface Needs Adjustment (5.0°)', BrevantPalette.errorRed, false],
    [3.2, 0, 3.5, 'Perfectly Level', 'Surface is Perfectly Aligned', BrevantPalette.primaryGreen, true],
  ])('x %d y %d t %d: %s / %s', (x, y, tolerance, title, detail, colour, glows) => {
    themed(<_StatusCard state={new LevelState({ rawX: x, rawY: y, tolerance })} />);
    expect(screen.getByTestId('status-title')).toHaveTextContent(title);
    expect(screen.getByTestId('status-title')).toHaveStyle({ color: rgb(colour) });
    expect(screen.getByTestId('status-detail')).toHaveTextContent(detail);
    const style = getComputedStyle(fillOf(card()));
    expect(style.borderTopColor).toMatch(new RegExp(`^rgba\\(${rgb(colour).slice(4, -1)}, 0\\.45`));
    // Exactly one shadow: the glow in the status colour when level, the dark drop shadow otherwise.
    if (glows) expect(style.boxShadow).toMatch(/^0px 0px 18px 1px #[0-9a-f]{6}38$/);
    else expect(style.boxShadow).toBe('0px 4px 10px 0px #00000059');
  });

  it('shows the status icon for each status', () => {
    const view = themed(<_StatusCard state={new LevelState()} />);
    expect(within(card()).getByTestId('CheckCircleRoundedIcon')).toBeInTheDocument();
    view.rerender(
      <ThemeProvider theme={BrevantTheme.darkTheme()}>
        <_StatusCard state={new LevelState({ rawX: 2 })} />
      </ThemeProvider>,
    );
    expect(within(card()).getByTestId('RadioButtonCheckedRoundedIcon')).toBeInTheDocument();
    view.rerender(
      <ThemeProvider theme={BrevantTheme.darkTheme()}>
        <_StatusCard state={new LevelState({ rawX: 20 })} />
      </ThemeProvider>,
    );
    expect(within(card()).getByTestId('WarningRoundedIcon')).toBeInTheDocument();
  });
});

describe('_AxisCard', () => {
  it.each([
    [0.0, '0.0°'],
    [0.049, '0.0°'],
    [-0.049, '0.0°'],
    [0.05, '+0.1°'],
    [-0.05, '-0.1°'],
    [1.234, '+1.2°'],
    [-2.46, '-2.5°'],
    [90, '+90.0°'],
    [-90, '-90.0°'],
  ])('value %d reads %s', (value, text) => {
    themed(<_AxisCard title="X Axis (Horizontal)" icon={() => null} value={value} isLevel={false} />);
    expect(screen.getByTestId('axis-value')).toHaveTextContent(text);
  });

  it('when level has the green border and a lime value; otherwise the plain border and white', () => {
    const view = themed(<_AxisCard title="Y Axis (Vertical)" icon={() => null} value={0.2} isLevel />);
    const level = getComputedStyle(fillOf(screen.getByTestId('axis-card')));
    expect(level.borderTopColor).toMatch(/^rgba\(57, 245, 0, 0\.45/);
    expect(screen.getByTestId('axis-value')).toHaveStyle({ color: rgb(BrevantPalette.limeGreen) });
    expect(level.boxShadow).toBe('0px 4px 10px 0px #00000059');
    view.unmount();

    themed(<_AxisCard title="Y Axis (Vertical)" icon={() => null} value={2} isLevel={false} />);
    const plain = getComputedStyle(fillOf(screen.getByTestId('axis-card')));
    expect(plain.borderTopColor).toBe(rgb(BrevantPalette.border));
    expect(screen.getByTestId('axis-value')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(screen.getByText('Y Axis (Vertical)')).toHaveStyle({ color: rgb(BrevantPalette.textMuted) });
  });
});

describe('_ModeSelectorRow', () => {
  it('marks the selected chip and reports every tap, the selected chip included', () => {
    const onModeSelected = vi.fn();
    const clock = new ManualFrameClock();
    themed(
      <_ModeSelectorRow selectedMode={MeasurementMode.vertical} onModeSelected={onModeSelected} frameClock={clock} />,
    );
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Bubble Level', 'Horizontal', 'Vertical', 'Inclinometer']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Vertical' }));
    fireEvent.click(screen.getByRole('button', { name: 'Horizontal' }));
    expect(onModeSelected.mock.calls).toEqual([[MeasurementMode.vertical], [MeasurementMode.horizontal]]);
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('blends the box over 200 ms while icon and label switch at once', () => {
    const clock = new ManualFrameClock();
    const row = (mode: MeasurementMode) => (
      <ThemeProvider theme={BrevantTheme.darkTheme()}>
        <_ModeSelectorRow selectedMode={mode} onModeSelected={() => {}} frameClock={clock} />
      </ThemeProvider>
    );
    const view = render(row(MeasurementMode.bubbleLevel));
    const vertical = () => screen.getByTestId('mode-chip-vertical');
    const bubble = () => screen.getByTestId('mode-chip-bubbleLevel');
    expect(vertical().style.boxShadow).toBe('none');
    expect(bubble().style.borderColor).toBe(rgb(BrevantPalette.limeGreen));
    expect(clock.pendingFrames).toBe(0);

    view.rerender(row(MeasurementMode.vertical));
    // The label's look has switched already; the box has not moved yet.
    expect(within(vertical()).getByText('Vertical')).toHaveStyle({ fontWeight: '700' });
    expect(within(bubble()).getByText('Bubble Level')).toHaveStyle({ fontWeight: '500' });
    expect(vertical().style.boxShadow).toBe('none');

    act(() => clock.advance(100));
    expect(vertical().style.boxShadow).toBe('0px 1.5px 7px 0px #39f50052');
    expect(bubble().style.boxShadow).toBe('0px 1.5px 7px 0px #39f50052');
    act(() => clock.advance(100));
    expect(vertical().style.boxShadow).toBe('0px 3px 14px 0px #39f50052');
    expect(vertical().style.borderColor).toBe(rgb(BrevantPalette.limeGreen));
    expect(bubble().style.boxShadow).toBe('none');
    expect(bubble().style.borderColor).toBe(rgb(BrevantPalette.border));
    act(() => clock.advance(16));
    expect(clock.pendingFrames).toBe(0);
  });
});

describe('_BottomControlsRow', () => {
  const actions = () => ({
    onCalibrate: vi.fn(),
    onToggleLock: vi.fn(),
    onToggleSound: vi.fn(),
    onOpenSettings: vi.fn(),
  });
  const pill = (name: string) => screen.getByRole('button', { name });
  const lit = (name: string) => pill(name).getAttribute('data-lit') === 'true';

  it('unlocked, sound on, not calibrated: open padlock "Lock" dim, Sound lit, Calibrate and Settings dim', () => {
    themed(<_BottomControlsRow state={new LevelState()} {...actions()} />);
    expect(within(pill('Lock')).getByTestId('LockOpenRoundedIcon')).toBeInTheDocument();
    expect(within(pill('Sound')).getByTestId('VolumeUpRoundedIcon')).toBeInTheDocument();
    expect([lit('Calibrate'), lit('Lock'), lit('Sound'), lit('Settings')]).toEqual([false, false, true, false]);
    const sound = getComputedStyle(fillOf(pill('Sound')));
    expect(sound.borderTopColor).toMatch(/^rgba\(57, 245, 0, 0\.7/);
    expect(sound.boxShadow).toBe('0px 0px 18px 1px #39f50038');
    expect(within(pill('Sound')).getByText('Sound')).toHaveStyle({ color: rgb(BrevantPalette.primaryGreen) });
    expect(within(pill('Lock')).getByText('Lock')).toHaveStyle({ color: rgb(BrevantPalette.textMuted) });
    expect(getComputedStyle(fillOf(pill('Lock'))).boxShadow).toBe('0px 4px 10px 0px #00000059');
  });

  it('locked, sound off, calibrated: closed padlock "Unlock" in amber, crossed-out speaker dim, Calibrate lit', () => {
    const state = new LevelState({ isLocked: true, soundEnabled: false, calibrationOffsetX: 0.01 });
    themed(<_BottomControlsRow state={state} {...actions()} />);
    expect(screen.queryByRole('button', { name: 'Lock' })).toBeNull();
    expect(within(pill('Unlock')).getByTestId('LockRoundedIcon')).toBeInTheDocument();
    expect(within(pill('Sound')).getByTestId('VolumeOffRoundedIcon')).toBeInTheDocument();
    expect([lit('Calibrate'), lit('Unlock'), lit('Sound'), lit('Settings')]).toEqual([true, true, false, false]);
    const lock = getComputedStyle(fillOf(pill('Unlock')));
    expect(lock.borderTopColor).toMatch(/^rgba\(255, 200, 69, 0\.7/);
    expect(lock.boxShadow).toBe('0px 0px 18px 1px #ffc84538');
    expect(within(pill('Unlock')).getByText('Unlock')).toHaveStyle({ color: rgb(BrevantPalette.lockAmber) });
  });

  it('an offset of exactly 0.001 leaves Calibrate dim; each pill runs its own action', () => {
    const a = actions();
    themed(<_BottomControlsRow state={new LevelState({ calibrationOffsetY: 0.001 })} {...a} />);
    expect(lit('Calibrate')).toBe(false);
    for (const name of ['Calibrate', 'Lock', 'Sound', 'Settings']) fireEvent.click(pill(name));
    expect([a.onCalibrate, a.onToggleLock, a.onToggleSound, a.onOpenSettings].map((f) => f.mock.calls.length)).toEqual(
      [1, 1, 1, 1],
    );
  });
});

describe('BrevantHomeScreen', () => {
  function renderHome() {
    const clock = new ManualFrameClock();
    const harness = renderWithOverlays(
      <FrameClockContext.Provider value={clock}>
        <BrevantHomeScreen />
      </FrameClockContext.Provider>,
    );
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
