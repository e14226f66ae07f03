import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MeasurementMode } from '../models/level_state';
import { BrevantPalette } from '../theme/brevant_palette';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { Themed, renderThemed } from '../../tests/unit/fixtures/overlay_harness';
import { rgb } from '../../tests/unit/fixtures/styles';
import { _ModeSelectorRow } from './mode_selector_row';

describe('_ModeSelectorRow', () => {
  it('marks the selected chip and reports every tap, the selected chip included', () => {
    const onModeSelected = vi.fn();
    const clock = new ManualFrameClock();
    renderThemed(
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
      <Themed>
        <_ModeSelectorRow selectedMode={mode} onModeSelected={() => {}} frameClock={clock} />
      </Themed>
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
