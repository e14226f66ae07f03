// The browser's speech synthesis, where it has one: null where it has not, so the control that speaks
// is left out rather than shown dead.
import type { SpeechOutput } from './types';

type Synthesis = Pick<SpeechSynthesis, 'speak' | 'cancel'>;

export function speechOutput(
  synthesis: Synthesis | undefined = typeof window === 'undefined' ? undefined : window.speechSynthesis,
  makeUtterance: ((text: string) => SpeechSynthesisUtterance) | undefined = typeof SpeechSynthesisUtterance ===
  'function'
    ? (text) => new SpeechSynthesisUtterance(text)
    : undefined,
): SpeechOutput | null {
  if (!synthesis || !makeUtterance) return null;
  return {
    say(text) {
      try {
        synthesis.cancel();
        const utterance = makeUtterance(text);
        utterance.lang = 'en-US';
        synthesis.speak(utterance);
      } catch {
        // A voice that fails says nothing; the numbers are still on the screen.
      }
    },
  };
}
