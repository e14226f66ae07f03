// The units a slope can be read in. Angles stay degrees everywhere inside; only the texts change.
// Percent, mm per metre and inches per foot are the rise over the run: a multiple of tan θ.
import { formatAxisValue, formatFixed, formatOneDecimal } from './number_format';

export class SlopeUnit {
  static readonly degrees = new SlopeUnit(0, 'degrees', 'Degrees', 1, 1, '°', 'degrees');
  static readonly percent = new SlopeUnit(1, 'percent', 'Percent', 100, 1, '%', 'percent');
  static readonly mmPerM = new SlopeUnit(2, 'mmPerM', 'mm/m', 1000, 0, ' mm/m', 'millimetres per metre');
  static readonly inPerFt = new SlopeUnit(3, 'inPerFt', 'in/ft', 12, 2, ' in/ft', 'inches per foot');

  /** In the order of the settings chips; a tap on an axis card moves to the next. */
  static readonly values: readonly SlopeUnit[] = Object.freeze([
    SlopeUnit.degrees,
    SlopeUnit.percent,
    SlopeUnit.mmPerM,
    SlopeUnit.inPerFt,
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
    const slope = this.slope(Math.abs(degrees));
    return slope === null ? `∞${this.suffix}` : `${formatFixed(slope, this.decimals)}${this.suffix}`;
  }

  /** A magnitude as a voice says it: "1.2 degrees", "21 millimetres per metre"; "vertical" past any slope. */
  spoken(degrees: number): string {
    const written = this.magnitude(degrees);
    if (written.startsWith('∞')) return 'vertical';
    return `${written.slice(0, written.length - this.suffix.length)} ${this.spokenName}`;
  }

  /** A signed read-out without a plus: "12.3°", "-21.9%". */
  readout(degrees: number): string {
    if (this === SlopeUnit.degrees) return `${formatOneDecimal(degrees)}°`;
    const slope = this.slope(degrees);
    if (slope === null) return `${degrees < 0 ? '-' : ''}∞${this.suffix}`;
    return `${formatFixed(slope, this.decimals)}${this.suffix}`;
  }

  /**
   * The angles, in degrees, written with the same digits as `degrees`: the shown step around it. Its edges
   * are where a shown number would change.
   */
  stepEdges(degrees: number): readonly [number, number] {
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
