// The operations on what the reading is taken from and judged against: a reference orientation, a phone
// mounted in a holder, a target slope, and the second unit. The notifier carries them out through the
// narrow host it hands in.
import type { LevelState, LevelStateFields } from '../models/level_state';
import { unmounted, validAlarm } from '../models/mount';
import { referenceNameMax, type Reference } from '../models/reference';
import type { SlopeUnit } from '../models/slope_unit';
import { rememberTarget, type Target } from '../models/target';

export interface AimHost {
  current(): LevelState;
  publish(next: LevelState): void;
  click(): void;
  impact(): void;
  /** What is judged changed: the verdict is taken afresh. */
  rejudge(): void;
  /** The reference the still reading before now makes, named `name`; null without readings. */
  referenceBeforeNow(name: string): Reference | null;
  /** The tilts of the current reading in the frame of `reference`, at once, with the filter moved there. */
  reframe(reference: Reference | null): Partial<LevelStateFields>;
}

export class AimControls {
  constructor(private readonly _host: AimHost) {}

  /**
   * Takes the still reading before the tap as the reference (mounted, as the mount), at any angle; the
   * reading then starts from level there. Needs a live reading. The name of the one it replaces is kept.
   */
  zeroHere(): boolean {
    const s = this._host.current();
    if (!s.isLive) return false;
    const reference = this._host.referenceBeforeNow(s.reference?.name ?? '');
    if (!reference) return false;
    this._host.impact();
    this._take(reference, { isLocked: false, ...(s.mount && { mount: { ...unmounted, alarmDeg: s.mount.alarmDeg } }) });
    return true;
  }

  /** Back to absolute at once. */
  clearReference(): void {
    this._host.click();
    this._take(null, { isLocked: false });
  }

  /** Names the reference in effect ("Saw table"); nothing without one. */
  nameReference(name: string): void {
    const reference = this._host.current().reference;
    if (!reference) return;
    this._host.publish(
      this._host.current().copyWith({ reference: { ...reference, name: name.trim().slice(0, referenceNameMax) } }),
    );
  }

  /** A target to judge against (the short list remembers it), or null for level again, at once. */
  setTarget(target: Target | null): void {
    this._host.click();
    this._host.rejudge();
    const s = this._host.current();
    this._host.publish(
      s.copyWith({ target, ...(target && { recentTargets: rememberTarget(s.recentTargets, target) }) }),
    );
  }

  setSecondUnit(unit: SlopeUnit | null): void {
    this._host.click();
    this._host.publish(this._host.current().copyWith({ secondUnit: unit }));
  }

  /** Mounted: pitch and roll from the mount, with the quick response; off: the reading as before. */
  setMounted(on: boolean): void {
    this._host.click();
    const s = this._host.current();
    if (on === (s.mount !== null)) return;
    this._host.publish(s.copyWith({ mount: on ? unmounted : null }));
  }

  resetPeaks(): void {
    const mount = this._host.current().mount;
    if (!mount) return;
    this._host.click();
    this._host.publish(
      this._host
        .current()
        .copyWith({ mount: { ...mount, maxPitch: Math.abs(mount.pitch), maxRoll: Math.abs(mount.roll) } }),
    );
  }

  /** The alarm angle (null: none); an angle that is no angle short of 90° is ignored. */
  setAlarm(deg: number | null): void {
    const mount = this._host.current().mount;
    if (!mount || !validAlarm(deg)) return;
    this._host.click();
    this._host.publish(this._host.current().copyWith({ mount: { ...mount, alarmDeg: deg, armed: true } }));
  }

  private _take(reference: Reference | null, changes: Partial<LevelStateFields>): void {
    const tilts = this._host.reframe(reference);
    this._host.publish(this._host.current().copyWith({ ...tilts, ...changes, reference }));
  }
}
