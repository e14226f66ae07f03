// The page draws the splash's first frames itself (index.html and splash_first_frame.css). Evaluating the
// app's code then holds the main thread for a while, so it waits until the browser has painted two
// frames: the first, fully transparent, and the next, where the fade has begun and the splash shows.
import { browserFrameClock } from '../platform/frame_clock';
import { browserTimers } from '../platform/timers';

/** A page opened in the background paints no frames; it need not wait for them. */
const longestWaitMs = 200;

export const splashFirstFramesShown = new Promise<void>((resolve) => {
  const cancel = browserTimers.after(longestWaitMs, resolve);
  browserFrameClock.requestFrame(() =>
    browserFrameClock.requestFrame(() => {
      cancel();
      // A task after the second frame's callbacks runs once that frame is painted.
      browserTimers.after(0, resolve);
    }),
  );
});
