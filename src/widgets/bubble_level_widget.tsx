// Hosts the instrument: eases the displayed angles towards the state's, repaints the canvas on animation
// frames outside React, and lays the read-out and lock badges over it.
import { memo, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import LockRounded from '@mui/icons-material/LockRounded';
import type { Theme } from '@mui/material/styles';
import { LevelStatus, MeasurementMode, type LevelState } from '../models/level_state';
import { formatAxisValue, formatDegrees } from '../models/number_format';
import { browserFrameClock, type FrameClock } from '../platform/frame_clock';
import { devicePixelRatio, subscribeDevicePixelRatio } from '../platform/pixel_ratio';
import { BrevantPalette, css, cssAlpha } from '../theme/brevant_palette';
import { AngleTween, type AnglePair } from './angle_tween';
import { BubbleLevelPainter } from './bubble_level_painter';
import type { BlurMode } from './canvas_blur';

/**
 * How far the canvas reaches past each edge of the `size` box: the glow's circle (r + 6) plus 2.5 blur
 * sigmas, where what is left of the glow is below half an 8-bit step. The side mounts end sooner.
 */
export function instrumentOverhang(size: number): number {
  return Math.max(0, Math.ceil(0.44 * size + 6 + 2.5 * 22 - size / 2));
}

/** Spoken form of the reading, from the state (not the animated pair). */
export function describeInstrument(state: LevelState): string {
  const reading =
    state.mode === MeasurementMode.inclinometer
      ? `angle ${formatDegrees(state.inclinometerAngle)}`
      : `X ${formatAxisValue(state.effectiveX)}, Y ${formatAxisValue(state.effectiveY)}`;
  // The status card's own words.
  const status =
    state.status === LevelStatus.perfectlyLevel
      ? 'Perfectly Level'
      : state.status === LevelStatus.slightlyTilted
        ? 'Slightly Tilted'
        : 'Not Level';
  return `Level instrument, ${state.mode.label}, ${reading}, ${status}${state.isLocked ? ', locked' : ''}`;
}

interface Face {
  readonly mode: MeasurementMode;
  readonly status: LevelStatus;
  readonly isLocked: boolean;
}

interface Surface {
  readonly size: number;
  readonly pixelRatio: number;
  readonly blurMode: BlurMode | undefined;
}

/** The per-instrument animation: one tween, the last painter, one pending frame at most. */
class InstrumentAnimator {
  private readonly tween: AngleTween;
  private face: Face;
  private surface: Surface | undefined;
  private ctx: CanvasRenderingContext2D | null = null;
  private last: BubbleLevelPainter | undefined;
  private pending: number | undefined;

  constructor(
    target: AnglePair,
    face: Face,
    private clock: FrameClock,
  ) {
    this.tween = new AngleTween(target);
    this.face = face;
  }

  /**
   * A new state: retarget (an equal target starts nothing) and show it on the next frame. A new mode,
   * status or lock paints at once, so the lock ring shows in the same frame as the lock badge.
   */
  update(target: AnglePair, face: Face, clock: FrameClock): void {
    this.clock = clock;
    this.tween.retarget(target, clock.now());
    const faceChanged =
      face.mode !== this.face.mode || face.status !== this.face.status || face.isLocked !== this.face.isLocked;
    this.face = face;
    if (faceChanged && this.ctx) this.frame(clock.now());
    else this.schedule();
  }

  /** A new canvas, size or pixel ratio: resize the backing store and paint at once. */
  attach(canvas: HTMLCanvasElement, surface: Surface): void {
    const side = surface.size + 2 * instrumentOverhang(surface.size);
    const px = Math.round(side * surface.pixelRatio);
    // Assigning the size clears the canvas even when it is unchanged, so only on a change.
    if (canvas.width !== px) canvas.width = px;
    if (canvas.height !== px) canvas.height = px;
    this.ctx = canvas.getContext('2d');
    this.surface = surface;
    this.last = undefined;
    this.frame(this.clock.now());
  }

  detach(): void {
    if (this.pending !== undefined) this.clock.cancelFrame(this.pending);
    this.pending = undefined;
    this.ctx = null;
  }

  private schedule(): void {
    if (this.pending !== undefined || !this.ctx) return;
    this.pending = this.clock.requestFrame((t) => {
      this.pending = undefined;
      this.frame(t);
    });
  }

  private frame(timeMs: number): void {
    const shown = this.tween.valueAt(timeMs);
    const painter = new BubbleLevelPainter({ angleX: shown.x, angleY: shown.y, ...this.face });
    if (this.ctx && this.surface && (!this.last || painter.shouldRepaint(this.last))) {
      this.paint(this.ctx, this.surface, painter);
      this.last = painter;
    }
    if (this.tween.isRunning(timeMs)) this.schedule();
  }

  private paint(ctx: CanvasRenderingContext2D, surface: Surface, painter: BubbleLevelPainter): void {
    const { size, pixelRatio } = surface;
    const overhang = instrumentOverhang(size);
    const side = size + 2 * overhang;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.clearRect(0, 0, side, side);
    // The painter draws for the size × size box; the margin holds the glow and the side mounts.
    ctx.translate(overhang, overhang);
    painter.paint(ctx, size, size, { pixelRatio, blurMode: surface.blurMode });
  }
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

const noSubscription = () => () => {};

const badgeBase = {
  position: 'absolute',
  left: '50%',
  transform: 'translateX(-50%)',
  boxSizing: 'border-box',
  borderRadius: '12px',
  padding: '3px 10px',
  whiteSpace: 'nowrap',
  fontFamily: (theme: Theme) => theme.typography.fontFamily,
  fontWeight: 700,
  lineHeight: 'normal',
  pointerEvents: 'none',
} as const;

function BubbleLevelWidgetImpl({ state, size, frameClock, pixelRatio, blurMode }: BubbleLevelWidgetProps) {
  const clock = frameClock ?? browserFrameClock;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animator = useRef<InstrumentAnimator | null>(null);
  const deviceRatio = useSyncExternalStore(
    pixelRatio === undefined ? subscribeDevicePixelRatio : noSubscription,
    devicePixelRatio,
    () => 1,
  );
  const ratio = pixelRatio ?? deviceRatio;

  const target: AnglePair = { x: state.effectiveX, y: state.effectiveY };
  const face: Face = { mode: state.mode, status: state.status, isLocked: state.isLocked };
  if (animator.current === null) animator.current = new InstrumentAnimator(target, face, clock);

  useLayoutEffect(() => {
    animator.current?.update(target, face, clock);
    // The state object is the one input; every new one counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, clock]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const anim = animator.current;
    if (!canvas || !anim) return;
    anim.attach(canvas, { size, pixelRatio: ratio, blurMode });
    return () => anim.detach();
  }, [size, ratio, blurMode]);

  const overhang = instrumentOverhang(size);
  const side = size + 2 * overhang;

  return (
    <Box
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
      data-testid="bubble-level-widget"
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={describeInstrument(state)}
        style={{ position: 'absolute', left: -overhang, top: -overhang, width: side, height: side, pointerEvents: 'none' }}
      />
      {state.mode === MeasurementMode.inclinometer && (
        <Box
          data-testid="inclinometer-readout"
          aria-hidden="true"
          sx={{
            ...badgeBase,
            bottom: `${size * 0.16}px`,
            border: `1px solid ${cssAlpha(BrevantPalette.primaryGreen, 0.4)}`,
            backgroundColor: cssAlpha(BrevantPalette.background, 0.8),
            color: css(BrevantPalette.limeGreen),
            fontSize: '0.8125rem',
          }}
        >
          {formatDegrees(state.inclinometerAngle)}
        </Box>
      )}
      {state.isLocked && (
        <Box
          data-testid="lock-badge"
          aria-hidden="true"
          sx={{
            ...badgeBase,
            top: `${size * 0.14}px`,
            border: `1px solid ${cssAlpha(BrevantPalette.lockAmber, 0.6)}`,
            backgroundColor: cssAlpha(BrevantPalette.lockAmber, 0.16),
            color: css(BrevantPalette.lockAmber),
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            fontSize: '0.625rem',
            letterSpacing: '0.05rem',
          }}
        >
          <LockRounded sx={{ fontSize: '12px', color: css(BrevantPalette.lockAmber) }} />
          <span>LOCKED</span>
        </Box>
      )}
    </Box>
  );
}

/** The instrument of side `size` for a state; re-renders only when its props change. */
export const BubbleLevelWidget = memo(BubbleLevelWidgetImpl);
