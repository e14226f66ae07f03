// The Vehicle screen's words, as a pure rule: the plan for the chosen profile from the settled reading,
// or what keeps it from one. No browser in here.
import type { LengthUnit } from '../models/length_unit';
import type { LevelState } from '../models/level_state';
import { Pose } from '../models/pose';
import {
  blocksWords,
  planSummary,
  supportWords,
  vehiclePlan,
  vehicleTilt,
  type SupportId,
  type SupportLift,
} from '../models/vehicle_plan';
import type { VehicleProfile } from '../models/vehicle_profile';

export interface SupportLook {
  readonly id: SupportId;
  readonly along: number;
  readonly across: number;
  /** "67 mm", "stays", "over 100 mm"; for a jockey wheel "up 78 mm". */
  readonly lift: string;
  /** "3 blocks", "none"; null for what winds. */
  readonly blocks: string | null;
  readonly stays: boolean;
  readonly beyond: boolean;
}

export interface PlanLook {
  /** Null while there is no settled reading to plan from; `waiting` says why. */
  readonly summary: string | null;
  readonly waiting: string | null;
  readonly levelable: boolean;
  readonly supports: readonly SupportLook[];
  readonly steps: readonly { readonly title: string | null; readonly lines: readonly string[] }[];
}

export const planWaiting = Object.freeze({
  sensor: 'Waiting for the motion sensor',
  flat: 'Lay the phone flat, its top towards the front',
  still: 'Hold still',
  zero: 'With the vehicle standing level, lay the phone where it stays and tap Zero Here',
});

/** Whether the reading can be planned from (or zeroed on): settled, or locked, and lying flat. */
export function readingSettled(state: LevelState): boolean {
  return state.hasVerdict && state.shownStatus !== null && state.effectivePose === Pose.flat;
}

function whyWaiting(state: LevelState, profile: VehicleProfile): string | null {
  if (!state.hasVerdict) return planWaiting.sensor;
  if (state.effectivePose !== Pose.flat) return planWaiting.flat;
  if (state.shownStatus === null) return planWaiting.still;
  if (profile.placement === 'zeroed' && profile.zero === null) return planWaiting.zero;
  return null;
}

function supportLook(s: SupportLift, profile: VehicleProfile, unit: LengthUnit): SupportLook {
  const amount = unit.rise(s.exactMm);
  let lift: string;
  if (s.stays) lift = 'stays';
  else if (s.beyond) lift = `over ${unit.rise(profile.maxLiftMm) ?? `${profile.maxLiftMm} mm`}`;
  else if (s.id === 'jockey') lift = amount === null ? 'stays' : `${s.exactMm > 0 ? 'up' : 'down'} ${amount}`;
  else lift = amount ?? 'none';
  return {
    id: s.id,
    along: s.along,
    across: s.across,
    lift,
    blocks: s.blocks === null || s.beyond || s.stays ? null : blocksWords(s.blocks),
    stays: s.stays,
    beyond: s.beyond,
  };
}

export function planLook(state: LevelState, profile: VehicleProfile): PlanLook {
  const unit = state.lengthUnit;
  const waiting = whyWaiting(state, profile);
  // Without a reading the top view still shows where everything stands, level.
  const tilt =
    waiting === null ? vehicleTilt(profile, state.effectiveX, state.effectiveY) : { pitchDeg: 0, rollDeg: 0 };
  const plan = vehiclePlan(profile, tilt);
  if (waiting !== null) {
    return {
      summary: null,
      waiting,
      levelable: true,
      supports: plan.supports.map((s) => ({ ...supportLook(s, profile, unit), lift: '–', blocks: null, stays: false })),
      steps: [],
    };
  }
  return {
    summary: planSummary(profile, plan, unit),
    waiting: null,
    levelable: plan.levelable,
    supports: plan.supports.map((s) => supportLook(s, profile, unit)),
    steps: plan.steps.map((step) => ({
      title: step.title,
      lines: step.supports.map((id) => {
        const s = plan.supports.find((t) => t.id === id) as SupportLift;
        return supportWords(profile, s, unit);
      }),
    })),
  };
}
