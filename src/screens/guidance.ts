// The guidance tone for as long as the home screen shows: it follows the notifier's state and plays
// through the platform's tone output, on the platform's timers and clock, as the notifier does.
import { useEffect } from 'react';
import type { LevelNotifier } from '../providers/level_provider';
import { GuidanceTone } from '../providers/guidance_tone';
import { usePlatform } from '../providers/provider_scope';
import { useToneOutput } from '../widgets/app_services';

export function useGuidanceTone(notifier: LevelNotifier): void {
  const output = useToneOutput();
  const { timers, clock } = usePlatform();
  useEffect(() => {
    if (!output) return;
    const tone = new GuidanceTone(notifier, output, timers, clock);
    return () => tone.dispose();
  }, [notifier, output, timers, clock]);
}
