// The side drawer's panel, loaded apart from the page: a temporary swipeable drawer on the left.
import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { BrevantPalette, css } from '../theme/brevant_palette';
import { BrevantThemeScope } from '../theme/theme_scope';
import { closeUnlessEscape } from './overlay_host';

/** Standard drawer width, never wider than the screen less a strip to tap beside it. */
const drawerWidth = 304;

export interface DrawerPanelProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

const noop = () => {};

export function DrawerPanel({ open, onClose, children }: DrawerPanelProps) {
  return (
    <BrevantThemeScope>
      <SwipeableDrawer
        anchor="left"
        variant="temporary"
        open={open}
        onOpen={noop}
        disableSwipeToOpen
        // Built when it opens and discarded once it has closed (the swipeable drawer keeps it by default).
        ModalProps={{ keepMounted: false }}
        onClose={closeUnlessEscape(onClose)}
        slotProps={{
          // A panel that arrives after the page asked for it open mounts open; it still slides in.
          transition: { appear: true },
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
        {children}
      </SwipeableDrawer>
    </BrevantThemeScope>
  );
}
