// The sensor reads in the phone's own axes; the level shows the screen's. When the browser turns the page
// (landscape, upside down), each sample is turned with it, so X stays the screen's horizontal and a raised
// right edge of the screen still reads positive.
import type { AccelerometerEvent, AccelerometerStream } from './types';

/** The screen's turn against the phone's natural (portrait) axes, in degrees: 0, 90, 180 or 270. */
export type ScreenAngle = () => number;

/** Folds any angle the browser reports (iOS's `window.orientation` gives −90) into 0, 90, 180 or 270. */
export function normalisedAngle(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  const quarter = Math.round(degrees / 90);
  return (((quarter % 4) + 4) % 4) * 90;
}

/**
 * A sample in the screen's axes. At angle 90 the phone is turned a quarter to the left, its top edge at
 * the user's left: the screen's right is the phone's −y and the screen's top its +x.
 */
export function toScreenAxes(event: AccelerometerEvent, angle: number): AccelerometerEvent {
  const { x, y } = event;
  // Exact quarter turns, so a level phone still reads exactly zero on the other axis. The orientation, if
  // any, stays the phone's own: a turn about the vertical is the same in either frame.
  switch (normalisedAngle(angle)) {
    case 90:
      return { ...event, x: -y, y: x };
    case 180:
      return { ...event, x: -x, y: -y };
    case 270:
      return { ...event, x: y, y: -x };
    default:
      return event;
  }
}

/** `inner`'s samples turned by the screen angle read at each sample, so a turn mid-run takes effect at once. */
export function screenAxesAccelerometer(inner: AccelerometerStream, angle: ScreenAngle): AccelerometerStream {
  return {
    listen(samplingPeriodUs, onData, onError, onPause, onResume) {
      return inner.listen(
        samplingPeriodUs,
        (event) => {
          const screenAngle = normalisedAngle(angle());
          onData({ ...toScreenAxes(event, screenAngle), screenAngle });
        },
        onError,
        onPause,
        onResume,
      );
    },
  };
}

/** The page's screen angle: Screen Orientation where there is one, else iOS's older `window.orientation`. */
export const browserScreenAngle: ScreenAngle = () => {
  if (typeof screen !== 'undefined' && screen.orientation && typeof screen.orientation.angle === 'number') {
    return screen.orientation.angle;
  }
  const legacy = typeof window === 'undefined' ? undefined : (window as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : 0;
};
