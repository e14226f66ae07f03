// The settings the user sets one by one (mode, unit, tolerance, length, response, switches): each a new
// state at once, with a click where a tap made it. The level's notifier takes the readings on top of these.
import type { LevelState } from '../models/level_state';
import type { LengthUnit } from '../models/length_unit';
import type { MeasurementMode } from '../models/measurement_mode';
import type { Response } from '../models/response';
import type { SlopeUnit } from '../models/slope_unit';
import type { Haptics } from '../platform/types';
import { StateNotifier } from './state_notifier';

export abstract class LevelSettingsNotifier extends StateNotifier<LevelState> {
  constructor(
    initial: LevelState,
    private readonly _haptics: Haptics,
  ) {
    super(initial);
  }

  /** What is judged changed (mode, tolerance): the verdict is taken afresh. */
  protected abstract _rejudge(): void;

  setMode(mode: MeasurementMode): void {
    this._click();
    this._rejudge();
    this.state = this.state.copyWith({ mode });
  }

  toggleSound(): void {
    this._click();
    this.state = this.state.copyWith({ soundEnabled: !this.state.soundEnabled });
  }

  toggleKeepScreenOn(): void {
    this._click();
    this.state = this.state.copyWith({ keepScreenOn: !this.state.keepScreenOn });
  }

  /** The browser would not keep the screen on: the setting goes off, without a click (nobody tapped). */
  keepScreenOnRefused(): void {
    if (this.state.keepScreenOn) this.state = this.state.copyWith({ keepScreenOn: false });
  }

  toggleVibration(): void {
    const enabled = !this.state.vibrationEnabled;
    // Clicks only when vibration has just been switched on.
    if (enabled) this._haptics.selectionClick();
    this.state = this.state.copyWith({ vibrationEnabled: enabled });
  }

  setTolerance(tolerance: number): void {
    this._click();
    this._rejudge();
    this.state = this.state.copyWith({ tolerance });
  }

  setUnit(unit: SlopeUnit): void {
    this._click();
    this.state = this.state.copyWith({ unit });
  }

  toggleGuidanceTone(): void {
    this.toggleSetting('guidanceTone');
  }

  /** The guidance tone, Auto Hold or Speak as it changes. */
  toggleSetting(name: 'guidanceTone' | 'autoHold' | 'speakChanges'): void {
    this._click();
    this.state = this.state.copyWith({ [name]: !this.state[name] });
  }

  /** The length of what is levelled, in millimetres; 0 clears it. Anything else is ignored. */
  setLength(mm: number): void {
    if (!(Number.isFinite(mm) && mm >= 0)) return;
    this.state = this.state.copyWith({ lengthMm: mm });
  }

  /** Lying flat, the width across the phone, in millimetres; 0 clears it. Anything else is ignored. */
  setWidth(mm: number): void {
    if (!(Number.isFinite(mm) && mm >= 0)) return;
    this.state = this.state.copyWith({ widthMm: mm });
  }

  setLengthUnit(unit: LengthUnit): void {
    this._click();
    this.state = this.state.copyWith({ lengthUnit: unit });
  }

  setResponse(response: Response): void {
    this._click();
    this.state = this.state.copyWith({ response });
  }

  /** The unit after the current one, round again. */
  nextUnit(): void {
    this.setUnit(this.state.unit.next);
  }

  protected _click(): void {
    if (this.state.vibrationEnabled) this._haptics.selectionClick();
  }
}
