// The main screen: header, status card, instrument, axis cards, mode chips, control pills and footer,
// laid out to the safe area's size so that nothing scrolls.
import { useLayoutEffect, useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import BlurCircularRounded from '@mui/icons-material/BlurCircularRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import ViewColumnRounded from '@mui/icons-material/ViewColumnRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { MeasurementMode, type LevelState } from '../models/level_state';
import { formatAxisValue } from '../models/number_format';
import { installBenchFeed } from '../platform/bench_feed';
import { observeElementSize } from '../platform/element_size';
import type { FrameClock } from '../platform/frame_clock';
import { useFrameClock } from '../platform/frame_clock_context';
import { useMessageArea } from '../platform/message_area';
import { useOverlayContext } from '../platform/overlay_host';
import { useElementSize } from '../platform/use_element_size';
import { useScreenWakeLock } from '../platform/wake_lock';
import { levelProvider } from '../providers/level_provider';
import { useRead, useWatch } from '../providers/provider_scope';
import { BrevantPalette, css, cssAlpha, rem, withAlpha } from '../theme/brevant_theme';
import { white } from '../theme/brevant_palette';
import { BrevantDrawer } from '../widgets/brevant_drawer';
import { BrevantLogo } from '../widgets/brevant_logo';
import { BubbleLevelWidget } from '../widgets/bubble_level_widget';
import { DrawerPage, type DrawerPageHandle } from '../widgets/drawer_page';
import { GlassCard, edgeInsets } from '../widgets/glass_card';
import { LevelAnnouncer } from '../widgets/level_announcer';
import { ProductTitle } from '../widgets/product_title';
import { SensorNotice } from '../widgets/sensor_notice';
import { fitScale, modeChipLook, statusLook, type StatusIconKind } from './home_looks';
import { SettingsSheet } from './settings_sheet';
import { radialBackground } from './splash_screen';

type Icon = ComponentType<SvgIconProps>;

export const calibratedMessage = 'Zero point calibrated to 0.0°';
export const calibratedMessageMs = 2000;
export const modeChipTransitionMs = 200;

const muted = css(BrevantPalette.textMuted);

/**
 * Side of the instrument from the safe area's width and height: 0.36 of the height within 180–300, then
 * at most 0.78 of the width. Below a width of about 230.8 the bounds cross; there the width wins, so the
 * instrument still fits across the screen.
 */
export function instrumentSize(width: number, height: number): number {
  const s1 = Math.min(300, Math.max(180, 0.36 * height));
  const widthBound = 0.78 * width;
  return widthBound >= 180 ? Math.min(s1, widthBound) : Math.max(0, widthBound);
}

const safeAreaPadding =
  'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';

export function BrevantHomeScreen() {
  // The first watch makes the notifier, which opens the sensor.
  const state = useWatch(levelProvider);
  const notifier = useRead(levelProvider);
  const pageKey = useRef<DrawerPageHandle>(null);
  const overlays = useOverlayContext();
  const messages = useMessageArea();
  const [areaRef, area] = useElementSize<HTMLDivElement>();

  useScreenWakeLock(state.keepScreenOn);
  useLayoutEffect(() => installBenchFeed((x, y, z) => notifier.updateFromAccelerometer(x, y, z)), [notifier]);

  const openSettings = () => {
    void SettingsSheet.show(overlays);
  };
  const onCalibrate = () => {
    notifier.calibrate();
    // A new confirmation cuts the one on screen short instead of queueing behind it.
    messages.hideCurrent();
    messages.show({ text: calibratedMessage, durationMs: calibratedMessageMs });
  };

  return (
    <DrawerPage ref={pageKey} drawer={<BrevantDrawer />}>
      <Box
        data-testid="home-screen"
        sx={{
          position: 'relative',
          width: '100%',
          height: '100dvh',
          overflow: 'hidden',
          containerType: 'size',
          bgcolor: css(BrevantPalette.background),
        }}
      >
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: radialBackground(0.15, 1.15) }} />
        <Box sx={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: safeAreaPadding }}>
          <Box ref={areaRef} sx={{ position: 'relative', width: '100%', height: '100%' }}>
            {area && (
              <HomeContent
                state={state}
                instrument={instrumentSize(area.width, area.height)}
                onMenuTap={() => pageKey.current?.openDrawer()}
                onSettingsTap={openSettings}
                onModeSelected={(mode) => notifier.setMode(mode)}
                onCalibrate={onCalibrate}
                onToggleLock={() => notifier.toggleLock()}
                onToggleSound={() => notifier.toggleSound()}
              />
            )}
          </Box>
        </Box>
      </Box>
    </DrawerPage>
  );
}

interface HomeContentProps {
  readonly state: LevelState;
  readonly instrument: number;
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
}

const fixed = { flexShrink: 0 } as const;
const gap = (height: number) => <Box aria-hidden sx={{ height, ...fixed }} />;
// The two flexible spaces share what is left equally, so the instrument sits midway.
const flexible = () => <Box aria-hidden sx={{ flex: '1 1 0', minHeight: 0 }} />;

function HomeContent(props: HomeContentProps) {
  const { state, instrument } = props;
  const clock = useFrameClock();
  return (
    <Box
      component="main"
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '8px 16px 12px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <_HeaderBar onMenuTap={props.onMenuTap} onSettingsTap={props.onSettingsTap} />
      {gap(10)}
      <Box sx={{ ...fixed, maxWidth: '100%', display: 'flex', justifyContent: 'center', position: 'relative' }}>
        <_StatusCard state={state} />
        <SensorNotice sensorAvailable={state.sensorAvailable} />
      </Box>
      <LevelAnnouncer message={statusLook(state).title} />
      {flexible()}
      <Box sx={fixed}>
        <BubbleLevelWidget state={state} size={instrument} frameClock={clock} />
      </Box>
      {flexible()}
      <Box sx={{ ...fixed, width: '100%', display: 'flex', gap: '12px' }}>
        <_AxisCard
          title="X Axis (Horizontal)"
          icon={SwapHorizRounded}
          value={state.effectiveX}
          isLevel={Math.abs(state.effectiveX) <= state.tolerance}
        />
        <_AxisCard
          title="Y Axis (Vertical)"
          icon={SwapVertRounded}
          value={state.effectiveY}
          isLevel={Math.abs(state.effectiveY) <= state.tolerance}
        />
      </Box>
      {gap(12)}
      <_ModeSelectorRow selectedMode={state.mode} onModeSelected={props.onModeSelected} />
      {gap(12)}
      <_BottomControlsRow
        state={state}
        onCalibrate={props.onCalibrate}
        onToggleLock={props.onToggleLock}
        onToggleSound={props.onToggleSound}
        onOpenSettings={props.onSettingsTap}
      />
      {gap(6)}
      <Box
        component="footer"
        sx={{ ...fixed, color: muted, fontSize: rem(10), fontWeight: 500, letterSpacing: '1.1px', lineHeight: 'normal' }}
      >
        Powered by KESTRONE
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Header bar

interface HeaderBarProps {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
}

const headerButtonSx = { p: 0, minWidth: 36, minHeight: 36, flexShrink: 0 } as const;

function _HeaderBar({ onMenuTap, onSettingsTap }: HeaderBarProps) {
  return (
    <Box component="header" sx={{ ...fixed, width: '100%', display: 'flex', alignItems: 'center' }}>
      <Tooltip title="Menu">
        <IconButton aria-label="Menu" onClick={onMenuTap} sx={{ ...headerButtonSx, color: css(white) }}>
          <MenuRounded sx={{ fontSize: 24 }} />
        </IconButton>
      </Tooltip>
      <BrandBlock />
      <Box sx={{ width: 6, ...fixed }} />
      <ProBadge />
      <Box sx={{ width: 4, ...fixed }} />
      <Tooltip title="Settings">
        <IconButton aria-label="Settings" onClick={onSettingsTap} sx={{ ...headerButtonSx, color: muted }}>
          <SettingsOutlined sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** Logo, title and subtitle at their natural size, centred; scaled down as one when they do not fit. */
function BrandBlock() {
  const [outerRef, outer] = useElementSize<HTMLDivElement>();
  const [innerRef, inner] = useElementSize<HTMLDivElement>();
  const scale = outer && inner ? fitScale(outer.width, inner.width) : 1;
  return (
    <Box
      ref={outerRef}
      data-testid="brand-block"
      sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Box
        ref={innerRef}
        data-testid="brand-content"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        sx={{ flex: 'none', display: 'flex', alignItems: 'center', transformOrigin: 'center' }}
      >
        <BrevantLogo size={30} />
        <Box sx={{ width: 8, ...fixed }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <ProductTitle fontSize={19} lineHeight={1.1} />
          <Box component="span" sx={{ color: muted, fontSize: rem(10), lineHeight: 1.2, whiteSpace: 'nowrap' }}>
            Precision in Every Angle
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function ProBadge() {
  const amber = css(BrevantPalette.lockAmber);
  return (
    <Box
      data-testid="pro-badge"
      sx={{
        ...fixed,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '20px',
        backgroundColor: cssAlpha(BrevantPalette.lockAmber, 0.12),
        border: `1px solid ${cssAlpha(BrevantPalette.lockAmber, 0.6)}`,
        padding: '3px 7px',
      }}
    >
      <WorkspacePremiumRounded sx={{ fontSize: 12, color: amber }} />
      <Box sx={{ width: 3 }} />
      <Box component="span" sx={{ color: amber, fontSize: rem(10), fontWeight: 700, lineHeight: 'normal' }}>
        PRO
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Status and axis cards

const statusIcons: Record<StatusIconKind, Icon> = {
  check: CheckCircleRounded,
  ring: RadioButtonCheckedRounded,
  warning: WarningRounded,
};

function _StatusCard({ state }: { state: LevelState }) {
  const look = statusLook(state);
  const Glyph = statusIcons[look.icon];
  const colour = css(look.color);
  return (
    <GlassCard
      data-testid="status-card"
      data-status={look.status.name}
      padding={edgeInsets.symmetric({ horizontal: 18, vertical: 10 })}
      radius={28}
      borderColor={withAlpha(look.color, 0.45)}
      glowColor={look.glows ? look.color : undefined}
      sx={{ maxWidth: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Glyph sx={{ fontSize: 22, color: colour, flexShrink: 0 }} />
        <Box sx={{ width: 10, ...fixed }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <Box
            data-testid="status-title"
            sx={{ color: colour, fontSize: rem(15), fontWeight: 700, lineHeight: 'normal' }}
          >
            {look.title}
          </Box>
          <Box
            data-testid="status-detail"
            sx={{
              color: muted,
              fontSize: rem(11),
              lineHeight: 'normal',
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {look.detail}
          </Box>
        </Box>
      </Box>
    </GlassCard>
  );
}

interface AxisCardProps {
  readonly title: string;
  readonly icon: Icon;
  readonly value: number;
  readonly isLevel: boolean;
}

function _AxisCard({ title, icon: Glyph, value, isLevel }: AxisCardProps) {
  return (
    <GlassCard
      data-testid="axis-card"
      data-level={isLevel}
      padding={edgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
      radius={18}
      borderColor={isLevel ? withAlpha(BrevantPalette.primaryGreen, 0.45) : BrevantPalette.border}
      role="group"
      aria-label={title}
      sx={{ flex: '1 1 0', minWidth: 0, alignItems: 'center' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', minWidth: 0 }}>
        <Glyph sx={{ fontSize: 15, color: muted, flexShrink: 0 }} />
        <Box sx={{ width: 5, ...fixed }} />
        <Box
          component="span"
          sx={{
            color: muted,
            fontSize: rem(11),
            fontWeight: 500,
            lineHeight: 'normal',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ height: 4 }} />
      <Box
        data-testid="axis-value"
        sx={{
          color: css(isLevel ? BrevantPalette.limeGreen : white),
          fontSize: rem(26),
          fontWeight: 700,
          lineHeight: 'normal',
          fontFeatureSettings: '"tnum" 1',
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      >
        {formatAxisValue(value)}
      </Box>
    </GlassCard>
  );
}

// ---------------------------------------------------------------------------------------------------
// Mode selector

function ModeIcon({ mode, color }: { mode: MeasurementMode; color: string }) {
  const props = { 'data-testid': `mode-icon-${mode.name}`, sx: { fontSize: 20, color } };
  switch (mode) {
    case MeasurementMode.horizontal:
      return <ViewAgendaRounded {...props} />;
    case MeasurementMode.vertical:
      return <ViewColumnRounded {...props} />;
    case MeasurementMode.inclinometer:
      return <ArchitectureRounded {...props} />;
    default:
      return <BlurCircularRounded {...props} />;
  }
}

interface ModeSelectorRowProps {
  readonly selectedMode: MeasurementMode;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  /** Tests step the chips' transitions by hand. */
  readonly frameClock?: FrameClock;
}

function _ModeSelectorRow({ selectedMode, onModeSelected, frameClock }: ModeSelectorRowProps) {
  return (
    <Box role="group" aria-label="Measurement mode" sx={{ ...fixed, width: '100%', display: 'flex' }}>
      {MeasurementMode.values.map((mode) => (
        <ModeChip
          key={mode.name}
          mode={mode}
          selected={mode === selectedMode}
          onTap={() => onModeSelected(mode)}
          frameClock={frameClock}
        />
      ))}
    </Box>
  );
}

interface ModeChipProps {
  readonly mode: MeasurementMode;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly frameClock?: FrameClock | undefined;
}

/**
 * The box's look is a blend driven by a 0–1 amount that runs linearly over 200 ms whenever the
 * selection changes; a CSS transition cannot blend two gradients. It is written to the element directly,
 * so the frames of the blend cost no React render. Icon and label switch at once.
 */
function useChipBox(selected: boolean, clock: FrameClock) {
  const boxRef = useRef<HTMLButtonElement>(null);
  const amount = useRef(selected ? 1 : 0);
  const size = useRef({ width: 0, height: 0 });

  const paint = () => {
    const box = boxRef.current;
    if (!box) return;
    const look = modeChipLook(amount.current, size.current.width, size.current.height);
    box.style.backgroundImage = look.backgroundImage;
    box.style.borderColor = look.borderColor;
    box.style.boxShadow = look.boxShadow;
  };
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    size.current = { width: box.offsetWidth, height: box.offsetHeight };
    paintRef.current();
    return observeElementSize(box, (width, height) => {
      size.current = { width, height };
      paintRef.current();
    });
  }, []);

  useLayoutEffect(() => {
    const target = selected ? 1 : 0;
    const from = amount.current;
    if (from === target) return;
    const start = clock.now();
    let handle: number | null = null;
    const tick = (timeMs: number) => {
      const progress = Math.min(1, Math.max(0, timeMs - start) / modeChipTransitionMs);
      amount.current = from + (target - from) * progress;
      paintRef.current();
      handle = progress < 1 ? clock.requestFrame(tick) : null;
    };
    handle = clock.requestFrame(tick);
    return () => {
      // A new selection starts from wherever this run had got to.
      if (handle !== null) clock.cancelFrame(handle);
    };
  }, [selected, clock]);

  return boxRef;
}

function ModeChip({ mode, selected, onTap, frameClock }: ModeChipProps) {
  const contextClock = useFrameClock();
  const boxRef = useChipBox(selected, frameClock ?? contextClock);
  const ink = selected ? css(BrevantPalette.background) : css(white);
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, px: '4px', display: 'flex' }}>
      <ButtonBase
        ref={boxRef}
        disableRipple
        disableTouchRipple
        aria-pressed={selected}
        data-testid={`mode-chip-${mode.name}`}
        onClick={onTap}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          boxSizing: 'border-box',
          font: 'inherit',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          borderRadius: '16px',
          borderWidth: '1px',
          borderStyle: 'solid',
          padding: '10px 4px',
          '&.Mui-focusVisible': { outline: `2px solid ${css(BrevantPalette.limeGreen)}`, outlineOffset: '2px' },
        }}
      >
        <ModeIcon mode={mode} color={ink} />
        <Box sx={{ height: 5 }} />
        <Box
          component="span"
          sx={{
            maxWidth: '100%',
            color: selected ? css(BrevantPalette.background) : muted,
            fontSize: rem(10),
            fontWeight: selected ? 700 : 500,
            lineHeight: 'normal',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {mode.label}
        </Box>
      </ButtonBase>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Control row

interface BottomControlsRowProps {
  readonly state: LevelState;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
  readonly onOpenSettings: () => void;
}

function _BottomControlsRow({ state, onCalibrate, onToggleLock, onToggleSound, onOpenSettings }: BottomControlsRowProps) {
  // Lock's icon and label name what a tap does; its light shows what is in effect.
  return (
    <Box sx={{ ...fixed, width: '100%', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <_ControlPill
        icon={GpsFixedRounded}
        label="Calibrate"
        isActive={state.isCalibrated}
        onTap={onCalibrate}
        activeColor={BrevantPalette.primaryGreen}
      />
      <_ControlPill
        icon={state.isLocked ? LockRounded : LockOpenRounded}
        label={state.isLocked ? 'Unlock' : 'Lock'}
        isActive={state.isLocked}
        onTap={onToggleLock}
        activeColor={BrevantPalette.lockAmber}
      />
      <_ControlPill
        icon={state.soundEnabled ? VolumeUpRounded : VolumeOffRounded}
        label="Sound"
        isActive={state.soundEnabled}
        onTap={onToggleSound}
        activeColor={BrevantPalette.primaryGreen}
        pressed={state.soundEnabled}
      />
      <_ControlPill
        icon={SettingsRounded}
        label="Settings"
        isActive={false}
        onTap={onOpenSettings}
        activeColor={BrevantPalette.primaryGreen}
      />
    </Box>
  );
}

interface ControlPillProps {
  readonly icon: Icon;
  readonly label: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
  /** ARGB */
  readonly activeColor: number;
  /** For toggles whose label stays the same: announced as pressed or not. */
  readonly pressed?: boolean;
}

function _ControlPill({ icon: Glyph, label, isActive, onTap, activeColor, pressed }: ControlPillProps) {
  const accent = css(activeColor);
  return (
    <GlassCard
      data-testid={`pill-${label.toLowerCase()}`}
      data-lit={isActive}
      aria-pressed={pressed}
      padding={edgeInsets.symmetric({ horizontal: 6, vertical: 10 })}
      radius={16}
      borderColor={isActive ? withAlpha(activeColor, 0.7) : BrevantPalette.border}
      glowColor={isActive ? activeColor : undefined}
      onTap={onTap}
      sx={{ flex: '1 1 0', minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <Glyph sx={{ fontSize: 19, color: isActive ? accent : css(white) }} />
        <Box sx={{ height: 4 }} />
        <Box
          component="span"
          sx={{
            maxWidth: '100%',
            color: isActive ? accent : muted,
            fontSize: rem(10),
            fontWeight: 600,
            lineHeight: 'normal',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Box>
      </Box>
    </GlassCard>
  );
}

/** The screen's private pieces, for tests only. */
export const homeScreenInternals = {
  _HeaderBar,
  BrandBlock,
  _StatusCard,
  _AxisCard,
  _ModeSelectorRow,
  _BottomControlsRow,
  _ControlPill,
  HomeContent,
} as const;
