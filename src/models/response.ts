// How the reading follows the phone: "Steady" smooths every sample by the same factor; "Quick" is an
// adaptive low-pass (the One Euro filter) that follows a move at once and, at rest, averages ever longer,
// so it is quick for shimming and steadier than Steady once still.

export class Response {
  static readonly steady = new Response(0, 'steady', 'Steady');
  static readonly quick = new Response(1, 'quick', 'Quick');

  /** In the order of the settings chips. */
  static readonly values: readonly Response[] = Object.freeze([Response.steady, Response.quick]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Response.${this.name}`;
  }
}

export type Vector3 = readonly [number, number, number];

/** A filter over the gravity components; the first sample after a reset passes unfiltered. */
export interface SampleFilter {
  add(x: number, y: number, z: number): Vector3;
  reset(): void;
}

/** Every sample moves the value by the same fraction of the way, whatever the interval. */
export class SteadyFilter implements SampleFilter {
  private _v: [number, number, number] | null = null;

  constructor(private readonly _factor: number) {}

  add(x: number, y: number, z: number): Vector3 {
    const v = this._v;
    if (v === null) {
      this._v = [x, y, z];
    } else {
      v[0] += (x - v[0]) * this._factor;
      v[1] += (y - v[1]) * this._factor;
      v[2] += (z - v[2]) * this._factor;
    }
    return [...this._v!];
  }

  reset(): void {
    this._v = null;
  }
}

export interface QuickTuning {
  /** Samples a second. */
  readonly rate: number;
  /** Cut-off at rest and the cut-off's rise per m/s² a second of movement, in Hz. */
  readonly minCutoff: number;
  readonly beta: number;
  /** The cut-off of the speed estimate, Hz. */
  readonly derivativeCutoff: number;
  /** Below this speed (m/s² a second, the three components together) the phone counts as at rest. */
  readonly restSpeed: number;
  /** At rest the samples are averaged, but never over more than this many. */
  readonly longestMean: number;
  /**
   * A move too slow for the speed to show is found by a two-sided CUSUM of each component's distance
   * from the mean: distances beyond the slack add up, and past the limit the mean starts again from the
   * samples since the move began (at most `driftWindow` of them). Slack and limit follow the sensor's own
   * noise (`driftSlackPerNoise`, `driftLimitPerNoise` times its σ, estimated at rest), but are never below
   * `driftSlack` and `driftLimit` (m/s²): a quiet sensor shows a small move soon, a noisy one is not fooled
   * by its noise.
   */
  readonly driftSlack: number;
  readonly driftLimit: number;
  readonly driftSlackPerNoise: number;
  readonly driftLimitPerNoise: number;
  readonly driftWindow: number;
  /**
   * The output stays within this of the mean (m/s² per component) and closes the gap by `backlashRelease`
   * of it a sample.
   */
  readonly backlash: number;
  readonly backlashRelease: number;
}

export const quickTuning: QuickTuning = Object.freeze({
  rate: 15,
  minCutoff: 1.0,
  beta: 2.0,
  derivativeCutoff: 1.0,
  restSpeed: 2.0,
  longestMean: 300,
  driftSlack: 0.002,
  driftLimit: 0.02,
  driftSlackPerNoise: 0.7,
  driftLimitPerNoise: 8,
  driftWindow: 60,
  backlash: 0.008,
  backlashRelease: 0.1,
});

/** How fast the noise estimate follows, per sample at rest. */
const noiseFactor = 0.05;
const noiseSamplesForDrift = 8;

function smoothingFactor(rate: number, cutoff: number): number {
  return 1 / (1 + rate / (2 * Math.PI * cutoff));
}

/**
 * The One Euro filter (a low-pass whose cut-off rises with the signal's speed), with one addition: while
 * the phone rests the factor falls as 1/n, a running mean of the samples since it came to rest, so the
 * shown value stops wandering with the sensor's noise instead of settling on a fixed, still noisy cut-off.
 * A move too slow to show in the speed (a wedge driven in) is told from noise by a change test on the
 * distance from the mean; the mean then starts again from where the move began. Speed is judged on the
 * three components together, so the angles made from them move as one. At rest the output closes in on
 * the samples' mean: what keeps it calm leaves no bias.
 */
export class QuickFilter implements SampleFilter {
  private _v: [number, number, number] | null = null;
  private readonly _d: [number, number, number] = [0, 0, 0];
  private _restSamples = 0;
  private readonly _last: [number, number, number] = [0, 0, 0];
  /** Per component, the noise's variance, from the differences of samples in a row at rest. */
  private readonly _noise: [number, number, number] = [0, 0, 0];
  private _wasAtRest = false;
  private readonly _out: [number, number, number] = [0, 0, 0];
  private _noiseSamples = 0;
  /** The latest samples, oldest first, and how many came before the first of them. */
  private _recent: (readonly [number, number, number])[] = [];
  private _dropped = 0;
  /** Per component, upwards and downwards: the sum, and the sample count at which its run began. */
  private readonly _sums = [0, 0, 0, 0, 0, 0];
  private readonly _runStarts = [0, 0, 0, 0, 0, 0];

  constructor(private readonly _t: QuickTuning = quickTuning) {}

  add(x: number, y: number, z: number): Vector3 {
    const t = this._t;
    const v = this._v;
    const sample = [x, y, z] as const;
    if (v === null) {
      this._v = [x, y, z];
      this._d.fill(0);
      this._restSamples = 1;
      this._last.splice(0, 3, x, y, z);
      this._out.splice(0, 3, x, y, z);
      this._noise.fill(0);
      this._noiseSamples = 0;
      this._wasAtRest = false;
      this._recent = [sample];
      this._dropped = 0;
      this._restartDrift();
      return [x, y, z];
    }
    this._recent.push(sample);
    if (this._recent.length > t.driftWindow) {
      this._recent.shift();
      this._dropped++;
    }
    const dAlpha = smoothingFactor(t.rate, t.derivativeCutoff);
    for (let i = 0; i < 3; i++) this._d[i]! += ((sample[i]! - v[i]!) * t.rate - this._d[i]!) * dAlpha;
    const speed = Math.hypot(this._d[0], this._d[1], this._d[2]);
    let alpha = smoothingFactor(t.rate, t.minCutoff + t.beta * speed);
    if (speed > t.restSpeed) {
      this._restSamples = Math.max(1, Math.round(1 / alpha));
      this._restartDrift();
      for (let i = 0; i < 3; i++) v[i]! += (sample[i]! - v[i]!) * alpha;
      this._wasAtRest = false;
    } else {
      // Two samples in a row at rest differ by the noise alone, but for a step too small to show in the
      // speed: each difference counts for at most three σ, so one step does not pass for noise.
      // The first ones are averaged alike, so the estimate is soon near the truth.
      if (this._wasAtRest) this._noiseSamples++;
      const factor = Math.max(noiseFactor, 1 / this._noiseSamples);
      for (let i = 0; this._wasAtRest && i < 3; i++) {
        const step = sample[i]! - this._last[i]!;
        const counted = Math.min((step * step) / 2, 9 * this._noise[i]! + t.driftSlack * t.driftSlack);
        this._noise[i]! += (counted - this._noise[i]!) * factor;
      }
      this._wasAtRest = true;
      // The change test waits for a noise estimate of a few samples: a guess of nearly none would find
      // moves in the noise itself.
      const since = this._noiseSamples >= noiseSamplesForDrift ? this._driftStart(v, sample) : null;
      if (since === null) {
        this._restSamples = Math.min(this._restSamples + 1, t.longestMean);
        alpha = Math.min(alpha, 1 / this._restSamples);
        for (let i = 0; i < 3; i++) v[i]! += (sample[i]! - v[i]!) * alpha;
      } else {
        // The mean kept samples of a slow move: it starts again from those since the move began.
        const from = this._recent.slice(Math.max(0, since - this._dropped));
        for (let i = 0; i < 3; i++) v[i] = from.reduce((sum, r) => sum + r[i]!, 0) / from.length;
        this._restSamples = from.length;
        this._restartDrift();
      }
    }
    this._last.splice(0, 3, x, y, z);
    const out = this._out;
    for (let i = 0; i < 3; i++) {
      // A mean that wanders by less than the backlash moves the output by a tenth of that a sample: the
      // output stays calm, yet closes in on the mean, so no bias is left once it rests.
      const off = Math.min(t.backlash, Math.max(-t.backlash, v[i]! - out[i]!));
      out[i] = v[i]! - off * (1 - t.backlashRelease);
    }
    return [out[0], out[1], out[2]];
  }

  reset(): void {
    this._v = null;
  }

  /** The sample count at which a slow move began, once the change test finds one; otherwise null. */
  private _driftStart(mean: readonly number[], sample: readonly number[]): number | null {
    const t = this._t;
    const count = this._dropped + this._recent.length;
    let start: number | null = null;
    for (let k = 0; k < 6; k++) {
      const i = k >> 1;
      const sigma = Math.sqrt(this._noise[i]!);
      const off = (sample[i]! - mean[i]!) * (k % 2 === 0 ? 1 : -1);
      const sum = Math.max(0, this._sums[k]! + off - Math.max(t.driftSlack, t.driftSlackPerNoise * sigma));
      if (this._sums[k] === 0 && sum > 0) this._runStarts[k] = count - 1;
      this._sums[k] = sum;
      if (sum > Math.max(t.driftLimit, t.driftLimitPerNoise * sigma))
        start = Math.min(start ?? Infinity, this._runStarts[k]!);
    }
    return start;
  }

  private _restartDrift(): void {
    this._sums.fill(0);
  }
}
