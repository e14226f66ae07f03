/*
 * Checks the settings sheet at two levels: the rules that pick a chip and write the calibration
 * line are called directly, and the sheet itself is opened through a real button inside the
 * overlay harness. From there a test acts on one side, by tapping controls or by publishing state
 * and sensor events, and asserts on the other. The promise of the latest opening is shared at
 * module level, so a test has to open the sheet before it awaits the closing.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LevelState } from '../models/level_state';
import { MotionSourceReport } from '../platform/accelerometer';
import { useOverlayContext } from '../widgets/overlay_host';
import { renderWithOverlays } from '../../tests/unit/fixtures/overlay_harness';
import { calibrationLine, isPresetSelected } from './settings_looks';
import { SettingsSheet } from './settings_sheet';

/**
 * Replaced on each click of the opener and not reset between tests. While it is null, `resolves`
 * has no promise to wait for and the assertion fails.
 */
let settled: Promise<void> | null = null;

/**
 * The overlay context comes from a hook, so the call to show needs a component rendered inside the
 * harness; `void` keeps the click handler from returning the promise.
 */
function Opener() {
  const overlays = useOverlayContext();
  return (
    <button type="button" onClick={() => void (settled = SettingsSheet.show(overlays))}>
      open settings
    </button>
  );
}

/**
 * Returns the harness's handles along with queries bound to the sheet element found here. Once
 * that sheet has closed the queries still point at the old element, so a test that reopens it must
 * search through `screen` again.
 */
async function openSheet(services: Parameters<typeof renderWithOverlays>[1] = {}) {
  const user = userEvent.setup();
  const harness = renderWithOverlays(<Opener />, services);
  await user.click(screen.getByRole('button', { name: 'open settings' }));
  // The sheet's content loads on first use: on a busy machine that takes longer than findBy's default second.
  const sheet = await screen.findByTestId('settings-sheet', {}, { timeout: 5000 });
  return { ...harness, user, sheet: within(sheet) };
}

const chip = (sheet: ReturnType<typeof within>, label: string) => sheet.getByRole('button', { name: label });
/**
 * Gives the labels in the order listed here, or an empty list when the tolerance matches no
 * preset. A label without its chip makes getByRole throw rather than count as unpressed.
 */
const pressedChips = (sheet: ReturnType<typeof within>) =>
  ['0.1°', '0.2°', '0.5°', '1.0°'].filter((label) => chip(sheet, label).getAttribute('aria-pressed') === 'true');

describe('selected chip and calibration line', () => {
  // 0.505 is 0.005 from its preset and selects it; 0.25 is 0.05 from 0.2 and 0.25 from 0.5, so it
  // selects neither.
  it.each([
    [0.5, 0.5, true],
    [0.505, 0.5, true],
    [0.51, 0.5, false], // the comparison is strict
    [0.25, 0.2, false],
    [0.25, 0.5, false],
  ])('tolerance %f against preset %f: selected %s', (tolerance, preset, selected) => {
    expect(isPresetSelected(tolerance, preset)).toBe(selected);
  });

  // An offset of 0.0005 still counts as no zero, while -0.01 counts as one although it prints as
  // 0.0° without a minus sign. At 90° the stored (1.26, -0.5) reads (0.5, 1.3): the screen's x is
  // the negated y and its y is the old x. The last row shows that a turn alone is enough to be
  // calibrated.
  it.each([
    [0, 0, 0, 0, 'Set zero on a flat reference surface'],
    [1.26, -0.04, 0, 0, 'Custom offset active (1.3°, 0.0°)'],
    [0.0005, 0, 0, 0, 'Set zero on a flat reference surface'],
    [0, -0.01, 0, 0, 'Custom offset active (0.0°, 0.0°)'],
    // Kept in the phone's axes, shown in the screen's: a quarter turn swaps them.
    [1.26, -0.5, 0, 90, 'Custom offset active (0.5°, 1.3°)'],
    [0, 0, -1.24, 0, 'Custom offset active (0.0°, 0.0°, edge -1.2°)'],
  ])('offsets %f, %f, turn %f, screen at %d° read "%s"', (x, y, turn, screenAngle, line) => {
    const state = new LevelState({
      calibrationOffsetX: x,
      calibrationOffsetY: y,
      calibrationOffsetTurn: turn,
      screenAngle,
    });
    expect(calibrationLine(state)).toBe(line);
  });
});

describe('SettingsSheet', () => {
  it('opens on the defaults: 0.5° selected, every switch on, not calibrated', async () => {
    const { sheet } = await openSheet();
    expect(pressedChips(sheet)).toEqual(['0.5°']);
    for (const name of ['Sound Alert', 'Vibration', 'Keep Screen On']) {
      expect(sheet.getByRole('switch', { name })).toBeChecked();
    }
    expect(sheet.getByText('Set zero on a flat reference surface')).toBeInTheDocument();
  });

  it('follows every published state while open', async () => {
    const { sheet, notifier } = await openSheet();
    // The state is published from outside any React event, so act flushes the re-render before the
    // assertions. 0.25 is no preset, hence no pressed chip.
    act(() =>
      notifier.setState(
        notifier.state.copyWith({ tolerance: 0.25, calibrationOffsetX: 1.26, calibrationOffsetY: -0.04 }),
      ),
    );
    expect(pressedChips(sheet)).toEqual([]);
    expect(sheet.getByText('Custom offset active (1.3°, 0.0°)')).toBeInTheDocument();
  });

  it('names the error that keeps the motion sensor away, and the live source again once a sample comes', async () => {
    // Created here so that the test can change the live source while the sheet is open.
    const motionSource = new MotionSourceReport();
    const { sheet, platform } = await openSheet({ motionSource });
    // Looked up once and read three times, so the note must stay the same element while its text
    // changes.
    const note = sheet.getByTestId('Calibration note');
    act(() => {
      platform.accelerometer.emit(0, 0, 9.81);
      motionSource.set('accelerometer');
    });
    expect(note).toHaveTextContent('Motion sensor: accelerometer, about 0.6° steps');
    // The line must carry the exception's name, NotReadableError, and not its message.
    act(() => {
      motionSource.set(null);
      platform.accelerometer.fail(new DOMException('Could not connect to a sensor', 'NotReadableError'));
    });
    expect(note).toHaveTextContent('Motion sensor: error (NotReadableError)');
    // An error takes precedence over the source in the line, so the orientation text can appear
    // only if the new sample has cleared the stored error.
    act(() => {
      platform.accelerometer.emit(0, 0, 9.81);
      motionSource.set('orientation');
    });
    expect(note).toHaveTextContent('Motion sensor: orientation, 0.1° steps');
  });

  it('a chip sets its preset, also the one already selected, and the sheet stays open', async () => {
    const { sheet, user, notifier, platform } = await openSheet();
    await user.click(chip(sheet, '0.1°'));
    expect(notifier.state.tolerance).toBe(0.1);
    expect(pressedChips(sheet)).toEqual(['0.1°']);
    await user.click(chip(sheet, '0.1°'));
    // Two taps give two clicks, the second on a chip already selected; the exact list also shows
    // that opening the sheet recorded no call.
    expect(platform.calls).toEqual(['selectionClick', 'selectionClick']);
    expect(screen.getByTestId('settings-sheet')).toBeInTheDocument();
  });

  it('each switch calls its toggle and then shows the published setting', async () => {
    const { sheet, user, notifier, platform } = await openSheet();
    await user.click(sheet.getByRole('switch', { name: 'Sound Alert' }));
    await user.click(sheet.getByRole('switch', { name: 'Keep Screen On' }));
    expect(notifier.state.soundEnabled).toBe(false);
    expect(notifier.state.keepScreenOn).toBe(false);
    expect(sheet.getByRole('switch', { name: 'Sound Alert' })).not.toBeChecked();

    // Empties the log in place, so the platform goes on recording into the same array and only the
    // vibration taps are compared below.
    platform.calls.length = 0;
    await user.click(sheet.getByRole('switch', { name: 'Vibration' }));
    expect(notifier.state.vibrationEnabled).toBe(false);
    expect(platform.calls).toEqual([]); // switching vibration off gives no click
    await user.click(sheet.getByRole('switch', { name: 'Vibration' }));
    expect(platform.calls).toEqual(['selectionClick']);
  });

  it('Calibrate Now calibrates, releases the lock and closes; no message', async () => {
    const { sheet, user, notifier, platform, messages, history, holdReading } = await openSheet();
    // No sample has arrived yet, and the button follows the live flag.
    expect(sheet.getByRole('button', { name: 'Calibrate Now' })).toBeDisabled();
    holdReading(0.2, -0.1, 9.8);
    act(() => notifier.toggleLock());
    // Drops whatever the lock recorded, leaving the calibration's own impact as the one expected
    // call.
    platform.calls.length = 0;
    await user.click(sheet.getByRole('button', { name: 'Calibrate Now' }));
    expect(notifier.state.calibrationOffsetX).toBe(notifier.state.rawX);
    expect(notifier.state.isLocked).toBe(false);
    expect(platform.calls).toEqual(['mediumImpact']);
    await expect(settled).resolves.toBeUndefined();
    // The promise and the removal of the element are awaited separately, because the drawer leaves
    // the page only after its exit transition.
    await waitFor(() => expect(screen.queryByTestId('settings-sheet')).not.toBeInTheDocument());
    expect(messages.view.current).toBeNull();
    expect(history.log).toEqual(['push 1', 'back']);
  });

  it('a switch whose browser service is missing is off, takes no taps and says why', async () => {
    const { sheet } = await openSheet({ abilities: { vibrate: false, playSound: false, keepScreenOn: true } });
    for (const [name, why] of [
      ['Sound Alert', 'This browser cannot play sounds'],
      ['Guidance Tone', 'This browser cannot play sounds'],
      ['Vibration', 'This browser cannot vibrate'],
    ]) {
      // Sound Alert and Vibration are on by default, so being unchecked here comes from the
      // missing service and not from the stored setting.
      const toggle = sheet.getByRole('switch', { name });
      expect(toggle).toBeDisabled();
      expect(toggle).not.toBeChecked();
      expect(toggle).toHaveAccessibleDescription(why);
    }
    expect(sheet.getByRole('switch', { name: 'Keep Screen On' })).toBeEnabled();
    expect(sheet.getByRole('switch', { name: 'Keep Screen On' })).toHaveAccessibleDescription(
      'Prevent screen from sleeping',
    );
  });

  it('Length takes at most 12 characters, and refuses a thousands comma rather than misread it', async () => {
    const { sheet, notifier } = await openSheet();
    const field = sheet.getByRole('textbox', { name: 'Length in millimetres' });
    expect(field).toHaveAttribute('maxlength', '12');
    // A change event sets the whole value at once and bypasses the maxlength attribute, so the
    // field's own code has to cut the 100,001 characters to 12.
    fireEvent.change(field, { target: { value: `${'1'.repeat(100_000)}a` } });
    expect(field).toHaveValue('1'.repeat(12));
    fireEvent.change(field, { target: { value: '1200' } });
    expect(notifier.state.lengthMm).toBe(1200);
    // The test's browser speaks English, where the comma groups thousands.
    fireEvent.change(field, { target: { value: '1,234' } });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(notifier.state.lengthMm).toBe(1200);
  });

  it('Reset Calibration clears the zero and keeps the sheet open', async () => {
    const { sheet, user, notifier } = await openSheet();
    act(() => notifier.setState(notifier.state.copyWith({ calibrationOffsetX: 2, calibrationOffsetY: 1 })));
    await user.click(sheet.getByRole('button', { name: 'Reset Calibration' }));
    expect(notifier.state.calibrationOffsetX).toBe(0);
    // Only x is compared by number above; this text appears only when the state counts as not
    // calibrated at all.
    expect(sheet.getByText('Set zero on a flat reference surface')).toBeInTheDocument();
    expect(screen.getByTestId('settings-sheet')).toBeInTheDocument();
  });

  it('closes on the back chevron, on the back action and on Escape', async () => {
    const { sheet, user, history } = await openSheet();
    await user.click(sheet.getByRole('button', { name: 'Back' }));
    await expect(settled).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('settings-sheet')).not.toBeInTheDocument());
    history.settle();

    // Each way of closing needs a fresh opening, which also replaces the promise awaited below.
    for (const dismiss of [() => history.userBack(), () => history.escape()]) {
      await user.click(screen.getByRole('button', { name: 'open settings' }));
      await screen.findByTestId('settings-sheet');
      act(dismiss);
      await expect(settled).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByTestId('settings-sheet')).not.toBeInTheDocument());
      history.settle();
    }
    // Three openings and three closings must leave no history entry behind.
    expect(history.depth).toBe(0);
  });
});
