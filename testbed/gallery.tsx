// Every instrument face in every status, locked and not, the logo at its sizes and the glass cards, for
// screenshots and pixel probes. Query parameters show one instrument alone:
//   ?mode=inclinometer&x=12.34&y=0&locked=1&size=300&dpr=3&blur=shadow&tolerance=0.5
import { StrictMode, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '../src/theme/fonts';
import { BrevantTheme } from '../src/theme/brevant_theme';
import { BrevantPalette, css } from '../src/theme/brevant_palette';
import { LevelState } from '../src/models/level_state';
import { MeasurementMode } from '../src/models/measurement_mode';
import { SensorState } from '../src/models/sensor_state';
import { StillInstrument } from './still_instrument';
import { BrevantLogo } from '../src/widgets/brevant_logo';
import { GlassCard } from '../src/widgets/glass_card';
import '../src/theme/palette.css';
import type { BlurMode } from '../src/widgets/canvas_blur';

const params = new URLSearchParams(location.search);
/**
 * The `has` check matters because `Number(null)` is 0: without it an absent `size` would give 0
 * and not the fallback. Text that is no number, such as `size=abc`, and infinite values also give
 * the fallback.
 */
const num = (name: string, fallback: number) => {
  const v = Number(params.get(name));
  return params.has(name) && Number.isFinite(v) ? v : fallback;
};
/**
 * Left undefined when the parameter is absent, so that the instrument gets no ratio at all; a
 * `dpr` that is present but not a number becomes 1.
 */
const dpr = params.has('dpr') ? num('dpr', 1) : undefined;
const blurMode = (params.get('blur') as BlurMode | null) ?? undefined;

// Angles that give each status in every mode (equal magnitudes on both axes where it matters).
const statusAngles = {
  perfectlyLevel: [0.3, 0.2],
  slightlyTilted: [1.8, -1.5],
  notLevel: [12.34, 8],
} as const;

/**
 * While locked, `x` and `y` become the locked angles and the raw reading is set apart from them:
 * 12.34 and 8 give raw values of 15.34 and 6. A face that drew the live reading while locked would
 * therefore differ visibly from one that drew the held angles. Unlocked, `x` and `y` are the raw
 * reading itself.
 */
function stateFor(mode: MeasurementMode, x: number, y: number, locked: boolean, tolerance = 0.5): LevelState {
  return locked
    ? new LevelState({
        sensorState: SensorState.live,
        mode,
        isLocked: true,
        lockedX: x,
        lockedY: y,
        rawX: x + 3,
        rawY: y - 2,
        tolerance,
      })
    : new LevelState({ sensorState: SensorState.live, mode, rawX: x, rawY: y, tolerance });
}

/**
 * Children keep their own height and wrap onto further rows, so items of unequal size, such as the
 * logos from 30 to 72 px, are not stretched to match.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '16px 24px 40px' }}>
      <h2 style={{ font: '600 14px Poppins, sans-serif', color: css(BrevantPalette.textMuted), margin: '0 0 12px' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 56, alignItems: 'flex-start' }}>{children}</div>
    </section>
  );
}

/**
 * A mode name that matches none falls back to the bubble level, and only the exact text `1` locks.
 * The tagged box is as large as the instrument, with the padding outside it, so a probe's
 * coordinates within the box do not depend on `pad`.
 */
function Single() {
  const mode = MeasurementMode.values.find((m) => m.name === params.get('mode')) ?? MeasurementMode.bubbleLevel;
  const size = num('size', 300);
  const state = stateFor(mode, num('x', 0), num('y', 0), params.get('locked') === '1', num('tolerance', 0.5));
  return (
    <div style={{ padding: num('pad', 80) }}>
      <div data-testid="instrument" style={{ width: size, height: size }}>
        <StillInstrument state={state} size={size} pixelRatio={dpr} blurMode={blurMode} />
      </div>
    </div>
  );
}

/** A card's own look, as a screen's class would set it. */
function card(look: {
  radius: number;
  padding: string;
  /**
   * A complete colour, alpha included, such as `rgb(255 200 69 / 0.7)`.
   */
  border?: string;
  /**
   * Bare channels such as `255 200 69`, unlike `border`, since they go into a variable that holds
   * only the RGB part.
   */
  glow?: string;
  width?: number;
}): CSSProperties {
  // Optional entries are spread in only when truthy, so a missing one leaves its variable unset on
  // the element; a width of 0 counts as missing too. The cast is there because `CSSProperties`
  // does not know custom properties.
  return {
    '--card-radius': `${look.radius}px`,
    '--card-padding': look.padding,
    ...(look.border && { '--card-border': look.border }),
    ...(look.glow && { '--glow-rgb': look.glow }),
    ...(look.width && { width: look.width }),
  } as CSSProperties;
}

/**
 * Shows its own tap count, so that a tap's arrival can be read from the page. The updater form
 * counts every tap even when several fall before one render.
 */
function Tappable() {
  const [taps, setTaps] = useState(0);
  return (
    <GlassCard
      className="gallery-card"
      style={card({ radius: 16, padding: '10px 6px', border: 'rgb(255 200 69 / 0.7)', glow: '255 200 69', width: 84 })}
      glows
      onTap={() => setTaps((n) => n + 1)}
      data-testid="card-tap"
    >
      <span style={{ color: css(BrevantPalette.lockAmber), font: '600 12px Poppins', textAlign: 'center' }}>
        Taps {taps}
      </span>
    </GlassCard>
  );
}

/**
 * Each mode gets six instruments, three statuses each free and locked, with test ids ending like
 * `notLevel-locked`. The `size`, `dpr` and `blur` parameters apply here as well, while `x`, `y`,
 * `locked` and `tolerance` are read only for the single instrument.
 */
function Gallery() {
  const size = num('size', 180);
  return (
    <>
      {MeasurementMode.values.map((mode) => (
        <Section key={mode.name} title={mode.label}>
          {Object.entries(statusAngles).flatMap(([status, [x, y]]) =>
            [false, true].map((locked) => (
              <div
                key={`${status}-${locked}`}
                data-testid={`instrument-${mode.name}-${status}-${locked ? 'locked' : 'free'}`}
              >
                <StillInstrument
                  state={stateFor(mode, x, y, locked)}
                  size={size}
                  pixelRatio={dpr}
                  blurMode={blurMode}
                />
              </div>
            )),
          )}
        </Section>
      ))}
      <Section title="Logo">
        {[30, 38, 40, 72].map((s) => (
          <div key={s} data-testid={`logo-${s}`} style={{ width: s, height: s }}>
            <BrevantLogo size={s} />
          </div>
        ))}
      </Section>
      <Section title="Glass cards">
        <GlassCard className="gallery-card" style={card({ radius: 28, padding: '10px 18px' })} data-testid="card-plain">
          <span style={{ font: '500 14px Poppins' }}>Plain card</span>
        </GlassCard>
        <GlassCard
          className="gallery-card"
          style={card({ radius: 28, padding: '10px 18px', border: 'rgb(57 245 0 / 0.45)', glow: '57 245 0' })}
          glows
          data-testid="card-glow"
        >
          <span style={{ font: '500 14px Poppins', color: css(BrevantPalette.primaryGreen) }}>Glowing card</span>
        </GlassCard>
        <Tappable />
      </Section>
    </>
  );
}

/**
 * The mere presence of `mode` selects the single view, whatever its value.
 */
function Root() {
  return (
    <ThemeProvider theme={BrevantTheme.darkTheme()}>
      <CssBaseline />
      {params.has('mode') ? <Single /> : <Gallery />}
    </ThemeProvider>
  );
}

/**
 * Without a `root` element nothing is rendered and no error is thrown.
 */
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
