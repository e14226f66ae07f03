// A page with a side drawer: a temporary drawer on the left, opened through the page's handle and closed
// by its own content, a tap beside it, a swipe, the back action or Escape.
import { createContext, useCallback, useContext, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBackAction } from '../platform/back_stack';
import { BrevantPalette, css } from '../theme/brevant_palette';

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
  readonly children?: ReactNode;
  readonly ref?: Ref<DrawerPageHandle>;
}

/** Standard drawer width, never wider than the screen less a strip to tap beside it. */
export const drawerWidth = 304;

const noop = () => {};

export function DrawerPage({ drawer, children, ref }: DrawerPageProps) {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);

  useImperativeHandle(ref, () => ({ openDrawer, closeDrawer }), [openDrawer, closeDrawer]);
  useBackAction(open, closeDrawer);

  const scope = useMemo<DrawerPageScope>(() => ({ closeDrawer }), [closeDrawer]);

  return (
    <>
      {children}
      <SwipeableDrawer
        anchor="left"
        variant="temporary"
        open={open}
        onOpen={noop}
        disableSwipeToOpen
        // Built when it opens and discarded once it has closed (the swipeable drawer keeps it by default).
        ModalProps={{ keepMounted: false }}
        onClose={(_event, reason?: string) => {
          // Escape is the back stack's, so it closes only the topmost overlay.
          if (reason === 'escapeKeyDown') return;
          closeDrawer();
        }}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: drawerWidth,
              maxWidth: 'calc(100% - 56px)',
              backgroundColor: css(BrevantPalette.background),
              backgroundImage: 'none',
              borderRight: 'none',
            },
          },
        }}
      >
        <DrawerPageContext.Provider value={scope}>{drawer}</DrawerPageContext.Provider>
      </SwipeableDrawer>
    </>
  );
}
