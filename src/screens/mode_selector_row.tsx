// The mode selector: one chip per measurement mode, the one in effect lit, each change of look blended
// over 200 ms (mode_selector_row.css).
import { memo, useRef } from 'react';
import { MeasurementMode } from '../models/measurement_mode';
import { useDiagonal } from '../widgets/diagonal';
import { Gap } from '../widgets/gap';
import { Icon, type IconName } from '../widgets/icons';
import { Pressable } from '../widgets/pressable';
import { fitted, rowClasses } from './home_looks';
import './mode_selector_row.css';
import './hit_area.css';

const modeIcons: Record<string, IconName> = {
  [MeasurementMode.horizontal.name]: 'ViewAgendaRounded',
  [MeasurementMode.vertical.name]: 'ViewColumnRounded',
  [MeasurementMode.inclinometer.name]: 'ArchitectureRounded',
  [MeasurementMode.bubbleLevel.name]: 'BlurCircularRounded',
};

export interface ModeSelectorRowProps {
  readonly selectedMode: MeasurementMode;
  readonly onModeSelected: (mode: MeasurementMode) => void;
  /** Two rows of two: for enlarged text that four across would cut. */
  readonly compact?: boolean;
  /** The icon beside the label rather than above it. */
  readonly iconBeside?: boolean;
  /** Labels break between words onto more lines (enlarged text). */
  readonly wrapLabels?: boolean;
  /** Font factor (at most 1) that keeps the longest label (or, wrapping, word) on its chip. */
  readonly labelFit?: number;
}

export const _ModeSelectorRow = memo(function _ModeSelectorRow({
  selectedMode,
  onModeSelected,
  compact = false,
  iconBeside = false,
  wrapLabels = false,
  labelFit = 1,
}: ModeSelectorRowProps) {
  return (
    <div role="group" aria-label="Measurement mode" className={rowClasses('mode-row', compact, iconBeside, wrapLabels)}>
      {MeasurementMode.values.map((mode) => (
        <ModeChip
          key={mode.name}
          mode={mode}
          selected={mode === selectedMode}
          onModeSelected={onModeSelected}
          iconBeside={iconBeside}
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
  readonly iconBeside: boolean;
  readonly labelFit: number;
}

function ModeChip({ mode, selected, onModeSelected, iconBeside, labelFit }: ModeChipProps) {
  const boxRef = useRef<HTMLButtonElement>(null);
  // The lit chip's fill runs along its diagonal.
  useDiagonal(boxRef);
  return (
    <div className="mode-chip-slot">
      <Pressable
        ref={boxRef}
        noRipple
        className={selected ? 'mode-chip hit-area hit-row is-selected' : 'mode-chip hit-area hit-row'}
        aria-pressed={selected}
        data-testid={`mode-chip-${mode.name}`}
        onTap={() => onModeSelected(mode)}
      >
        <Icon
          name={modeIcons[mode.name] ?? 'BlurCircularRounded'}
          size={20}
          data-testid={`mode-icon-${mode.name}`}
          className="mode-icon"
        />
        {iconBeside ? <Gap width={6} /> : <Gap height={5} />}
        <span className="chip-label" style={labelFit < 1 ? { fontSize: fitted(10, labelFit) } : undefined}>
          {mode.label}
        </span>
      </Pressable>
    </div>
  );
}
