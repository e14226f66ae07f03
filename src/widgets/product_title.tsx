// The product name in two runs, its last three letters in lime. Set in the platform's own font and in
// px, so it keeps its size when the user enlarges text.
import type { CSSProperties } from 'react';
import { BrevantPalette, css, white } from '../theme/brevant_palette';
import { platformFont } from '../theme/brevant_theme';

export const productName = 'Brevant';

export interface ProductTitleProps {
  /** Logical pixels. */
  readonly fontSize: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly style?: CSSProperties;
}

export function ProductTitle({ fontSize, letterSpacing, lineHeight, style }: ProductTitleProps) {
  const head = productName.slice(0, -3);
  const tail = productName.slice(-3);
  return (
    <span
      style={{
        fontFamily: platformFont,
        fontSize: `${fontSize}px`,
        fontWeight: 700,
        fontStyle: 'normal',
        letterSpacing: letterSpacing === undefined ? 'normal' : `${letterSpacing}px`,
        lineHeight: lineHeight ?? 'normal',
        whiteSpace: 'nowrap',
        color: css(white),
        ...style,
      }}
    >
      {head}
      <span style={{ color: css(BrevantPalette.limeGreen) }}>{tail}</span>
    </span>
  );
}
