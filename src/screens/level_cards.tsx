// The read-out cards: the status in words, colour and icon, and one signed angle per axis.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { SlopeUnit } from '../models/slope_unit';
import { reloadPage } from '../platform/document_shell';
import { rgbChannels } from '../theme/brevant_palette';
import { FitToWidth } from '../widgets/fit_to_width';
import { Gap } from '../widgets/gap';
import { GlassCard } from '../widgets/glass_card';
import { Icon, type IconName } from '../widgets/icons';
import { Pressable } from '../widgets/pressable';
import { fitted, type StatusIconKind, type StatusLook } from './home_looks';
import './level_cards.css';

const statusIcons: Record<StatusIconKind, IconName> = {
  check: 'CheckCircleRounded',
  ring: 'RadioButtonCheckedRounded',
  warning: 'WarningRounded',
  waiting: 'HourglassTopRounded',
  sensorOff: 'SensorsOffRounded',
  paused: 'PauseCircleRounded',
  lock: 'LockRounded',
  pose: 'ScreenRotationRounded',
  slope: 'ArchitectureRounded',
};

export interface StatusCardProps {
  readonly look: StatusLook;
  /** The second line, where it is not the look's own: a part that keeps it current. */
  readonly detail?: ReactNode;
  /** The advice line, where it is not the look's own: a part that keeps it current. */
  readonly advice?: ReactNode;
}

/** Rebuilt only when the card's words or looks change; a detail that follows the reading rebuilds itself. */
export const _StatusCard = memo(
  function _StatusCard({ look, detail = look.detail, advice = look.advice }: StatusCardProps) {
    // The status colour is the one look that follows the state; the stylesheet takes it as `--tone-rgb`.
    const tone = { '--tone-rgb': rgbChannels(look.color) } as CSSProperties;
    return (
      <GlassCard
        data-testid="status-card"
        data-status={look.status?.name ?? 'none'}
        className="status-card"
        glows={look.glows}
        style={tone}
      >
        <div className="status-row">
          <Icon name={statusIcons[look.icon]} size={22} className="status-icon" />
          <Gap width={10} />
          {/* What to do leads, large; the verdict stands under it, smaller, the amount being in the advice. */}
          <div className={look.advice === null ? 'status-lines' : 'status-lines has-advice'}>
            {look.advice !== null && (
              <div data-testid="status-advice" className="status-advice">
                {advice}
              </div>
            )}
            <div className="status-beside">
              <span data-testid="status-title" className="status-title">
                {look.title}
              </span>
              {look.advice === null && (
                <span data-testid="status-detail" className="status-detail">
                  {detail}
                </span>
              )}
            </div>
            {look.steps && (
              <ol className="status-steps">
                {look.steps.map((step) => (
                  <li key={step}>{step}</li>
                ))}
              </ol>
            )}
            {look.reload && (
              <Pressable className="status-reload" onTap={reloadPage}>
                Reload
              </Pressable>
            )}
          </div>
        </div>
      </GlassCard>
    );
  },
  (a, b) =>
    sameCardLook(a.look, b.look) &&
    (a.detail ?? a.look.detail) === (b.detail ?? b.look.detail) &&
    (a.advice ?? a.look.advice) === (b.advice ?? b.look.advice),
);

/** Whether two looks show the same card, the detail line aside. */
export function sameCardLook(a: StatusLook, b: StatusLook): boolean {
  return (
    a.status === b.status &&
    a.title === b.title &&
    a.color === b.color &&
    a.icon === b.icon &&
    a.glows === b.glows &&
    (a.advice === null) === (b.advice === null)
  );
}

export interface AxisCardProps {
  readonly title: string;
  readonly icon: IconName;
  /** What the value line shows: its text, or a part that keeps the text current. */
  readonly reading: ReactNode;
  /** No live reading: the value is muted. */
  readonly neutral?: boolean;
  readonly isLevel: boolean;
  /** A reading flagged as off, in this colour (ARGB): the face's lean past the tolerance, upright. */
  readonly flagColor?: number | null;
  /** What a plus sign means here: "+ right side high". */
  readonly meaning?: string;
  /** Makes the card a tap target (the home screen moves to the next unit). */
  readonly onTap?: () => void;
  /** Font factors (at most 1) that keep the caption's longest word and the widest angle inside the card. */
  readonly captionFit?: number;
  readonly valueFit?: number;
}

/** Without a live reading an axis shows no number. */
export const noValueText = '--.-°';
/** An axis's value as written in `unit`; degrees in tenths, with a sign off zero. */
export const axisValueText = (value: number | null, unit: SlopeUnit = SlopeUnit.degrees) =>
  value === null ? noValueText : unit.signed(value);

// A reading that follows every sample rebuilds itself alone; the card rebuilds when it is lit or dimmed.
export const _AxisCard = memo(function _AxisCard({
  title,
  icon,
  reading,
  neutral = false,
  isLevel,
  flagColor = null,
  meaning,
  onTap,
  captionFit = 1,
  valueFit = 1,
}: AxisCardProps) {
  const flagged = !neutral && !isLevel && flagColor !== null;
  const tone = neutral ? 'is-neutral' : isLevel ? 'is-level' : flagged ? 'is-flagged' : 'is-plain';
  // Enlarged text that would not fit is set smaller by the layout's factors.
  const valueSize = valueFit < 1 ? { fontSize: fitted(26, valueFit) } : undefined;
  // Named by its caption and its value, as it reads: "X Axis (Horizontal) +1.2°". The captions are unique.
  const id = `axis-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <GlassCard
      data-testid="axis-card"
      data-level={isLevel}
      data-flagged={flagged}
      className={isLevel ? 'axis-card is-level' : flagged ? 'axis-card is-flagged' : 'axis-card'}
      style={flagged ? ({ '--flag-rgb': rgbChannels(flagColor) } as CSSProperties) : undefined}
      {...(onTap ? { onTap } : { role: 'group' })}
      aria-labelledby={`${id}-title ${id}-value${meaning ? ` ${id}-meaning` : ''}`}
    >
      <div className="axis-content">
        <div className="axis-caption-row">
          <Icon name={icon} size={15} className="axis-icon" />
          <Gap width={5} />
          <span
            id={`${id}-title`}
            className="axis-title"
            style={captionFit < 1 ? { fontSize: fitted(11, captionFit) } : undefined}
          >
            {title}
          </span>
        </div>
        <Gap height={4} />
        {/* Long slopes ("+1554 mm/m") shrink to the card rather than widen it. */}
        <div className="axis-value-slot">
          <FitToWidth className="axis-value-room" style={valueSize}>
            <div id={`${id}-value`} data-testid="axis-value" className={`axis-value ${tone}`} style={valueSize}>
              {reading}
            </div>
          </FitToWidth>
        </div>
        {meaning && (
          <span id={`${id}-meaning`} data-testid="axis-meaning" className="axis-meaning">
            {meaning}
          </span>
        )}
      </div>
    </GlassCard>
  );
});
