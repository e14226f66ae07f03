// The Length card's "Width": lying flat, what runs across the phone (a caravan's width beside its length),
// so the status card can say how far to raise a side and an end at once. Typed in the Length's unit; every
// valid width is taken at once, and an empty field clears it.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { decimalSeparatorOf, withSeparator, type DecimalSeparator } from '../models/decimal_text';
import { LengthUnit, maxLengthChars, parseLength } from '../models/length_unit';
import { userLocale } from '../platform/user_locale';
import type { LevelNotifier } from '../providers/level_provider';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';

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
        // A margin, not a spacer: nothing of the Width's may lie over the Length field's edge.
        marginTop: '10px',
        width: '100%',
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: '12px',
        border: `1px solid ${css(invalid ? BrevantPalette.errorRed : BrevantPalette.border)}`,
        backgroundColor: cssAlpha(BrevantPalette.background, 0.65),
        color: css(white),
        font: 'inherit',
        fontSize: rem(15),
        '&::placeholder': { color: css(BrevantPalette.textMuted), opacity: 1 },
        '&:focus-visible': { outline: `2px solid ${css(white)}`, outlineOffset: '2px' },
      }}
    />
  );
}
