// The units a length is entered in, and the steps a rise is rounded to: whole millimetres, or sixteenths
// of an inch as a carpenter's tape marks them.
import { readDecimal, type DecimalSeparator } from './decimal_text';

export class LengthUnit {
  static readonly mm = new LengthUnit(0, 'mm', 'mm', 1, '1 mm');
  static readonly inch = new LengthUnit(1, 'in', 'in', 25.4, '1/16 in');

  static readonly values: readonly LengthUnit[] = Object.freeze([LengthUnit.mm, LengthUnit.inch]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    /** Millimetres in one of this unit. */
    readonly mmPer: number,
    /** The smallest rise written. */
    readonly step: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LengthUnit.${this.name}`;
  }

  /** A length in this unit as an editable number: "1200", "47.25". */
  editable(mm: number): string {
    const value = mm / this.mmPer;
    return this === LengthUnit.mm ? String(Math.round(value)) : String(Math.round(value * 100) / 100);
  }

  /**
   * A rise rounded to this unit's step: "12 mm"; "3/8 in", "1 5/16 in". Null where it rounds to nothing.
   */
  rise(mm: number): string | null {
    if (this === LengthUnit.mm) {
      const whole = Math.round(Math.abs(mm));
      return whole === 0 ? null : `${whole} mm`;
    }
    const sixteenths = Math.round((Math.abs(mm) / this.mmPer) * 16);
    if (sixteenths === 0) return null;
    const whole = Math.floor(sixteenths / 16);
    let num = sixteenths % 16;
    let den = 16;
    while (num > 0 && num % 2 === 0) {
      num /= 2;
      den /= 2;
    }
    const fraction = num === 0 ? '' : `${num}/${den}`;
    return `${[whole > 0 ? String(whole) : '', fraction].filter(Boolean).join(' ')} in`;
  }
}

/** The longest length that can be set: 100 m covers any shelf, caravan or floor. */
export const maxLengthMm = 100_000;

/** The most characters the Length field takes: "100000" mm or "3937.01" in, with room for blanks. */
export const maxLengthChars = 12;

/**
 * Parses what the user typed in `unit`, with the decimal separator of their locale; null for text that is
 * no positive length within reach.
 */
export function parseLength(text: string, unit: LengthUnit, separator: DecimalSeparator = '.'): number | null {
  const value = readDecimal(text, separator);
  if (value === null) return null;
  const mm = value * unit.mmPer;
  return Number.isFinite(mm) && mm > 0 && mm <= maxLengthMm ? mm : null;
}
