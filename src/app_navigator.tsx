// The app's own navigator: one screen at a time, replaced by a cross-fade in which the new screen fades
// in over the old one, after which the old one is unmounted. No URLs: there is nothing to go back to.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useFrameClock } from './widgets/app_services';

export const routeFadeMs = 450;

export interface AppNavigator {
  /** Shows the screen `build` makes on top of the current one, fading it in linearly, then drops the old one. */
  replaceWithFade(build: () => ReactNode): void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator outside an AppNavigatorHost');
  return navigator;
}

interface Route {
  readonly key: number;
  readonly content: ReactNode;
  readonly entering: boolean;
}

export interface AppNavigatorHostProps {
  /** Builds the first screen, once. */
  readonly initial: () => ReactNode;
}

export function AppNavigatorHost({ initial }: AppNavigatorHostProps) {
  const nextKey = useRef(1);
  const [routes, setRoutes] = useState<readonly Route[]>(() => [{ key: 0, content: initial(), entering: false }]);

  const navigator = useMemo<AppNavigator>(
    () => ({
      replaceWithFade(build) {
        const route = { key: nextKey.current++, content: build(), entering: true };
        setRoutes((current) => [...current, route]);
      },
    }),
    [],
  );

  // Once a screen is fully in, everything under it goes.
  const settled = useCallback((key: number) => {
    setRoutes((current) => {
      const index = current.findIndex((r) => r.key === key);
      if (index < 0) return current;
      const route = current[index];
      return route ? [{ ...route, entering: false }, ...current.slice(index + 1)] : current;
    });
  }, []);

  const top = routes[routes.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route) => (
        <RouteLayer
          key={route.key}
          routeKey={route.key}
          entering={route.entering}
          // A screen under a fading one takes no input.
          inert={route !== top}
          onSettled={settled}
        >
          {route.content}
        </RouteLayer>
      ))}
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  readonly routeKey: number;
  readonly entering: boolean;
  readonly inert: boolean;
  readonly onSettled: (key: number) => void;
  readonly children: ReactNode;
}

function RouteLayer({ routeKey, entering, inert, onSettled, children }: RouteLayerProps) {
  const clock = useFrameClock();
  const layerRef = useRef<HTMLDivElement>(null);
  const [startedEntering] = useState(entering);

  useLayoutEffect(() => {
    if (!startedEntering) return;
    const layer = layerRef.current;
    const start = clock.now();
    let handle: number | null = null;
    const tick = (timeMs: number) => {
      const progress = Math.min(1, Math.max(0, timeMs - start) / routeFadeMs);
      if (layer) layer.style.opacity = String(progress);
      if (progress < 1) handle = clock.requestFrame(tick);
      else {
        handle = null;
        onSettled(routeKey);
      }
    };
    handle = clock.requestFrame(tick);
    return () => {
      if (handle !== null) clock.cancelFrame(handle);
    };
  }, [clock, startedEntering, onSettled, routeKey]);

  return (
    <Box
      ref={layerRef}
      data-route={routeKey}
      inert={inert}
      style={startedEntering ? { opacity: 0 } : undefined}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}
