/*
 * Renders the control row from fixed states and checks each pill's icon, label, light and accent,
 * when it is disabled, and that taps reach the callbacks. `liveState` supplies a state with a live
 * reading, while a bare `LevelState` serves as one without. Pills are found by their accessible
 * name, so the lock pill has to be looked up under the label it shows at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { LevelState } from '../models/level_state';
import { BrevantPalette, rgbChannels } from '../theme/brevant_palette';
import { liveState } from '../../tests/unit/fixtures/states';
import { renderThemed } from '../../tests/unit/fixtures/overlay_harness';
import { _BottomControlsRow } from './control_row';

describe('_BottomControlsRow', () => {
  const actions = () => ({
    onCalibrate: vi.fn(),
    onToggleLock: vi.fn(),
    onToggleSound: vi.fn(),
    onOpenSettings: vi.fn(),
  });
  const pill = (name: string) => screen.getByRole('button', { name });
  // The attribute holds text, hence the comparison with 'true'.
  const lit = (name: string) => pill(name).getAttribute('data-lit') === 'true';

  it('unlocked, sound on, not calibrated: open padlock "Lock" dim, Sound lit, Calibrate and Settings dim', () => {
    renderThemed(<_BottomControlsRow state={liveState()} {...actions()} />);
    expect(within(pill('Lock')).getByTestId('LockOpenRoundedIcon')).toBeInTheDocument();
    expect(within(pill('Click')).getByTestId('VolumeUpRoundedIcon')).toBeInTheDocument();
    // Settings is passed a constant false, so it stays dim in every state.
    expect([lit('Calibrate'), lit('Lock'), lit('Click'), lit('Settings')]).toEqual([false, false, true, false]);
    // Lit pills glow in their accent (the browser tests look at the colours).
    expect(pill('Click')).toHaveClass('is-lit', 'glows');
    expect(pill('Click').style.getPropertyValue('--accent-rgb')).toBe(rgbChannels(BrevantPalette.primaryGreen));
    expect(pill('Lock')).not.toHaveClass('is-lit');
    expect(pill('Lock')).not.toHaveClass('glows');
  });

  it('locked, sound off, calibrated: closed padlock "Unlock" in amber, crossed-out speaker dim, Calibrate lit', () => {
    // An offset of 0.01 counts as calibrated; the last test shows that 0.001 does not.
    const state = liveState({ isLocked: true, soundEnabled: false, calibrationOffsetX: 0.01 });
    renderThemed(<_BottomControlsRow state={state} {...actions()} />);
    // A string name matches in full, so 'Lock' does not find the 'Unlock' pill.
    expect(screen.queryByRole('button', { name: 'Lock' })).toBeNull();
    expect(within(pill('Unlock')).getByTestId('LockRoundedIcon')).toBeInTheDocument();
    expect(within(pill('Click')).getByTestId('VolumeOffRoundedIcon')).toBeInTheDocument();
    expect([lit('Calibrate'), lit('Unlock'), lit('Click'), lit('Settings')]).toEqual([true, true, false, false]);
    expect(pill('Unlock')).toHaveClass('is-lit', 'glows');
    expect(pill('Unlock').style.getPropertyValue('--accent-rgb')).toBe(rgbChannels(BrevantPalette.lockAmber));
  });

  it('without a live reading Calibrate and Lock take no taps; a locked reading can still be unlocked', () => {
    const a = actions();
    const view = renderThemed(<_BottomControlsRow state={new LevelState()} {...a} />);
    expect(pill('Calibrate')).toBeDisabled();
    expect(pill('Lock')).toBeDisabled();
    fireEvent.click(pill('Calibrate'));
    fireEvent.click(pill('Lock'));
    expect([a.onCalibrate, a.onToggleLock].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Click depends on whether sound can be played, not on a reading.
    expect(pill('Click')).toBeEnabled();
    // Queries search the whole document; with both rows mounted, a name such as 'Click' would
    // match twice.
    view.unmount();
    renderThemed(<_BottomControlsRow state={new LevelState({ isLocked: true })} {...a} />);
    expect(pill('Unlock')).toBeEnabled();
  });

  it('an offset of exactly 0.001 leaves Calibrate dim; each pill runs its own action', () => {
    const a = actions();
    renderThemed(<_BottomControlsRow state={liveState({ calibrationOffsetY: 0.001 })} {...a} />);
    expect(lit('Calibrate')).toBe(false);
    // The callbacks are mocks and change no state, so the pill is still called 'Lock' when its
    // turn comes.
    for (const name of ['Calibrate', 'Lock', 'Click', 'Settings']) fireEvent.click(pill(name));
    expect([a.onCalibrate, a.onToggleLock, a.onToggleSound, a.onOpenSettings].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });
});
