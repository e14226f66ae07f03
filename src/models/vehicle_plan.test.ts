import { describe, expect, it } from 'vitest';
import { LengthUnit } from './length_unit';
import { planSummary, supportWords, vehiclePlan, vehicleTilt, type SupportId, type VehiclePlan } from './vehicle_plan';
import { newProfile, type VehicleProfile } from './vehicle_profile';

const van = (wheelbaseMm: number, trackMm: number, more: Partial<VehicleProfile> = {}): VehicleProfile => ({
  ...newProfile('v1', 'van'),
  wheelbaseMm,
  trackMm,
  ...more,
});
const caravan: VehicleProfile = { ...newProfile('v2', 'singleAxle'), trackMm: 1900, jockeyMm: 3500 };

const lifts = (plan: VehiclePlan) =>
  Object.fromEntries(plan.supports.map((s) => [s.id, Math.round(s.exactMm)])) as Record<SupportId, number>;
const blocks = (plan: VehiclePlan) => plan.supports.map((s) => s.blocks);
const words = (p: VehicleProfile, plan: VehiclePlan, unit = LengthUnit.mm) =>
  plan.supports.map((s) => supportWords(p, s, unit));

describe('vehicle plan', () => {
  it('lifts each corner of a rigid plane by its distance from the highest times the tangent', () => {
    const plan = vehiclePlan(van(2400, 1900), { pitchDeg: 1.2, rollDeg: 0.5 });
    expect(lifts(plan)).toEqual({ frontLeft: 67, frontRight: 50, rearLeft: 17, rearRight: 0 });
    expect(plan.supports.filter((s) => s.stays).map((s) => s.id)).toEqual(['rearRight']);
    // Nose-up and right-down: the front left is now the highest and stays.
    const other = vehiclePlan(van(2400, 1900), { pitchDeg: -1.2, rollDeg: -0.5 });
    expect(lifts(other)).toEqual({ frontLeft: 0, frontRight: 17, rearLeft: 50, rearRight: 67 });
  });

  it.each([
    // pitch, roll, blocks front left / front right / rear left / rear right, summary
    [1.2, 0.5, [4, 3, 1, 0], '4 blocks / 3 / 1 / none: within 0.2°'],
    [0, -0.4, [0, 1, 0, 1], 'none / 1 block / none / 1: within 0.3°'],
    [0.1, 0.1, [0, 0, 0, 0], 'Level as it stands: within 0.1°'],
    [2.0, 0.5, [4, 4, 1, 0], 'Not levelable with 100 mm ramps'],
  ])('a 3450 × 1980 van at %s° nose-down and %s° left-down, 25 mm steps, 100 mm ramps', (pitch, roll, counts, text) => {
    const p = van(3450, 1980);
    const plan = vehiclePlan(p, { pitchDeg: pitch, rollDeg: roll });
    expect(blocks(plan)).toEqual(counts);
    expect(planSummary(p, plan, LengthUnit.mm)).toBe(text);
  });

  it('says a wheel beyond the ramps needs more, never a lift beyond them', () => {
    const p = van(3450, 1980);
    const plan = vehiclePlan(p, { pitchDeg: 2.0, rollDeg: 0.5 });
    expect(plan.levelable).toBe(false);
    expect(words(p, plan)).toEqual([
      'The front left wheel needs more than 100 mm',
      'The front right wheel needs more than 100 mm',
      'Raise the rear left wheel 25 mm (1 block)',
      'The rear right wheel stays',
    ]);
  });

  it('never stacks more steps than the ramps hold, even where the nearest step would', () => {
    // 100 mm exactly on 40 mm steps: 2.5 steps would round to 3 (120 mm), beyond 100 mm ramps.
    const p = van(1000, 1980, { stepMm: 40, maxLiftMm: 100 });
    const plan = vehiclePlan(p, { pitchDeg: (Math.atan(0.1) * 180) / Math.PI, rollDeg: 0 });
    expect(plan.levelable).toBe(true);
    expect(blocks(plan)).toEqual([2, 2, 0, 0]);
  });

  it('levels a single-axle caravan in two steps: the wheel while hitched, then the jockey wheel', () => {
    // Nose-down 1°, right side down 1°.
    const plan = vehiclePlan(caravan, { pitchDeg: 1, rollDeg: -1 });
    expect(plan.steps.map((s) => [s.title, s.supports])).toEqual([
      ['Hitched: side to side on the wheel', ['left', 'right']],
      ['Unhitched: the jockey wheel', ['jockey']],
    ]);
    // The right wheel needs 33 mm: one 25 mm block. The nose then comes up by its pitch (61 mm) and by
    // half the wheel's lift, the axle's middle having risen with it (17 mm).
    expect(lifts(plan)).toEqual({ left: 0, right: 33, jockey: 78 });
    expect(words(caravan, plan)).toEqual([
      'The left wheel stays',
      'Raise the right wheel 25 mm (1 block)',
      'Raise the nose 78 mm on the jockey wheel',
    ]);
    // Only the block's rounding is left: the jockey wheel sets the pitch to the millimetre.
    expect(planSummary(caravan, plan, LengthUnit.mm)).toBe('none / 1 block: within 0.2°');
    const noseUp = vehiclePlan(caravan, { pitchDeg: -1, rollDeg: 0 });
    expect(supportWords(caravan, noseUp.supports[2]!, LengthUnit.inch)).toBe(
      'Lower the nose 2 3/8 in on the jockey wheel',
    );
  });

  it('gives four jacks their exact lifts, and none beyond their travel', () => {
    const jacks = { ...newProfile('v3', 'jacks'), wheelbaseMm: 3000, trackMm: 1800, maxLiftMm: 300 };
    const plan = vehiclePlan(jacks, { pitchDeg: 1, rollDeg: 1 });
    expect(lifts(plan)).toEqual({ frontLeft: 84, frontRight: 52, rearLeft: 31, rearRight: 0 });
    expect(plan.residualDeg).toBe(0);
    expect(words(jacks, plan)[0]).toBe('Wind the front left jack down 84 mm');
    const steep = vehiclePlan(jacks, { pitchDeg: 6, rollDeg: 0 });
    expect(planSummary(jacks, steep, LengthUnit.mm)).toBe('Not levelable with 300 mm jacks');
  });

  it('reads the vehicle from the phone lying top to the front, less the zero of where it lies', () => {
    // Top high (+Y) is the nose up; the right side high (+X) is the left side down.
    expect(vehicleTilt(caravan, 0.5, -1.2)).toEqual({ pitchDeg: 1.2, rollDeg: 0.5 });
    const zeroed: VehicleProfile = { ...caravan, placement: 'zeroed', zero: { x: 0.3, y: -0.2 } };
    const tilt = vehicleTilt(zeroed, 0.5, -1.2);
    expect(tilt.pitchDeg).toBeCloseTo(1.0, 10);
    expect(tilt.rollDeg).toBeCloseTo(0.2, 10);
  });
});
