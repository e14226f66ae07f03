// The one card of the screens: a translucent dark-green panel with a thin border and either a dark drop
// shadow or a coloured glow; optionally a button with the ripple showing faintly through the fill.
// Its look is glass_card.css; a card's own class sets its radius, padding and border colour through
// `--card-radius`, `--card-padding` and `--card-border`, and `--glow-rgb` for the glow.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useDiagonal } from './diagonal';
import { Pressable } from './pressable';
import './glass_card.css';

export interface GlassCardProps {
  readonly children?: ReactNode;
  /** The card's own class: its size in the layout and the custom properties above. */
  readonly className: string;
  /** Glows in `--glow-rgb` instead of casting the dark shadow. */
  readonly glows?: boolean;
  /** Makes the card a button (focusable, Enter and Space, ripple) that runs this once per tap. */
  readonly onTap?: () => void;
  readonly role?: string;
  readonly disabled?: boolean;
  /** Custom properties only (a colour that follows the state). */
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
  readonly [attribute: `${'aria' | 'data'}-${string}`]: string | number | boolean | undefined;
}

export function GlassCard(props: GlassCardProps) {
  const { children, className, glows = false, onTap, disabled, ...rest } = props;
  const fillRef = useRef<HTMLDivElement>(null);
  useDiagonal(fillRef);
  const classes = `${className}${glows ? ' glows' : ''}`;

  if (!onTap) {
    return (
      <div ref={fillRef} {...rest} className={`glass-card ${classes}`}>
        {children}
      </div>
    );
  }
  return (
    <Pressable className={`glass-button ${classes}`} onTap={onTap} disabled={disabled} focusRipple {...rest}>
      <div ref={fillRef} className="glass-card glass-card-fill">
        {children}
      </div>
    </Pressable>
  );
}
