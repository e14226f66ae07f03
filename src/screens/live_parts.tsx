// The home screen's parts that follow the reading. Each watches only what it shows; the texts follow the
// state at the pace they can be read at, and the instrument takes every reading by itself.
import { memo, useCallback, useMemo } from 'react';
import { plusMeans } from '../models/advice_words';
import type { LevelState } from '../models/level_state';
import type { MotionAccess } from '../platform/motion_access';
import { levelProvider } from '../providers/level_provider';
import { pacedLevelProvider } from '../providers/paced_level_provider';
import { shallowEqual, useRead, useSelect } from '../providers/provider_scope';
import { useDeviceAbilities, useFrameClock, useMotionSource } from '../widgets/app_services';
import { BubbleLevelWidget } from '../instrument/bubble_level_widget';
import { LevelAnnouncer } from '../widgets/level_announcer';
import { _BottomControlsRow, type BottomControlsRowProps, type ControlStates } from './control_row';
import type { BoxKinds } from './held_height';
import { statusColor, statusLookOnce, type StatusLook } from './home_looks';
import { _AxisCard, _StatusCard, axisValueText, sameCardLook, type AxisCardProps } from './level_cards';
import { InstrumentControls, type InstrumentControlsProps } from './instrument_controls';
import { _ModeSelectorRow, type ModeSelectorRowProps } from './mode_selector_row';
import { axisAngle, axisCaption, axisFlag, axisIsLevel, type Axis } from './pose_looks';

/** A text taken from the paced state, rebuilt alone when it changes. */
const LiveText = memo(function LiveText({ select }: { select: (state: LevelState) => string }) {
  return useSelect(pacedLevelProvider, select);
});

// Made once per axis, so each part keeps the same selector across renders.
const axisText = (axis: Axis) => (s: LevelState) => axisValueText(s.hasVerdict ? axisAngle(s, axis) : null, s.unit);
const axisLight = (axis: Axis) => (s: LevelState) => {
  const flag = axisFlag(s, axis);
  return {
    neutral: !s.hasVerdict,
    isLevel: s.hasVerdict && axisIsLevel(s, axis),
    flagColor: flag && statusColor(flag),
    title: axisCaption(s, axis),
    meaning: plusMeans(s, axis),
  };
};
const axisLights = { x: axisLight('x'), y: axisLight('y') };
// The second unit, smaller under the first; nothing without one.
const secondText = (axis: Axis) => (s: LevelState) =>
  s.secondUnit && s.hasVerdict ? s.secondUnit.signed(axisAngle(s, axis)) : '';
const reading = (axis: Axis) => (
  <>
    <LiveText select={axisText(axis)} />
    <span className="axis-second" data-testid="axis-second">
      <LiveText select={secondText(axis)} />
    </span>
  </>
);
const axisReadings = { x: reading('x'), y: reading('y') };

/** The caption follows the pose: on an edge it names the edge the card reads. */
export function LiveAxisCard({
  axis,
  ...card
}: { axis: Axis } & Omit<AxisCardProps, 'reading' | 'neutral' | 'isLevel' | 'title'>) {
  const light = useSelect(pacedLevelProvider, axisLights[axis], shallowEqual);
  return <_AxisCard {...card} {...light} reading={axisReadings[axis]} />;
}

/**
 * Why no reading comes, where the state alone cannot tell: the page's motion access and its source. The
 * card's parts and the announcer each read the look of one state: it is worked out once for them all.
 */
function useLookOf(access: MotionAccess): (state: LevelState) => StatusLook {
  const simulated = useMotionSource() === 'simulated';
  return useMemo(() => statusLookOnce(access, simulated), [access, simulated]);
}

/** What the status card is, its words aside: its room holds its height while this stays. */
const cardKind = (look: StatusLook) => `${look.status?.name ?? 'none'} ${look.icon} ${look.advice !== null}`;

/** The card's kind now, and a way to hear it change, without rendering the caller for it. */
export function useStatusCardKinds(access: MotionAccess): BoxKinds {
  const lookOf = useLookOf(access);
  const paced = useRead(pacedLevelProvider);
  return useMemo(
    () => ({ now: () => cardKind(lookOf(paced.state)), subscribe: (onChange) => paced.subscribe(onChange) }),
    [lookOf, paced],
  );
}

/** `access` tells why no reading comes (iOS waiting for a tap, a refusal), when there is none. */
export function LiveStatusCard({ access }: { access: MotionAccess }) {
  const lookOf = useLookOf(access);
  const look = useSelect(pacedLevelProvider, lookOf, sameCardLook);
  const detail = useMemo(() => <LiveText select={(s) => lookOf(s).detail} />, [lookOf]);
  const advice = useMemo(() => <LiveText select={(s) => lookOf(s).advice ?? ''} />, [lookOf]);
  return <_StatusCard look={look} detail={detail} advice={advice} />;
}

/** A measured slope's title carries its number; the announcer says once that the dial measures instead. */
export const measuringAnnouncement = 'Measuring the slope';

export function LiveAnnouncer({ access }: { access: MotionAccess }) {
  const lookOf = useLookOf(access);
  const titleOf = useCallback(
    (s: LevelState) => {
      // Speaking as it changes, the voice is the one channel: a screen reader hears it, not this as well.
      if (s.speakChanges) return '';
      if (s.isHeld) return lookOf(s).advice ?? lookOf(s).title;
      return s.measures && !s.isLocked && s.hasVerdict ? measuringAnnouncement : lookOf(s).title;
    },
    [lookOf],
  );
  return <LevelAnnouncer message={useSelect(pacedLevelProvider, titleOf)} />;
}

const controlStates = (s: LevelState): ControlStates => ({
  isCalibrated: s.isCalibrated,
  isLive: s.isLive,
  isLocked: s.isLocked,
  soundEnabled: s.soundEnabled,
});

export function LiveControlsRow(props: Omit<BottomControlsRowProps, 'state' | 'canPlaySound'>) {
  const { playSound } = useDeviceAbilities();
  return (
    <_BottomControlsRow
      state={useSelect(levelProvider, controlStates, shallowEqual)}
      canPlaySound={playSound}
      {...props}
    />
  );
}

const modeOf = (s: LevelState) => s.mode;

export function LiveModeRow(props: Omit<ModeSelectorRowProps, 'selectedMode'>) {
  return <_ModeSelectorRow selectedMode={useSelect(levelProvider, modeOf)} {...props} />;
}

/** The instrument follows every reading itself; its words follow the paced state like the other texts. */
export const LiveInstrument = memo(function LiveInstrument({ size }: { size: number }) {
  const clock = useFrameClock();
  const level = useRead(levelProvider);
  return (
    <BubbleLevelWidget
      source={level}
      hideUnseen={level.hideUnseenReadings}
      texts={useRead(pacedLevelProvider)}
      size={size}
      frameClock={clock}
    />
  );
});

const toneOf = (s: LevelState) => s.guidanceTone;

/** The instrument's corner buttons, with the guidance tone's switch where the browser can play sounds. */
export function LiveInstrumentControls({
  onToggleTone,
  ...props
}: Omit<InstrumentControlsProps, 'tone'> & { onToggleTone: () => void }) {
  const on = useSelect(levelProvider, toneOf);
  const tone = useMemo(() => ({ on, onToggle: onToggleTone }), [on, onToggleTone]);
  return <InstrumentControls {...props} tone={useDeviceAbilities().playSound ? tone : null} />;
}
