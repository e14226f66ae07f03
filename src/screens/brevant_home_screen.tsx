// The main screen: header, status card, instrument, axis cards, mode chips, control pills and footer,
// laid out to the safe area's size so that nothing scrolls.
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import type { LevelState, MeasurementMode } from '../models/level_state';
import type { SlopeUnit } from '../models/slope_unit';
import { spokenReading } from '../models/tilt_words';
import type { MotionAccess } from '../platform/motion_access';
import { whenIdle } from '../platform/idle';
import { levelProvider } from '../providers/level_provider';
import { useRead, useSelect } from '../providers/provider_scope';
import { rem } from '../theme/brevant_theme';
import { BrevantPalette, css } from '../theme/brevant_palette';
import { useMotionAccess, useScreenWakeLock, useSpeech } from '../widgets/app_services';
import { deferredPart, preload, useDeferredPart } from '../widgets/deferred_part';
import { tooltipPart } from '../widgets/deferred_tooltip';
import { DrawerPage, drawerPanelPart, type DrawerPageHandle } from '../widgets/drawer_page';
import { Gap } from '../widgets/gap';
import { useMessageArea, useMessagePlacement } from '../widgets/message_area';
import { useOverlayContext } from '../widgets/overlay_host';
import { useElementHeight, useElementSize } from '../widgets/use_element_size';
import { calibrateAndConfirm } from './calibration';
import { _HeaderBar } from './header_bar';
import { contentMargins, headerGap, homeLayout, type HomeLayout } from './home_layout';
import { radialBackground, statusLook } from './home_looks';
import { useGuidanceTone } from './guidance';
import { InstrumentControls } from './instrument_controls';
import { allAxisCaptions } from './pose_looks';
import { LiveAnnouncer, LiveAxisCard, LiveControlsRow, LiveInstrument, LiveModeRow, LiveStatusCard } from './live_parts';
import { ReadoutScreen } from './readout_screen';
import { SettingsSheet, settingsSheetPart } from './settings_sheet';
import { useTextMeasures } from './text_measures';

/** The home screen's confirmation, in the unit the slopes are read in: "Zero point calibrated to 0.0%". */
export const calibratedMessage = (unit: SlopeUnit) => `Zero point calibrated to ${unit.magnitude(0)}`;
export const calibratedMessageMs = 2000;
/** Messages stand this far above the control pills. */
const messageGap = 8;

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
  readonly onOpenReadout: () => void;
  /** Null where the browser cannot speak. */
  readonly onSpeak: (() => void) | null;
}

export function BrevantHomeScreen() {
  // The first read makes the notifier, which opens the sensor.
  const notifier = useRead(levelProvider);
  const page = useRef<DrawerPageHandle>(null);
  const overlays = useOverlayContext();
  const messages = useMessageArea();
  const speech = useSpeech();
  const [readoutOpen, setReadoutOpen] = useState(false);
  useGuidanceTone(notifier);

  // What the first frame did without comes in on idle, so a first tap finds it ready.
  useEffect(() => whenIdle(() => preload(tooltipPart, drawerPanelPart, drawerContentPart, settingsSheetPart)), []);

  // Stable actions, so the parts that do not show the reading skip the 15 builds a second.
  const actions = useMemo<HomeActions>(
    () => ({
      onMenuTap: () => page.current?.openDrawer(),
      onSettingsTap: () => void SettingsSheet.show(overlays),
      onModeSelected: (mode) => notifier.setMode(mode),
      onCalibrate: () =>
        calibrateAndConfirm(notifier, messages, {
          text: calibratedMessage(notifier.state.unit),
          durationMs: calibratedMessageMs,
        }),
      onToggleLock: () => notifier.toggleLock(),
      onToggleSound: () => notifier.toggleSound(),
      onNextUnit: () => notifier.nextUnit(),
      onOpenReadout: () => setReadoutOpen(true),
      // Without a reading to judge, the voice says what the status card says instead.
      onSpeak:
        speech &&
        (() => {
          const s = notifier.state;
          speech.say(s.hasVerdict && s.judges && s.shownStatus ? spokenReading(s) : statusLook(s).title);
        }),
    }),
    [notifier, overlays, messages, speech],
  );

  // The page itself never rebuilds for a new reading; only the body below watches the state.
  return (
    <>
      <DrawerPage ref={page} drawer={<DeferredDrawer />}>
        <HomeBody actions={actions} />
      </DrawerPage>
      {readoutOpen && <LiveReadout onClose={() => setReadoutOpen(false)} />}
    </>
  );
}

function LiveReadout({ onClose }: { onClose: () => void }) {
  return <ReadoutScreen access={useMotionAccess()} onClose={onClose} />;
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
  // Clipped, not hidden: a hidden box still scrolls when focus moves to something outside it.
  overflow: 'clip',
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

const captions = allAxisCaptions;

const keepsScreenOn = (state: LevelState) => state.keepScreenOn;

function HomeBody({ actions }: { actions: HomeActions }) {
  // Built again only for a new size or a setting it shows; the parts that follow the reading watch it
  // themselves.
  const keepScreenOn = useSelect(levelProvider, keepsScreenOn);
  const access = useMotionAccess();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const [textLayer, text] = useTextMeasures(captions);
  // Heights alone: the status card narrows and widens with its text at every sample.
  const [headerRef, header] = useElementHeight<HTMLDivElement>();
  const [statusRef, status] = useElementHeight<HTMLDivElement>();
  const [readoutsRef, readouts] = useElementHeight<HTMLDivElement>();
  useScreenWakeLock(keepScreenOn);
  // The parts are measured where they stand; what they need does not depend on the instrument or the scale.
  const layout =
    area && text
      ? homeLayout({
          width: area.width,
          height: area.height,
          ...text,
          header: header ?? 0,
          status: status ?? 0,
          readouts: readouts ?? 0,
        })
      : null;
  // Confirmations stand above the read-outs and controls at the foot, not over them.
  const readoutsTall = layout && readouts !== null ? readouts * (layout.scale < 1 ? layout.scale : 1) : null;
  useMessagePlacement(
    readoutsTall === null
      ? null
      : `calc(env(safe-area-inset-bottom) + ${Math.ceil(readoutsTall + contentMargins.bottom + messageGap)}px)`,
  );
  return (
    <div data-testid="home-screen" style={screenStyle}>
      <div aria-hidden style={backgroundStyle} />
      <div style={safeAreaStyle}>
        <div ref={areaRef} style={areaStyle}>
          {textLayer}
          {layout && (
            <HomeContent
              access={access}
              layout={layout}
              actions={actions}
              headerBox={headerRef}
              statusBox={statusRef}
              statusHeight={status}
              readoutsBox={readoutsRef}
            />
          )}
        </div>
      </div>
    </div>
  );
}

type BoxRef = (element: HTMLDivElement | null) => void;

interface HomeContentProps {
  readonly access: MotionAccess;
  readonly layout: HomeLayout;
  readonly actions: HomeActions;
  /** Where the parts the layout measures report their boxes. */
  readonly headerBox: BoxRef;
  readonly statusBox: BoxRef;
  /** The status card's measured height; null until it is known. */
  readonly statusHeight: number | null;
  readonly readoutsBox: BoxRef;
}

const flexibleStyle: CSSProperties = { flex: '1 1 0', minHeight: 0 };
const margins = `${contentMargins.top}px ${contentMargins.right}px ${contentMargins.bottom}px ${contentMargins.left}px`;
const columnStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  margin: '0 auto',
  padding: margins,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  transformOrigin: 'top center',
};
// Beside the instrument: the header over the instrument on one side, the status card at the top and the
// rest at the foot of the other. Both arrangements keep the parts in one document order, so a turn restyles
// them rather than building them anew: the instrument keeps its tween and a focused control its focus.
const sideBySideStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  padding: `${contentMargins.top}px 0 ${contentMargins.bottom}px`,
  display: 'grid',
  justifyContent: 'center',
};
// Where a group has no box of its own: its parts stand in the column (or the grid) directly.
const dissolved: CSSProperties = { display: 'contents' };
const topGroupStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const headerSlotStyle: CSSProperties = { flexShrink: 0, width: '100%', marginBottom: `${headerGap}px` };
// The status card is as wide as its words, which change at every sample. It stands in a box of the
// column's width and of its own measured height that lays out nothing around it, so a new detail lays out
// the card alone. (The box is a block's child: a flex or grid item is laid out with its container.)
const statusSlotStyle: CSSProperties = { flexShrink: 0, alignSelf: 'stretch', position: 'relative' };
const statusRowStyle: CSSProperties = { display: 'flex', justifyContent: 'center' };
// The instrument sits midway in what is left.
const instrumentSlotStyle: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
const readoutsStyle: CSSProperties = {
  flexShrink: 0,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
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

interface PartStyles {
  readonly main: CSSProperties;
  /** Header and status card together: dissolved, unless they head the read-outs beside the instrument. */
  readonly top: CSSProperties;
  readonly header: CSSProperties;
  readonly status: CSSProperties;
  readonly instrument: CSSProperties;
  readonly readouts: CSSProperties;
}

function partStyles(layout: HomeLayout): PartStyles {
  const { scale } = layout;
  // The hit areas grow by as much as the parts are set smaller, so each stays 44 px on the screen.
  const hitScale = { '--home-scale': String(Math.min(1, scale)) } as CSSProperties;
  if (layout.arrangement === 'column') {
    return {
      // Set smaller as a whole: laid out that much taller, then scaled from the top to the safe area's height.
      main: {
        ...hitScale,
        ...columnStyle,
        width: layout.columnWidth,
        ...(scale < 1 && { height: `${100 / scale}%`, transform: `scale(${scale})` }),
      },
      top: dissolved,
      header: headerSlotStyle,
      status: statusSlotStyle,
      instrument: instrumentSlotStyle,
      readouts: readoutsStyle,
    };
  }
  const side = { marginLeft: contentMargins.left, marginRight: contentMargins.right, width: 'auto' } as const;
  // The read-outs' side set smaller as a whole: the status card from its top, the rest from its foot.
  const shrink = (origin: string): CSSProperties =>
    scale < 1 ? { transform: `scale(${scale})`, transformOrigin: origin } : {};
  const main: CSSProperties = {
    ...hitScale,
    ...sideBySideStyle,
    gridTemplateColumns: `${layout.columnWidth}px ${layout.panelWidth}px`,
    // The foot row is as tall as the read-outs look once scaled; they stand on its bottom edge.
    gridTemplateRows: `auto 1fr ${layout.readoutsHeight}px`,
  };
  const instrument = { ...instrumentSlotStyle, ...side };
  const readouts = { ...readoutsStyle, ...side, gridArea: '3 / 2', alignSelf: 'end', ...shrink('bottom center') };
  const headingReadouts = { ...side, gridArea: '1 / 2 / 3 / 3', alignSelf: 'start', ...shrink('top center') } as const;
  if (!layout.headerOverInstrument) {
    return {
      main,
      top: { ...topGroupStyle, ...headingReadouts },
      header: headerSlotStyle,
      status: statusSlotStyle,
      instrument: { ...instrument, gridArea: '1 / 1 / 4 / 2' },
      readouts,
    };
  }
  return {
    main,
    top: dissolved,
    header: { ...headerSlotStyle, ...side, gridArea: '1 / 1' },
    status: { ...statusSlotStyle, ...headingReadouts },
    instrument: { ...instrument, gridArea: '2 / 1 / 4 / 2' },
    readouts,
  };
}

function HomeContent({ access, layout, actions, headerBox, statusBox, statusHeight, readoutsBox }: HomeContentProps) {
  const styles = partStyles(layout);
  return (
    <main data-arrangement={layout.arrangement} style={styles.main}>
      <div style={styles.top}>
        <div ref={headerBox} style={styles.header}>
          <_HeaderBar onMenuTap={actions.onMenuTap} onSettingsTap={actions.onSettingsTap} />
        </div>
        <div style={styles.status}>
          <div style={statusHeight === null ? undefined : { height: statusHeight, contain: 'size layout style' }}>
            <div ref={statusBox} style={statusRowStyle}>
              <LiveStatusCard access={access} />
            </div>
          </div>
        </div>
      </div>
      <LiveAnnouncer access={access} />
      <div style={styles.instrument}>
        <div aria-hidden style={flexibleStyle} />
        <InstrumentControls size={layout.instrument} onOpen={actions.onOpenReadout} onSpeak={actions.onSpeak}>
          <LiveInstrument size={layout.instrument} />
        </InstrumentControls>
        <div aria-hidden style={flexibleStyle} />
      </div>
      <div ref={readoutsBox} style={styles.readouts}>
        <div style={axisRowStyle}>
          <LiveAxisCard
            axis="x"
            icon={SwapHorizRounded}
            onTap={actions.onNextUnit}
            captionFit={layout.captionFit}
            valueFit={layout.valueFit}
          />
          <LiveAxisCard
            axis="y"
            icon={SwapVertRounded}
            onTap={actions.onNextUnit}
            captionFit={layout.captionFit}
            valueFit={layout.valueFit}
          />
        </div>
        <Gap height={12} />
        <LiveModeRow
          onModeSelected={actions.onModeSelected}
          compact={layout.compactChips}
          labelFit={layout.chipLabelFit}
        />
        <Gap height={12} />
        <LiveControlsRow
          onCalibrate={actions.onCalibrate}
          onToggleLock={actions.onToggleLock}
          onToggleSound={actions.onToggleSound}
          onOpenSettings={actions.onSettingsTap}
          compact={layout.compactPills}
          labelFit={layout.pillLabelFit}
        />
        <Gap height={6} />
        <Footer />
      </div>
    </main>
  );
}
