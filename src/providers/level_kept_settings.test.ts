// Settings kept on the device, in one tab and across two.
import { describe, expect, it, vi } from 'vitest';
import { MeasurementMode } from '../models/measurement_mode';
import { SlopeUnit } from '../models/slope_unit';
import { FakeStorage, createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier } from './level_provider';
import { g } from '../../tests/unit/fixtures/gravity';

describe('settings kept on the device', () => {
  // A missing record is parsed as 'null' and gives null instead of throwing, so nothing kept can
  // be told from a record.
  const stored = (storage: FakeStorage) => JSON.parse(storage.text ?? 'null') as Record<string, unknown> | null;

  it('keep nothing until asked; then write at once and at every change, and restore at the next start', () => {
    const storage = new FakeStorage();
    const first = new LevelNotifier(createFakePlatform(storage));
    // `published` writes only while `rememberSettings` is on, so this change stays in the state.
    first.setTolerance(0.2);
    expect(storage.text).toBeNull();
    // Turning it on writes every kept field of the current state, so the 0.2 chosen earlier is
    // already in the first record.
    first.toggleRememberSettings();
    expect(stored(storage)).toMatchObject({ tolerance: 0.2, unit: 'degrees', mode: 'bubbleLevel' });
    first.nextUnit();
    first.toggleSound();
    first.setCalibration(1.5, -0.5);
    expect(stored(storage)).toMatchObject({ unit: 'percent', soundEnabled: false, calibrationOffsetX: 1.5 });
    first.dispose();

    const next = new LevelNotifier(createFakePlatform(storage));
    expect(next.state).toMatchObject({
      rememberSettings: true,
      tolerance: 0.2,
      unit: SlopeUnit.percent,
      soundEnabled: false,
      calibrationOffsetX: 1.5,
      calibrationOffsetY: -0.5,
    });
  });

  it('delete what was kept when turned off, so the next start has the defaults', () => {
    const storage = new FakeStorage();
    const notifier = new LevelNotifier(createFakePlatform(storage));
    notifier.toggleRememberSettings();
    notifier.setTolerance(1.0);
    notifier.toggleRememberSettings();
    expect(storage.text).toBeNull();
    // `restore` gives null for a missing record and `start` then applies nothing: the tolerance is
    // the default 0.5, not the 1.0 written before the deletion.
    expect(new LevelNotifier(createFakePlatform(storage)).state).toMatchObject({
      rememberSettings: false,
      tolerance: 0.5,
    });
  });

  it('write back a corrupt entry as the defaults that replaced it', () => {
    const storage = new FakeStorage();
    // JSON.parse turns 1e999 into Infinity. Fields are judged one by one: 0.33 and Infinity give
    // way to 0.5 and 0, while the valid mode beside them survives.
    storage.text = '{"tolerance": 0.33, "mode": "vertical", "calibrationOffsetX": 1e999}';
    const notifier = new LevelNotifier(createFakePlatform(storage));
    expect(notifier.state).toMatchObject({ tolerance: 0.5, mode: MeasurementMode.vertical, calibrationOffsetX: 0 });
    expect(stored(storage)).toMatchObject({ tolerance: 0.5, mode: 'vertical', calibrationOffsetX: 0 });
  });

  it('keep the app working when storage throws, and say it could not store', () => {
    const storage = new FakeStorage();
    storage.failing = true;
    const notifier = new LevelNotifier(createFakePlatform(storage));
    expect(notifier.state.rememberSettings).toBe(false);
    notifier.toggleRememberSettings();
    // A failed write is reported in the state but leaves keeping on, so the next change of a kept
    // field tries again.
    expect(notifier.state).toMatchObject({ rememberSettings: true, storageFailed: true });
    notifier.setTolerance(0.1);
    expect(notifier.state.tolerance).toBe(0.1);
    storage.failing = false;
    // No write has succeeded yet, so there is no synced record to merge with and all fields go
    // out: the tolerance 0.1 is stored along with the new mode.
    notifier.setMode(MeasurementMode.horizontal);
    expect(notifier.state.storageFailed).toBe(false);
    expect(stored(storage)).toMatchObject({ mode: 'horizontal', tolerance: 0.1 });
    storage.failing = true;
    notifier.toggleRememberSettings();
    expect(notifier.state).toMatchObject({ rememberSettings: false, storageFailed: false });
  });

  it('do not write for a sample', () => {
    const storage = new FakeStorage();
    const platform = createFakePlatform(storage);
    const notifier = new LevelNotifier(platform);
    notifier.toggleRememberSettings();
    // Spied on after turning on, so the record's first write is not counted. A sample changes no
    // kept field, and `storedFieldsDiffer` holds the write back.
    const write = vi.spyOn(storage, 'write');
    platform.accelerometer.emit(0, 0, g);
    platform.accelerometer.emit(1, 0, g);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('two tabs keeping the settings', () => {
  /** Two tabs over one record: each write of one reaches the other as a storage event does. */
  function twoTabs() {
    const a = new FakeStorage();
    const b = new FakeStorage();
    const link = (from: FakeStorage, to: FakeStorage) => {
      // The originals are bound before they are replaced; looked up later, `from.write` would be
      // the wrapper calling itself without end.
      const write = from.write.bind(from);
      const remove = from.remove.bind(from);
      from.write = (text) => {
        write(text);
        to.changeElsewhere(text);
      };
      from.remove = () => {
        remove();
        to.changeElsewhere(null);
      };
    };
    link(a, b);
    // With both directions linked, a tab that wrote back what it took in would set off an endless
    // exchange; `_applying` in KeptSettingsLink prevents that.
    link(b, a);
    const tabA = new LevelNotifier(createFakePlatform(a));
    const tabB = new LevelNotifier(createFakePlatform(b));
    return { tabA, tabB, a };
  }

  it('merge per field: a change in one tab keeps what the other changed', () => {
    const { tabA, tabB, a } = twoTabs();
    tabA.toggleRememberSettings();
    // Tab B was not asked to keep anything: a record arriving from another tab turns keeping on
    // there too.
    expect(tabB.state.rememberSettings).toBe(true);
    tabA.setTolerance(0.2);
    tabB.setUnit(SlopeUnit.percent);
    expect([tabA.state.tolerance, tabA.state.unit]).toEqual([0.2, SlopeUnit.percent]);
    expect([tabB.state.tolerance, tabB.state.unit]).toEqual([0.2, SlopeUnit.percent]);
    expect(JSON.parse(a.text!)).toMatchObject({ tolerance: 0.2, unit: 'percent' });
  });

  it('honour Remember turned off in the other tab: the next change there writes nothing back', () => {
    const { tabA, tabB, a } = twoTabs();
    tabA.toggleRememberSettings();
    tabA.toggleRememberSettings();
    expect(tabB.state.rememberSettings).toBe(false);
    tabB.setUnit(SlopeUnit.percent);
    expect(a.text).toBeNull();
  });

  it('honour it also when the deletion is found at the write, before its event came', () => {
    const storage = new FakeStorage();
    const tab = new LevelNotifier(createFakePlatform(storage));
    tab.toggleRememberSettings();
    // Setting the text directly calls no watcher, so the tab still believes it is keeping. Its
    // next write reads the record first, finds null and stops; without that read it would bring
    // the deleted record back.
    storage.text = null; // deleted by another tab; its event not delivered yet
    tab.setTolerance(0.1);
    expect(storage.text).toBeNull();
    expect(tab.state.rememberSettings).toBe(false);
  });
});
