// The Length card's "Width": lying flat, what runs across the phone (a caravan's width beside its length),
// so the status card can say how far to raise a side and an end at once. Typed in the Length's unit; every
// valid width is taken at once, and an empty field clears it.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { LengthUnit, parseLength } from '../models/length_unit';
import type { LevelNotifier } from '../providers/level_provider';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';

const shown = (mm: number, unit: LengthUnit) => (mm > 0 ? unit.editable(mm) : '');

export function WidthField({
  widthMm,
  unit,
  notifier,
}: {
  widthMm: number;
  unit: LengthUnit;
  notifier: LevelNotifier;
}) {
  const [text, setText] = useState(() => shown(widthMm, unit));
  const [shownFor, setShownFor] = useState({ widthMm, unit });
  // A width or unit changed from elsewhere (another tab, the unit chips) shows in the field.
  if (shownFor.widthMm !== widthMm || shownFor.unit !== unit) {
    setShownFor({ widthMm, unit });
    const typed = parseLength(text, unit);
    if (shownFor.unit !== unit || typed === null || Math.abs(typed - widthMm) > 0.01) setText(shown(widthMm, unit));
  }
  const invalid = text.trim() !== '' && parseLength(text, unit) === null;
  return (
    <Box
      component="input"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      aria-label={`Width in ${unit === LengthUnit.mm ? 'millimetres' : 'inches'}`}
      aria-invalid={invalid}
      placeholder="Width: not set"
      maxLength={12}
      value={text}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const next = event.target.value.slice(0, 12);
        setText(next);
        if (next.trim() === '') notifier.setWidth(0);
        else {
          const mm = parseLength(next, unit);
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
