// The units a slope can be read in. Angles stay degrees everywhere inside; only the texts change.
// Percent, mm per metre, inches per foot and "in 12" are the rise over the run: a multiple of tan θ.
// "1:N" is the run for one of rise, N = 1 / tan θ; past 45° (N below 1) it is the angle that reads.
import { formatAxisValue, formatFixed, formatOneDecimal } from './number_format';

export class SlopeUnit {
  static readonly degrees = new SlopeUnit(0, 'degrees', 'Degrees', 1, 1, '°', 'degrees');
  static readonly percent = new SlopeUnit(1, 'percent', 'Percent', 100, 1, '%', 'percent');
  static readonly mmPerM = new SlopeUnit(2, 'mmPerM', 'mm/m', 1000, 0, ' mm/m', 'millimetres per metre');
  static readonly inPerFt = new SlopeUnit(3, 'inPerFt', 'in/ft', 12, 2, ' in/ft', 'inches per foot');
  static readonly ratio = new SlopeUnit(4, 'ratio', '1:N', 1, 0, '', 'in');
  static readonly inIn12 = new SlopeUnit(5, 'inIn12', 'in 12', 12, 1, ' in 12', 'in 12');

  /** In the order of the settings chips; a tap on an axis card moves to the next. */
  static readonly values: readonly SlopeUnit[] = Object.freeze([
    SlopeUnit.degrees,
    SlopeUnit.percent,
    SlopeUnit.mmPerM,
    SlopeUnit.inPerFt,
    SlopeUnit.ratio,
    SlopeUnit.inIn12,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    /** The slope per unit of tan θ. */
    private readonly scale: number,
    private readonly decimals: number,
    private readonly suffix: string,
    /** The unit's name as a voice says it. */
    private readonly spokenName: string,
  ) {
    Object.freeze(this);
  }

  get next(): SlopeUnit {
    return SlopeUnit.values[(this.index + 1) % SlopeUnit.values.length]!;
  }

  toString(): string {
    return `SlopeUnit.${this.name}`;
  }

  /** A signed axis reading: "+1.2°", "+15.5%", "-152 mm/m"; zero with no sign; "+∞%" near vertical. */
  signed(degrees: number): string {
    if (this === SlopeUnit.degrees) return formatAxisValue(degrees);
    if (this === SlopeUnit.ratio) return ratioText(degrees, true);
    const slope = this.slope(degrees);
    if (slope === null) return `${degrees >= 0 ? '+' : '-'}∞${this.suffix}`;
    // The same rule as for degrees: what rounds to zero is written as zero, without a sign.
    const half = 0.5 / 10 ** this.decimals;
    if (Math.abs(slope) < half) return `${formatFixed(0, this.decimals)}${this.suffix}`;
    return `${slope >= 0 ? '+' : ''}${formatFixed(slope, this.decimals)}${this.suffix}`;
  }

  /** A magnitude, never negative: "1.3°", "2.3%". */
  magnitude(degrees: number): string {
    if (this === SlopeUnit.degrees) return `${formatOneDecimal(degrees)}°`;
    if (this === SlopeUnit.ratio) return ratioText(Math.abs(degrees), false);
    const slope = this.slope(Math.abs(degrees));
    return slope === null ? `∞${this.suffix}` : `${formatFixed(slope, this.decimals)}${this.suffix}`;
  }

  /** A magnitude as a voice says it: "1.2 degrees", "21 millimetres per metre"; "vertical" past any slope. */
  spoken(degrees: number): string {
    const written = this.magnitude(degrees);
    if (written.startsWith('∞')) return 'vertical';
    // "1 in 48", and past 45° the angle as degrees say it.
    if (this === SlopeUnit.ratio)
      return written.endsWith('°') ? SlopeUnit.degrees.spoken(degrees) : written.replace(':', ' in ');
    return `${written.slice(0, written.length - this.suffix.length)} ${this.spokenName}`;
  }

  /** A signed read-out without a plus: "12.3°", "-21.9%". */
  readout(degrees: number): string {
    if (this === SlopeUnit.degrees) return `${formatOneDecimal(degrees)}°`;
    if (this === SlopeUnit.ratio) return ratioText(degrees, true).replace(/^\+/, '');
    const slope = this.slope(degrees);
    if (slope === null) return `${degrees < 0 ? '-' : ''}∞${this.suffix}`;
    return `${formatFixed(slope, this.decimals)}${this.suffix}`;
  }

  /**
   * The angles, in degrees, written with the same digits as `degrees`: the shown step around it. Its edges
   * are where a shown number would change.
   */
  stepEdges(degrees: number): readonly [number, number] {
    if (this === SlopeUnit.ratio) return ratioStepEdges(degrees);
    const step = 10 ** -(this === SlopeUnit.degrees ? 1 : this.decimals);
    if (this === SlopeUnit.degrees) {
      const k = Math.round(degrees / step);
      return [(k - 0.5) * step, (k + 0.5) * step];
    }
    const k = Math.round((this.scale * Math.tan((degrees * Math.PI) / 180)) / step);
    const toDegrees = (slope: number) => (Math.atan(slope / this.scale) * 180) / Math.PI;
    return [toDegrees((k - 0.5) * step), toDegrees((k + 0.5) * step)];
  }

  /** The slope in this unit, or null where it has no finite value (within 0.05° of vertical). */
  private slope(degrees: number): number | null {
    if (!(Math.abs(degrees) < 89.95)) return null;
    return this.scale * Math.tan((degrees * Math.PI) / 180) + 0;
  }
}

/** Past this run a slope reads as none: "1:∞". */
const flattestRun = 10_000;

/**
 * "1:48" for 1.2°; a tenth below a run of 10 ("1:2.7"); past 45° the angle ("60.0°"); the sign in front
 * where asked ("+1:48").
 */
function ratioText(degrees: number, signed: boolean): string {
  const size = Math.abs(degrees);
  const sign = signed && degrees < 0 ? '-' : signed ? '+' : '';
  if (size > 45) return `${sign}${formatOneDecimal(size)}°`;
  const run = 1 / Math.tan((size * Math.PI) / 180);
  if (!(run < flattestRun)) return '1:∞';
  const written = run < 9.95 ? run.toFixed(1).replace(/\.0$/, '') : String(Math.round(run));
  return `${sign}1:${written}`;
}

const toDeg = 180 / Math.PI;

/**
 * The angles "1:N" writes as it writes `degrees`. Its steps are even in the run, not in the angle: a tenth
 * of run below 10, a whole one up to `flattestRun`, then all of "1:∞" on either side of level; past 45° a
 * tenth of a degree.
 */
function ratioStepEdges(degrees: number): readonly [number, number] {
  const size = Math.abs(degrees);
  const angleOfRun = (run: number) => Math.atan(1 / run) * toDeg;
  let lo: number;
  let hi: number;
  if (size > 45) {
    const k = Math.round(size * 10);
    [lo, hi] = [Math.max(45, (k - 0.5) / 10), (k + 0.5) / 10];
  } else {
    const run = 1 / Math.tan(size / toDeg);
    if (!(run < flattestRun)) {
      const flattest = angleOfRun(flattestRun);
      return [-flattest, flattest];
    }
    const [shortest, longest] =
      run < 9.95
        ? [Math.max(1, Math.round(run * 10) / 10 - 0.05), Math.min(9.95, Math.round(run * 10) / 10 + 0.05)]
        : [Math.max(9.95, Math.round(run) - 0.5), Math.min(flattestRun, Math.round(run) + 0.5)];
    [lo, hi] = [angleOfRun(longest), Math.min(45, angleOfRun(shortest))];
  }
  return degrees < 0 ? [-hi, -lo] : [lo, hi];
}
