// How level a reading is: the statuses, the tolerances and the one rule between them.

export class LevelStatus {
  static readonly perfectlyLevel = new LevelStatus(0, 'perfectlyLevel');
  static readonly slightlyTilted = new LevelStatus(1, 'slightlyTilted');
  static readonly notLevel = new LevelStatus(2, 'notLevel');

  /** From best to worst. */
  static readonly values: readonly LevelStatus[] = Object.freeze([
    LevelStatus.perfectlyLevel,
    LevelStatus.slightlyTilted,
    LevelStatus.notLevel,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LevelStatus.${this.name}`;
  }
}

/** The only tolerances the user can choose, in degrees. */
export const tolerancePresets = [0.1, 0.2, 0.5, 1.0] as const;

/** Above the tolerance but at most this many degrees counts as slightly tilted, whatever the tolerance. */
export const slightTiltBound = 3.0;

/** The one status rule, shared by the state, the instrument and the status card. */
export function levelStatusFor(magnitude: number, tolerance: number): LevelStatus {
  if (magnitude <= tolerance) return LevelStatus.perfectlyLevel;
  if (magnitude <= slightTiltBound) return LevelStatus.slightlyTilted;
  return LevelStatus.notLevel;
}
