// Content that joins in the frame after its place was first shown: for a costly part of a screen that
// fades in from transparent, so the screen's first frame is not held up by it and nobody sees the wait.
import { useEffect, useState, type ReactNode } from 'react';
import { useFrameClock } from './app_services';

export function AfterFirstFrame({ placeholder, children }: { placeholder: ReactNode; children?: ReactNode }) {
  const clock = useFrameClock();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const handle = clock.requestFrame(() => setShown(true));
    return () => clock.cancelFrame(handle);
  }, [clock, shown]);
  return shown ? children : placeholder;
}
