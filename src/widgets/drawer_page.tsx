// A page with a side drawer: a temporary drawer on the left, opened through the page's handle and closed
// by its own content, a tap beside it, a swipe, the back action or Escape. The panel loads apart.
import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useBackAction } from './app_services';
import { deferredPart, usePartFailure, useWantedPart, type DeferredPart } from './deferred_part';

export interface DrawerPageHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

export interface DrawerPageScope {
  closeDrawer(): void;
}

/** Provided by `DrawerPage` to its drawer; tests may provide their own. */
export const DrawerPageContext = createContext<DrawerPageScope | null>(null);

/** The page whose drawer this element sits in. */
export function useDrawerPage(): DrawerPageScope {
  const scope = useContext(DrawerPageContext);
  if (!scope) throw new Error('useDrawerPage outside a DrawerPage');
  return scope;
}

export interface DrawerPageProps {
  /** The drawer's content; built when the drawer opens and discarded once it has closed. */
  readonly drawer: ReactNode;
  /** Said in the message area when the panel cannot be loaded; the drawer then stays closed. */
  readonly failure?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<DrawerPageHandle>;
}

/** The panel's own chunk, asked for when the drawer first opens unless warmed before. */
export const drawerPanelPart: DeferredPart<typeof import('./drawer_panel')> = deferredPart(
  () => import('./drawer_panel'),
);

export function DrawerPage({ drawer, failure, children, ref }: DrawerPageProps) {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);

  useImperativeHandle(ref, () => ({ openDrawer, closeDrawer }), [openDrawer, closeDrawer]);
  useBackAction(open, closeDrawer);

  const scope = useMemo<DrawerPageScope>(() => ({ closeDrawer }), [closeDrawer]);
  // Closed, the panel renders nothing, so until it is wanted the page does without it. One that cannot
  // load leaves the drawer closed, so the next tap on Menu asks again.
  const Panel = useWantedPart(drawerPanelPart, open, usePartFailure(closeDrawer, failure));

  return (
    <>
      {children}
      {Panel && (
        <Panel.DrawerPanel open={open} onClose={closeDrawer}>
          <DrawerPageContext.Provider value={scope}>{drawer}</DrawerPageContext.Provider>
        </Panel.DrawerPanel>
      )}
    </>
  );
}
