// A small, calm line under the status card when no samples can flow: no sensor, access refused, or (iOS)
// access not asked for yet. It hangs below its anchor without taking space and lets taps through; the
// screen keeps room for it where it would otherwise lie over something.
import type { ComponentType, Ref } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BlockRounded from '@mui/icons-material/BlockRounded';
import SensorsOffRounded from '@mui/icons-material/SensorsOffRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import type { MotionAccess } from '../platform/motion_access';
import { BrevantPalette, css, cssAlpha } from '../theme/brevant_palette';
import { rem } from '../theme/brevant_theme';
import { useMotionAccess } from './app_services';

export const sensorNoticeTexts = Object.freeze({
  needsTap: 'Tap anywhere to turn on the motion sensor',
  refused: 'Motion access is blocked. Allow it in the site settings, then reload.',
  unavailable: 'No motion sensor available. The level is not live.',
});

export type SensorNoticeKind = keyof typeof sensorNoticeTexts;

/** Which notice, if any: the access question comes first, since it explains a missing sensor. */
export function sensorNoticeFor(sensorAvailable: boolean, access: MotionAccess): SensorNoticeKind | null {
  if (access === 'needs-tap') return 'needsTap';
  if (access === 'refused') return 'refused';
  return sensorAvailable ? null : 'unavailable';
}

const icons: Record<SensorNoticeKind, ComponentType<SvgIconProps>> = {
  needsTap: TouchAppRounded,
  refused: BlockRounded,
  unavailable: SensorsOffRounded,
};

export interface SensorNoticeProps {
  readonly sensorAvailable: boolean;
  /** The line's box, so a screen can keep room for it; it is 0 high while there is nothing to say. */
  readonly ref?: Ref<HTMLDivElement>;
  /** The width of the column it hangs in, which may be narrower than its anchor's window. */
  readonly maxWidth?: number;
}

export function SensorNotice({ sensorAvailable, ref, maxWidth }: SensorNoticeProps) {
  const kind = sensorNoticeFor(sensorAvailable, useMotionAccess());
  const Icon = kind ? icons[kind] : null;
  return (
    // Always present, so screen readers hear the line when it appears.
    <Box
      ref={ref}
      role="status"
      data-testid="sensor-notice"
      sx={{
        position: 'absolute',
        top: '100%',
        left: '50%',
        transform: 'translateX(-50%)',
        mt: '8px',
        width: 'max-content',
        maxWidth: maxWidth === undefined ? 'min(320px, calc(100vw - 32px))' : `min(320px, ${maxWidth}px)`,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {kind && Icon && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            px: '10px',
            py: '4px',
            borderRadius: '12px',
            bgcolor: cssAlpha(BrevantPalette.surface, 0.85),
            border: `1px solid ${css(BrevantPalette.border)}`,
            color: css(BrevantPalette.textMuted),
            fontSize: rem(11),
            lineHeight: 1.3,
            textAlign: 'center',
            '@keyframes sensor-notice-in': { from: { opacity: 0 }, to: { opacity: 1 } },
            animation: 'sensor-notice-in 300ms ease-out',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 14, flexShrink: 0 }} />
          <span>{sensorNoticeTexts[kind]}</span>
        </Box>
      )}
    </Box>
  );
}
