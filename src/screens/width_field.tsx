// The Length card's "Width": lying flat, what runs across the phone (a caravan's width beside its length),
// so the status card can say how far to raise a side and an end at once. Typed in the Length's unit; every
// valid width is taken at once, and an empty field clears it.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { decimalSeparatorOf, withSeparator, type DecimalSeparator } from '../models/decimal_text';
import { LengthUnit, maxLengthChars, parseLength } from '../models/length_unit';
import { userLocale } from '../platform/user_locale';
import type { LevelNotifier } from '../providers/level_provider';
import { textInputSx } from './text_input_look';

// Written and read with the locale's decimal separator, as the Length is.
const shown = (mm: number, unit: LengthUnit, separator: DecimalSeparator) =>
  mm > 0 ? withSeparator(unit.editable(mm), separator) : '';

export function WidthField({
  widthMm,
  unit,
  notifier,
}: {
  widthMm: number;
  unit: LengthUnit;
  notifier: LevelNotifier;
}) {
  const [separator] = useState(() => decimalSeparatorOf(userLocale()));
  const [text, setText] = useState(() => shown(widthMm, unit, separator));
  const [shownFor, setShownFor] = useState({ widthMm, unit });
  // A width or unit changed from elsewhere (another tab, the unit chips) shows in the field.
  if (shownFor.widthMm !== widthMm || shownFor.unit !== unit) {
    setShownFor({ widthMm, unit });
    const typed = parseLength(text, unit, separator);
    if (shownFor.unit !== unit || typed === null || Math.abs(typed - widthMm) > 0.01)
      setText(shown(widthMm, unit, separator));
  }
  const invalid = text.trim() !== '' && parseLength(text, unit, separator) === null;
  return (
    <Box
      component="input"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      aria-label={`Width in ${unit === LengthUnit.mm ? 'millimetres' : 'inches'}`}
      aria-invalid={invalid}
      placeholder="Width: not set"
      maxLength={maxLengthChars}
      value={text}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const next = event.target.value.slice(0, maxLengthChars);
        setText(next);
        if (next.trim() === '') notifier.setWidth(0);
        else {
          const mm = parseLength(next, unit, separator);
          if (mm !== null) notifier.setWidth(mm);
        }
      }}
      sx={{
        ...textInputSx,
        // A margin, not a spacer: nothing of the Width's may lie over the Length field's edge.
        marginTop: '10px',
        width: '100%',
      }}
    />
  );
}
