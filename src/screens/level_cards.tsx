// The read-out cards: the status in words, colour and icon, and one signed angle per axis.
import { memo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import ScreenRotationRounded from '@mui/icons-material/ScreenRotationRounded';
import SensorsOffRounded from '@mui/icons-material/SensorsOffRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { SlopeUnit } from '../models/slope_unit';
import { rem } from '../theme/brevant_theme';
import { BrevantPalette, css, withAlpha, white } from '../theme/brevant_palette';
import { FitToWidth } from '../widgets/fit_to_width';
import { Gap } from '../widgets/gap';
import { GlassCard, edgeInsets } from '../widgets/glass_card';
import { fitted, type StatusIconKind, type StatusLook } from './home_looks';

type Icon = ComponentType<SvgIconProps>;

const muted = css(BrevantPalette.textMuted);

const statusIcons: Record<StatusIconKind, Icon> = {
  check: CheckCircleRounded,
  ring: RadioButtonCheckedRounded,
  warning: WarningRounded,
  waiting: HourglassTopRounded,
  sensorOff: SensorsOffRounded,
  paused: PauseCircleRounded,
  lock: LockRounded,
  pose: ScreenRotationRounded,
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
// The detail carries the tilt: where the card is too narrow (enlarged text) it wraps between words,
// never cut.
const statusDetailStyle: CSSProperties = {
  color: muted,
  fontSize: rem(11),
  lineHeight: 'normal',
  maxWidth: '100%',
};

export interface StatusCardProps {
  readonly look: StatusLook;
  /** The second line, where it is not the look's own: a part that keeps it current. */
  readonly detail?: ReactNode;
}

/** Rebuilt only when the card's words or looks change; a detail that follows the reading rebuilds itself. */
export const _StatusCard = memo(
  function _StatusCard({ look, detail = look.detail }: StatusCardProps) {
    const Glyph = statusIcons[look.icon];
    const colour = css(look.color);
    return (
      <GlassCard
        data-testid="status-card"
        data-status={look.status?.name ?? 'none'}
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
              {detail}
            </div>
          </div>
        </div>
      </GlassCard>
    );
  },
  (a, b) => sameCardLook(a.look, b.look) && (a.detail ?? a.look.detail) === (b.detail ?? b.look.detail),
);

/** Whether two looks show the same card, the detail line aside. */
export function sameCardLook(a: StatusLook, b: StatusLook): boolean {
  return a.status === b.status && a.title === b.title && a.color === b.color && a.icon === b.icon && a.glows === b.glows;
}

export interface AxisCardProps {
  readonly title: string;
  readonly icon: Icon;
  /** What the value line shows: its text, or a part that keeps the text current. */
  readonly reading: ReactNode;
  /** No live reading: the value is muted. */
  readonly neutral?: boolean;
  readonly isLevel: boolean;
  /** Makes the card a tap target (the home screen moves to the next unit). */
  readonly onTap?: () => void;
  /** Font factors (at most 1) that keep the caption's longest word and the widest angle inside the card. */
  readonly captionFit?: number;
  readonly valueFit?: number;
}

const axisPadding = edgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const axisCardSx = { flex: '1 1 0', minWidth: 0 } as const;
// Where one caption wraps and the other does not, both values still sit on the cards' bottom line.
const axisContentStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};
const axisCaptionRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  maxWidth: '100%',
  minWidth: 0,
};
const axisIconSx = { fontSize: 15, color: muted, flexShrink: 0 } as const;
// The caption wraps between words on a narrow card.
export const axisTitleStyle: CSSProperties = {
  color: muted,
  fontSize: rem(11),
  fontWeight: 500,
  lineHeight: 'normal',
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
export const axisValueStyle: CSSProperties = {
  fontSize: rem(26),
  fontWeight: 700,
  lineHeight: 'normal',
  fontFeatureSettings: '"tnum" 1',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};
const levelValueStyle: CSSProperties = { ...axisValueStyle, color: css(BrevantPalette.limeGreen) };
const plainValueStyle: CSSProperties = { ...axisValueStyle, color: css(white) };
const neutralValueStyle: CSSProperties = { ...axisValueStyle, color: muted };
// One line of the value's own font, and nothing inside it reaches out: a new value lays out this box
// alone, not the card and the screen around it. (A flex item is laid out with its container, so the
// box stands in a block of its own.)
const valueSlotStyle: CSSProperties = { alignSelf: 'stretch' };
// Poppins' normal line is 1.5 em (its ascent, descent and gap); `lh` would say so too, where a browser
// knows it.
const valueRoomStyle: CSSProperties = {
  contain: 'strict',
  fontSize: axisValueStyle.fontSize,
  height: '1.5em',
};

/** Without a live reading an axis shows no number. */
export const noValueText = '--.-°';
/** An axis's value as written in `unit`; degrees in tenths, with a sign off zero. */
export const axisValueText = (value: number | null, unit: SlopeUnit = SlopeUnit.degrees) =>
  value === null ? noValueText : unit.signed(value);

// A reading that follows every sample rebuilds itself alone; the card rebuilds when it is lit or dimmed.
export const _AxisCard = memo(function _AxisCard({
  title,
  icon: Glyph,
  reading,
  neutral = false,
  isLevel,
  onTap,
  captionFit = 1,
  valueFit = 1,
}: AxisCardProps) {
  const valueStyle = neutral ? neutralValueStyle : isLevel ? levelValueStyle : plainValueStyle;
  // Named by its caption and its value, as it reads: "X Axis (Horizontal) +1.2°". The captions are unique.
  const id = `axis-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <GlassCard
      data-testid="axis-card"
      data-level={isLevel}
      padding={axisPadding}
      radius={18}
      borderColor={isLevel ? withAlpha(BrevantPalette.primaryGreen, 0.45) : BrevantPalette.border}
      {...(onTap ? { onTap } : { role: 'group' })}
      aria-labelledby={`${id}-title ${id}-value`}
      sx={axisCardSx}
    >
      <div style={axisContentStyle}>
        <div style={axisCaptionRowStyle}>
          <Glyph sx={axisIconSx} />
          <Gap width={5} />
          <span id={`${id}-title`} style={captionFit < 1 ? { ...axisTitleStyle, fontSize: fitted(11, captionFit) } : axisTitleStyle}>
            {title}
          </span>
        </div>
        <Gap height={4} />
        {/* Long slopes ("+1554 mm/m") shrink to the card rather than widen it. */}
        <div style={valueSlotStyle}>
          <FitToWidth style={valueFit < 1 ? { ...valueRoomStyle, fontSize: fitted(26, valueFit) } : valueRoomStyle}>
            <div id={`${id}-value`} data-testid="axis-value" style={valueFit < 1 ? { ...valueStyle, fontSize: fitted(26, valueFit) } : valueStyle}>
              {reading}
            </div>
          </FitToWidth>
        </div>
      </div>
    </GlassCard>
  );
});
