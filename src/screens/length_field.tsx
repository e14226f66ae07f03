// The settings sheet's "Length": what is being levelled (a shelf, a caravan's width), so the status card can
// say how far to raise which end. The field keeps what is typed while it is being typed; every valid
// length is taken at once, and an empty field clears it. Numbers are written with the decimal separator
// of the person's locale, and the field takes no more than a length needs.
import { useId, useState, type ChangeEvent, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { decimalSeparatorOf, withSeparator, type DecimalSeparator } from '../models/decimal_text';
import { LengthUnit, maxLengthChars, parseLength } from '../models/length_unit';
import { userLocale } from '../platform/user_locale';
import type { LevelNotifier } from '../providers/level_provider';
import { textInputSx } from './text_input_look';

export interface LengthChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface LengthFieldProps {
  readonly lengthMm: number;
  readonly unit: LengthUnit;
  readonly notifier: LevelNotifier;
  /** The sheet's own chip, so the units look like every other choice in it. */
  readonly Chip: ComponentType<LengthChipProps>;
}

const shown = (mm: number, unit: LengthUnit, separator: DecimalSeparator) =>
  mm > 0 ? withSeparator(unit.editable(mm), separator) : '';

export function LengthField({ lengthMm, unit, notifier, Chip }: LengthFieldProps) {
  const id = useId();
  const [separator] = useState(() => decimalSeparatorOf(userLocale()));
  const [text, setText] = useState(() => shown(lengthMm, unit, separator));
  const [shownFor, setShownFor] = useState({ lengthMm, unit });
  // A length or unit changed from elsewhere (another tab, the unit chips) shows in the field.
  if (shownFor.lengthMm !== lengthMm || shownFor.unit !== unit) {
    setShownFor({ lengthMm, unit });
    const typed = parseLength(text, unit, separator);
    if (shownFor.unit !== unit || typed === null || Math.abs(typed - lengthMm) > 0.01) {
      setText(shown(lengthMm, unit, separator));
    }
  }
  const invalid = text.trim() !== '' && parseLength(text, unit, separator) === null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
      <Box
        component="input"
        id={id}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aria-label={`Length in ${unit === LengthUnit.mm ? 'millimetres' : 'inches'}`}
        aria-invalid={invalid}
        placeholder="Not set"
        maxLength={maxLengthChars}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The browser keeps a paste to the limit; a value set by a script is cut here.
          const next = event.target.value.slice(0, maxLengthChars);
          setText(next);
          if (next.trim() === '') notifier.setLength(0);
          else {
            const mm = parseLength(next, unit, separator);
            if (mm !== null) notifier.setLength(mm);
          }
        }}
        sx={{ ...textInputSx, flex: '1 1 8em', minWidth: 0 }}
      />
      <Box
        role="group"
        aria-label="Length unit"
        sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '8px', flex: '1 1 8em' }}
      >
        {LengthUnit.values.map((u) => (
          <Chip key={u.name} label={u.label} selected={u === unit} onTap={() => notifier.setLengthUnit(u)} />
        ))}
      </Box>
    </Box>
  );
}
