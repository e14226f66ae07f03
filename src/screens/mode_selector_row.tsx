// The mode selector: one chip per measurement mode, the one in effect lit, each change of look blended
// over 200 ms.
import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import './hit_area.css';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import BlurCircularRounded from '@mui/icons-material/BlurCircularRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import ViewColumnRounded from '@mui/icons-material/ViewColumnRounded';
import { MeasurementMode } from '../models/level_state';
import { observeElementSize } from '../platform/element_size';
import type { FrameClock } from '../platform/frame_clock';
import { rem } from '../theme/brevant_theme';
import { BrevantPalette, css, white } from '../theme/brevant_palette';
import { useFrameClock } from '../widgets/app_services';
import { Gap } from '../widgets/gap';
import { fitted, modeChipLook } from './home_looks';

export const modeChipTransitionMs = 200;

const muted = css(BrevantPalette.textMuted);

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

export interface ModeSelectorRowProps {
  readonly selectedMode: MeasurementMode;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  /** Tests step the chips' transitions by hand. */
  readonly frameClock?: FrameClock;
  /** Two rows of two, icon beside label: for enlarged text that four across would cut. */
  readonly compact?: boolean;
  /** Font factor (at most 1) that keeps the longest label on its chip. */
  readonly labelFit?: number;
}

const modeRowStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex' };
const compactRowStyle: CSSProperties = { ...modeRowStyle, flexWrap: 'wrap', rowGap: '8px' };

export const _ModeSelectorRow = memo(function _ModeSelectorRow({
  selectedMode,
  onModeSelected,
  frameClock,
  compact = false,
  labelFit = 1,
}: ModeSelectorRowProps) {
  return (
    <div role="group" aria-label="Measurement mode" style={compact ? compactRowStyle : modeRowStyle}>
      {MeasurementMode.values.map((mode) => (
        <ModeChip
          key={mode.name}
          mode={mode}
          selected={mode === selectedMode}
          onModeSelected={onModeSelected}
          frameClock={frameClock}
          compact={compact}
          labelFit={labelFit}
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
  readonly compact: boolean;
  readonly labelFit: number;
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
const compactSlotStyle: CSSProperties = { ...chipSlotStyle, flex: '0 0 50%', boxSizing: 'border-box' };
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
const compactChipSx = { ...chipSx, flexDirection: 'row', justifyContent: 'center' } as const;
export const chipLabelStyle: CSSProperties = {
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

function ModeChip({ mode, selected, onModeSelected, frameClock, compact, labelFit }: ModeChipProps) {
  const contextClock = useFrameClock();
  const boxRef = useChipBox(selected, frameClock ?? contextClock);
  const labelStyle = selected ? selectedLabelStyle : idleLabelStyle;
  return (
    <div style={compact ? compactSlotStyle : chipSlotStyle}>
      <ButtonBase
        ref={boxRef}
        disableRipple
        disableTouchRipple
        aria-pressed={selected}
        data-testid={`mode-chip-${mode.name}`}
        className="hit-area hit-row"
        onClick={() => onModeSelected(mode)}
        sx={compact ? compactChipSx : chipSx}
      >
        <ModeIcon mode={mode} color={selected ? css(BrevantPalette.background) : css(white)} />
        {compact ? <Gap width={6} /> : <Gap height={5} />}
        <span style={labelFit < 1 ? { ...labelStyle, fontSize: fitted(10, labelFit) } : labelStyle}>{mode.label}</span>
      </ButtonBase>
    </div>
  );
}
