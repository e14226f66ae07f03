// The guidance tone for as long as the home screen shows: it follows the notifier's state and plays
// through the platform's tone output.
import { useEffect } from 'react';
import { after } from '../platform/timers';
import { browserWallClock } from '../platform/wall_clock';
import type { LevelNotifier } from '../providers/level_provider';
import { GuidanceTone } from '../providers/guidance_tone';
import { useToneOutput } from '../widgets/app_services';

export function useGuidanceTone(notifier: LevelNotifier): void {
  const output = useToneOutput();
  useEffect(() => {
    if (!output) return;
    const tone = new GuidanceTone(notifier, output, { after }, browserWallClock);
    return () => tone.dispose();
  }, [notifier, output]);
}
