// Pure rules behind the home screen's looks: the status card's words and colours, and the font sizes
// fitted to enlarged text. No browser in here.
import { LevelStatus, SensorState, levelStatusFor, type LevelState } from '../models/level_state';
import type { MotionAccess } from '../platform/motion_access';
import { BrevantPalette } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';

export type StatusIconKind = 'check' | 'ring' | 'warning' | 'waiting' | 'sensorOff' | 'paused';

/** The neutral card's second line: what keeps the reading from being live, and what to do about it. */
export const sensorDetails = Object.freeze({
  needsTap: 'Tap anywhere to turn on the motion sensor',
  refused: 'Motion access is blocked. Allow it in the site settings, then reload.',
  unavailable: 'No motion sensor available. The level is not live.',
  waiting: 'The level starts with the first reading',
  paused: 'Tap the page to resume the readings',
});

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
    if (!state.sensorAvailable || state.sensorState === SensorState.unavailable) {
      return neutralLook('No Motion Sensor', sensorDetails.unavailable, 'sensorOff');
    }
    return neutralLook('Waiting for Sensor', sensorDetails.waiting, 'waiting');
  }
  const m = state.activeMagnitude;
  const status = levelStatusFor(m, state.tolerance);
  if (status === LevelStatus.perfectlyLevel) {
    return {
      status,
      title: 'Perfectly Level',
      detail: 'Surface is Perfectly Aligned',
      color: BrevantPalette.primaryGreen,
      icon: 'check',
      glows: true,
    };
  }
  if (status === LevelStatus.slightlyTilted) {
    return {
      status,
      title: 'Slightly Tilted',
      detail: `Minor Tilt Detected (${state.unit.magnitude(m)})`,
      color: BrevantPalette.warningAmber,
      icon: 'ring',
      glows: false,
    };
  }
  return {
    status,
    title: 'Not Level',
    detail: `Surface Needs Adjustment (${state.unit.magnitude(m)})`,
    color: BrevantPalette.errorRed,
    icon: 'warning',
    glows: false,
  };
}

/** A design font size in rem, set smaller by `factor` where the text must fit its box. */
export function fitted(px: number, factor = 1): string {
  return factor < 1 ? `calc(${rem(px)} * ${Number(factor.toFixed(4))})` : rem(px);
}
