// Hosts the instrument: eases the displayed angles towards the state's, shows them on a stack of canvases
// kept outside React, and lays the read-out and lock badges over them.
import { memo, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { LevelStatus, MeasurementMode, type LevelState } from '../models/level_state';
import { browserFrameClock, type FrameClock } from '../platform/frame_clock';
import { devicePixelRatio, subscribeDevicePixelRatio } from '../platform/pixel_ratio';
import type { AnglePair } from './angle_tween';
import type { BlurMode } from '../widgets/canvas_blur';
import { bubbleOffset, dominantAngle, hasBubble, instrumentGeometry, instrumentOverhang, showsProgressArc } from './instrument_geometry';
import { InstrumentView, visibleStepPx, type Face } from './instrument_view';
import { Icon } from '../widgets/icons';
import './bubble_level_widget.css';

export { instrumentOverhang } from './instrument_geometry';

/** The dial's read-out: the state's angle in the chosen unit, and no number without a live reading or in between poses. */
export function readoutText(state: LevelState): string {
  // In between the poses the dial has no slope to read, as it has no needle to show.
  return state.hasVerdict && state.judges ? state.unit.readout(state.inclinometerAngle) : '--.-°';
}

/**
 * The status colour the instrument shows, the status card's: none without a verdict (and then no bubble
 * or needle either, where a reading would stand), nor in a pose its mode cannot judge.
 */
function shownStatus(state: LevelState): LevelStatus | null {
  return state.hasVerdict && state.judges ? state.shownStatus : null;
}

const levelWords = ['Perfectly Level', 'Slightly Tilted', 'Not Level'];
const plumbWords = ['Plumb', 'Nearly Plumb', 'Out of Plumb'];

/** Spoken form of the reading, from the state (not the animated pair). */
export function describeInstrument(state: LevelState): string {
  if (!state.hasVerdict) return `Level instrument, ${state.mode.label}, no live reading`;
  const reading =
    state.mode === MeasurementMode.inclinometer
      ? `angle ${readoutText(state)}`
      : `X ${state.unit.signed(state.shownX)}, Y ${state.unit.signed(state.shownY)}`;
  // The status card's own words.
  const shown = state.shownStatus;
  const status = !state.judges
    ? 'no verdict in this pose'
    : shown === null
      ? 'settling'
      : (state.plumbWords ? plumbWords : levelWords)[shown.index]!;
  return `Level instrument, ${state.mode.label}, ${reading}, ${status}${state.isLocked ? ', locked' : ''}`;
}

export interface BubbleLevelWidgetProps {
  readonly state: LevelState;
  /** Side of the square instrument, logical pixels. */
  readonly size: number;
  /** The display's frame clock; tests pass a controlled one. */
  readonly frameClock?: FrameClock;
  /** Overrides the device's pixel ratio (test pages). */
  readonly pixelRatio?: number;
  /** Overrides how blur is drawn (test pages). */
  readonly blurMode?: BlurMode;
}

/**
 * Where the moving part of a state's picture stands, in steps of the smallest visible move: two states in
 * the same cell show the same picture to within that step.
 */
function motionCell(state: LevelState, size: number, pixelRatio: number): string {
  const g = instrumentGeometry(size, size);
  if (!g) return '';
  const cell = (px: number) => Math.floor((px * pixelRatio) / visibleStepPx);
  if (hasBubble(state.mode)) {
    const p = bubbleOffset(state.mode, state.shownX, state.shownY, g.r);
    return `${cell(p.x)},${cell(p.y)}`;
  }
  const a = dominantAngle(state.shownX, state.shownY);
  return `${cell(((a * Math.PI) / 180) * 0.72 * g.dialRadius)},${showsProgressArc(a)}`;
}

/**
 * Whether two props show the same: the same surface, face, texts and a moving part within the same
 * visible step. A new state that changes none of it neither renders nor asks for a frame.
 */
export function samePicture(prev: BubbleLevelWidgetProps, next: BubbleLevelWidgetProps): boolean {
  if (prev.size !== next.size || prev.frameClock !== next.frameClock || prev.pixelRatio !== next.pixelRatio || prev.blurMode !== next.blurMode) {
    return false;
  }
  const a = prev.state;
  const b = next.state;
  if (a === b) return true;
  if (a.mode !== b.mode || shownStatus(a) !== shownStatus(b) || a.isLocked !== b.isLocked) return false;
  // The spoken reading carries the read-out's text in the dial's mode.
  if (describeInstrument(a) !== describeInstrument(b)) return false;
  const ratio = next.pixelRatio ?? devicePixelRatio();
  return motionCell(a, next.size, ratio) === motionCell(b, next.size, ratio);
}

const noSubscription = () => () => {};

function BubbleLevelWidgetImpl({ state, size, frameClock, pixelRatio, blurMode }: BubbleLevelWidgetProps) {
  const clock = frameClock ?? browserFrameClock;
  const hostRef = useRef<HTMLDivElement>(null);
  const view = useRef<InstrumentView | null>(null);
  const deviceRatio = useSyncExternalStore(
    pixelRatio === undefined ? subscribeDevicePixelRatio : noSubscription,
    devicePixelRatio,
    () => 1,
  );
  const ratio = pixelRatio ?? deviceRatio;
  const overhang = instrumentOverhang(size);
  const side = size + 2 * overhang;

  const target: AnglePair = { x: state.shownX, y: state.shownY };
  const face: Face = { mode: state.mode, status: shownStatus(state), isLocked: state.isLocked };

  // The canvases live as long as the widget; the first paint shows the state's angles at once.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // The display's own clock can hand runs to the compositor; a clock of a test is stepped by hand.
    const compositor = clock === browserFrameClock && typeof host.animate === 'function';
    const instrument = new InstrumentView(host, target, face, clock, compositor);
    view.current = instrument;
    return () => {
      instrument.dispose();
      view.current = null;
    };
    // Made once; the effects below hand it every later change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    view.current?.setSurface({ size, overhang, pixelRatio: ratio, blurMode }, face);
    // The face painted here is the one the state effect below would paint; it need not run this for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, overhang, ratio, blurMode]);

  useLayoutEffect(() => {
    view.current?.update(target, face, clock);
    // The state object is the one input; every one that gets here counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, clock]);

  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }} data-testid="bubble-level-widget">
      <div
        ref={hostRef}
        role="img"
        aria-label={describeInstrument(state)}
        style={{ position: 'absolute', left: -overhang, top: -overhang, width: side, height: side, pointerEvents: 'none' }}
      />
      {state.mode === MeasurementMode.inclinometer && (
        <div data-testid="inclinometer-readout" aria-hidden="true" className="instrument-badge readout-badge" style={{ bottom: `${size * 0.16}px` }}>
          {readoutText(state)}
        </div>
      )}
      {state.isLocked && (
        <div data-testid="lock-badge" aria-hidden="true" className="instrument-badge lock-badge" style={{ top: `${size * 0.14}px` }}>
          <Icon name="LockRounded" size={12} />
          <span>LOCKED</span>
        </div>
      )}
    </div>
  );
}

/** The instrument of side `size` for a state; renders only when what it shows would change. */
export const BubbleLevelWidget = memo(BubbleLevelWidgetImpl, samePicture);
