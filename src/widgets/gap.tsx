// Fixed empty space in a row or a column.
import { memo } from 'react';
import './gap.css';

export const Gap = memo(function Gap({ height, width }: { readonly height?: number; readonly width?: number }) {
  return <div aria-hidden="true" className="gap" style={{ height, width }} />;
});
