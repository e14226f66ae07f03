/*
 * Checks that kept settings survive being written as JSON text and read back, that unusable text
 * or a bad field falls back to defaults, and that two diverging records merge field by field.
 * Decoding goes through one codec per field, so a refused value must not disturb its neighbours.
 * Comparing and merging use strict equality on the same set of fields.
 */
import { describe, expect, it } from 'vitest';
import { LevelState } from './level_state';
import { MeasurementMode } from './measurement_mode';
import { LengthUnit } from './length_unit';
import { Response } from './response';
import { SlopeUnit } from './slope_unit';
import { parseTarget } from './target';
import {
  decodeSettings,
  encodeSettings,
  mergeStoredFields,
  storedFieldsDiffer,
  storedFieldsOf,
} from './stored_settings';

/**
 * With no fields present, each codec reads undefined. Most then return the LevelState default
 * passed to them, but target and secondUnit ignore that fallback and give null, and recentTargets
 * gives an empty list.
 */
const defaults = decodeSettings('{}');

describe('stored settings', () => {
  it('read back what was written', () => {
    // The values have to be ones the codecs accept, or the round trip would change them: zeros
    // within 10°, a preset tolerance, lengths up to maxLengthMm and no more than three recent
    // targets.
    const state = new LevelState({
      calibrationOffsetX: 1.25,
      calibrationOffsetY: -0.5,
      tolerance: 0.2,
      mode: MeasurementMode.vertical,
      unit: SlopeUnit.mmPerM,
      soundEnabled: false,
      vibrationEnabled: false,
      keepScreenOn: false,
      guidanceTone: true,
      autoHold: true,
      speakChanges: true,
      lengthMm: 2400,
      widthMm: 1900,
      lengthUnit: LengthUnit.inch,
      calibrationOffsetTurn: -1.5,
      response: Response.quick,
      reference: { gravity: [0, 0.6, 0.8], name: 'Saw table' },
      target: parseTarget('1:40'),
      recentTargets: [parseTarget('1:40')!, parseTarget('2%')!],
      secondUnit: SlopeUnit.ratio,
    });
    // Targets are stored as their label only, so their degrees are worked out again by parseTarget
    // on reading. The version number is written too, but it is no kept field and so does not
    // appear here.
    expect(decodeSettings(encodeSettings(state))).toEqual({
      calibrationOffsetX: 1.25,
      calibrationOffsetY: -0.5,
      tolerance: 0.2,
      mode: MeasurementMode.vertical,
      unit: SlopeUnit.mmPerM,
      soundEnabled: false,
      vibrationEnabled: false,
      keepScreenOn: false,
      guidanceTone: true,
      autoHold: true,
      speakChanges: true,
      lengthMm: 2400,
      widthMm: 1900,
      lengthUnit: LengthUnit.inch,
      calibrationOffsetTurn: -1.5,
      response: Response.quick,
      reference: { gravity: [0, 0.6, 0.8], name: 'Saw table' },
      target: parseTarget('1:40'),
      recentTargets: [parseTarget('1:40'), parseTarget('2%')],
      secondUnit: SlopeUnit.ratio,
    });
  });

  // The first text makes JSON.parse throw, which is caught. The array and null parse, but are
  // swapped for an empty record. The foreign object is used as the record, and its unknown keys
  // are never looked up.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON that is not an object', '[1, 2, 3]'],
    ['null', 'null'],
    ['a foreign object', '{"theme":"dark","user":{"name":"x"}}'],
  ])('start from the defaults for %s', (_case, text) => {
    expect(decodeSettings(text)).toEqual(defaults);
  });

  // Nothing is coerced: the text '0.2' fails the strict comparison with the presets, and 'false'
  // is not a boolean. Both offset rows, 90.5 and -10.5, are refused by the same 10° limit.
  it.each([
    ['an offset that is not a number', { calibrationOffsetX: 'NaN' }, 'calibrationOffsetX', 0],
    ['an offset beyond 90°', { calibrationOffsetY: 90.5 }, 'calibrationOffsetY', 0],
    ['an offset beyond any sensor bias (10°)', { calibrationOffsetY: -10.5 }, 'calibrationOffsetY', 0],
    ['an offset that is JSON null (NaN written out)', { calibrationOffsetX: null }, 'calibrationOffsetX', 0],
    ['a tolerance not among the presets', { tolerance: 0.3 }, 'tolerance', 0.5],
    ['a tolerance as text', { tolerance: '0.2' }, 'tolerance', 0.5],
    ['an unknown mode', { mode: 'spiral' }, 'mode', MeasurementMode.bubbleLevel],
    ['an unknown unit', { unit: 'furlongs' }, 'unit', SlopeUnit.degrees],
    ['a switch that is not a boolean', { soundEnabled: 'false' }, 'soundEnabled', true],
    ['a negative length', { lengthMm: -5 }, 'lengthMm', 0],
    ['a length past reach', { lengthMm: 1e9 }, 'lengthMm', 0],
    ['a width that is not a number', { widthMm: 'wide' }, 'widthMm', 0],
    ['an unknown length unit', { lengthUnit: 'cubit' }, 'lengthUnit', LengthUnit.mm],
    ['an edge zero beyond 10°', { calibrationOffsetTurn: 11 }, 'calibrationOffsetTurn', 0],
    ['an unknown response', { response: 'instant' }, 'response', Response.steady],
  ] as const)('replace %s by its default and keep the rest', (_case, bad, key, fallback) => {
    // The bad field is spread last, so it replaces a good value of the same name, as with
    // tolerance.
    const text = JSON.stringify({ calibrationOffsetX: 2, tolerance: 1, keepScreenOn: false, ...bad });
    const decoded = decodeSettings(text);
    // Modes and units are looked up by name among the existing values, so identity holds even for
    // these objects.
    expect(decoded[key]).toBe(fallback);
    expect(decoded.keepScreenOn).toBe(false);
  });

  it('tell a change of a kept field from a new sample', () => {
    const state = new LevelState();
    // rawX has no codec, so it is not compared. The check is by identity, so copyWith must also
    // pass on the same recentTargets array; an equal copy would count as a change.
    expect(storedFieldsDiffer(state, state.copyWith({ rawX: 3 }))).toBe(false);
    expect(storedFieldsDiffer(state, state.copyWith({ unit: SlopeUnit.percent }))).toBe(true);
  });
});

describe('mergeStoredFields', () => {
  // Only tolerance is changed on both sides, 0.2 against 1.0, and ours wins. The unit differs from
  // base only in theirs, the X offset and mode only in ours, so all three changes survive.
  it('takes each field from the side that changed it since the record both agreed on, ours when both did', () => {
    const base = storedFieldsOf(new LevelState());
    const theirs = { ...base, unit: SlopeUnit.percent, tolerance: 0.2 };
    const ours = { ...base, tolerance: 1.0, calibrationOffsetX: 1.5, mode: MeasurementMode.vertical };
    expect(mergeStoredFields(base, theirs, ours)).toEqual({
      ...base,
      unit: SlopeUnit.percent,
      tolerance: 1.0,
      calibrationOffsetX: 1.5,
      mode: MeasurementMode.vertical,
    });
  });
});
