// The main screen: header, status card, instrument, axis cards, mode chips, control pills and footer,
// laid out to the safe area's size so that nothing scrolls.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { LevelState } from '../models/level_state';
import type { MeasurementMode } from '../models/measurement_mode';
import type { SlopeUnit } from '../models/slope_unit';
import { spokenReading } from '../models/tilt_words';
import type { MotionAccess } from '../platform/motion_access';
import { levelProvider } from '../providers/level_provider';
import { useRead, useSelect } from '../providers/provider_scope';
import { AfterFirstFrame } from '../widgets/after_first_frame';
import { useMotionAccess, useScreenWakeLock, useSpeech } from '../widgets/app_services';
import { deferredPart, usePartFailure, useWantedPart } from '../widgets/deferred_part';
import { tooltipPart } from '../widgets/deferred_tooltip';
import { DrawerPage, drawerPanelPart, useDrawerPage, type DrawerPageHandle } from '../widgets/drawer_page';
import { Gap } from '../widgets/gap';
import { snackbarPart, useMessageArea, useMessagePlacement } from '../widgets/message_area';
import { useOverlayContext } from '../widgets/overlay_host';
import { ripplePart } from '../widgets/pressable';
import { useElementHeight, useElementSize } from '../widgets/use_element_size';
import { AimStrip, mountedPart, targetPart } from './aim_strip';
import { calibrateAndConfirm } from './calibration';
import { preloadWhenCalm } from './calm_preload';
import { contentTurn } from './content_turn';
import { LiveFallArrow } from './fall_arrow';
import { _HeaderBar } from './header_bar';
import { contentMargins, homeLayout, type HomeLayout } from './home_layout';
import { headerBoxStyle, partsFor } from './home_parts';
import { statusLook } from './home_looks';
import { useGuidanceTone } from './guidance';
import { allAxisCaptions } from './pose_looks';
import {
  LiveAnnouncer,
  LiveAxisCard,
  LiveControlsRow,
  LiveInstrument,
  LiveInstrumentControls,
  LiveModeRow,
  LiveStatusCard,
  useStatusCardKinds,
} from './live_parts';
import { useTallestHeight } from './held_height';
import { SettingsSheet, settingsSheetPart } from './settings_sheet';
import { useTextMeasures } from './text_measures';
import { heightScreenPart } from './height';
import { vehicleScreenPart } from './vehicle';
import './brevant_home_screen.css';

/** The home screen's confirmation, in the unit the slopes are read in: "Zero point calibrated to 0.0%". */
export const calibratedMessage = (unit: SlopeUnit) => `Zero point calibrated to ${unit.magnitude(0)}`;
export const calibratedMessageMs = 2000;
/** Messages stand this far above the control pills. */
const messageGap = 8;

interface HomeActions {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
  readonly onToggleTone: () => void;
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

  // What the first frame did without comes in while the phone rests, so a first tap finds it ready.
  useEffect(
    () =>
      preloadWhenCalm(notifier, [
        tooltipPart,
        ripplePart,
        snackbarPart,
        drawerPanelPart,
        drawerContentPart,
        settingsSheetPart,
        readoutPart,
        targetPart,
        mountedPart,
        vehicleScreenPart,
        heightScreenPart,
      ]),
    [notifier],
  );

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
      onToggleTone: () => notifier.toggleSetting('guidanceTone'),
      onNextUnit: () => notifier.nextUnit(),
      onOpenReadout: () => setReadoutOpen(true),
      // Without a reading to judge or a slope to measure, the voice says what the status card says instead.
      onSpeak:
        speech &&
        (() => {
          const s = notifier.state;
          const reads = s.hasVerdict && (s.measures || (s.judges && s.shownStatus));
          speech.say(reads ? spokenReading(s) : statusLook(s).title);
        }),
    }),
    [notifier, overlays, messages, speech],
  );

  // The page itself never rebuilds for a new reading; only the body below watches the state.
  return (
    <>
      <DrawerPage ref={page} drawer={<DeferredDrawer />} failure={menuUnavailableText}>
        <HomeBody actions={actions} />
      </DrawerPage>
      {readoutOpen && <LiveReadout onClose={() => setReadoutOpen(false)} />}
    </>
  );
}

// The full-screen read-out loads apart too, on idle, ahead of the first tap that opens it.
const readoutPart = deferredPart(() => import('./readout_screen'));

export const readoutUnavailableText = 'The full-screen reading could not load. Check the connection, then try again.';
export const menuUnavailableText = 'The menu could not load. Check the connection, then try again.';

function LiveReadout({ onClose }: { onClose: () => void }) {
  const access = useMotionAccess();
  const readout = useWantedPart(readoutPart, true, usePartFailure(onClose, readoutUnavailableText));
  return readout && <readout.ReadoutScreen access={access} onClose={onClose} />;
}

// The drawer's entries (and the about dialog they open) load apart; the drawer builds them only once open.
const drawerContentPart = deferredPart(() => import('./brevant_drawer'));

function DeferredDrawer() {
  const { closeDrawer } = useDrawerPage();
  const content = useWantedPart(drawerContentPart, true, usePartFailure(closeDrawer, menuUnavailableText));
  return content && <content.BrevantDrawer />;
}

const captions = allAxisCaptions;

export const keepScreenOnRefusedText = 'Keep Screen On is off: the browser would not keep the screen on.';
const keepScreenOnRefusedMs = 4000;

const keepsScreenOn = (state: LevelState) => state.keepScreenOn;
const edgeQuarterOf = (state: LevelState) => state.edgeQuarter;

function HomeBody({ actions }: { actions: HomeActions }) {
  // Built again only for a new size or a setting it shows; the parts that follow the reading watch it
  // themselves.
  const keepScreenOn = useSelect(levelProvider, keepsScreenOn);
  // Stood on an edge, the content turns upright for its user; the area it is laid out in turns with it.
  const turn = contentTurn(useSelect(levelProvider, edgeQuarterOf));
  const notifier = useRead(levelProvider);
  const messages = useMessageArea();
  const access = useMotionAccess();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const [textLayer, text] = useTextMeasures(captions);
  // Heights alone: the status card narrows and widens with its text at every sample.
  const [headerRef, header] = useElementHeight<HTMLDivElement>();
  // An advice line that wraps onto a second line and back as the amounts change keeps its room: the
  // instrument under it stays put, and the page is not laid out again for it.
  const [statusRef, status] = useTallestHeight<HTMLDivElement>(useStatusCardKinds(access));
  const [readoutsRef, readouts] = useElementHeight<HTMLDivElement>();
  // A setting the browser will not honour is turned off, and the person told why, not left claiming it.
  useScreenWakeLock(keepScreenOn, () => {
    notifier.keepScreenOnRefused();
    messages.show({ text: keepScreenOnRefusedText, durationMs: keepScreenOnRefusedMs });
  });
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
  // Confirmations stand above the read-outs and controls at the foot, not over them; they do not turn, and
  // take their usual place while the content is turned.
  const readoutsTall = layout && readouts !== null ? readouts * (layout.scale < 1 ? layout.scale : 1) : null;
  useMessagePlacement(
    readoutsTall === null || turn.style
      ? null
      : `calc(env(safe-area-inset-bottom) + ${Math.ceil(readoutsTall + contentMargins.bottom + messageGap)}px)`,
  );
  return (
    <div data-testid="home-screen" className="home-screen">
      <div aria-hidden className="home-background" />
      <div className="home-safe-area">
        <div className="home-area">
          <div ref={areaRef} data-testid="home-turn" {...turn}>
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

const Footer = memo(function Footer() {
  return <footer className="home-footer">Powered by KESTRONE</footer>;
});

function HomeContent({ access, layout, actions, headerBox, statusBox, statusHeight, readoutsBox }: HomeContentProps) {
  const parts = partsFor(layout);
  return (
    <main data-arrangement={layout.arrangement} {...parts.main}>
      <div {...parts.top}>
        <div {...parts.header}>
          <div ref={headerBox} className="header-box" style={headerBoxStyle(layout.headerZoom)}>
            <_HeaderBar onMenuTap={actions.onMenuTap} onSettingsTap={actions.onSettingsTap} />
          </div>
        </div>
        <div {...parts.status}>
          {/*
            The status card is as wide as its words, which change at every sample. It stands in a box of the
            column's width and of its own measured height that lays out nothing around it, so a new detail
            lays out the card alone. (The box is a block's child: a flex or grid item is laid out with its
            container.)
          */}
          <div
            className={statusHeight === null ? undefined : 'status-room'}
            style={statusHeight === null ? undefined : { height: statusHeight }}
          >
            <div ref={statusBox}>
              <div className="status-card-row">
                <LiveStatusCard access={access} />
              </div>
              <AimStrip />
            </div>
          </div>
        </div>
      </div>
      <LiveAnnouncer access={access} />
      <div {...parts.instrument}>
        <div aria-hidden className="instrument-space" />
        <LiveInstrumentControls
          size={layout.instrument}
          scale={layout.scale}
          onOpen={actions.onOpenReadout}
          onSpeak={actions.onSpeak}
          onToggleTone={actions.onToggleTone}
        >
          {/* Its canvases are painted in the home screen's second frame, while it is still fading in. */}
          <AfterFirstFrame placeholder={<div style={{ width: layout.instrument, height: layout.instrument }} />}>
            <LiveInstrument size={layout.instrument} />
            <LiveFallArrow size={layout.instrument} />
          </AfterFirstFrame>
        </LiveInstrumentControls>
        <div aria-hidden className="instrument-space" />
      </div>
      <div ref={readoutsBox} {...parts.readouts}>
        <div className="axis-row">
          <LiveAxisCard
            axis="x"
            icon="SwapHorizRounded"
            onTap={actions.onNextUnit}
            captionFit={layout.captionFit}
            valueFit={layout.valueFit}
          />
          <LiveAxisCard
            axis="y"
            icon="SwapVertRounded"
            onTap={actions.onNextUnit}
            captionFit={layout.captionFit}
            valueFit={layout.valueFit}
          />
        </div>
        <Gap height={12} />
        <LiveModeRow
          onModeSelected={actions.onModeSelected}
          compact={layout.compactChips}
          iconBeside={layout.chipIconBeside}
          wrapLabels={layout.wrapLabels}
          labelFit={layout.chipLabelFit}
        />
        <Gap height={12} />
        <LiveControlsRow
          onCalibrate={actions.onCalibrate}
          onToggleLock={actions.onToggleLock}
          onToggleSound={actions.onToggleSound}
          onOpenSettings={actions.onSettingsTap}
          compact={layout.compactPills}
          iconBeside={layout.pillIconBeside}
          wrapLabels={layout.wrapLabels}
          labelFit={layout.pillLabelFit}
        />
        <Gap height={6} />
        <Footer />
      </div>
    </main>
  );
}
