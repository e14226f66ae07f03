// The standard about dialog: the app's icon, name and version, one body text and a Close button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { closeUnlessEscape, type OverlayContext, type OverlayPresence } from './overlay_host';
import { textStyles } from '../theme/brevant_theme';
import { BrevantThemeScope } from '../theme/theme_scope';
import { rem } from '../theme/type_scale';
import { BrevantPalette } from '../theme/brevant_palette';
import { scrollCues } from './scroll_cues';
import { BrevantLogo } from './brevant_logo';

export const appName = 'Brevant';
export const appVersion = 'v1.0.0';
export const aboutBody =
  'Precision in Every Angle. Offline digital spirit level and inclinometer powered by device accelerometer sensor fusion.' +
  '\n\nPowered by KESTRONE';

/** Opens the about dialog over the screen; settles when it has been closed. */
export function showBrevantAboutDialog(context: OverlayContext): Promise<void> {
  return context.open((close, presence) => (
    <BrevantThemeScope>
      <BrevantAboutDialog close={close} presence={presence} />
    </BrevantThemeScope>
  ));
}

function BrevantAboutDialog({ close, presence }: { close: () => void; presence: OverlayPresence }) {
  return (
    <Dialog
      open={presence.open}
      onClose={closeUnlessEscape(close)}
      aria-labelledby="about-dialog-name"
      aria-describedby="about-dialog-body"
      slotProps={{
        transition: { onExited: presence.onExited },
        paper: { sx: { borderRadius: '28px', backgroundImage: 'none', backgroundColor: 'background.paper' } },
      }}
    >
      {/* The content scrolls where enlarged text makes it taller than the screen, and shows that it does. */}
      <DialogContent sx={{ padding: '24px 24px 0 24px', ...scrollCues(BrevantPalette.surface) }}>
        {/* The name goes under the icon where the two do not fit side by side. */}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', flexWrap: 'wrap', gap: '12px 24px' }}>
          <BrevantLogo size={40} />
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Box
              component="h2"
              id="about-dialog-name"
              sx={{ ...textStyles.headlineSmall, margin: 0, overflowWrap: 'anywhere' }}
            >
              {appName}
            </Box>
            <Box sx={{ ...textStyles.bodyMedium }}>{appVersion}</Box>
          </Box>
        </Box>
        <Box
          id="about-dialog-body"
          sx={{
            ...textStyles.bodyMedium,
            color: 'text.secondary',
            whiteSpace: 'pre-line',
            marginTop: '18px',
          }}
        >
          {aboutBody}
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: '24px 24px 20px 24px' }}>
        <Button
          onClick={close}
          sx={{
            textTransform: 'none',
            fontSize: rem(14),
            fontWeight: 500,
            letterSpacing: '0.1px',
            borderRadius: '20px',
            px: '12px',
          }}
        >
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
