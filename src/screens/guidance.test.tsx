/*
 * Mounts `useGuidanceTone` in an empty component with a recording tone output, then moves the
 * platform's clock to show that beeps go on without new readings.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ToneOutput } from '../platform/types';
import type { LevelNotifier } from '../providers/level_provider';
import { levelProvider } from '../providers/level_provider';
import { useRead } from '../providers/provider_scope';
import { flat } from '../../tests/unit/fixtures/gravity';
import { renderWithOverlays } from '../../tests/unit/fixtures/overlay_harness';
import { useGuidanceTone } from './guidance';

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Tone() {
  useGuidanceTone(useRead(levelProvider) as LevelNotifier);
  return null;
}

describe('the guidance tone on the home screen', () => {
  it('beeps on the platform’s timers and clock, as the notifier counts time', () => {
    const beeps: number[] = [];
    // The hold chime shares this output, so its two methods must exist even though beeps alone are
    // recorded.
    const tone: ToneOutput = { beep: (frequency) => beeps.push(frequency), setChime: () => {}, heldChime: () => {} };
    const { notifier, platform, holdReading } = renderWithOverlays(<Tone />, { tone });
    act(() => notifier.toggleGuidanceTone());
    holdReading(...flat(3), 1000);
    // The count so far is kept, so the last check sees new beeps and not these.
    const heard = beeps.length;
    expect(heard).toBeGreaterThan(0);
    // Nothing but the platform's clock moves: the beeps go on with it.
    act(() => platform.clock.advanceMs(3000));
    expect(beeps.length).toBeGreaterThan(heard);
  });
});
