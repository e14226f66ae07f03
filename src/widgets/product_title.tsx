// The product name in two runs, its last three letters in lime. Set in the platform's own font and in
// px, so it keeps its size when the user enlarges text.
import type { CSSProperties } from 'react';
import './product_title.css';

export const productName = 'Brevant';

export interface ProductTitleProps {
  /** Logical pixels. */
  readonly fontSize: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
}

export function ProductTitle({ fontSize, letterSpacing, lineHeight }: ProductTitleProps) {
  const head = productName.slice(0, -3);
  const tail = productName.slice(-3);
  // The sizes are each caller's; the rest of the look is the stylesheet's.
  const size: CSSProperties = {
    fontSize: `${fontSize}px`,
    ...(letterSpacing !== undefined && { letterSpacing: `${letterSpacing}px` }),
    ...(lineHeight !== undefined && { lineHeight }),
  };
  return (
    <span className="product-title" style={size}>
      {head}
      <span className="product-title-tail">{tail}</span>
    </span>
  );
}
