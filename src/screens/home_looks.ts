// Pure rules behind the home screen's looks: the status card's words and colours, and the font sizes
// fitted to enlarged text. No browser in here.
import type { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { SensorState } from '../models/sensor_state';
import { adviceLine, heldWords } from '../models/advice_words';
import { SlopeUnit } from '../models/slope_unit';
import { onTargetWords } from '../models/target';
import { directionWords, plumbBothWays, targetWords } from '../models/tilt_words';
import { lengthAdvice } from '../models/length_advice';
import type { MotionAccess } from '../platform/motion_access';
import { BrevantPalette } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';
import { poseAdvice, verdictWords } from './pose_looks';

export type StatusIconKind =
  'check' | 'ring' | 'warning' | 'waiting' | 'sensorOff' | 'paused' | 'lock' | 'pose' | 'slope';

/** The neutral card's second line: what keeps the reading from being live, and what to do about it. */
export const sensorDetails = Object.freeze({
  needsTap: 'Tap anywhere to turn on the motion sensor',
  refused: 'The browser keeps this site from the motion sensors.',
  unavailable: 'No motion sensor available. The level is not live.',
  waiting: 'The level starts with the first reading',
  paused: 'Tap the page to resume the readings',
  silent: 'Keep this page in front. If none come, reload the page or restart the browser.',
  settling: 'Hold the phone still for a moment',
  shaken: 'The readings are not gravity alone. Hold the phone still to measure.',
  simulationFailed: 'Check the connection, then reload the page.',
});

/** What to do about blocked motion access, in the two browsers that block it: allow it, then reload. */
export const unblockSteps: readonly string[] = Object.freeze([
  'Chrome: tap the icon left of the address, then Permissions, and allow Motion sensors. Safari: in Settings › Safari › Advanced › Website Data, remove this site.',
  'Reload the page, and allow motion access if asked.',
]);

/**
 * The one angle a locked card names: the mode's own axis, or the larger one with its sign; on an edge the
 * edge's (the bubble, which cannot judge an edge, names the edge's too).
 */
function lockedAngle(state: LevelState): number {
  if (state.onEdge) return state.edgeDeviation;
  if (state.mode === MeasurementMode.horizontal) return state.effectiveX;
  if (state.mode === MeasurementMode.vertical) return state.effectiveY;
  return state.inclinometerAngle;
}

export interface StatusLook {
  /** Null in the neutral state: without a live reading there is no verdict. */
  readonly status: LevelStatus | null;
  readonly title: string;
  readonly detail: string;
  /**
   * What to do, in words and amounts ("Raise left 1.2°"), or what a hold kept: the card's first and largest
   * line, with the title and detail beside it. Null: the title leads.
   */
  readonly advice: string | null;
  /** ARGB */
  readonly color: number;
  readonly icon: StatusIconKind;
  /** Only a perfectly level surface glows. */
  readonly glows: boolean;
  /** What to do, step by step, where the card says why there is no reading. */
  readonly steps?: readonly string[];
  /** The way out is a reload of the page: the card offers one. */
  readonly reload?: boolean;
}

function neutralLook(
  title: string,
  detail: string,
  icon: StatusIconKind,
  extra?: Pick<StatusLook, 'steps' | 'reload'>,
): StatusLook {
  return { status: null, title, detail, advice: null, color: BrevantPalette.textMuted, icon, glows: false, ...extra };
}

/**
 * The card judges the mode's magnitude against the tolerance itself, with the shared rule. Without a
 * live reading it judges nothing and says why instead. `simulated`: the reading is the `?simulate`
 * stand-in's, which fails only when its code could not be loaded.
 */
export function statusLook(state: LevelState, access: MotionAccess = 'ok', simulated = false): StatusLook {
  if (!state.hasVerdict) {
    if (simulated && state.sensorState === SensorState.unavailable) {
      return neutralLook('The simulated sensor could not load', sensorDetails.simulationFailed, 'sensorOff', {
        reload: true,
      });
    }
    if (access === 'needs-tap') return neutralLook('Waiting for Sensor', sensorDetails.needsTap, 'waiting');
    if (access === 'refused') {
      return neutralLook('Motion Access Blocked', sensorDetails.refused, 'sensorOff', {
        steps: unblockSteps,
        reload: true,
      });
    }
    if (state.sensorState === SensorState.paused) return neutralLook('Sensor Paused', sensorDetails.paused, 'paused');
    // Moved, shaken or flipped: readings come, but no angle from them is a tilt.
    if (state.sensorState === SensorState.shaken) return neutralLook('Phone Moving', sensorDetails.shaken, 'waiting');
    if (state.sensorState === SensorState.silent) {
      return neutralLook('No readings from the motion sensor', sensorDetails.silent, 'sensorOff');
    }
    if (!state.sensorAvailable || state.sensorState === SensorState.unavailable) {
      return neutralLook('No Motion Sensor', sensorDetails.unavailable, 'sensorOff');
    }
    return neutralLook('Waiting for Sensor', sensorDetails.waiting, 'waiting');
  }
  // On an edge the dial measures: the slope and which way it rises, with no verdict; locked, the slope kept.
  if (state.measures) return slopeLook(state);
  const m = state.activeMagnitude;
  const status = state.shownStatus;
  // A locked card says so first, in every mode: the number it keeps in the mode's terms, in the lock's
  // colour, and the verdict it had. It stays until Unlock, whatever the mode.
  if (state.isLocked && status) {
    const held = state.isHeld;
    return {
      status,
      title: held
        ? `${verdictWords(state, status).title} when held`
        : `Locked at ${state.unit.signed(lockedAngle(state))}`,
      detail: held
        ? 'Unlock to measure again'
        : `${verdictWords(state, status).title} when locked · Unlock to measure again`,
      advice: held ? heldWords(state) : null,
      color: BrevantPalette.lockAmber,
      icon: 'lock',
      glows: false,
    };
  }
  // A mode that cannot judge this pose says so rather than give a verdict.
  const pose = poseAdvice(state);
  if (pose) return neutralLook(pose.title, pose.detail, 'pose');
  if (status === null) return neutralLook('Hold Still', sensorDetails.settling, 'waiting');
  if (state.target) return targetLook(state, status);
  const words = verdictWords(state, status);
  // With a length set, a tilt says how far to raise which end instead of how much it is; level, how level.
  const rise = lengthAdvice(state, status);
  // Upright with the face leaning too, the line tells both ways.
  const both = status === LevelStatus.perfectlyLevel ? null : plumbBothWays(state);
  const magnitude = words.showsMagnitude ? `${words.detail} (${state.unit.magnitude(m)})` : words.detail;
  // What to do leads; the length's rise is part of it then, and the detail keeps the tilt.
  const advice = adviceLine(state);
  const detail = advice ? (both ?? magnitude) : (rise ?? both ?? magnitude);
  const color = statusColor(status);
  if (status === LevelStatus.perfectlyLevel)
    return { status, title: words.title, detail, advice: null, color, icon: 'check', glows: true };
  if (status === LevelStatus.slightlyTilted)
    return { status, title: words.title, detail, advice, color, icon: 'ring', glows: false };
  return { status, title: words.title, detail, advice, color, icon: 'warning', glows: false };
}

/** `statusLook` for one access and source, worked out once for the state it was last asked about. */
export function statusLookOnce(access: MotionAccess, simulated: boolean): (state: LevelState) => StatusLook {
  let last: { state: LevelState; look: StatusLook } | null = null;
  return (state) => {
    if (last?.state !== state) last = { state, look: statusLook(state, access, simulated) };
    return last.look;
  };
}

/** The status card's colour for a status (the instrument maps them its own way). */
export function statusColor(status: LevelStatus): number {
  if (status === LevelStatus.perfectlyLevel) return BrevantPalette.primaryGreen;
  return status === LevelStatus.slightlyTilted ? BrevantPalette.warningAmber : BrevantPalette.errorRed;
}

/** The colour of a measured slope: the dial's own, no status's. */
export const slopeColor = BrevantPalette.limeGreen;

/** The dial measuring on an edge: "Slope 30.0°", and which way it rises; locked, the slope it keeps. */
function slopeLook(state: LevelState): StatusLook {
  const slope = state.unit.magnitude(Math.abs(state.inclinometerAngle));
  if (state.isLocked) {
    return {
      status: null,
      title: `Locked at ${state.unit.signed(state.inclinometerAngle)}`,
      detail: `Slope when ${state.isHeld ? 'held' : 'locked'} · Unlock to measure again`,
      advice: state.isHeld ? heldWords(state) : null,
      color: BrevantPalette.lockAmber,
      icon: 'lock',
      glows: false,
    };
  }
  return {
    status: null,
    title: `Slope ${slope}`,
    detail: directionWords(state),
    advice: null,
    color: slopeColor,
    icon: 'slope',
    glows: false,
  };
}

/** Against a target: "On 1:40", or too shallow or steep for it, with how far and what to do. */
function targetLook(state: LevelState, status: LevelStatus): StatusLook {
  const target = state.target!;
  if (status === LevelStatus.perfectlyLevel) {
    const detail = `Within ${SlopeUnit.degrees.magnitude(state.tolerance)} of the target`;
    const title = onTargetWords(target);
    return { status, title, detail, advice: null, color: BrevantPalette.primaryGreen, icon: 'check', glows: true };
  }
  const shallow = state.plainMagnitude < target.degrees;
  // The words follow the reading inside the band too, where the verdict still holds off level.
  const detail = targetWords(state);
  const title = `Too ${shallow ? 'Shallow' : 'Steep'} for ${target.label}`;
  const color = status === LevelStatus.slightlyTilted ? BrevantPalette.warningAmber : BrevantPalette.errorRed;
  return {
    status,
    title,
    detail,
    advice: null,
    color,
    icon: status === LevelStatus.slightlyTilted ? 'ring' : 'warning',
    glows: false,
  };
}

/** A design font size in rem, set smaller by `factor` where the text must fit its box. */
export function fitted(px: number, factor = 1): string {
  return factor < 1 ? `calc(${rem(px)} * ${Number(factor.toFixed(4))})` : rem(px);
}

/** A row of chips or pills: its classes for its shape. */
export function rowClasses(base: string, compact: boolean, iconBeside: boolean, wrapLabels: boolean): string {
  return [base, compact && 'is-compact', iconBeside && 'is-beside', wrapLabels && 'is-wrapping']
    .filter(Boolean)
    .join(' ');
}
