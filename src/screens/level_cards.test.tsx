/*
 * Renders the status and axis cards and checks the words, tone and classes that reach the page.
 * For the status card the path is a LevelState, then statusLook, then the card, so these cases
 * hold the wording and the rendering to each other. The axis card gets its text and flags straight
 * from the test, and axisValueText is checked apart from it. Elements are found by test id or
 * role, and the tone is read from the custom property on the card.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { BrevantPalette } from '../theme/brevant_palette';
import { liveState } from '../../tests/unit/fixtures/states';
import { Themed, renderThemed } from '../../tests/unit/fixtures/overlay_harness';
import { rgbChannels } from '../theme/brevant_palette';
import { LevelState } from '../models/level_state';
import { SensorState } from '../models/sensor_state';
import { statusLook } from './home_looks';
import { _AxisCard, _StatusCard, axisValueText, noValueText } from './level_cards';

// The rows sit on the edges of the verdict. With a tolerance of 0.5, x = 3.0 is still Slightly
// Tilted and 3.04 is Not Level, though both advise 3.0°: the verdict goes by the unrounded angle.
// A tolerance of 3.5 makes 3.2 level, so the tolerance is judged ahead of that 3° limit.
describe('_StatusCard', () => {
  const card = () => screen.getByTestId('status-card');
  it.each([
    // [x, y, tolerance, title, the line with it (a tilt's advice, or the detail), colour, glows]
    [0.3, 0.4, 0.5, 'Perfectly Level', 'Surface is Perfectly Aligned', BrevantPalette.primaryGreen, true],
    [0.52, 0, 0.5, 'Slightly Tilted', 'Raise left 0.5°', BrevantPalette.warningAmber, false],
    [3.0, 0, 0.5, 'Slightly Tilted', 'Raise left 3.0°', BrevantPalette.warningAmber, false],
    [3.04, 0, 0.5, 'Not Level', 'Raise left 3.0°', BrevantPalette.errorRed, false],
    [-5.0, 0, 0.5, 'Not Level', 'Raise right 5.0°', BrevantPalette.errorRed, false],
    [3.2, 0, 3.5, 'Perfectly Level', 'Surface is Perfectly Aligned', BrevantPalette.primaryGreen, true],
  ])('x %d y %d t %d: %s / %s', (x, y, tolerance, title, detail, colour, glows) => {
    renderThemed(<_StatusCard look={statusLook(liveState({ rawX: x, rawY: y, tolerance }))} />);
    expect(screen.getByTestId('status-title')).toHaveTextContent(title);
    // A tilt leads with what to do; the verdict alone stands under it.
    const advice = detail.startsWith('Raise');
    expect(screen.getByTestId(advice ? 'status-advice' : 'status-detail')).toHaveTextContent(detail);
    // The card draws the detail line only when the look has no advice, so the two lines exclude
    // each other. The queryAll form returns an empty list where a getBy query would throw.
    expect(screen.queryAllByTestId('status-detail')).toHaveLength(advice ? 0 : 1);
    // The stylesheet draws title, icon, border and glow in the tone (the browser tests look at them).
    expect(card().style.getPropertyValue('--tone-rgb')).toBe(rgbChannels(colour));
    expect(card().classList.contains('glows')).toBe(glows);
  });

  it('shows the status icon for each status', () => {
    const view = renderThemed(<_StatusCard look={statusLook(liveState())} />);
    expect(within(card()).getByTestId('CheckCircleRoundedIcon')).toBeInTheDocument();
    // The same mounted card gets a new look, so this also needs the card's memo comparison to
    // notice the change. The rerender replaces the whole tree, which is why Themed is written out
    // again.
    view.rerender(
      <Themed>
        <_StatusCard look={statusLook(liveState({ rawX: 2 }))} />
      </Themed>,
    );
    expect(within(card()).getByTestId('RadioButtonCheckedRoundedIcon')).toBeInTheDocument();
    view.rerender(
      <Themed>
        <_StatusCard look={statusLook(liveState({ rawX: 20 }))} />
      </Themed>,
    );
    expect(within(card()).getByTestId('WarningRoundedIcon')).toBeInTheDocument();
  });
});

// The state alone does not settle these titles. The first two rows share one state object and
// differ only in `access`, and so do the refused and missing-sensor rows in effect, so statusLook
// has to weigh both arguments.
describe('_StatusCard without a live reading', () => {
  const card = () => screen.getByTestId('status-card');
  const waiting = new LevelState({ rawX: 0 });
  it.each([
    ['before the first sample', waiting, 'ok', 'Waiting for Sensor', 'The level starts with the first reading'],
    ['iOS before the tap', waiting, 'needs-tap', 'Waiting for Sensor', 'Tap anywhere to turn on the motion sensor'],
    [
      'access refused',
      new LevelState({ sensorAvailable: false, sensorState: SensorState.unavailable }),
      'refused',
      'Motion Access Blocked',
      'The browser keeps this site from the motion sensors.',
    ],
    [
      'no sensor',
      new LevelState({ sensorAvailable: false, sensorState: SensorState.unavailable }),
      'ok',
      'No Motion Sensor',
      'No motion sensor available. The level is not live.',
    ],
    [
      'the page without focus',
      new LevelState({ sensorState: SensorState.paused }),
      'ok',
      'Sensor Paused',
      'Tap the page to resume the readings',
    ],
  ] as const)('%s: %s', (_case, state, access, title, detail) => {
    renderThemed(<_StatusCard look={statusLook(state, access)} />);
    expect(screen.getByTestId('status-title')).toHaveTextContent(title);
    expect(screen.getByTestId('status-detail')).toHaveTextContent(detail);
    expect(screen.getByTestId('status-card').style.getPropertyValue('--tone-rgb')).toBe(
      rgbChannels(BrevantPalette.textMuted),
    );
    // No verdict, so no glow.
    expect(screen.getByTestId('status-card')).not.toHaveClass('glows');
  });

  it('blocked access gives the steps for Chrome and Safari and a Reload; a plain missing sensor gives neither', () => {
    const none = new LevelState({ sensorAvailable: false, sensorState: SensorState.unavailable });
    const view = renderThemed(<_StatusCard look={statusLook(none, 'refused')} />);
    const steps = within(card()).getAllByRole('listitem');
    expect(steps).toHaveLength(2);
    expect(steps[0]).toHaveTextContent(/Chrome: .*Motion sensors.* Safari: .*Website Data/);
    expect(steps[1]).toHaveTextContent('Reload the page');
    expect(within(card()).getByRole('button', { name: 'Reload' })).toBeEnabled();
    // sameCardLook compares neither the steps nor the reload flag. The card redraws here because
    // its title goes from Motion Access Blocked to No Motion Sensor, and the list and button leave
    // with that redraw.
    view.rerender(
      <Themed>
        <_StatusCard look={statusLook(none, 'ok')} />
      </Themed>,
    );
    expect(within(card()).queryByRole('listitem')).toBeNull();
    expect(within(card()).queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it("says the ?simulate stand-in could not load, and offers Reload, rather than blame the browser's sensor", () => {
    const failed = new LevelState({ sensorAvailable: false, sensorState: SensorState.unavailable });
    // State and access match the plain missing-sensor row above; the third argument alone turns
    // the title to the simulated sensor.
    renderThemed(<_StatusCard look={statusLook(failed, 'ok', true)} />);
    expect(screen.getByTestId('status-title')).toHaveTextContent('The simulated sensor could not load');
    expect(within(card()).getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });

  // The lock outranks the paused sensor: the title carries the locked 5° instead of Sensor Paused.
  // Finding a status-detail also shows that a locked look has no advice, since the card would
  // otherwise leave that line out.
  it('still judges a reading locked while it was live', () => {
    renderThemed(
      <_StatusCard
        look={statusLook(new LevelState({ isLocked: true, lockedX: 5, sensorState: SensorState.paused }))}
      />,
    );
    expect(screen.getByTestId('status-title')).toHaveTextContent('Locked at +5.0°');
    expect(screen.getByTestId('status-detail')).toHaveTextContent('Not Level when locked');
  });
});

// Angles are rounded to tenths before the sign is chosen, so -0.049 reads 0.0° and not -0.0°.
// Halves go away from zero on both sides: 0.05 gives +0.1° and -0.05 gives -0.1°, where a bare
// Math.round of -0.5 would give zero.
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
    expect(axisValueText(value)).toBe(text);
  });

  it('shows no number, muted, without a reading', () => {
    expect(axisValueText(null)).toBe('--.-°');
    renderThemed(
      <_AxisCard title="X Axis (Left–Right)" icon="SwapHorizRounded" reading={noValueText} neutral isLevel={false} />,
    );
    expect(screen.getByTestId('axis-value')).toHaveTextContent('--.-°');
    expect(screen.getByTestId('axis-value')).toHaveClass('is-neutral');
  });

  it('when level has the green border and a lime value; otherwise the plain border and white', () => {
    const view = renderThemed(<_AxisCard title="Y Axis (Front–Back)" icon="SwapVertRounded" reading="+0.2°" isLevel />);
    expect(screen.getByTestId('axis-card')).toHaveClass('is-level');
    expect(screen.getByTestId('axis-value')).toHaveClass('is-level');
    // Without this unmount the next render would leave two axis cards in the document, and
    // getByTestId throws on more than one match.
    view.unmount();

    renderThemed(<_AxisCard title="Y Axis (Front–Back)" icon="SwapVertRounded" reading="+2.0°" isLevel={false} />);
    expect(screen.getByTestId('axis-card')).not.toHaveClass('is-level');
    // The class follows the isLevel prop, not the reading, which is only text to the card. It is
    // is-plain because no flagColor is passed; with one, a card that is neither level nor neutral
    // becomes is-flagged.
    expect(screen.getByTestId('axis-value')).toHaveClass('is-plain');
  });
});
