// The frame of a tool that opens from the drawer over the whole screen: a Back button, its title, and the
// tool below, clear of the safe areas.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { BrevantPalette, css, white } from '../theme/brevant_palette';
import { BrevantThemeScope } from '../theme/theme_scope';
import { rem } from '../theme/type_scale';
import type { OverlayProps } from '../widgets/deferred_part';
import { closeUnlessEscape } from '../widgets/overlay_host';

/**
 * Wraps whatever children it is given in a full-screen dialog and holds no state of its own.
 * Whether the dialog shows is decided outside: presence.open drives it, and both the Back button
 * and the dialog's own close requests only ask, through close. Once the closing transition has
 * run, presence.onExited tells the owner. The name ties the parts together: "vehicle" gives the
 * heading the id "vehicle-title", which aria-labelledby points at, and the paper the test id
 * "vehicle-screen".
 */
interface ToolScreenProps extends OverlayProps {
  readonly title: string;
  /** Names the title's id and the screen's test id: `${name}-title`, `${name}-screen`. */
  readonly name: string;
  readonly children: ReactNode;
}

/**
 * Back calls close directly, while the dialog's requests go through closeUnlessEscape first. The
 * paper's props are cast to object so that the data-testid key passes the type check.
 */
export function ToolScreen({ close, presence, title, name, children }: ToolScreenProps) {
  return (
    <BrevantThemeScope>
      <Dialog
        fullScreen
        open={presence.open}
        onClose={closeUnlessEscape(close)}
        aria-labelledby={`${name}-title`}
        slotProps={{
          transition: { onExited: presence.onExited },
          paper: {
            sx: { backgroundImage: 'none', backgroundColor: css(BrevantPalette.background) },
            'data-testid': `${name}-screen`,
          } as object,
        }}
      >
        <Box
          sx={{
            padding:
              'calc(env(safe-area-inset-top) + 8px) calc(env(safe-area-inset-right) + 12px) calc(env(safe-area-inset-bottom) + 16px) calc(env(safe-area-inset-left) + 12px)',
            color: css(white),
            display: 'grid',
            gap: '12px',
          }}
        >
          <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <IconButton aria-label="Back" onClick={close} sx={{ color: css(white), width: 48, height: 48 }}>
              <ArrowBackRounded />
            </IconButton>
            <Box component="h2" id={`${name}-title`} sx={{ margin: 0, fontSize: rem(20), fontWeight: 600 }}>
              {title}
            </Box>
          </Box>
          {children}
        </Box>
      </Dialog>
    </BrevantThemeScope>
  );
}
