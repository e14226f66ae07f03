// A box that scrolls shows that it does: a soft light edge where more lies above or below, gone once the
// end is reached. Pure CSS backgrounds: covers of the box's own colour that scroll with the content hide
// the edges fixed to the box exactly when there is nothing more that way.
import { BrevantPalette, css, cssAlpha } from '../theme/brevant_palette';

/** Background properties for a scrolling box whose fill is `fill` (ARGB). */
export function scrollCues(fill: number) {
  const solid = css(fill);
  const clear = cssAlpha(fill, 0);
  const edge = cssAlpha(BrevantPalette.limeGreen, 0.35);
  const fade = cssAlpha(BrevantPalette.limeGreen, 0);
  return {
    backgroundColor: solid,
    backgroundImage: [
      `linear-gradient(${solid} 30%, ${clear})`,
      `linear-gradient(${clear}, ${solid} 70%)`,
      `radial-gradient(farthest-side at 50% 0, ${edge}, ${fade})`,
      `radial-gradient(farthest-side at 50% 100%, ${edge}, ${fade})`,
    ].join(', '),
    backgroundPosition: 'center top, center bottom, center top, center bottom',
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 48px, 100% 48px, 100% 16px, 100% 16px',
    backgroundAttachment: 'local, local, scroll, scroll',
  } as const;
}
