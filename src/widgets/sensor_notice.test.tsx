/*
 * Checks which notice the sensor flag and the motion access select, then that the rendered line
 * stays out of the layout and empties itself.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Themed, renderThemed } from '../../tests/unit/fixtures/overlay_harness';
import { SensorNotice, sensorNoticeFor, sensorNoticeTexts } from './sensor_notice';

describe('SensorNotice', () => {
  // Access outranks the sensor: 'needs-tap' and 'refused' give the same kind for both sensor
  // values, and only 'ok' lets the flag decide.
  it.each([
    [true, 'ok', null],
    [false, 'ok', 'unavailable'],
    [true, 'needs-tap', 'needsTap'],
    [false, 'needs-tap', 'needsTap'],
    [true, 'refused', 'refused'],
    [false, 'refused', 'refused'],
  ] as const)('sensorAvailable %s, access %s → %s', (available, access, kind) => {
    expect(sensorNoticeFor(available, access)).toBe(kind);
  });

  it('shows the line in a live region that takes no room and lets taps through, and empties it when samples flow', () => {
    const { rerender } = renderThemed(<SensorNotice sensorAvailable={false} />);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent(sensorNoticeTexts.unavailable);
    expect(getComputedStyle(region).position).toBe('absolute');
    expect(getComputedStyle(region).pointerEvents).toBe('none');
    rerender(
      <Themed>
        <SensorNotice sensorAvailable />
      </Themed>,
    );
    // The very same node must survive, because screen readers announce changes inside a live
    // region they already know.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toBeEmptyDOMElement();
  });
});
