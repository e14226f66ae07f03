// The toolkit's tooltip in its theme, in a chunk of its own.
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { BrevantThemeScope } from '../theme/theme_scope';

export function ThemedTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <BrevantThemeScope>
      <Tooltip title={title}>{children}</Tooltip>
    </BrevantThemeScope>
  );
}
