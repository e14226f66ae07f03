// The main screen's side drawer: brand header, five entries and a version footer. Every entry closes the
// drawer first and then does its work at once, while the drawer slides out.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import HeightRounded from '@mui/icons-material/HeightRounded';
import RvHookupRounded from '@mui/icons-material/RvHookupRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import type { LevelState } from '../models/level_state';
import { levelProvider } from '../providers/level_provider';
import { useRead, useSelect } from '../providers/provider_scope';
import { calibrateAndConfirm } from './calibration';
import { SettingsSheet } from './settings_sheet';
import { showHeightScreen } from './height';
import { showVehicleScreen } from './vehicle';
import { textStyles } from '../theme/brevant_theme';
import { rem } from '../theme/type_scale';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { appVersion, showBrevantAboutDialog } from '../widgets/brevant_about_dialog';
import { BrevantLogo } from '../widgets/brevant_logo';
import { useDrawerPage } from '../widgets/drawer_page';
import { useDiagonal } from '../widgets/diagonal';
import { useMessageArea } from '../widgets/message_area';
import { useOverlayContext } from '../widgets/overlay_host';
import { ProductTitle } from '../widgets/product_title';

/**
 * Handed to calibrateAndConfirm as the confirmation for a zero taken from the drawer; the home
 * screen's own Calibrate pill passes a different text.
 */
export const drawerCalibrationMessage = 'Calibrated current surface to 0.0°';
/**
 * Four seconds, twice as long as the home screen's confirmation stands.
 */
export const drawerCalibrationMessageMs = 4000;

/**
 * The stops carry no positions, so CSS spreads them evenly at 0%, 50% and 100%. The last has an
 * alpha of only 0.08, so what lies behind the box shows through towards that corner.
 */
const backdropStops = [
  css(BrevantPalette.surfaceDeep),
  css(BrevantPalette.background),
  cssAlpha(BrevantPalette.primaryGreen, 0.08),
].join(', ');

/** Top-left to bottom-right with lines of equal colour at right angles to that diagonal. */
const backdrop = `linear-gradient(var(--diagonal, to bottom right), ${backdropStops})`;

/**
 * Kept at module level so that useSelect gets the same function at every render. It narrows the
 * state to one boolean, which stays equal from sample to sample while the sensor keeps delivering.
 */
const isLive = (state: LevelState) => state.isLive;

/** A screen narrower than 11 of the reader's text size (em in a media query is the browser's text size). */
const narrowForText = '@media (max-width: 11em)';

/**
 * The home screen loads this module on demand and takes the component by this export name. It has
 * to stand inside a DrawerPage, whose closeDrawer it uses in every entry. Header and footer keep
 * their height while the list between them takes what is left and scrolls, so the close button and
 * the version stay in view on a short screen.
 */
export function BrevantDrawer() {
  // Read without watching: the notifier is needed only when Calibration is tapped, so new readings
  // need not rebuild the drawer.
  const notifier = useRead(levelProvider);
  // Only to know whether there is a reading to calibrate on; the drawer shows nothing of the state.
  const live = useSelect(levelProvider, isLive);
  // Belongs to the surrounding page, which owns the open state; the drawer keeps none of its own.
  const { closeDrawer } = useDrawerPage();
  // The settings sheet, the vehicle and height screens and the about dialog are all shown through
  // this context rather than as children of the drawer, which is already closing when they open.
  const overlays = useOverlayContext();
  const messages = useMessageArea();
  const boxRef = useRef<HTMLDivElement>(null);

  // The box's gradient takes its direction from the --diagonal property and falls back to "to
  // bottom right" while that is unset. On a box that is not square, that keyword alone tilts the
  // colour lines towards the other two corners, so they are not at right angles to the diagonal.
  useDiagonal(boxRef);

  // Shared by "Accuracy & Sensitivity" and "Sound & Vibration": both open the same sheet, with
  // nothing passed to tell them apart.
  const openSettings = () => {
    closeDrawer();
    // The void marks the result as deliberately not awaited; nothing here depends on when the
    // sheet closes.
    void SettingsSheet.show(overlays);
  };

  return (
    <Box
      ref={boxRef}
      sx={{
        ...textStyles.bodyMedium,
        // Exactly the panel's height, so the entry list (not the panel) scrolls when it does not fit.
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundImage: backdrop,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '16px 12px 20px 20px', flexShrink: 0 }}>
        <BrevantLogo size={38} />
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box component="h2" sx={{ margin: 0, lineHeight: 0 }}>
            <ProductTitle fontSize={22} />
          </Box>
          <Box sx={{ color: css(BrevantPalette.textMuted), fontSize: rem(11) }}>Precision in Every Angle</Box>
        </Box>
        <IconButton
          aria-label="Close menu"
          onClick={closeDrawer}
          sx={{ color: css(white), width: 48, height: 48, flexShrink: 0 }}
        >
          <CloseRounded />
        </IconButton>
      </Box>

      <Box component="nav" aria-label="Main" sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '0 14px' }}>
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <_DrawerTile icon={<StraightenRounded />} title="Level Tool" isSelected onTap={closeDrawer} />
          <_DrawerTile
            icon={<GpsFixedRounded />}
            title="Calibration"
            isSelected={false}
            disabled={!live}
            onTap={() => {
              closeDrawer();
              // The tile is disabled while there is no live reading, so a tap gets here only with
              // one to calibrate on. The text passed is for success alone; a moving phone or too
              // steep a surface brings calibrateAndConfirm's own messages instead.
              calibrateAndConfirm(notifier, messages, {
                text: drawerCalibrationMessage,
                durationMs: drawerCalibrationMessageMs,
              });
            }}
          />
          <_DrawerTile
            icon={<RvHookupRounded />}
            title="Vehicle"
            isSelected={false}
            onTap={() => {
              closeDrawer();
              void showVehicleScreen(overlays);
            }}
          />
          <_DrawerTile
            icon={<HeightRounded />}
            title="Height"
            isSelected={false}
            onTap={() => {
              closeDrawer();
              void showHeightScreen(overlays);
            }}
          />
          <_DrawerTile icon={<TuneRounded />} title="Accuracy & Sensitivity" isSelected={false} onTap={openSettings} />
          <_DrawerTile icon={<VolumeUpRounded />} title="Sound & Vibration" isSelected={false} onTap={openSettings} />
          <_DrawerTile
            icon={<InfoOutlineRounded />}
            title="About Brevant"
            isSelected={false}
            onTap={() => {
              closeDrawer();
              void showBrevantAboutDialog(overlays);
            }}
          />
        </Box>
      </Box>

      <Box
        component="footer"
        sx={{ padding: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
      >
        <Box sx={{ color: css(BrevantPalette.textMuted), fontSize: rem(12), textAlign: 'center' }}>
          Brevant {appVersion}
        </Box>
        <Box sx={{ height: 4 }} />
        <Box
          sx={{
            color: css(BrevantPalette.limeGreen),
            fontSize: rem(11),
            fontWeight: 600,
            letterSpacing: '0.8px',
            textAlign: 'center',
          }}
        >
          Powered by KESTRONE
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The tile draws and reports taps but holds no state: which entry is current and whether it can be
 * used are the drawer's decisions.
 */
export interface DrawerTileProps {
  /**
   * Pass the icon without size or colour: the tile sets any svg inside to 22 px, and the icon
   * inherits lime green when selected, white otherwise.
   */
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Runs on a tap as it is; the tile does not close the drawer itself, so each handler has to.
   */
  readonly onTap: () => void;
  /** Drawn highlighted as the current entry. */
  readonly isSelected: boolean;
  /**
   * Left out, it counts as false. When true, the button ignores the pointer and leaves the tab
   * order.
   */
  readonly disabled?: boolean;
}

/**
 * The highlight is painted on the list item and aria-current tells screen readers the same.
 * Padding and gaps normally take 16 + 24 + 2 × 16 = 72 px of a row; in the narrow layout they take
 * 10 + 4 + 2 × 8 = 30 px, which leaves 42 px more for the title. With browser text at 32 px the
 * limit of 11em is 352 px, so a 320 px screen gets the narrow layout; at 16 px the limit is 176 px
 * and it does not.
 */
export function _DrawerTile({ icon, title, onTap, isSelected, disabled = false }: DrawerTileProps) {
  return (
    <Box
      component="li"
      sx={{
        marginBottom: '6px',
        borderRadius: '16px',
        ...(isSelected && {
          backgroundImage: `linear-gradient(to right, ${cssAlpha(BrevantPalette.primaryGreen, 0.25)}, ${cssAlpha(
            BrevantPalette.surface,
            0.7,
          )})`,
          border: `1px solid ${cssAlpha(BrevantPalette.limeGreen, 0.65)}`,
        }),
      }}
    >
      <ListItemButton
        onClick={onTap}
        disabled={disabled}
        aria-current={isSelected ? 'page' : undefined}
        sx={{
          borderRadius: '16px',
          minHeight: 56,
          padding: '8px 24px 8px 16px',
          gap: '16px',
          // A narrow screen for its text size (320 px at twice the text): the row's margins give way, so that
          // its longest word ("Calibration") stands whole between the icon and the chevron.
          [narrowForText]: { padding: '8px 4px 8px 10px', gap: '8px' },
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: 'transparent' },
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'flex',
            flexShrink: 0,
            color: css(isSelected ? BrevantPalette.limeGreen : white),
            '& svg': { fontSize: 22 },
          }}
        >
          {icon}
        </Box>
        <Box
          component="span"
          // A word too long for the row at enlarged text breaks rather than run under the chevron.
          sx={{
            flex: 1,
            minWidth: 0,
            color: css(white),
            fontSize: rem(14),
            fontWeight: isSelected ? 600 : 400,
            overflowWrap: 'anywhere',
            hyphens: 'auto',
          }}
        >
          {title}
        </Box>
        <ChevronRightRounded sx={{ fontSize: 20, color: css(BrevantPalette.textMuted), flexShrink: 0 }} />
      </ListItemButton>
    </Box>
  );
}
