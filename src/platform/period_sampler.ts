// Raw sensor readings turned into gravity samples: the orientation sensor's quaternion as gravity, and one
// sample for each period out of however many readings the period brought.
import { standardGravity } from '../models/gravity_check';
import type { AccelerometerEvent, Quaternion } from './types';

/**
 * Gravity's reaction in the phone's frame, as an accelerometer lying still reads it, from the quaternion
 * (x, y, z, w) that turns the phone's axes into the earth's: the third row of the rotation times g.
 */
export function gravityFromQuaternion(x: number, y: number, z: number, w: number): AccelerometerEvent {
  const n = x * x + y * y + z * z + w * w;
  // Sensors give unit quaternions; one that is not is scaled, and one of no length has no direction.
  if (!(n > 0) || !Number.isFinite(n)) return { x: Number.NaN, y: Number.NaN, z: Number.NaN };
  const s = (2 * standardGravity) / n;
  const k = 1 / Math.sqrt(n);
  return {
    x: s * (x * z - w * y) + 0,
    y: s * (y * z + w * x) + 0,
    z: standardGravity - s * (x * x + y * y),
    // The whole orientation goes along: it also knows the turn about the vertical, which gravity does not.
    orientation: [x * k, y * k, z * k, w * k],
  };
}

/**
 * Collects the readings of one period and gives the period's sample: the latest reading (`latest`), or
 * the mean of the period's readings (`average`). Before the first reading there is none. A source read
 * for its latest value (a Generic Sensor, which reports only changes) repeats the last sample through a
 * period without readings: a still phone and a stopped sensor look alike there. A source that fires
 * steadily (devicemotion, about 60 times a second) and is averaged gives nothing for an empty period: it
 * has stopped, and the listener hears the silence. A reading that is not finite is no reading of gravity:
 * it is handed on as it came (a period with nothing else gives it), so the listener sees a sensor gone
 * wrong rather than the last good sample repeated for ever.
 */
export class PeriodSampler {
  private sumX = 0;
  private sumY = 0;
  private sumZ = 0;
  private count = 0;
  /** The period's first reading, and whether every later one was the same: their mean is that reading. */
  private first: AccelerometerEvent | null = null;
  private uniform = true;
  private last: AccelerometerEvent | null = null;
  /** The latest reading's orientation, where the source gives one. */
  private orientation: Quaternion | undefined;
  /** Read for its latest value, the sum and count of all the period's readings all the same. */
  private allX = 0;
  private allY = 0;
  private allZ = 0;
  private all = 0;

  /** The period's latest reading when it was not finite. */
  private invalid: AccelerometerEvent | null = null;

  constructor(
    private readonly mode: 'latest' | 'average',
    private readonly sign: 1 | -1 = 1,
  ) {}

  push(reading: AccelerometerEvent): void {
    const { x, y, z } = reading;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) {
      this.invalid = { x, y, z };
      if (this.mode === 'latest') this.count = 0;
      return;
    }
    if (this.mode === 'latest') {
      this.sumX = x;
      this.sumY = y;
      this.sumZ = z;
      this.count = 1;
      this.orientation = reading.orientation;
      this.allX += x;
      this.allY += y;
      this.allZ += z;
      this.all += 1;
    } else {
      if (this.count === 0) {
        this.first = reading;
        this.uniform = true;
      } else if (x !== this.first!.x || y !== this.first!.y || z !== this.first!.z) this.uniform = false;
      this.sumX += x;
      this.sumY += y;
      this.sumZ += z;
      this.count += 1;
    }
  }

  /** Drops the readings of the period so far: a changed reading begins a period of its own. */
  restartPeriod(): void {
    this.sumX = this.sumY = this.sumZ = 0;
    this.count = 0;
    this.allX = this.allY = this.allZ = this.all = 0;
    this.invalid = null;
  }

  /** Forgets every reading: after a sensor error the last value is stale and must not be repeated. */
  clear(): void {
    this.sumX = this.sumY = this.sumZ = 0;
    this.count = 0;
    this.allX = this.allY = this.allZ = this.all = 0;
    this.last = null;
    this.invalid = null;
  }

  /** Whether `reading` makes another sample than the last one given: a phone no longer at rest. */
  isNew(reading: AccelerometerEvent): boolean {
    const last = this.last;
    const k = this.sign;
    return (
      last === null || reading.x * k + 0 !== last.x || reading.y * k + 0 !== last.y || reading.z * k + 0 !== last.z
    );
  }

  /** The sample of the period that just ended, or null before any reading. Starts the next period. */
  take(): AccelerometerEvent | null {
    const disagreeing = this.disagreeing();
    if (this.count > 0) {
      // A sum of equal readings divided by their count may miss the reading by a rounding: the same
      // reading held must give the same sample, or it would look like a move.
      const uniform = this.mode === 'average' && this.uniform;
      const k = uniform ? this.sign : this.sign / this.count;
      const [x, y, z] = uniform ? [this.first!.x, this.first!.y, this.first!.z] : [this.sumX, this.sumY, this.sumZ];
      // `+ 0` turns the -0 of a negated zero into 0.
      const orientation = this.orientation;
      this.last = { x: x * k + 0, y: y * k + 0, z: z * k + 0, ...(orientation ? { orientation } : {}) };
      this.sumX = this.sumY = this.sumZ = 0;
      this.count = 0;
    } else if (this.invalid) {
      this.last = this.invalid;
    } else if (this.mode === 'average') {
      return null;
    }
    this.invalid = null;
    // Readings that point every way (a phone flipped back and forth faster than the period) are handed on
    // as their short mean, which is no gravity; the latest one is what a quiet period after it repeats.
    return disagreeing ?? this.last;
  }

  /** Read for its latest value: the mean of the period's readings where it is under half the latest's length. */
  private disagreeing(): AccelerometerEvent | null {
    const n = this.all;
    const latest = Math.hypot(this.sumX, this.sumY, this.sumZ);
    const k = this.sign / n;
    const mean = { x: this.allX * k + 0, y: this.allY * k + 0, z: this.allZ * k + 0 };
    this.allX = this.allY = this.allZ = this.all = 0;
    if (this.mode !== 'latest' || n < 2 || this.count === 0) return null;
    return Math.hypot(mean.x, mean.y, mean.z) < 0.5 * latest ? mean : null;
  }
}
