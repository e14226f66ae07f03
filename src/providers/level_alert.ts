// The alert when the verdict settles on level: a tap of the vibrator and the click, spaced out.
import type { LevelState } from '../models/level_state';
import type { LevelPlatform } from '../platform/types';

/** Entries into the perfectly level status closer together than this give no second alert. */
const alertSpacingMs = 600;

export class LevelAlert {
  private _lastAlertTime = 0; // wall-clock µs; the epoch, so the first entry alerts

  constructor(private readonly _platform: LevelPlatform) {}

  /** The verdict has just settled on level: the alert, unless the last one was too recent. */
  give(next: LevelState): void {
    const now = this._platform.clock.nowUs();
    const elapsedMs = Math.trunc((now - this._lastAlertTime) / 1000);
    if (elapsedMs <= alertSpacingMs) return;
    this._lastAlertTime = now;
    if (next.vibrationEnabled) this._platform.haptics.lightImpact();
    if (next.soundEnabled) this._platform.clickSound.play();
  }
}
