// A filled disc under a Gaussian blur, as a radial profile: the share of the blur kernel centred at a point
// that falls inside the disc. A radial gradient with these stops draws the blurred disc without blurring a
// layer, which on a large canvas costs far more than the gradient fill.

/** e^(−x) I0(x) for x ≥ 0 (polynomial fits with errors below 2e-7). */
export function scaledBesselI0(x: number): number {
  if (x < 3.75) {
    const t = (x / 3.75) ** 2;
    const i0 =
      1 + t * (3.5156229 + t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-x);
  }
  const u = 3.75 / x;
  const p =
    0.39894228 +
    u *
      (0.01328592 +
        u *
          (0.00225319 +
            u *
              (-0.00157565 +
                u * (0.00916281 + u * (-0.02057706 + u * (0.02635537 + u * (-0.01647633 + u * 0.00392377)))))));
  return p / Math.sqrt(x);
}

/**
 * The blurred disc's opacity (0 to 1) at distance `rho` from its centre, for a disc of `radius` and a blur
 * of standard deviation `sigma`. In polar form around the disc's centre the kernel's share of the ring at
 * distance t is (t / σ²) e^(−(t² + ρ²) / 2σ²) I0(tρ / σ²); Simpson's rule over 16 steps sums it over
 * the part of [0, radius] within 5σ of ρ, to within 1e-4 (a fortieth of an 8-bit step).
 */
export function blurredDiscCoverage(rho: number, radius: number, sigma: number): number {
  if (!(radius > 0)) return 0;
  if (!(sigma > 0)) return rho < radius ? 1 : rho === radius ? 0.5 : 0;
  const s2 = sigma * sigma;
  if (rho === 0) return 1 - Math.exp(-(radius * radius) / (2 * s2));
  const from = Math.max(0, rho - 5 * sigma);
  const to = Math.min(radius, rho + 5 * sigma);
  if (!(to > from)) return 0;
  const n = 16;
  const h = (to - from) / n;
  const f = (t: number) => {
    const d = t - rho;
    return (t / s2) * Math.exp(-(d * d) / (2 * s2)) * scaledBesselI0((t * rho) / s2);
  };
  let sum = f(from) + f(to);
  for (let i = 1; i < n; i++) sum += (i % 2 === 0 ? 2 : 4) * f(from + i * h);
  return Math.min(1, Math.max(0, (sum * h) / 3));
}

export interface ProfileStop {
  /** Distance from the centre. */
  readonly at: number;
  /** Opacity there, 0 to 1. */
  readonly coverage: number;
}

/**
 * Where the gradient's stops stand across the edge, in σ from the disc's radius: closest where the
 * profile bends most (about 1σ either side of the edge), wide in its straight middle and its flat ends.
 * Nearer the centre than 4σ inside the edge the disc is opaque to within 1e-4, and past 4σ outside less
 * than 1e-4 is left. Placed so that straight steps between stops stay within 0.8 of an 8-bit step of the
 * curve at full opacity (0.3 of one at the glow's 0.38).
 */
const edgeStops = [-4, -2.55, -2, -1.6, -1.3, -1, -0.7, -0.3, 0.35, 0.7, 1, 1.3, 1.65, 2.1, 2.85, 4];

/** Stops for a radial gradient that draws the blurred disc; the last stop's distance is its radius. */
export function blurredDiscStops(radius: number, sigma: number): ProfileStop[] {
  if (!(sigma > 0))
    return [
      { at: 0, coverage: 1 },
      { at: radius, coverage: 1 },
      { at: radius, coverage: 0 },
    ];
  const stops: ProfileStop[] = [{ at: 0, coverage: blurredDiscCoverage(0, radius, sigma) }];
  for (const u of edgeStops) {
    const at = radius + u * sigma;
    if (!(at > 0)) continue;
    // On a disc smaller than 4σ the centre lies on the bend: halve the first step.
    if (stops.length === 1 && u > edgeStops[0]!)
      stops.push({ at: at / 2, coverage: blurredDiscCoverage(at / 2, radius, sigma) });
    stops.push({ at, coverage: blurredDiscCoverage(at, radius, sigma) });
  }
  return stops;
}
