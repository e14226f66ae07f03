// The browser services the screens use, made once at start-up and handed down the tree; tests hand in
// fakes. The hooks here bind each service to a component's life.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { MotionSourceReport } from '../platform/accelerometer';
import type { BackStack } from '../platform/back_stack';
import type { FrameClock } from '../platform/frame_clock';
import type { MotionAccess, MotionAccessWatcher } from '../platform/motion_access';
import type { DeviceAbilities, SpeechOutput, ToneOutput } from '../platform/types';
import { ScreenWakeLock, type WakeLockEnvironment } from '../platform/wake_lock';

export interface AppServices {
  /** The display's frame clock the animations run on. */
  readonly frameClock: FrameClock;
  /** The system back action and Escape, for overlays. */
  readonly backStack: BackStack;
  /** Whether the page may read the motion sensor, for the status card's neutral line. */
  readonly motionAccess: MotionAccessWatcher;
  /** Which sensor the reading comes from, for the settings sheet. */
  readonly motionSource: MotionSourceReport;
  readonly wakeLock: WakeLockEnvironment;
  /** Which services behind the settings' switches the browser has; all, unless told otherwise. */
  readonly abilities?: DeviceAbilities;
  /** The guidance tone's sound; without one nothing is heard. */
  readonly tone?: ToneOutput;
  /** Speech synthesis; null or none where the browser has none. */
  readonly speech?: SpeechOutput | null;
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('a service hook outside an AppServicesProvider');
  return services;
}

export function useToneOutput(): ToneOutput | null {
  return useServices().tone ?? null;
}

export function useSpeech(): SpeechOutput | null {
  return useServices().speech ?? null;
}

const everyAbility: DeviceAbilities = { vibrate: true, playSound: true, keepScreenOn: true };

export function useDeviceAbilities(): DeviceAbilities {
  return useServices().abilities ?? everyAbility;
}

export function useFrameClock(): FrameClock {
  return useServices().frameClock;
}

/** The page's motion access, again on every change the browser reports. */
export function useMotionAccess(): MotionAccess {
  const watcher = useServices().motionAccess;
  return useSyncExternalStore(watcher.subscribe, watcher.getAccess);
}

export function useMotionSource(): ReturnType<MotionSourceReport['getSource']> {
  const report = useServices().motionSource;
  return useSyncExternalStore(report.subscribe, report.getSource);
}

/**
 * Holds a back entry while `open` is true. Back and Escape call `onBack`; when `open` turns false for
 * any other reason the entry is released.
 */
export function useBackAction(open: boolean, onBack: () => void): void {
  const stack = useServices().backStack;
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const entry = stack.push(() => onBackRef.current());
    return () => entry.release();
  }, [open, stack]);
}

/**
 * Holds a screen wake lock while `enabled` is true and the page is visible; `onRefused` when the browser
 * will not keep the screen on although the page shows.
 */
export function useScreenWakeLock(enabled: boolean, onRefused?: () => void): void {
  const env = useServices().wakeLock;
  const lock = useRef<ScreenWakeLock | null>(null);
  const latest = useRef(enabled);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    const made = new ScreenWakeLock(env, () => refused.current?.());
    lock.current = made;
    made.setEnabled(latest.current);
    return () => {
      made.dispose();
      lock.current = null;
    };
  }, [env]);
  useEffect(() => {
    latest.current = enabled;
    lock.current?.setEnabled(enabled);
  }, [enabled]);
}
