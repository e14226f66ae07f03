// The frame clock the animations run on, from context so tests can step frames by hand.
import { createContext, useContext } from 'react';
import { browserFrameClock, type FrameClock } from './frame_clock';

export const FrameClockContext = createContext<FrameClock>(browserFrameClock);

export function useFrameClock(): FrameClock {
  return useContext(FrameClockContext);
}
