/*
 * Renders the mode row inside the theme and checks what it shows and reports: chip order, pressed
 * state, taps and the lit class. The row keeps no selection of its own. The selected mode comes in
 * as a prop and a tap goes out through the callback, so the lit chip moves when the caller renders
 * again with a new mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MeasurementMode } from '../models/measurement_mode';
import { Themed, renderThemed } from '../../tests/unit/fixtures/overlay_harness';
import { _ModeSelectorRow } from './mode_selector_row';

describe('_ModeSelectorRow', () => {
  it('marks the selected chip and reports every tap, the selected chip included', () => {
    const onModeSelected = vi.fn();
    renderThemed(<_ModeSelectorRow selectedMode={MeasurementMode.vertical} onModeSelected={onModeSelected} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Bubble Level', 'Horizontal', 'Vertical', 'Inclinometer']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Vertical' }));
    fireEvent.click(screen.getByRole('button', { name: 'Horizontal' }));
    // The mock changes nothing, so Vertical stays selected through both taps and its own tap must
    // still be reported.
    expect(onModeSelected.mock.calls).toEqual([[MeasurementMode.vertical], [MeasurementMode.horizontal]]);
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('moves the lit look to the new selection (the stylesheet blends it over 200 ms)', () => {
    // Both renders use the same tree, so the second updates the mounted chips in place, which a
    // CSS transition needs.
    const row = (mode: MeasurementMode) => (
      <Themed>
        <_ModeSelectorRow selectedMode={mode} onModeSelected={() => {}} />
      </Themed>
    );
    const view = render(row(MeasurementMode.bubbleLevel));
    // A function, so each assertion looks the chip up in the current DOM.
    const vertical = () => screen.getByTestId('mode-chip-vertical');
    const bubble = () => screen.getByTestId('mode-chip-bubbleLevel');
    expect(bubble()).toHaveClass('is-selected');
    expect(vertical()).not.toHaveClass('is-selected');
    view.rerender(row(MeasurementMode.vertical));
    expect(vertical()).toHaveClass('is-selected');
    expect(bubble()).not.toHaveClass('is-selected');
    expect(within(vertical()).getByTestId('mode-icon-vertical')).toBeInTheDocument();
  });
});
