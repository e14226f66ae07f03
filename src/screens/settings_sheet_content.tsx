// The settings sheet's content (a header and four cards) and its modal bottom sheet, loaded apart from the
// home screen. It keeps nothing of its own: every build shows the newest published state.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import HeightRounded from '@mui/icons-material/HeightRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { formatOneDecimal } from '../models/number_format';
import { closeUnlessEscape, useCloseOverlay, useOverlayContext } from '../widgets/overlay_host';
import type { LevelState } from '../models/level_state';
import { tolerancePresets } from '../models/level_status';
import { Response } from '../models/response';
import { SlopeUnit } from '../models/slope_unit';
import { levelProvider, type LevelNotifier } from '../providers/level_provider';
import { shallowEqual, useRead, useSelect } from '../providers/provider_scope';
import { useMotionSource } from '../widgets/app_services';
import { useMessageArea } from '../widgets/message_area';
import { calibrateAndConfirm } from './calibration';
import { ReferenceCard, SecondUnitRow } from './aim_settings';
import { LengthField } from './length_field';
import { WidthField } from './width_field';
import { showTwoStepCalibration } from './two_step_dialog';
import { textStyles } from '../theme/brevant_theme';
import { BrevantThemeScope } from '../theme/theme_scope';
import { rem } from '../theme/type_scale';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import type { OverlayProps } from '../widgets/deferred_part';
import { Gap } from '../widgets/gap';
import { scrollCues } from '../widgets/scroll_cues';
import { Heading, SheetCard, SheetChip, SheetChipRow } from './settings_sheet_parts';
import { SwitchesCard } from './settings_sheet_switches';
import {
  calibrationLine,
  isPresetSelected,
  motionSourceLine,
  outlinedButtonSx,
  sheetMaxHeightFraction,
} from './settings_looks';

/**
 * Worked out once when the module loads; the two-step row uses it for its icons and its second
 * line.
 */
const muted = css(BrevantPalette.textMuted);

/** What the sheet shows; a sample that moves the reading changes none of it. */
function shownSettings(state: LevelState) {
  // The object is new on each call, so the sheet relies on the comparison of its fields to see
  // that nothing changed. Keep the fields flat: an object or array built here would differ each
  // time and re-render the sheet with every sample. The calibration goes in as finished text, so a
  // zero moving from 1.26° to 1.27° still reads 1.3° and changes nothing.
  return {
    soundEnabled: state.soundEnabled,
    vibrationEnabled: state.vibrationEnabled,
    keepScreenOn: state.keepScreenOn,
    tolerance: state.tolerance,
    calibration: calibrationLine(state),
    live: state.isLive,
    sensorError: state.sensorError,
    unit: state.unit,
    response: state.response,
    rememberSettings: state.rememberSettings,
    storageFailed: state.storageFailed,
    guidanceTone: state.guidanceTone,
    autoHold: state.autoHold,
    speakChanges: state.speakChanges,
    lengthMm: state.lengthMm,
    widthMm: state.widthMm,
    lengthUnit: state.lengthUnit,
  };
}

/**
 * Selects the shown settings once and hands the same pair of state and notifier to the cards that
 * take props, so these agree with each other within one render. ReferenceCard gets no props and
 * has to find its settings itself. The body knows nothing of the drawer around it, which is why it
 * can also be rendered outside the modal; the bottom padding adds the device's safe area so that
 * the last button clears it.
 */
export function SettingsSheetBody() {
  const state = useSelect(levelProvider, shownSettings, shallowEqual);
  const notifier = useRead(levelProvider);
  const parts = { state, notifier };
  return (
    <Box
      data-testid="settings-sheet"
      sx={{
        ...textStyles.bodyMedium,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '12px 20px calc(24px + env(safe-area-inset-bottom, 0px)) 20px',
      }}
    >
      <SheetHeader />
      <Gap height={14} />
      <ToleranceCard {...parts} />
      <Gap height={12} />
      <UnitsCard {...parts} />
      <Gap height={12} />
      <ReferenceCard />
      <Gap height={12} />
      <LengthCard {...parts} />
      <Gap height={12} />
      <ResponseCard {...parts} />
      <Gap height={12} />
      <SwitchesCard {...parts} />
      <Gap height={12} />
      <CalibrationCard {...parts} />
    </Box>
  );
}

/** What each card of the sheet is handed: the settings it shows and the notifier its controls call. */
export interface CardProps {
  /**
   * The type follows the selector's return value: a field added to shownSettings reaches the cards
   * without a change here, and a setting left out of it can't be read by a card through this prop.
   */
  readonly state: ReturnType<typeof shownSettings>;
  /**
   * Cards change settings through this alone and keep no copy; a control shows its new position
   * once the notifier has published it and the selection has run again.
   */
  readonly notifier: LevelNotifier;
}

/** The drag handle, Back and the title. */
function SheetHeader() {
  const close = useCloseOverlay();
  // The empty 48 px box after the title matches the width of the Back button, which keeps the
  // title in the middle of the sheet. The title's id is what the drawer's paper names in
  // aria-labelledby, so the two must change together.
  return (
    <>
      <Box
        aria-hidden="true"
        sx={{
          alignSelf: 'center',
          width: 42,
          height: 4,
          borderRadius: '2px',
          backgroundColor: cssAlpha(BrevantPalette.textMuted, 0.35),
          flexShrink: 0,
        }}
      />
      <Gap height={16} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={close} sx={{ width: 48, height: 48, color: css(white) }}>
          <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
        </IconButton>
        <Box
          component="h2"
          id="settings-sheet-title"
          sx={{ flex: 1, margin: 0, textAlign: 'center', fontSize: rem(18), fontWeight: 600, color: css(white) }}
        >
          Settings
        </Box>
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
    </>
  );
}

/**
 * Selection goes by distance, not equality: a tolerance of 0.505 lights the 0.5° chip, and 0.25
 * lights none. A tap stores the exact preset, also when its chip is lit already. Labels have one
 * decimal, so a preset with two would be shown rounded.
 */
function ToleranceCard({ state, notifier }: CardProps) {
  return (
    <SheetCard>
      <Heading
        icon={<GpsFixedRounded sx={{ fontSize: 20, color: css(BrevantPalette.limeGreen) }} />}
        title="Level Tolerance"
        line="Set how precise the level should be"
      />
      <Gap height={14} />
      <SheetChipRow label="Level Tolerance">
        {tolerancePresets.map((preset) => (
          <SheetChip
            key={preset}
            label={`${formatOneDecimal(preset)}°`}
            selected={isPresetSelected(state.tolerance, preset)}
            onTap={() => notifier.setTolerance(preset)}
          />
        ))}
      </SheetChipRow>
    </SheetCard>
  );
}

/**
 * The chip is chosen by identity, so the state must hold one of the objects in SlopeUnit.values;
 * an equal copy would leave the row with no chip selected. Names serve as React keys and have to
 * be unique. The row for the second unit takes no props and sits outside the chip group, so it is
 * not announced as part of it.
 */
function UnitsCard({ state, notifier }: CardProps) {
  return (
    <SheetCard>
      <Heading
        icon={<StraightenRounded sx={{ fontSize: 20, color: css(BrevantPalette.limeGreen) }} />}
        title="Units"
        line="How slopes are written; tap an axis card to switch"
      />
      <Gap height={14} />
      <SheetChipRow label="Units">
        {SlopeUnit.values.map((unit) => (
          <SheetChip
            key={unit.name}
            label={unit.label}
            selected={unit === state.unit}
            onTap={() => notifier.setUnit(unit)}
          />
        ))}
      </SheetChipRow>
      <SecondUnitRow />
    </SheetCard>
  );
}

/**
 * Both fields get their value in millimetres together with the one lengthUnit; the width has no
 * unit of its own, so a change of unit reaches both. LengthField is also handed the chip component
 * to draw with, which gives its chips the look of the other cards' chips.
 */
function LengthCard({ state, notifier }: CardProps) {
  return (
    <SheetCard>
      <Heading
        icon={<HeightRounded sx={{ fontSize: 20, color: css(BrevantPalette.limeGreen) }} />}
        title="Length"
        line="Of what you level, to say how far to raise an end"
      />
      <Gap height={14} />
      <LengthField lengthMm={state.lengthMm} unit={state.lengthUnit} notifier={notifier} Chip={SheetChip} />
      <WidthField widthMm={state.widthMm} unit={state.lengthUnit} notifier={notifier} />
    </SheetCard>
  );
}

/**
 * Works as the units row does: one chip for each entry of Response.values, matched to the state by
 * identity, with the tap passing the entry itself to the notifier rather than its name or label.
 */
function ResponseCard({ state, notifier }: CardProps) {
  return (
    <SheetCard>
      <Heading
        icon={<SpeedRounded sx={{ fontSize: 20, color: css(BrevantPalette.limeGreen) }} />}
        title="Response"
        line="Steady for a phone laid down, Quick for shimming"
      />
      <Gap height={14} />
      <SheetChipRow label="Response">
        {Response.values.map((response) => (
          <SheetChip
            key={response.name}
            label={response.label}
            selected={response === state.response}
            onTap={() => notifier.setResponse(response)}
          />
        ))}
      </SheetChipRow>
    </SheetCard>
  );
}

/** The zero: the line saying what is set and which sensor reads, Calibrate Now, the two-step flow and Reset. */
function CalibrationCard({ state, notifier }: CardProps) {
  // The two ways to calibrate need a live reading and are disabled without one. Reset needs none,
  // so it stays available while the sensor is away, and it leaves the sheet open where the other
  // two close it.
  const close = useCloseOverlay();
  const messages = useMessageArea();
  const overlays = useOverlayContext();
  // The source comes from its own hook and not from the selected state, while the error comes from
  // the state. The note joins them and the error wins: with the accelerometer as source it reads
  // "about 0.6° steps", but as soon as sensorError is set it gives the error's name instead.
  const source = useMotionSource();
  return (
    <SheetCard>
      <Heading
        icon={<TuneRounded sx={{ fontSize: 20, color: css(BrevantPalette.limeGreen) }} />}
        title="Calibration"
        line={state.calibration}
        note={motionSourceLine(source, state.sensorError)}
      />
      <Gap height={14} />
      <ButtonBase
        disabled={!state.live}
        onClick={() => {
          // The sheet shows no confirmation of its own; only the advice to hold still, if it comes to that.
          calibrateAndConfirm(notifier, messages, null);
          // The result of the call above is not looked at, so the sheet closes whether a zero was
          // taken or the advice to hold still was given.
          close();
        }}
        sx={{
          width: '100%',
          display: 'flex',
          padding: '13px 0',
          borderRadius: '14px',
          backgroundImage: `linear-gradient(to right, ${css(BrevantPalette.limeGreen)}, ${css(
            BrevantPalette.primaryGreen,
          )})`,
          boxShadow: `0px 4px 14px 0px ${cssAlpha(BrevantPalette.primaryGreen, 0.28)}`,
          color: css(BrevantPalette.background),
          fontFamily: 'inherit',
          fontSize: rem(15),
          fontWeight: 700,
          letterSpacing: 'inherit',
          lineHeight: 'inherit',
          '&.Mui-focusVisible': { outline: `2px solid ${css(white)}`, outlineOffset: '2px' },
          '&.Mui-disabled': { opacity: 0.45 },
        }}
      >
        Calibrate Now
      </ButtonBase>
      <Gap height={8} />
      <ButtonBase
        disabled={!state.live}
        onClick={() => {
          // The sheet closes before the flow opens over the home screen.
          close();
          // Both arguments were obtained by hooks during render, because a hook can't be called
          // inside a click handler. They are captured here, so the flow can still start although
          // the card that holds this button is on its way out.
          showTwoStepCalibration(overlays, messages);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
          padding: '8px 0',
          borderRadius: '14px',
          textAlign: 'start',
          fontFamily: 'inherit',
          color: css(white),
          '&.Mui-disabled': { opacity: 0.45 },
          '&.Mui-focusVisible': { outline: `2px solid ${css(white)}`, outlineOffset: '2px' },
        }}
      >
        <SwapVertRounded sx={{ fontSize: 22, color: muted, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 500 }}>Two-Step Calibration</Box>
          <Box sx={{ color: muted, fontSize: rem(11) }}>For surfaces that are not level</Box>
        </Box>
        <ChevronRightRounded sx={{ fontSize: 20, color: muted, flexShrink: 0 }} />
      </ButtonBase>
      <Gap height={8} />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<RefreshRounded sx={{ fontSize: '18px !important' }} />}
        onClick={() => notifier.resetCalibration()}
        sx={{ ...outlinedButtonSx, padding: '12px 16px', letterSpacing: '0.1px', lineHeight: 20 / 14 }}
      >
        Reset Calibration
      </Button>
    </SheetCard>
  );
}

/**
 * SwipeableDrawer requires an onOpen handler, but with swipe-to-open disabled there is nothing for
 * it to do; opening is decided by presence.open alone.
 */
const noop = () => {};

/**
 * The overlay's presence drives the drawer: `open` starts the slide in either direction, and
 * onExited reports when the closing slide has ended. `appear` is needed because the drawer may be
 * mounted already open, and would otherwise show without sliding in. For the height, a viewport of
 * 800 px gives max(450, 400) = 450 px, while one of 360 px gives max(202.5, 336) = 336 px. From
 * 700 px wide and 900 px high the second rule takes over: 1000 px of height allows 904. Taller
 * content scrolls inside the paper.
 */
export function SettingsSheetModal({ close, presence }: OverlayProps) {
  return (
    <BrevantThemeScope>
      <SwipeableDrawer
        anchor="bottom"
        open={presence.open}
        onOpen={noop}
        disableSwipeToOpen
        onClose={closeUnlessEscape(close)}
        slotProps={{
          transition: { appear: true, onExited: presence.onExited },
          paper: {
            'aria-labelledby': 'settings-sheet-title',
            sx: {
              // A low screen (a phone on its side) gives the sheet nearly all its height, so it shows more
              // than a sliver of its content.
              maxHeight: `max(calc(100% * ${sheetMaxHeightFraction}), min(100% - 24px, 400px))`,
              // A tablet has the height for all of it.
              '@media (min-width: 700px) and (min-height: 900px)': { maxHeight: 'calc(100% - 96px)' },
              overflowY: 'auto',
              ...scrollCues(BrevantPalette.surfaceDeep),
              borderTop: `1.2px solid ${css(BrevantPalette.border)}`,
              borderTopLeftRadius: '28px',
              borderTopRightRadius: '28px',
            },
          },
        }}
      >
        <SettingsSheetBody />
      </SwipeableDrawer>
    </BrevantThemeScope>
  );
}
