/*
 * Exercises the garage of vehicle profiles as plain values: each change returns a garage, and a
 * refused one returns the very object passed in, which `toBe` checks. Stored text goes through
 * `decodeGarage`, which repairs or drops entries and falls back to `defaultGarage` when none is
 * left.
 */
import { describe, expect, it } from 'vitest';
import {
  addProfile,
  chooseProfile,
  chosenProfile,
  decodeGarage,
  defaultGarage,
  encodeGarage,
  newProfile,
  removeProfile,
  updateProfile,
  type VehicleGarage,
} from './vehicle_profile';

/**
 * Holds the default van `v1` and a new single axle `v2`; adding also chooses, so `v2` is the
 * chosen one.
 */
const two: VehicleGarage = addProfile(defaultGarage, 'singleAxle');

describe('vehicle profiles', () => {
  it('read back what was kept: every profile and the one chosen', () => {
    // Each value must pass validation (lift 80 ≥ step 20, zero angles within ±10°), or the edit
    // would be refused and the round trip would only cover defaults.
    const edited = updateProfile(two, {
      ...chosenProfile(two),
      name: 'Eriba',
      trackMm: 1750,
      jockeyMm: 3100,
      stepMm: 20,
      maxLiftMm: 80,
      placement: 'zeroed',
      zero: { x: 0.4, y: -1.1 },
    });
    const garage = chooseProfile(edited, 'v1');
    expect(decodeGarage(encodeGarage(garage))).toEqual(garage);
  });

  it.each([
    ['not JSON', '{"profiles": [', defaultGarage],
    ['no list', '{"version":1}', defaultGarage],
    ['a list of nothing usable', '{"profiles":[null, 3, {"id":"v1","kind":"tank"}, {"kind":"van"}]}', defaultGarage],
  ])('load the default profile from a record that is %s', (_, text, garage) => {
    expect(decodeGarage(text)).toEqual(garage);
  });

  it('give each bad field its kind’s default and leave out what cannot be a profile', () => {
    // 1e9 exceeds the 20,000 mm wheelbase bound and 45° the 10° limit for a zero, so they become
    // 3450 and null.
    const text = JSON.stringify({
      chosenId: 'v9',
      profiles: [
        { id: 'v2', kind: 'singleAxle', name: '', trackMm: -5, jockeyMm: 'far', stepMm: 30, maxLiftMm: 20 },
        { id: 'v2', kind: 'van', name: 'Duplicate' },
        { id: 'v3', kind: 'van', name: 'Sprinter', wheelbaseMm: 1e9, placement: 'sideways', zero: { x: 45, y: 0 } },
      ],
    });
    const garage = decodeGarage(text);
    const caravan = newProfile('v2', 'singleAxle');
    // A step above the ramps' highest lift is no pair of ramps: both fall back together.
    expect(garage.profiles).toEqual([caravan, { ...newProfile('v3', 'van'), name: 'Sprinter' }]);
    // The chosen one is gone: the first is chosen.
    expect(garage.chosenId).toBe('v2');
  });

  it('keep one profile at least, give new ones unused ids and refuse sizes out of bounds', () => {
    expect(removeProfile(defaultGarage, 'v1')).toBe(defaultGarage);
    // Ids go one past the highest in use, not into gaps: with `v2` removed and `v3` left, the next
    // is `v4`.
    const three = addProfile(removeProfile(addProfile(two, 'van'), 'v2'), 'jacks');
    expect(three.profiles.map((p) => p.id)).toEqual(['v1', 'v3', 'v4']);
    expect(three.chosenId).toBe('v4');
    expect(removeProfile(three, 'v4').chosenId).toBe('v1');
    const van = chosenProfile(defaultGarage);
    expect(updateProfile(defaultGarage, { ...van, trackMm: 0 })).toBe(defaultGarage);
    // Both sizes are within their own bounds; the pair is refused because the lift is below one
    // step.
    expect(updateProfile(defaultGarage, { ...van, stepMm: 150, maxLiftMm: 100 })).toBe(defaultGarage);
    expect(updateProfile(defaultGarage, { ...van, name: '  ' })).toBe(defaultGarage);
    // A size the kind does not use is not judged.
    expect(chosenProfile(updateProfile(defaultGarage, { ...van, jockeyMm: 0, trackMm: 1700 })).trackMm).toBe(1700);
  });
});
