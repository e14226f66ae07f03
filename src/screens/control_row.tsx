// The control row: Calibrate, Lock, Click (the click at level) and Settings pills, each lit in its accent while its setting
// is on.
import { memo, type CSSProperties } from 'react';
import type { LevelState } from '../models/level_state';
import { BrevantPalette, rgbChannels } from '../theme/brevant_palette';
import { Gap } from '../widgets/gap';
import { GlassCard } from '../widgets/glass_card';
import { Icon, type IconName } from '../widgets/icons';
import { fitted, rowClasses } from './home_looks';
import './control_row.css';
import './hit_area.css';

/** What the pills show of the state. */
export type ControlStates = Pick<LevelState, 'isCalibrated' | 'isLive' | 'isLocked' | 'soundEnabled'>;

export interface BottomControlsRowProps {
  readonly state: ControlStates;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
  readonly onOpenSettings: () => void;
  /** False where the browser cannot play sounds: the Sound pill is then off and takes no taps. */
  readonly canPlaySound?: boolean;
  /** Two rows of two: for enlarged text that four across would cut. */
  readonly compact?: boolean;
  /** The icon beside the label rather than above it. */
  readonly iconBeside?: boolean;
  /** Labels break between words onto more lines (enlarged text). */
  readonly wrapLabels?: boolean;
  /** Font factor (at most 1) that keeps the longest label on its pill. */
  readonly labelFit?: number;
}

/** Every label the row's pills can show, so a screen can measure the longest. */
export const controlPillLabels = ['Calibrate', 'Lock', 'Unlock', 'Click', 'Settings'] as const;

export function _BottomControlsRow({
  state,
  onCalibrate,
  onToggleLock,
  onToggleSound,
  onOpenSettings,
  canPlaySound = true,
  compact = false,
  iconBeside = false,
  wrapLabels = false,
  labelFit = 1,
}: BottomControlsRowProps) {
  const shape = { iconBeside, labelFit };
  const soundOn = state.soundEnabled && canPlaySound;
  // Lock's icon and label name what a tap does; its light shows what is in effect. Without a live reading
  // there is nothing to take a zero from or to freeze; a reading locked earlier can still be released.
  return (
    <div className={rowClasses('controls-row', compact, iconBeside, wrapLabels)}>
      <_ControlPill
        icon="GpsFixedRounded"
        label="Calibrate"
        isActive={state.isCalibrated}
        onTap={onCalibrate}
        activeColor={BrevantPalette.primaryGreen}
        disabled={!state.isLive}
        {...shape}
      />
      <_ControlPill
        icon={state.isLocked ? 'LockRounded' : 'LockOpenRounded'}
        label={state.isLocked ? 'Unlock' : 'Lock'}
        isActive={state.isLocked}
        onTap={onToggleLock}
        activeColor={BrevantPalette.lockAmber}
        disabled={!state.isLive && !state.isLocked}
        {...shape}
      />
      <_ControlPill
        icon={soundOn ? 'VolumeUpRounded' : 'VolumeOffRounded'}
        label="Click"
        isActive={soundOn}
        onTap={onToggleSound}
        activeColor={BrevantPalette.primaryGreen}
        pressed={soundOn}
        disabled={!canPlaySound}
        {...shape}
      />
      <_ControlPill
        icon="SettingsRounded"
        label="Settings"
        isActive={false}
        onTap={onOpenSettings}
        activeColor={BrevantPalette.primaryGreen}
        {...shape}
      />
    </div>
  );
}

export interface ControlPillProps {
  readonly icon: IconName;
  readonly label: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
  /** ARGB */
  readonly activeColor: number;
  /** For toggles whose label stays the same: announced as pressed or not. */
  readonly pressed?: boolean;
  /** Takes no taps and shows dimmed. */
  readonly disabled?: boolean;
  /** Icon beside the label. */
  readonly iconBeside?: boolean;
  readonly labelFit?: number;
}

export const _ControlPill = memo(function _ControlPill({
  icon,
  label,
  isActive,
  onTap,
  activeColor,
  pressed,
  disabled = false,
  iconBeside = false,
  labelFit = 1,
}: ControlPillProps) {
  // The accent is the pill's own; the stylesheet takes it as `--accent-rgb`.
  const accent = { '--accent-rgb': rgbChannels(activeColor) } as CSSProperties;
  const classes = ['control-pill', 'hit-area', 'hit-row', isActive && 'is-lit', disabled && 'is-dimmed']
    .filter(Boolean)
    .join(' ');
  return (
    <GlassCard
      data-testid={`pill-${label.toLowerCase()}`}
      data-lit={isActive}
      aria-pressed={pressed}
      className={classes}
      glows={isActive}
      onTap={onTap}
      disabled={disabled}
      style={accent}
    >
      <div className="pill-content">
        <Icon name={icon} size={19} className="pill-icon" />
        {iconBeside ? <Gap width={6} /> : <Gap height={4} />}
        <span className="pill-label" style={labelFit < 1 ? { fontSize: fitted(10, labelFit) } : undefined}>
          {label}
        </span>
      </div>
    </GlassCard>
  );
});
