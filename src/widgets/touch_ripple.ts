// The toolkit's touch ripple, in a chunk of its own: the home screen's buttons take it once it has
// loaded, after their first frame.
import type { ComponentType, Ref } from 'react';
import Ripple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

export type { TouchRippleActions };

// Its declaration names the render function; the module's default is the forwardRef component.
export const TouchRipple = Ripple as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;
