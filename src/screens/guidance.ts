// The guidance tone, the chime of a hold and speech as it changes, for as long as the home screen shows:
// each follows the notifier's state and plays through the platform's tone or speech output.
import { useEffect } from 'react';
import { after } from '../platform/timers';
import { browserWallClock } from '../platform/wall_clock';
import type { LevelNotifier } from '../providers/level_provider';
import { ChangeSpeaker, HoldChime } from '../providers/change_speaker';
import { GuidanceTone } from '../providers/guidance_tone';
import { useSpeech, useToneOutput } from '../widgets/app_services';

export function useGuidanceTone(notifier: LevelNotifier): void {
  const output = useToneOutput();
  const speech = useSpeech();
  useEffect(() => {
    if (!output) return;
    const tone = new GuidanceTone(notifier, output, { after }, browserWallClock);
    const chime = new HoldChime(notifier, output);
    return () => {
      tone.dispose();
      chime.dispose();
    };
  }, [notifier, output]);
  useEffect(() => {
    if (!speech) return;
    const speaker = new ChangeSpeaker(notifier, speech, browserWallClock);
    return () => speaker.dispose();
  }, [notifier, speech]);
}
