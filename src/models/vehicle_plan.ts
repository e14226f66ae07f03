// How to level a vehicle from one tilt: the vehicle is a rigid plane through what stands on the ground,
// so a support at (along, across) from the highest needs along·tan(pitch) + across·tan(roll). The highest
// wheel stays; block lifts are rounded to the step, with the tilt the rounding leaves; a jockey wheel
// or a jack winds to any height.
import type { LengthUnit } from './length_unit';
import { formatOneDecimal } from './number_format';
import type { VehicleProfile } from './vehicle_profile';

/** Nose-down pitch and left-down roll, degrees. */
export interface VehicleTilt {
  readonly pitchDeg: number;
  readonly rollDeg: number;
}

/**
 * The vehicle's tilt from the phone's two angles (+X right side high, +Y top high), the phone lying with
 * its top towards the front; a zeroed placement takes off the reading it gave while the vehicle was level.
 */
export function vehicleTilt(profile: VehicleProfile, x: number, y: number): VehicleTilt {
  const zero = profile.placement === 'zeroed' && profile.zero ? profile.zero : { x: 0, y: 0 };
  return { pitchDeg: -(y - zero.y), rollDeg: x - zero.x };
}

export type SupportId = 'frontLeft' | 'frontRight' | 'rearLeft' | 'rearRight' | 'left' | 'right' | 'jockey';

const supportNames: Readonly<Record<SupportId, string>> = {
  frontLeft: 'front left',
  frontRight: 'front right',
  rearLeft: 'rear left',
  rearRight: 'rear right',
  left: 'left',
  right: 'right',
  jockey: 'jockey',
};

export interface SupportLift {
  readonly id: SupportId;
  /** Forward of the rear wheels (the axle), and leftward of the right wheels, mm: the top view's place. */
  readonly along: number;
  readonly across: number;
  /** `block`: stands on blocks or ramps; `wind`: a jockey wheel or a jack, wound to any height. */
  readonly kind: 'block' | 'wind';
  /** The lift the plane asks for, mm; a jockey wheel's may be negative (its nose comes down). */
  readonly exactMm: number;
  /** The lift to give: whole steps for blocks, the exact one for what winds. */
  readonly liftMm: number;
  /** Steps under a block support; null for what winds. */
  readonly blocks: number | null;
  /** The highest one, which never moves. */
  readonly stays: boolean;
  /** It needs more than the ramps (or the jack) give. */
  readonly beyond: boolean;
}

export interface PlanStep {
  /** "Hitched: side to side on the wheel"; null where the plan has one step. */
  readonly title: string | null;
  readonly supports: readonly SupportId[];
}

export interface VehiclePlan {
  readonly supports: readonly SupportLift[];
  readonly steps: readonly PlanStep[];
  /** Every lift lies within reach of the ramps (or the jacks). */
  readonly levelable: boolean;
  /** The tilt the rounded lifts leave, degrees. */
  readonly residualDeg: number;
}

interface Place {
  readonly id: SupportId;
  readonly along: number;
  readonly across: number;
  readonly kind: 'block' | 'wind';
}

function placesOf(p: VehicleProfile): readonly Place[] {
  const block = (id: SupportId, along: number, across: number): Place => ({
    id,
    along,
    across,
    kind: p.kind === 'jacks' ? 'wind' : 'block',
  });
  const jockey = (along: number): Place => ({ id: 'jockey', along, across: p.trackMm / 2, kind: 'wind' });
  if (p.kind === 'singleAxle') return [block('left', 0, p.trackMm), block('right', 0, 0), jockey(p.jockeyMm)];
  const four = [
    block('frontLeft', p.wheelbaseMm, p.trackMm),
    block('frontRight', p.wheelbaseMm, 0),
    block('rearLeft', 0, p.trackMm),
    block('rearRight', 0, 0),
  ];
  return p.kind === 'twinAxle' ? [...four, jockey(p.wheelbaseMm / 2 + p.jockeyMm)] : four;
}

function stepsOf(p: VehicleProfile): readonly PlanStep[] {
  if (p.kind === 'singleAxle') {
    return [
      { title: 'Hitched: side to side on the wheel', supports: ['left', 'right'] },
      { title: 'Unhitched: the jockey wheel', supports: ['jockey'] },
    ];
  }
  const four: SupportId[] = ['frontLeft', 'frontRight', 'rearLeft', 'rearRight'];
  if (p.kind === 'twinAxle') {
    return [
      { title: 'Hitched: the wheels', supports: four },
      { title: 'Unhitched: the jockey wheel', supports: ['jockey'] },
    ];
  }
  return [{ title: null, supports: four }];
}

const tanDeg = (deg: number) => Math.tan((deg * Math.PI) / 180);
/** Lifts within this of the limit are within it: sums of tangents are not exact. */
const slackMm = 1e-6;

export function vehiclePlan(profile: VehicleProfile, tilt: VehicleTilt): VehiclePlan {
  const tp = tanDeg(tilt.pitchDeg);
  const tq = tanDeg(tilt.rollDeg);
  const places = placesOf(profile);
  const height = (pl: Place) => pl.along * tp + pl.across * tq;
  // What stands on the ground sets the plane; a jockey wheel only follows it. Four jacks are all ground.
  const ground = places.filter((pl) => pl.id !== 'jockey');
  const base = Math.min(...ground.map(height));
  const highest = ground.reduce((best, pl) => (height(pl) < height(best) ? pl : best));
  const stepMm = profile.stepMm;
  const maxBlocks = stepMm > 0 ? Math.floor((profile.maxLiftMm + slackMm) / stepMm) : 0;
  const supports = places.map((pl): SupportLift => {
    const exactMm = height(pl) - base;
    const reachable = pl.id === 'jockey' || exactMm <= profile.maxLiftMm + slackMm;
    if (pl.kind === 'wind') {
      return { ...pl, exactMm, liftMm: exactMm, blocks: null, stays: pl === highest, beyond: !reachable };
    }
    // The nearest whole step leaves the least tilt; never more steps than the ramps hold.
    const blocks = Math.min(maxBlocks, Math.floor(exactMm / stepMm + 0.5));
    return { ...pl, exactMm, liftMm: blocks * stepMm, blocks, stays: pl === highest, beyond: !reachable };
  });
  return {
    supports,
    steps: stepsOf(profile),
    levelable: supports.every((s) => !s.beyond),
    residualDeg: residualTilt(profile, supports),
  };
}

/** The plane's tilt left by what the rounding put too high or too low under each block support. */
function residualTilt(profile: VehicleProfile, supports: readonly SupportLift[]): number {
  const off = (id: SupportId) => {
    const s = supports.find((t) => t.id === id);
    return s && s.kind === 'block' ? s.liftMm - s.exactMm : 0;
  };
  let pitch = 0;
  let roll: number;
  if (profile.kind === 'singleAxle') {
    // The jockey wheel sets the pitch exactly; only the roll keeps the blocks' rounding.
    roll = (off('left') - off('right')) / profile.trackMm;
  } else {
    // The plane that fits four corners of a rectangle best goes through the means of its sides.
    pitch = (off('frontLeft') + off('frontRight') - off('rearLeft') - off('rearRight')) / 2 / profile.wheelbaseMm;
    roll = (off('frontLeft') + off('rearLeft') - off('frontRight') - off('rearRight')) / 2 / profile.trackMm;
  }
  return (Math.atan(Math.hypot(pitch, roll)) * 180) / Math.PI;
}

/** "4 blocks", "1 block", "none". */
export function blocksWords(blocks: number): string {
  if (blocks === 0) return 'none';
  return blocks === 1 ? '1 block' : `${blocks} blocks`;
}

const riseWords = (mm: number, unit: LengthUnit) => unit.rise(mm) ?? `less than ${unit.step}`;

/** The limit in words: "Not levelable with 100 mm ramps", "… with 12 in jacks". */
export function notLevelableWords(profile: VehicleProfile, unit: LengthUnit): string {
  const reach = unit.rise(profile.maxLiftMm) ?? `${profile.maxLiftMm} mm`;
  return `Not levelable with ${reach} ${profile.kind === 'jacks' ? 'jacks' : 'ramps'}`;
}

/**
 * The plan in one line: the limit when it cannot be done, else the block counts with the tilt they
 * leave, "4 blocks / 3 / 1 / none: within 0.2°", or how level it already is.
 */
export function planSummary(profile: VehicleProfile, plan: VehiclePlan, unit: LengthUnit): string {
  if (!plan.levelable) return notLevelableWords(profile, unit);
  const within = `within ${formatOneDecimal(plan.residualDeg)}°`;
  const blocks = plan.supports.filter((s) => s.blocks !== null).map((s) => s.blocks as number);
  if (blocks.length === 0) return 'Wind each jack as shown';
  const jockey = plan.supports.find((s) => s.id === 'jockey');
  if (blocks.every((b) => b === 0) && (!jockey || unit.rise(jockey.liftMm) === null))
    return `Level as it stands: ${within}`;
  // The unit's word once, with the first count that has one: "none / 2 blocks / 1 / none".
  let worded = false;
  const counts = blocks.map((b) => {
    if (b === 0 || worded) return b === 0 ? 'none' : String(b);
    worded = true;
    return blocksWords(b);
  });
  return `${counts.join(' / ')}: ${within}`;
}

/** One support's instruction: "Raise the front left wheel 100 mm (4 blocks)", "The rear right wheel stays". */
export function supportWords(profile: VehicleProfile, s: SupportLift, unit: LengthUnit): string {
  const name = supportNames[s.id];
  if (s.id === 'jockey') {
    const amount = unit.rise(s.liftMm);
    if (amount === null) return 'The jockey wheel stays';
    return `${s.liftMm > 0 ? 'Raise' : 'Lower'} the nose ${amount} on the jockey wheel`;
  }
  const thing = profile.kind === 'jacks' ? 'jack' : 'wheel';
  const subject = `The ${name} ${thing}`;
  if (s.stays) return `${subject} stays`;
  if (s.beyond) return `${subject} needs more than ${unit.rise(profile.maxLiftMm) ?? `${profile.maxLiftMm} mm`}`;
  if (s.blocks === null) return `Wind the ${name} jack down ${riseWords(s.liftMm, unit)}`;
  if (s.blocks === 0) return `${subject}: none`;
  return `Raise the ${name} wheel ${riseWords(s.liftMm, unit)} (${blocksWords(s.blocks)})`;
}
