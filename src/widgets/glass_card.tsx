// The one card of the screens: a translucent dark-green panel with a thin border and either a dark drop
// shadow or a coloured glow; optionally a button with the ripple showing faintly through the fill.
import { useLayoutEffect, useRef, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { observeElementSize } from '../platform/element_size';
import { BrevantPalette, black, css, cssAlpha } from '../theme/brevant_palette';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const edgeInsets = {
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
};

export const glassCardBorderWidth = 1.1;

/** The card's box-shadow: exactly one, dark and dropped, or a glow all round. */
export function glassCardShadow(glowColor?: number): string {
  return glowColor === undefined
    ? `0px 4px 10px 0px ${cssAlpha(black, 0.35)}`
    : `0px 0px 18px 1px ${cssAlpha(glowColor, 0.22)}`;
}

const fillFrom = cssAlpha(BrevantPalette.surface, 0.92);
const fillTo = cssAlpha(BrevantPalette.surfaceDeep, 0.88);

/**
 * Fill from the top-left to the bottom-right corner with lines of equal colour at right angles to that
 * diagonal. CSS's `to bottom right` instead runs them corner to corner, which differs on non-square
 * boxes, so the exact angle is set once the box has a size.
 */
export function glassCardFill(width?: number, height?: number): string {
  if (!width || !height) return `linear-gradient(to bottom right, ${fillFrom}, ${fillTo})`;
  return `linear-gradient(${fillAngle(width, height).toFixed(3)}deg, ${fillFrom}, ${fillTo})`;
}

const fillAngle = (width: number, height: number) => (Math.atan2(width, -height) * 180) / Math.PI;

/**
 * A turn of the fill's lines smaller than this moves no colour by a tenth of a level: a card whose
 * width follows a changing text is not restyled for it.
 */
const fillAngleStepDeg = 0.5;

export interface GlassCardProps {
  readonly children?: ReactNode;
  readonly padding: EdgeInsets;
  readonly radius: number;
  /** ARGB; `border` when absent. */
  readonly borderColor?: number;
  /** ARGB; when given the card glows in it instead of casting the dark shadow. */
  readonly glowColor?: number;
  /** Makes the card a button (focusable, Enter and Space, ripple) that runs this once per tap. */
  readonly onTap?: () => void;
  readonly sx?: SxProps<Theme>;
  readonly component?: ElementType;
  readonly role?: string;
  readonly className?: string;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
  readonly [aria: `aria-${string}`]: string | number | boolean | undefined;
}

export function GlassCard(props: GlassCardProps) {
  const { children, padding, radius, borderColor, glowColor, onTap, sx, component, disabled, ...rest } = props;
  const fillRef = useRef<HTMLDivElement>(null);

  // Inline style, so a resize never re-renders the card.
  useLayoutEffect(() => {
    const el = fillRef.current;
    if (!el) return;
    let shown = Number.NaN;
    return observeElementSize(el, (w, h) => {
      const deg = w && h ? fillAngle(w, h) : Number.NaN;
      if (Math.abs(deg - shown) < fillAngleStepDeg) return;
      shown = deg;
      el.style.backgroundImage = glassCardFill(w, h);
    });
  }, []);

  const fillSx = {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: `${radius}px`,
    boxShadow: glassCardShadow(glowColor),
    backgroundImage: glassCardFill(),
    border: `${glassCardBorderWidth}px solid ${css(borderColor ?? BrevantPalette.border)}`,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    overflow: 'visible',
  } as const;

  const sxList = sx === undefined ? [] : Array.isArray(sx) ? sx : [sx];

  if (!onTap) {
    return (
      <Box
        ref={fillRef}
        component={component ?? 'div'}
        {...rest}
        sx={[{ ...fillSx, display: 'inline-flex', verticalAlign: 'top' }, ...sxList]}
      >
        {children}
      </Box>
    );
  }

  return (
    <ButtonBase
      component={component ?? 'button'}
      onClick={() => onTap()}
      focusRipple
      disabled={disabled}
      {...rest}
      sx={[
        {
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          verticalAlign: 'top',
          textAlign: 'inherit',
          font: 'inherit',
          color: 'inherit',
          borderRadius: `${radius}px`,
          // The ripple lies under the fill (z-index 0 there, 1 here) and shows only faintly through it.
          '& > .glass-card-fill': { zIndex: 1 },
          '&.Mui-focusVisible': {
            outline: `2px solid ${css(BrevantPalette.limeGreen)}`,
            outlineOffset: '2px',
          },
        },
        ...sxList,
      ]}
    >
      <Box ref={fillRef} className="glass-card-fill" sx={{ ...fillSx, flex: '1 1 auto' }}>
        {children}
      </Box>
    </ButtonBase>
  );
}
