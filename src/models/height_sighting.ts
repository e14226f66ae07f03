// Heights by sighting along the phone's long side, from where one stands: the base sight and the top sight,
// each in degrees above the horizontal (negative below). From a known distance d the height between them
// is d·(tan top − tan base): the two sights are two right triangles on the same level run, not one angle.
// From a known height the distance follows the same way.

/** How far off a sight along a phone is taken to be, degrees, for the uncertainty shown with a result. */
export const sightUncertaintyDeg = 0.2;
/** Steeper than this, tan runs away: a small error in the sight makes a large one in the result. */
export const steepestSightDeg = 70;

export const stepBackWords = 'Step back';

const rad = (deg: number) => (deg * Math.PI) / 180;

export interface Measured {
  /** Metres. */
  readonly value: number;
  /** Metres, either way: both sights off by the uncertainty, in the directions that add up. */
  readonly uncertainty: number;
}

export type SightingResult =
  | ({ readonly kind: 'ok' } & Measured)
  | { readonly kind: 'step-back' }
  | { readonly kind: 'top-not-above-base' }
  | { readonly kind: 'bad-known' };

/** Whether a sight can be used: null when it can, else why not. */
export function sightProblem(deg: number): 'step-back' | null {
  return Number.isFinite(deg) && Math.abs(deg) <= steepestSightDeg ? null : 'step-back';
}

function spread(baseDeg: number, topDeg: number): SightingResult | { kind: 'span'; span: number; slack: number } {
  if (sightProblem(baseDeg) || sightProblem(topDeg)) return { kind: 'step-back' };
  const span = Math.tan(rad(topDeg)) - Math.tan(rad(baseDeg));
  if (!(span > 0)) return { kind: 'top-not-above-base' };
  // d(tan θ)/dθ = sec²θ: how far each sight's error moves the span.
  const sec2 = (deg: number) => 1 / Math.cos(rad(deg)) ** 2;
  const slack = (sec2(topDeg) + sec2(baseDeg)) * rad(sightUncertaintyDeg);
  return { kind: 'span', span, slack };
}

/** The height between the two sights, from the level distance to what is sighted. */
export function heightFromDistance(distanceM: number, baseDeg: number, topDeg: number): SightingResult {
  if (!(Number.isFinite(distanceM) && distanceM > 0)) return { kind: 'bad-known' };
  const s = spread(baseDeg, topDeg);
  if (s.kind !== 'span') return s;
  return { kind: 'ok', value: distanceM * s.span, uncertainty: distanceM * s.slack };
}

/** The level distance to something of known height, from sights at its foot and its top. */
export function distanceFromHeight(heightM: number, baseDeg: number, topDeg: number): SightingResult {
  if (!(Number.isFinite(heightM) && heightM > 0)) return { kind: 'bad-known' };
  const s = spread(baseDeg, topDeg);
  if (s.kind !== 'span') return s;
  // d = h / span; an error in the span moves d by h·slack / span².
  return { kind: 'ok', value: heightM / s.span, uncertainty: (heightM * s.slack) / (s.span * s.span) };
}

/** "13.6 m ± 0.2 m". */
export function measuredText({ value, uncertainty }: Measured): string {
  return `${value.toFixed(1)} m ± ${Math.max(0.1, uncertainty).toFixed(1)} m`;
}

/** What a result says, for the screen: the measure with its uncertainty, or why there is none. */
export function sightingWords(result: SightingResult): string {
  switch (result.kind) {
    case 'ok':
      return measuredText(result);
    case 'step-back':
      return stepBackWords;
    case 'top-not-above-base':
      return 'The top sight must be above the base sight';
    default:
      return 'Type the known length first';
  }
}

/** A typed length in metres ("20", "20.5", "20,5"); null when it is none. */
export function parseMetres(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return null;
  const m = Number(trimmed);
  return Number.isFinite(m) && m > 0 && m <= 10_000 ? m : null;
}
