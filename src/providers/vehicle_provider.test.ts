/*
 * Runs VehicleNotifier against a FakeStorage: a change goes through the notifier into the
 * storage's text, and a second notifier built on the same storage plays the next start of the app.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../platform/fake_platform';
import { chosenProfile, defaultGarage } from '../models/vehicle_profile';
import { VehicleNotifier } from './vehicle_provider';

describe('vehicle notifier', () => {
  it('keeps every change for the next start, and a record it cannot read starts from the default', () => {
    const storage = new FakeStorage();
    const first = new VehicleNotifier(storage);
    first.add('singleAxle');
    first.update({ ...chosenProfile(first.state.garage), trackMm: 1750 });
    const next = new VehicleNotifier(storage);
    expect(next.state.garage).toEqual(first.state.garage);
    expect(chosenProfile(next.state.garage)).toMatchObject({ kind: 'singleAxle', trackMm: 1750 });
    // Cut-off JSON: the constructor has to survive it, and toBe asks for the defaultGarage object
    // itself, not an equal copy.
    storage.text = '{"profiles":';
    expect(new VehicleNotifier(storage).state.garage).toBe(defaultGarage);
  });

  it('goes on for this run when the device refuses to keep them, and says so', () => {
    const storage = new FakeStorage();
    storage.failing = true;
    const notifier = new VehicleNotifier(storage);
    expect(notifier.state.garage).toBe(defaultGarage);
    notifier.add('jacks');
    expect(notifier.state).toMatchObject({ storageFailed: true });
    expect(chosenProfile(notifier.state.garage).kind).toBe('jacks');
  });

  it('takes what another tab wrote', () => {
    const storage = new FakeStorage();
    const mine = new VehicleNotifier(storage);
    // A storage of its own keeps this notifier's write away from `mine`, which can then learn of
    // the twin axle only through changeElsewhere.
    const theirs = new VehicleNotifier(new FakeStorage());
    theirs.add('twinAxle');
    storage.changeElsewhere(JSON.stringify({ profiles: theirs.state.garage.profiles, chosenId: 'v2' }));
    expect(chosenProfile(mine.state.garage).kind).toBe('twinAxle');
    // Null stands for no record at all, which _takeTheirs turns into defaultGarage.
    storage.changeElsewhere(null);
    expect(mine.state.garage).toBe(defaultGarage);
  });
});
