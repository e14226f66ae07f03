// The start of every run: the page's own splash stays for 1800 ms from its first frame, then the home
// screen fades in over it in 450 ms and the splash goes. Until then nothing reads the state, so the
// sensor stays closed; the home screen's code and styles are in the page already, loaded with this one.
import { useEffect, useState } from 'react';
import type { PageSplash } from '../platform/page_splash';
import { loadFontFaces } from '../platform/font_loading';
import { whenIdle } from '../platform/idle';
import { browserTimers } from '../platform/timers';
import { useFrameClock } from '../widgets/app_services';
import { preload } from '../widgets/deferred_part';
import { tooltipPart } from '../widgets/deferred_tooltip';
import { BrevantHomeScreen } from './brevant_home_screen';
import './start_up.css';

export const splashDurationMs = 1800;
/** The cross-fade's length; start_up.css says it too. */
export const homeFadeMs = 450;
/** Where the end of the fade goes unreported (a page in the background), the splash goes after this. */
const fadeEndLateMs = 1000;

type Phase = 'splash' | 'fading' | 'home';

/** The weights the home screen's texts are set in. */
const homeFontFaces = ['400 1em Poppins', '500 1em Poppins', '600 1em Poppins', '700 1em Poppins'];

export function StartUp({ splash }: { splash: PageSplash }) {
  const clock = useFrameClock();
  const [phase, setPhase] = useState<Phase>('splash');

  // Under the splash: the home screen's font weights, and the header's tooltips, so the home screen has
  // them from its first frame.
  useEffect(
    () =>
      whenIdle(() => {
        loadFontFaces(homeFontFaces);
        preload(tooltipPart);
      }),
    [],
  );

  // Counted from the splash's first frame, which the page showed before this code ran.
  useEffect(() => {
    const shownFor = clock.now() - (splash.shownSince ?? clock.now());
    return browserTimers.after(Math.max(0, splashDurationMs - shownFor), () =>
      setPhase((p) => (p === 'splash' ? 'fading' : p)),
    );
  }, [clock, splash]);

  useEffect(() => {
    if (phase !== 'fading') return;
    return browserTimers.after(homeFadeMs + fadeEndLateMs, () => setPhase('home'));
  }, [phase]);

  useEffect(() => {
    if (phase === 'home') splash.remove();
  }, [phase, splash]);

  if (phase === 'splash') return null;
  return (
    <div
      className={phase === 'fading' ? 'start-up-layer is-fading' : 'start-up-layer'}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setPhase('home');
      }}
    >
      <BrevantHomeScreen />
    </div>
  );
}
