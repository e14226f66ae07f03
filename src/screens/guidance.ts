// The guidance tone, the chime of a hold and speech as it changes, for as long as the home screen shows:
// each follows the notifier's state and plays through the platform's tone or speech output, on the
// platform's timers and clock, as the notifier does.
import { useEffect } from 'react';
import type { LevelNotifier } from '../providers/level_provider';
import { ChangeSpeaker, HoldChime } from '../providers/change_speaker';
import { GuidanceTone } from '../providers/guidance_tone';
import { usePlatform } from '../providers/provider_scope';
import { useSpeech, useToneOutput } from '../widgets/app_services';

export function useGuidanceTone(notifier: LevelNotifier): void {
  const output = useToneOutput();
  const speech = useSpeech();
  const { timers, clock } = usePlatform();
  useEffect(() => {
    if (!output) return;
    const tone = new GuidanceTone(notifier, output, timers, clock);
    const chime = new HoldChime(notifier, output);
    return () => {
      tone.dispose();
      chime.dispose();
    };
  }, [notifier, output, timers, clock]);
  useEffect(() => {
    if (!speech) return;
    const speaker = new ChangeSpeaker(notifier, speech, clock);
    return () => speaker.dispose();
  }, [notifier, speech, clock]);
}
