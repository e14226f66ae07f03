// The look of every typed field (Length, Width, a target, a vehicle's sizes, a sighting distance): one
// shape, a red edge while what is typed cannot be read (the field says so in aria-invalid).
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';

export const textInputSx = {
  minHeight: 44,
  // A field's own width (its size in characters) gives way to the room it is in.
  minWidth: 0,
  boxSizing: 'border-box',
  padding: '10px 12px',
  borderRadius: '12px',
  border: `1px solid ${css(BrevantPalette.border)}`,
  backgroundColor: cssAlpha(BrevantPalette.background, 0.65),
  color: css(white),
  font: 'inherit',
  fontSize: rem(15),
  '&[aria-invalid="true"]': { borderColor: css(BrevantPalette.errorRed) },
  '&::placeholder': { color: css(BrevantPalette.textMuted), opacity: 1 },
  '&:focus-visible': { outline: `2px solid ${css(white)}`, outlineOffset: '2px' },
} as const;
