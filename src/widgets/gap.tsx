// Fixed empty space in a row or a column.
import { memo } from 'react';

export const Gap = memo(function Gap({ height, width }: { readonly height?: number; readonly width?: number }) {
  return <div aria-hidden="true" style={{ height, width, flexShrink: 0 }} />;
});
