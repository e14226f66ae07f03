// A pair of tilt angles in the phone's own axes seen in the screen's, and back. The browser turns the
// page in quarter turns; at 90 the phone lies turned a quarter to the left, so the screen's X is the
// phone's −Y and the screen's Y its X. The zero is kept in the phone's axes: the bias it corrects belongs
// to the sensor, which turns with the phone, not with the page.

export interface AnglePair {
  readonly x: number;
  readonly y: number;
}

/** Folds any angle into 0, 90, 180 or 270. */
function quarterTurns(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  return ((Math.round(degrees / 90) % 4) + 4) % 4;
}

/** The phone's pair as the screen at `screenAngle` reads it. */
export function phoneToScreen({ x, y }: AnglePair, screenAngle: number): AnglePair {
  switch (quarterTurns(screenAngle)) {
    case 1:
      return { x: -y + 0, y: x };
    case 2:
      return { x: -x + 0, y: -y + 0 };
    case 3:
      return { x: y, y: -x + 0 };
    default:
      return { x, y };
  }
}

/** The screen's pair at `screenAngle` in the phone's axes. */
export function screenToPhone(pair: AnglePair, screenAngle: number): AnglePair {
  return phoneToScreen(pair, 360 - quarterTurns(screenAngle) * 90);
}
