// The main screen: header, status card, instrument, axis cards, mode chips, control pills and footer,
// laid out to the safe area's size so that nothing scrolls.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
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
import { whenIdle } from '../platform/idle';
import { useScreenWakeLock } from '../platform/wake_lock';
import { levelProvider } from '../providers/level_provider';
import { useRead, useWatch } from '../providers/provider_scope';
import { BrevantPalette, css, cssAlpha, rem, withAlpha } from '../theme/brevant_theme';
import { white } from '../theme/brevant_palette';
import { BrevantLogo } from '../widgets/brevant_logo';
import { BubbleLevelWidget } from '../widgets/bubble_level_widget';
import { deferredPart, preload, useDeferredPart } from '../widgets/deferred_part';
import { DeferredTooltip, tooltipPart } from '../widgets/deferred_tooltip';
import { DrawerPage, drawerPanelPart, type DrawerPageHandle } from '../widgets/drawer_page';
import { GlassCard, edgeInsets } from '../widgets/glass_card';
import { LevelAnnouncer } from '../widgets/level_announcer';
import { ProductTitle } from '../widgets/product_title';
import { SensorNotice } from '../widgets/sensor_notice';
import { fitScale, modeChipLook, radialBackground, statusLook, type StatusIconKind, type StatusLook } from './home_looks';
import { SettingsSheet, settingsSheetPart } from './settings_sheet';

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
  // The first read makes the notifier, which opens the sensor.
  const notifier = useRead(levelProvider);
  const _pageKey = useRef<DrawerPageHandle>(null);
  const overlays = useOverlayContext();
  const messages = useMessageArea();

  useLayoutEffect(() => installBenchFeed((x, y, z) => notifier.updateFromAccelerometer(x, y, z)), [notifier]);
  // What the first frame did without comes in on idle, so a first tap finds it ready.
  useEffect(() => whenIdle(() => preload(tooltipPart, drawerPanelPart, drawerContentPart, settingsSheetPart)), []);

  // Stable actions, so the parts that do not show the reading skip the 15 builds a second.
  const actions = useMemo<HomeActions>(
    () => ({
      onMenuTap: () => _pageKey.current?.openDrawer(),
      onSettingsTap: () => void SettingsSheet.show(overlays),
      onModeSelected: (mode) => notifier.setMode(mode),
      onCalibrate: () => {
        notifier.calibrate();
        // A new confirmation cuts the one on screen short instead of queueing behind it.
        messages.hideCurrent();
        messages.show({ text: calibratedMessage, durationMs: calibratedMessageMs });
      },
      onToggleLock: () => notifier.toggleLock(),
      onToggleSound: () => notifier.toggleSound(),
    }),
    [notifier, overlays, messages],
  );

  // The page itself never rebuilds for a new reading; only the body below watches the state.
  return (
    <DrawerPage ref={_pageKey} drawer={<DeferredDrawer />}>
      <HomeBody actions={actions} />
    </DrawerPage>
  );
}

// The drawer's entries (and the about dialog they open) load apart; the drawer builds them only once open.
const drawerContentPart = deferredPart(() => import('../widgets/brevant_drawer'));

function DeferredDrawer() {
  const content = useDeferredPart(drawerContentPart, true);
  return content && <content.BrevantDrawer />;
}

interface HomeActions {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
}

const screenStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100dvh',
  overflow: 'hidden',
  containerType: 'size',
  backgroundColor: css(BrevantPalette.background),
};
const backgroundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: radialBackground(0.15, 1.15),
};
const safeAreaStyle: CSSProperties = { position: 'absolute', inset: 0, boxSizing: 'border-box', padding: safeAreaPadding };
const areaStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

function HomeBody({ actions }: { actions: HomeActions }) {
  const state = useWatch(levelProvider);
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  useScreenWakeLock(state.keepScreenOn);
  return (
    <div data-testid="home-screen" style={screenStyle}>
      <div aria-hidden style={backgroundStyle} />
      <div style={safeAreaStyle}>
        <div ref={areaRef} style={areaStyle}>
          {area && <HomeContent state={state} instrument={instrumentSize(area.width, area.height)} actions={actions} />}
        </div>
      </div>
    </div>
  );
}

interface HomeContentProps {
  readonly state: LevelState;
  readonly instrument: number;
  readonly actions: HomeActions;
}

const fixed = { flexShrink: 0 } as const;
const Gap = memo(function Gap({ height, width }: { height?: number; width?: number }) {
  return <div aria-hidden style={{ height, width, flexShrink: 0 }} />;
});
// The two flexible spaces share what is left equally, so the instrument sits midway.
const flexibleStyle: CSSProperties = { flex: '1 1 0', minHeight: 0 };
const columnStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  padding: '8px 16px 12px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
const statusSlotStyle: CSSProperties = {
  flexShrink: 0,
  maxWidth: '100%',
  display: 'flex',
  justifyContent: 'center',
  position: 'relative',
};
// Both take primitives, so they skip the builds in which theirs did not change.
const StatusSensorNotice = memo(SensorNotice);
const StatusAnnouncer = memo(LevelAnnouncer);
const axisRowStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex', gap: '12px' };
const footerStyle: CSSProperties = {
  flexShrink: 0,
  color: css(BrevantPalette.textMuted),
  fontSize: rem(10),
  fontWeight: 500,
  letterSpacing: '1.1px',
  lineHeight: 'normal',
};

const Footer = memo(function Footer() {
  return <footer style={footerStyle}>Powered by KESTRONE</footer>;
});

function HomeContent({ state, instrument, actions }: HomeContentProps) {
  const clock = useFrameClock();
  return (
    <main style={columnStyle}>
      <_HeaderBar onMenuTap={actions.onMenuTap} onSettingsTap={actions.onSettingsTap} />
      <Gap height={10} />
      <div style={statusSlotStyle}>
        <_StatusCard state={state} />
        <StatusSensorNotice sensorAvailable={state.sensorAvailable} />
      </div>
      <StatusAnnouncer message={statusLook(state).title} />
      <div aria-hidden style={flexibleStyle} />
      <div style={fixed}>
        <BubbleLevelWidget state={state} size={instrument} frameClock={clock} />
      </div>
      <div aria-hidden style={flexibleStyle} />
      <div style={axisRowStyle}>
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
      </div>
      <Gap height={12} />
      <_ModeSelectorRow selectedMode={state.mode} onModeSelected={actions.onModeSelected} />
      <Gap height={12} />
      <_BottomControlsRow
        state={state}
        onCalibrate={actions.onCalibrate}
        onToggleLock={actions.onToggleLock}
        onToggleSound={actions.onToggleSound}
        onOpenSettings={actions.onSettingsTap}
      />
      <Gap height={6} />
      <Footer />
    </main>
  );
}

// ---------------------------------------------------------------------------------------------------
// Header bar

interface HeaderBarProps {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
}

const headerStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex', alignItems: 'center' };
const headerButtonSx = { p: 0, minWidth: 36, minHeight: 36, flexShrink: 0 } as const;
const menuButtonSx = { ...headerButtonSx, color: css(white) } as const;
const settingsButtonSx = { ...headerButtonSx, color: muted } as const;
const menuIconSx = { fontSize: 24 } as const;
const gearIconSx = { fontSize: 20 } as const;

const _HeaderBar = memo(function _HeaderBar({ onMenuTap, onSettingsTap }: HeaderBarProps) {
  return (
    <header style={headerStyle}>
      <DeferredTooltip title="Menu">
        <IconButton aria-label="Menu" onClick={onMenuTap} sx={menuButtonSx}>
          <MenuRounded sx={menuIconSx} />
        </IconButton>
      </DeferredTooltip>
      <BrandBlock />
      <Gap width={6} />
      <ProBadge />
      <Gap width={4} />
      <DeferredTooltip title="Settings">
        <IconButton aria-label="Settings" onClick={onSettingsTap} sx={settingsButtonSx}>
          <SettingsOutlined sx={gearIconSx} />
        </IconButton>
      </DeferredTooltip>
    </header>
  );
});

const brandOuterStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
};
const brandInnerStyle: CSSProperties = { flex: 'none', display: 'flex', alignItems: 'center', transformOrigin: 'center' };
const brandLinesStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
const subtitleStyle: CSSProperties = { color: muted, fontSize: rem(10), lineHeight: 1.2, whiteSpace: 'nowrap' };

/** Logo, title and subtitle at their natural size, centred; scaled down as one when they do not fit. */
function BrandBlock() {
  const [outerRef, outer] = useElementSize<HTMLDivElement>();
  const [innerRef, inner] = useElementSize<HTMLDivElement>();
  const scale = outer && inner ? fitScale(outer.width, inner.width) : 1;
  return (
    <div ref={outerRef} data-testid="brand-block" style={brandOuterStyle}>
      <div
        ref={innerRef}
        data-testid="brand-content"
        style={scale < 1 ? { ...brandInnerStyle, transform: `scale(${scale})` } : brandInnerStyle}
      >
        <BrevantLogo size={30} />
        <Gap width={8} />
        <div style={brandLinesStyle}>
          <ProductTitle fontSize={19} lineHeight={1.1} />
          <span style={subtitleStyle}>Precision in Every Angle</span>
        </div>
      </div>
    </div>
  );
}

const amber = css(BrevantPalette.lockAmber);
const badgeStyle: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  borderRadius: '20px',
  backgroundColor: cssAlpha(BrevantPalette.lockAmber, 0.12),
  border: `1px solid ${cssAlpha(BrevantPalette.lockAmber, 0.6)}`,
  padding: '3px 7px',
};
const badgeTextStyle: CSSProperties = { color: amber, fontSize: rem(10), fontWeight: 700, lineHeight: 'normal' };
const badgeIconSx = { fontSize: 12, color: amber } as const;

function ProBadge() {
  return (
    <div data-testid="pro-badge" style={badgeStyle}>
      <WorkspacePremiumRounded sx={badgeIconSx} />
      <Gap width={3} />
      <span style={badgeTextStyle}>PRO</span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Status and axis cards

const statusIcons: Record<StatusIconKind, Icon> = {
  check: CheckCircleRounded,
  ring: RadioButtonCheckedRounded,
  warning: WarningRounded,
};

const statusPadding = edgeInsets.symmetric({ horizontal: 18, vertical: 10 });
const statusCardSx = { maxWidth: '100%' } as const;
const statusRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
const statusLinesStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  minWidth: 0,
};
const statusDetailStyle: CSSProperties = {
  color: muted,
  fontSize: rem(11),
  lineHeight: 'normal',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function _StatusCard({ state }: { state: LevelState }) {
  return <StatusCardView look={statusLook(state)} />;
}

// Rebuilt only when what it shows changes, not for every sample.
const StatusCardView = memo(
  function StatusCardView({ look }: { look: StatusLook }) {
    const Glyph = statusIcons[look.icon];
    const colour = css(look.color);
    return (
      <GlassCard
        data-testid="status-card"
        data-status={look.status.name}
        padding={statusPadding}
        radius={28}
        borderColor={withAlpha(look.color, 0.45)}
        glowColor={look.glows ? look.color : undefined}
        sx={statusCardSx}
      >
        <div style={statusRowStyle}>
          <Glyph sx={{ fontSize: 22, color: colour, flexShrink: 0 }} />
          <Gap width={10} />
          <div style={statusLinesStyle}>
            <div
              data-testid="status-title"
              style={{ color: colour, fontSize: rem(15), fontWeight: 700, lineHeight: 'normal' }}
            >
              {look.title}
            </div>
            <div data-testid="status-detail" style={statusDetailStyle}>
              {look.detail}
            </div>
          </div>
        </div>
      </GlassCard>
    );
  },
  (a, b) => a.look.title === b.look.title && a.look.detail === b.look.detail,
);

interface AxisCardProps {
  readonly title: string;
  readonly icon: Icon;
  readonly value: number;
  readonly isLevel: boolean;
}

const axisPadding = edgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const axisCardSx = { flex: '1 1 0', minWidth: 0, alignItems: 'center' } as const;
const axisCaptionRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  maxWidth: '100%',
  minWidth: 0,
};
const axisIconSx = { fontSize: 15, color: muted, flexShrink: 0 } as const;
const axisTitleStyle: CSSProperties = {
  color: muted,
  fontSize: rem(11),
  fontWeight: 500,
  lineHeight: 'normal',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
const axisValueStyle: CSSProperties = {
  fontSize: rem(26),
  fontWeight: 700,
  lineHeight: 'normal',
  fontFeatureSettings: '"tnum" 1',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};
const levelValueStyle: CSSProperties = { ...axisValueStyle, color: css(BrevantPalette.limeGreen) };
const plainValueStyle: CSSProperties = { ...axisValueStyle, color: css(white) };

// Compared by the text it shows, so a reading that moves within the same tenth rebuilds nothing.
const _AxisCard = memo(
  function _AxisCard({ title, icon: Glyph, value, isLevel }: AxisCardProps) {
    return (
      <GlassCard
        data-testid="axis-card"
        data-level={isLevel}
        padding={axisPadding}
        radius={18}
        borderColor={isLevel ? withAlpha(BrevantPalette.primaryGreen, 0.45) : BrevantPalette.border}
        role="group"
        aria-label={title}
        sx={axisCardSx}
      >
        <div style={axisCaptionRowStyle}>
          <Glyph sx={axisIconSx} />
          <Gap width={5} />
          <span style={axisTitleStyle}>{title}</span>
        </div>
        <Gap height={4} />
        <div data-testid="axis-value" style={isLevel ? levelValueStyle : plainValueStyle}>
          {formatAxisValue(value)}
        </div>
      </GlassCard>
    );
  },
  (a, b) =>
    a.title === b.title &&
    a.icon === b.icon &&
    a.isLevel === b.isLevel &&
    formatAxisValue(a.value) === formatAxisValue(b.value),
);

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

const modeRowStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex' };

const _ModeSelectorRow = memo(function _ModeSelectorRow({ selectedMode, onModeSelected, frameClock }: ModeSelectorRowProps) {
  return (
    <div role="group" aria-label="Measurement mode" style={modeRowStyle}>
      {MeasurementMode.values.map((mode) => (
        <ModeChip
          key={mode.name}
          mode={mode}
          selected={mode === selectedMode}
          onModeSelected={onModeSelected}
          frameClock={frameClock}
        />
      ))}
    </div>
  );
});

interface ModeChipProps {
  readonly mode: MeasurementMode;
  readonly selected: boolean;
  readonly onModeSelected: (mode: MeasurementMode) => void;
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

const chipSlotStyle: CSSProperties = { flex: '1 1 0', minWidth: 0, padding: '0 4px', display: 'flex' };
const chipSx = {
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
} as const;
const chipLabelStyle: CSSProperties = {
  maxWidth: '100%',
  fontSize: rem(10),
  lineHeight: 'normal',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const selectedLabelStyle: CSSProperties = { ...chipLabelStyle, color: css(BrevantPalette.background), fontWeight: 700 };
const idleLabelStyle: CSSProperties = { ...chipLabelStyle, color: muted, fontWeight: 500 };

function ModeChip({ mode, selected, onModeSelected, frameClock }: ModeChipProps) {
  const contextClock = useFrameClock();
  const boxRef = useChipBox(selected, frameClock ?? contextClock);
  return (
    <div style={chipSlotStyle}>
      <ButtonBase
        ref={boxRef}
        disableRipple
        disableTouchRipple
        aria-pressed={selected}
        data-testid={`mode-chip-${mode.name}`}
        onClick={() => onModeSelected(mode)}
        sx={chipSx}
      >
        <ModeIcon mode={mode} color={selected ? css(BrevantPalette.background) : css(white)} />
        <Gap height={5} />
        <span style={selected ? selectedLabelStyle : idleLabelStyle}>{mode.label}</span>
      </ButtonBase>
    </div>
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

const controlsRowStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex', alignItems: 'center', gap: '8px' };

function _BottomControlsRow({ state, onCalibrate, onToggleLock, onToggleSound, onOpenSettings }: BottomControlsRowProps) {
  // Lock's icon and label name what a tap does; its light shows what is in effect.
  return (
    <div style={controlsRowStyle}>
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
    </div>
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

const pillPadding = edgeInsets.symmetric({ horizontal: 6, vertical: 10 });
const pillSx = { flex: '1 1 0', minWidth: 0 } as const;
const pillColumnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 };
const pillLabelStyle: CSSProperties = {
  maxWidth: '100%',
  fontSize: rem(10),
  fontWeight: 600,
  lineHeight: 'normal',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const _ControlPill = memo(function _ControlPill({ icon: Glyph, label, isActive, onTap, activeColor, pressed }: ControlPillProps) {
  const accent = css(activeColor);
  return (
    <GlassCard
      data-testid={`pill-${label.toLowerCase()}`}
      data-lit={isActive}
      aria-pressed={pressed}
      padding={pillPadding}
      radius={16}
      borderColor={isActive ? withAlpha(activeColor, 0.7) : BrevantPalette.border}
      glowColor={isActive ? activeColor : undefined}
      onTap={onTap}
      sx={pillSx}
    >
      <div style={pillColumnStyle}>
        <Glyph sx={{ fontSize: 19, color: isActive ? accent : css(white) }} />
        <Gap height={4} />
        <span style={{ ...pillLabelStyle, color: isActive ? accent : muted }}>{label}</span>
      </div>
    </GlassCard>
  );
});

/** The screen's private pieces, for tests only. */
export const homeScreenInternals = {
  _HeaderBar,
  _StatusCard,
  _AxisCard,
  _ModeSelectorRow,
  _BottomControlsRow,
  _ControlPill,
} as const;
