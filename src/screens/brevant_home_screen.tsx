// The main screen: header, status card, instrument, axis cards, mode chips, control pills and footer,
// laid out to the safe area's size so that nothing scrolls.
import { memo, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import type { LevelState, MeasurementMode } from '../models/level_state';
import type { MotionAccess } from '../platform/motion_access';
import { whenIdle } from '../platform/idle';
import { levelProvider } from '../providers/level_provider';
import { useRead, useSelect, useWatch } from '../providers/provider_scope';
import { rem } from '../theme/brevant_theme';
import { BrevantPalette, css } from '../theme/brevant_palette';
import { useFrameClock, useMotionAccess, useScreenWakeLock } from '../widgets/app_services';
import { BubbleLevelWidget } from '../widgets/bubble_level_widget';
import { deferredPart, preload, useDeferredPart } from '../widgets/deferred_part';
import { tooltipPart } from '../widgets/deferred_tooltip';
import { DrawerPage, drawerPanelPart, type DrawerPageHandle } from '../widgets/drawer_page';
import { Gap } from '../widgets/gap';
import { LevelAnnouncer } from '../widgets/level_announcer';
import { useMessageArea } from '../widgets/message_area';
import { useOverlayContext } from '../widgets/overlay_host';
import { useElementSize } from '../widgets/use_element_size';
import { calibrateAndConfirm } from './calibration';
import { _BottomControlsRow } from './control_row';
import { _HeaderBar } from './header_bar';
import { radialBackground, sameShownState, showsVerdict, statusLook } from './home_looks';
import { _AxisCard, _StatusCard } from './level_cards';
import { _ModeSelectorRow } from './mode_selector_row';
import { SettingsSheet, settingsSheetPart } from './settings_sheet';

export const calibratedMessage = 'Zero point calibrated to 0.0°';
export const calibratedMessageMs = 2000;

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

interface HomeActions {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
  readonly onNextUnit: () => void;
}

export function BrevantHomeScreen() {
  // The first read makes the notifier, which opens the sensor.
  const notifier = useRead(levelProvider);
  const page = useRef<DrawerPageHandle>(null);
  const overlays = useOverlayContext();
  const messages = useMessageArea();

  // What the first frame did without comes in on idle, so a first tap finds it ready.
  useEffect(() => whenIdle(() => preload(tooltipPart, drawerPanelPart, drawerContentPart, settingsSheetPart)), []);

  // Stable actions, so the parts that do not show the reading skip the 15 builds a second.
  const actions = useMemo<HomeActions>(
    () => ({
      onMenuTap: () => page.current?.openDrawer(),
      onSettingsTap: () => void SettingsSheet.show(overlays),
      onModeSelected: (mode) => notifier.setMode(mode),
      onCalibrate: () => calibrateAndConfirm(notifier, messages, { text: calibratedMessage, durationMs: calibratedMessageMs }),
      onToggleLock: () => notifier.toggleLock(),
      onToggleSound: () => notifier.toggleSound(),
      onNextUnit: () => notifier.nextUnit(),
    }),
    [notifier, overlays, messages],
  );

  // The page itself never rebuilds for a new reading; only the body below watches the state.
  return (
    <DrawerPage ref={page} drawer={<DeferredDrawer />}>
      <HomeBody actions={actions} />
    </DrawerPage>
  );
}

// The drawer's entries (and the about dialog they open) load apart; the drawer builds them only once open.
const drawerContentPart = deferredPart(() => import('./brevant_drawer'));

function DeferredDrawer() {
  const content = useDeferredPart(drawerContentPart, true);
  return content && <content.BrevantDrawer />;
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

const wholeState = (state: LevelState) => state;

function HomeBody({ actions }: { actions: HomeActions }) {
  // Built again only when a new state would show other texts or looks; the instrument follows every one.
  const state = useSelect(levelProvider, wholeState, sameShownState);
  const access = useMotionAccess();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  useScreenWakeLock(state.keepScreenOn);
  return (
    <div data-testid="home-screen" style={screenStyle}>
      <div aria-hidden style={backgroundStyle} />
      <div style={safeAreaStyle}>
        <div ref={areaRef} style={areaStyle}>
          {area && (
            <HomeContent
              state={state}
              access={access}
              instrument={instrumentSize(area.width, area.height)}
              actions={actions}
            />
          )}
        </div>
      </div>
    </div>
  );
}

interface HomeContentProps {
  readonly state: LevelState;
  readonly access: MotionAccess;
  readonly instrument: number;
  readonly actions: HomeActions;
}

const fixed = { flexShrink: 0 } as const;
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

function HomeContent({ state, access, instrument, actions }: HomeContentProps) {
  const live = showsVerdict(state);
  return (
    <main style={columnStyle}>
      <_HeaderBar onMenuTap={actions.onMenuTap} onSettingsTap={actions.onSettingsTap} />
      <Gap height={10} />
      <div style={statusSlotStyle}>
        <_StatusCard state={state} access={access} />
      </div>
      <LevelAnnouncer message={statusLook(state, access).title} />
      <div aria-hidden style={flexibleStyle} />
      <div style={fixed}>
        <LiveInstrument size={instrument} />
      </div>
      <div aria-hidden style={flexibleStyle} />
      <div style={axisRowStyle}>
        <_AxisCard
          title="X Axis (Horizontal)"
          icon={SwapHorizRounded}
          value={live ? state.effectiveX : null}
          isLevel={live && Math.abs(state.effectiveX) <= state.tolerance}
          unit={state.unit}
          onTap={actions.onNextUnit}
        />
        <_AxisCard
          title="Y Axis (Vertical)"
          icon={SwapVertRounded}
          value={live ? state.effectiveY : null}
          isLevel={live && Math.abs(state.effectiveY) <= state.tolerance}
          unit={state.unit}
          onTap={actions.onNextUnit}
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

/** The instrument takes every new state: its tween aims at the exact angles. */
const LiveInstrument = memo(function LiveInstrument({ size }: { size: number }) {
  const state = useWatch(levelProvider);
  const clock = useFrameClock();
  return <BubbleLevelWidget state={state} size={size} frameClock={clock} />;
});
