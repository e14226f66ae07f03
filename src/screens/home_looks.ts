// Pure rules behind the home screen's looks: the status card's words and colours, the mode chips'
// animated box, and the brand block's fit. No browser in here.
import { LevelStatus, MeasurementMode, SensorState, type LevelState } from '../models/level_state';
import { raiseAdvice } from '../models/tilt_words';
import type { MotionAccess } from '../platform/motion_access';
import { BrevantPalette, css, withAlpha } from '../theme/brevant_palette';
import { rem } from '../theme/brevant_theme';
import { poseAdvice, verdictWords } from './pose_looks';

export type StatusIconKind = 'check' | 'ring' | 'warning' | 'waiting' | 'sensorOff' | 'paused' | 'lock' | 'pose';

/** The neutral card's second line: what keeps the reading from being live, and what to do about it. */
export const sensorDetails = Object.freeze({
  needsTap: 'Tap anywhere to turn on the motion sensor',
  refused: 'Motion access is blocked. Allow it in the site settings, then reload.',
  unavailable: 'No motion sensor available. The level is not live.',
  waiting: 'The level starts with the first reading',
  paused: 'Tap the page to resume the readings',
  silent: 'Keep this page in front. If none come, reload the page or restart the browser.',
  settling: 'Hold the phone still for a moment',
});

/** The one angle a locked card names: the mode's own axis, or the larger one with its sign; on an edge, the edge's. */
function lockedAngle(state: LevelState): number {
  if (state.onEdge && state.mode !== MeasurementMode.inclinometer) return state.edgeDeviation;
  if (state.mode === MeasurementMode.horizontal) return state.effectiveX;
  if (state.mode === MeasurementMode.vertical) return state.effectiveY;
  return state.inclinometerAngle;
}

export interface StatusLook {
  /** Null in the neutral state: without a live reading there is no verdict. */
  readonly status: LevelStatus | null;
  readonly title: string;
  readonly detail: string;
  /** ARGB */
  readonly color: number;
  readonly icon: StatusIconKind;
  /** Only a perfectly level surface glows. */
  readonly glows: boolean;
}

function neutralLook(title: string, detail: string, icon: StatusIconKind): StatusLook {
  return { status: null, title, detail, color: BrevantPalette.textMuted, icon, glows: false };
}

/**
 * The card judges the mode's magnitude against the tolerance itself, with the shared rule. Without a
 * live reading it judges nothing and says why instead.
 */
export function statusLook(state: LevelState, access: MotionAccess = 'ok'): StatusLook {
  if (!state.hasVerdict) {
    if (access === 'needs-tap') return neutralLook('Waiting for Sensor', sensorDetails.needsTap, 'waiting');
    if (access === 'refused') return neutralLook('No Motion Sensor', sensorDetails.refused, 'sensorOff');
    if (state.sensorState === SensorState.paused) return neutralLook('Sensor Paused', sensorDetails.paused, 'paused');
    if (state.sensorState === SensorState.silent) {
      return neutralLook('No readings from the motion sensor', sensorDetails.silent, 'sensorOff');
    }
    if (!state.sensorAvailable || state.sensorState === SensorState.unavailable) {
      return neutralLook('No Motion Sensor', sensorDetails.unavailable, 'sensorOff');
    }
    return neutralLook('Waiting for Sensor', sensorDetails.waiting, 'waiting');
  }
  // A mode that cannot judge this pose says so rather than give a verdict.
  const advice = poseAdvice(state);
  if (advice) return neutralLook(advice.title, advice.detail, 'pose');
  const m = state.activeMagnitude;
  const status = state.shownStatus;
  // A locked card says so first: the number it keeps, in the lock's colour, and the verdict it had.
  if (state.isLocked && status) {
    return {
      status,
      title: `Locked at ${state.unit.signed(lockedAngle(state))}`,
      detail: `${verdictWords(state, status).title} when locked · Unlock to measure again`,
      color: BrevantPalette.lockAmber,
      icon: 'lock',
      glows: false,
    };
  }
  if (status === null) return neutralLook('Hold Still', sensorDetails.settling, 'waiting');
  const words = verdictWords(state, status);
  // With a length set, a tilt says how far to raise which end instead of how much it is.
  const rise = status === LevelStatus.perfectlyLevel ? null : raiseAdvice(state);
  const detail = rise ?? (words.showsMagnitude ? `${words.detail} (${state.unit.magnitude(m)})` : words.detail);
  if (status === LevelStatus.perfectlyLevel) {
    return { status, title: words.title, detail, color: BrevantPalette.primaryGreen, icon: 'check', glows: true };
  }
  if (status === LevelStatus.slightlyTilted) {
    return { status, title: words.title, detail, color: BrevantPalette.warningAmber, icon: 'ring', glows: false };
  }
  return { status, title: words.title, detail, color: BrevantPalette.errorRed, icon: 'warning', glows: false };
}

/** Per-channel linear blend of two ARGB colours, each channel rounded. */
export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
    out = out * 256 + c;
  }
  return out >>> 0;
}

/** A point of a box in alignment units: -1 is the left (top) edge, +1 the right (bottom) edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * A CSS linear gradient running from `begin` to `end` of a width × height box, with lines of equal colour
 * at right angles to that line. CSS centres its gradient line on the box and makes it reach the corners,
 * so the stops are placed where `begin` and `end` project onto it.
 */
export function alignedLinearGradient(
  begin: Alignment,
  end: Alignment,
  width: number,
  height: number,
  from: number,
  to: number,
): string {
  const dx = ((end.x - begin.x) / 2) * width;
  const dy = ((end.y - begin.y) / 2) * height;
  const length = Math.hypot(dx, dy);
  if (!(width > 0 && height > 0 && length > 0)) return `linear-gradient(${css(from)}, ${css(from)})`;
  const ux = dx / length;
  const uy = dy / length;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(width * ux) + Math.abs(height * uy);
  const at = (p: Alignment) => {
    const px = (p.x / 2) * width;
    const py = (p.y / 2) * height;
    return (0.5 + (px * ux + py * uy) / cssLength) * 100;
  };
  const pct = (v: number) => `${Number(v.toFixed(4))}%`;
  return `linear-gradient(${Number(angle.toFixed(4))}deg, ${css(from)} ${pct(at(begin))}, ${css(to)} ${pct(at(end))})`;
}

export interface ChipBoxLook {
  readonly backgroundImage: string;
  readonly borderColor: string;
  readonly boxShadow: string;
}

const chipIdle = {
  from: withAlpha(BrevantPalette.surface, 0.9),
  to: withAlpha(BrevantPalette.surfaceDeep, 0.9),
  border: BrevantPalette.border,
};
const chipSelected = {
  from: BrevantPalette.limeGreen,
  to: BrevantPalette.primaryGreen,
  border: BrevantPalette.limeGreen,
  shadow: withAlpha(BrevantPalette.primaryGreen, 0.32),
};

/**
 * The chip's box at selection amount t (0 idle, 1 selected): colours and gradient end points blend
 * linearly (left edge → right edge becomes top-left → bottom-right), and the shadow grows out of the box.
 */
export function modeChipLook(t: number, width: number, height: number): ChipBoxLook {
  const v = Math.min(1, Math.max(0, t));
  const backgroundImage = alignedLinearGradient(
    { x: -1, y: -v },
    { x: 1, y: v },
    width,
    height,
    lerpArgb(chipIdle.from, chipSelected.from, v),
    lerpArgb(chipIdle.to, chipSelected.to, v),
  );
  const round = (n: number) => Number(n.toFixed(3));
  return {
    backgroundImage,
    borderColor: css(lerpArgb(chipIdle.border, chipSelected.border, v)),
    boxShadow: v === 0 ? 'none' : `0px ${round(3 * v)}px ${round(14 * v)}px 0px ${css(chipSelected.shadow)}`,
  };
}

/** A design font size in rem, set smaller by `factor` where the text must fit its box. */
export function fitted(px: number, factor = 1): string {
  return factor < 1 ? `calc(${rem(px)} * ${Number(factor.toFixed(4))})` : rem(px);
}

/**
 * Background of a full-screen box that is a size container: a radial gradient centred `lift` of the
 * half-height above the middle, with a radius of `radiusFactor` times the shorter side.
 */
export function radialBackground(lift: number, radiusFactor: number): string {
  const centreY = 50 - 50 * lift;
  return (
    `radial-gradient(circle calc(${radiusFactor} * min(100cqw, 100cqh)) at 50% ${centreY}%, ` +
    `${css(BrevantPalette.surfaceDeep)}, ${css(BrevantPalette.background)})`
  );
}
