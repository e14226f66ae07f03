// Whether the reading is live, and why not.

/**
 * Whether the reading is live. Only a live reading may give a verdict: before the first sample, while the
 * sensor is paused (the page hidden or without focus) and when it is missing or failing, the screens show
 * a neutral state instead of angles.
 */
export class SensorState {
  static readonly waiting = new SensorState(0, 'waiting');
  static readonly live = new SensorState(1, 'live');
  static readonly paused = new SensorState(2, 'paused');
  static readonly unavailable = new SensorState(3, 'unavailable');
  /** A sensor is there, but no reading has come for a while. */
  static readonly silent = new SensorState(4, 'silent');
  /** Readings come, but they are no gravity alone: the phone is being moved, shaken or flipped. */
  static readonly shaken = new SensorState(5, 'shaken');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SensorState.${this.name}`;
  }
}

/** What a sensor error is called (a DOMException's or an Error's name), for the settings sheet's sensor line. */
export function sensorErrorName(error: unknown): string {
  const name = (error as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : 'unknown';
}
