// The four ways of measuring, and which tilt each one judges.
import { Pose } from './pose';

export class MeasurementMode {
  static readonly bubbleLevel = new MeasurementMode(0, 'bubbleLevel', 'Bubble Level');
  static readonly horizontal = new MeasurementMode(1, 'horizontal', 'Horizontal');
  static readonly vertical = new MeasurementMode(2, 'vertical', 'Vertical');
  static readonly inclinometer = new MeasurementMode(3, 'inclinometer', 'Inclinometer');

  /** In selector order. */
  static readonly values: readonly MeasurementMode[] = Object.freeze([
    MeasurementMode.bubbleLevel,
    MeasurementMode.horizontal,
    MeasurementMode.vertical,
    MeasurementMode.inclinometer,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MeasurementMode.${this.name}`;
  }
}

/** The tilt a mode judges, from the two angles. */
export function judgedMagnitude(mode: MeasurementMode, x: number, y: number): number {
  switch (mode) {
    case MeasurementMode.horizontal:
      return Math.abs(x);
    case MeasurementMode.vertical:
      return Math.abs(y);
    default:
      // A plain sum of squares, not Math.hypot: the two can differ in the last bit.
      return Math.sqrt(x * x + y * y);
  }
}

/** Whether a mode gives a verdict in a pose: on an edge only the vials do (the dial measures there). */
export function poseJudges(pose: Pose, mode: MeasurementMode): boolean {
  return (
    pose === Pose.flat ||
    (pose === Pose.edge && (mode === MeasurementMode.horizontal || mode === MeasurementMode.vertical))
  );
}
