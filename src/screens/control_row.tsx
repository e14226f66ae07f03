// The control row: Calibrate, Lock, Sound and Settings pills, each lit in its accent while its setting
// is on.
import { memo, type ComponentType, type CSSProperties } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import type { LevelState } from '../models/level_state';
import { rem } from '../theme/brevant_theme';
import { BrevantPalette, css, withAlpha, white } from '../theme/brevant_palette';
import { Gap } from '../widgets/gap';
import { GlassCard, edgeInsets } from '../widgets/glass_card';
import './hit_area.css';
import { fitted } from './home_looks';

type Icon = ComponentType<SvgIconProps>;

const muted = css(BrevantPalette.textMuted);

/** What the pills show of the state. */
export type ControlStates = Pick<LevelState, 'isCalibrated' | 'isLive' | 'isLocked' | 'soundEnabled'>;

export interface BottomControlsRowProps {
  readonly state: ControlStates;
  readonly onCalibrate: () => void;
  readonly onToggleLock: () => void;
  readonly onToggleSound: () => void;
  readonly onOpenSettings: () => void;
  /** Two rows of two, icon beside label: for enlarged text that four across would cut. */
  readonly compact?: boolean;
  /** Font factor (at most 1) that keeps the longest label on its pill. */
  readonly labelFit?: number;
}

/** Every label the row's pills can show, so a screen can measure the longest. */
export const controlPillLabels = ['Calibrate', 'Lock', 'Unlock', 'Sound', 'Settings'] as const;

const controlsRowStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex', alignItems: 'center', gap: '8px' };
const compactRowStyle: CSSProperties = { ...controlsRowStyle, flexWrap: 'wrap' };

export function _BottomControlsRow({
  state,
  onCalibrate,
  onToggleLock,
  onToggleSound,
  onOpenSettings,
  compact = false,
  labelFit = 1,
}: BottomControlsRowProps) {
  const shape = { compact, labelFit };
  // Lock's icon and label name what a tap does; its light shows what is in effect. Without a live reading
  // there is nothing to take a zero from or to freeze; a reading locked earlier can still be released.
  return (
    <div style={compact ? compactRowStyle : controlsRowStyle}>
      <_ControlPill
        icon={GpsFixedRounded}
        label="Calibrate"
        isActive={state.isCalibrated}
        onTap={onCalibrate}
        activeColor={BrevantPalette.primaryGreen}
        disabled={!state.isLive}
        {...shape}
      />
      <_ControlPill
        icon={state.isLocked ? LockRounded : LockOpenRounded}
        label={state.isLocked ? 'Unlock' : 'Lock'}
        isActive={state.isLocked}
        onTap={onToggleLock}
        activeColor={BrevantPalette.lockAmber}
        disabled={!state.isLive && !state.isLocked}
        {...shape}
      />
      <_ControlPill
        icon={state.soundEnabled ? VolumeUpRounded : VolumeOffRounded}
        label="Sound"
        isActive={state.soundEnabled}
        onTap={onToggleSound}
        activeColor={BrevantPalette.primaryGreen}
        pressed={state.soundEnabled}
        {...shape}
      />
      <_ControlPill
        icon={SettingsRounded}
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
  readonly icon: Icon;
  readonly label: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
  /** ARGB */
  readonly activeColor: number;
  /** For toggles whose label stays the same: announced as pressed or not. */
  readonly pressed?: boolean;
  /** Takes no taps and shows dimmed. */
  readonly disabled?: boolean;
  /** Icon beside the label, half the row wide. */
  readonly compact?: boolean;
  readonly labelFit?: number;
}

const pillPadding = edgeInsets.symmetric({ horizontal: 6, vertical: 10 });
const pillSx = { flex: '1 1 0', minWidth: 0 } as const;
const compactPillSx = { flex: '0 0 calc(50% - 4px)', minWidth: 0 } as const;
// Dimmed, and still catching taps, so a tap on it never falls through to what lies beneath.
const dimmed = { opacity: 0.45, '&.Mui-disabled': { pointerEvents: 'auto' } } as const;
const pillColumnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 };
const compactContentStyle: CSSProperties = { ...pillColumnStyle, flexDirection: 'row', justifyContent: 'center' };
export const pillLabelStyle: CSSProperties = {
  maxWidth: '100%',
  fontSize: rem(10),
  fontWeight: 600,
  lineHeight: 'normal',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export const _ControlPill = memo(function _ControlPill({
  icon: Glyph,
  label,
  isActive,
  onTap,
  activeColor,
  pressed,
  disabled = false,
  compact = false,
  labelFit = 1,
}: ControlPillProps) {
  const accent = css(activeColor);
  return (
    <GlassCard
      data-testid={`pill-${label.toLowerCase()}`}
      className="hit-area hit-row"
      data-lit={isActive}
      aria-pressed={pressed}
      padding={pillPadding}
      radius={16}
      borderColor={isActive ? withAlpha(activeColor, 0.7) : BrevantPalette.border}
      glowColor={isActive ? activeColor : undefined}
      onTap={onTap}
      disabled={disabled}
      sx={[compact ? compactPillSx : pillSx, disabled && dimmed]}
    >
      <div style={compact ? compactContentStyle : pillColumnStyle}>
        <Glyph sx={{ fontSize: 19, color: isActive ? accent : css(white) }} />
        {compact ? <Gap width={6} /> : <Gap height={4} />}
        <span
          style={{
            ...pillLabelStyle,
            ...(labelFit < 1 && { fontSize: fitted(10, labelFit) }),
            color: isActive ? accent : muted,
          }}
        >
          {label}
        </span>
      </div>
    </GlassCard>
  );
});
