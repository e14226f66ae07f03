// The first screen of every run: logo, title and tag line fade in and grow into place while a ring
// turns; after `duration` the app moves on to the home screen.
import { useEffect, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import bezierEasing from 'bezier-easing';
import { useAppNavigator } from '../app_navigator';
import { browserFrameClock, type FrameClock } from '../platform/frame_clock';
import { after } from '../platform/timers';
import { useFrameClock } from '../widgets/app_services';
import { BrevantHomeScreen } from './brevant_home_screen';
import { BrevantLogo } from '../widgets/brevant_logo';
import { ProductTitle } from '../widgets/product_title';
import { radialBackground } from './home_looks';
import { rem } from '../theme/brevant_theme';
import { BrevantPalette, css, cssAlpha } from '../theme/brevant_palette';

export const splashAnimationMs = 900;
export const splashStartScale = 0.82;

const easeOut = bezierEasing(0.0, 0.0, 0.58, 1.0);
// Overshoots a little before settling, so the group grows just past full size.
const easeOutBack = bezierEasing(0.175, 0.885, 0.32, 1.275);

// The easing library returns its end points exactly only at 0 and 1.
const eased = (curve: (v: number) => number, v: number) => (v === 0 ? 0 : v === 1 ? 1 : curve(v));

/**
 * Opacity and scale of the content at controller value t in [0, 1]: the fade eases out, the middle
 * group grows from 0.82 to 1.0 along the overshooting curve.
 */
export function splashLook(t: number): { opacity: number; scale: number } {
  const v = Math.min(1, Math.max(0, t));
  return { opacity: eased(easeOut, v), scale: splashStartScale + (1 - splashStartScale) * eased(easeOutBack, v) };
}

/**
 * The splash's first frames as the page itself draws them before the app's code has run (index.html):
 * when their fade started, on the display's clock, and the progress ring. The splash carries on from there.
 */
interface PageFirstFrames {
  readonly element: HTMLElement;
  readonly startMs: number;
  readonly ring: Element | null;
}

function pageFirstFrames(own: HTMLElement | null, clock: FrameClock): PageFirstFrames | undefined {
  // The page's animations count on the display's clock; a clock of a test knows nothing of them.
  if (clock !== browserFrameClock) return undefined;
  const element = own?.ownerDocument.getElementById('splash-first-frame');
  // Its start, not its current time: that stands still while the app's code holds the main thread.
  const start = element?.querySelector('.ff-fade')?.getAnimations()[0]?.startTime;
  if (!element || typeof start !== 'number') return undefined;
  return { element, startMs: start, ring: element.querySelector('.ff-ring') };
}

/** Starts each of the ring's own animations (the turn, and the dash on its circle) when the page's did. */
function continueRing(ring: Element | null, from: Element | null): void {
  const parts = (root: Element | null) => [root, root?.querySelector('circle') ?? null];
  const [mine, theirs] = [parts(ring), parts(from)];
  mine.forEach((element, i) => {
    const start = theirs[i]?.getAnimations()[0]?.startTime;
    if (element && typeof start === 'number') for (const animation of element.getAnimations()) animation.startTime = start;
  });
}

export interface SplashScreenProps {
  /** How long the splash stays, counted from set-up, before it hands over to the home screen. */
  readonly duration: number;
}

const ringSize = 24;
const ringStroke = 2.2;

export function SplashScreen({ duration }: SplashScreenProps) {
  const clock = useFrameClock();
  const navigator = useAppNavigator();
  const rootRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  // When the splash first showed: now, or earlier where the page showed its first frames itself.
  const setUpAt = useRef<number | null>(null);

  // One controller, 0 → 1 over 900 ms, applied to the DOM directly so frames cost no React render.
  useLayoutEffect(() => {
    const apply = (t: number) => {
      const look = splashLook(t);
      if (fadeRef.current) fadeRef.current.style.opacity = String(look.opacity);
      if (scaleRef.current) scaleRef.current.style.transform = `scale(${look.scale})`;
    };
    const firstFrames = pageFirstFrames(rootRef.current, clock);
    const start = firstFrames?.startMs ?? clock.now();
    setUpAt.current = start;
    apply((clock.now() - start) / splashAnimationMs);
    // This frame shows the splash where the page's own frames had got to, over them; they go once it is
    // on screen (a remount in development finds them still there).
    continueRing(rootRef.current?.querySelector('[role=progressbar]') ?? null, firstFrames?.ring ?? null);
    const handOver = firstFrames ? clock.requestFrame(() => firstFrames.element.remove()) : null;
    // The controller's value runs from 0 to 1 over 900 ms on this screen's frame clock.
    let frame: number | null = null;
    const tick = (timeMs: number) => {
      const t = Math.max(0, timeMs - start) / splashAnimationMs;
      apply(t);
      frame = t < 1 ? clock.requestFrame(tick) : null;
    };
    frame = clock.requestFrame(tick);
    return () => {
      if (frame !== null) clock.cancelFrame(frame);
      if (handOver !== null) clock.cancelFrame(handOver);
    };
  }, [clock]);

  // Counted from set-up, not from the end of the animation; a splash already gone moves nowhere.
  useEffect(() => {
    const shownFor = clock.now() - (setUpAt.current ?? clock.now());
    return after(Math.max(0, duration - shownFor), () => navigator.replaceWithFade(() => <BrevantHomeScreen />));
  }, [clock, duration, navigator]);

  return (
    <Box
      ref={rootRef}
      data-testid="splash-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        containerType: 'size',
        userSelect: 'none',
        bgcolor: css(BrevantPalette.background),
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: radialBackground(0.1, 1.1) }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          display: 'flex',
        }}
      >
        <Box
          ref={fadeRef}
          data-testid="splash-fade"
          style={{ opacity: 0 }}
          sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}
        >
          <Box sx={{ flex: '1 1 0' }} />
          <Box
            ref={scaleRef}
            data-testid="splash-group"
            style={{ transform: `scale(${splashStartScale})` }}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transformOrigin: 'center' }}
          >
            <Box
              data-testid="splash-logo-disc"
              sx={{
                display: 'flex',
                borderRadius: '50%',
                backgroundColor: cssAlpha(BrevantPalette.surface, 0.7),
                border: `1.5px solid ${cssAlpha(BrevantPalette.primaryGreen, 0.45)}`,
                boxShadow: `0px 0px 34px 4px ${cssAlpha(BrevantPalette.primaryGreen, 0.28)}`,
                padding: '22px',
              }}
            >
              <BrevantLogo size={72} />
            </Box>
            <Box sx={{ height: 24 }} />
            <h1 style={{ margin: 0, display: 'block' }}>
              <ProductTitle fontSize={34} letterSpacing={0.4} />
            </h1>
            <Box sx={{ height: 6 }} />
            <Box
              component="p"
              sx={{ m: 0, color: css(BrevantPalette.textMuted), fontSize: rem(13), letterSpacing: '0.6px' }}
            >
              Precision in Every Angle.
            </Box>
          </Box>
          <Box sx={{ flex: '1 1 0' }} />
          <CircularProgress
            aria-label="Loading"
            size={ringSize}
            // MUI's thickness is in units of a 44-wide view box scaled to `size`.
            thickness={(ringStroke * 44) / ringSize}
            sx={{ color: cssAlpha(BrevantPalette.limeGreen, 0.8), flexShrink: 0 }}
          />
          <Box sx={{ height: 18, flexShrink: 0 }} />
          <Box
            component="p"
            sx={{
              m: 0,
              color: css(BrevantPalette.textMuted),
              fontSize: rem(11),
              fontWeight: 600,
              letterSpacing: '1.2px',
              flexShrink: 0,
            }}
          >
            Powered by KESTRONE
          </Box>
          <Box sx={{ height: 28, flexShrink: 0 }} />
        </Box>
      </Box>
    </Box>
  );
}
