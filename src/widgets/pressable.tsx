// A plain button styled by its class, with the toolkit's touch ripple joining it once that has loaded
// (the first frame of a screen needs no ripple, and none of the styling library that draws it).
import {
  useRef,
  type ButtonHTMLAttributes,
  type FocusEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import { deferredPart, useDeferredPart, type DeferredPart } from './deferred_part';
import type { TouchRippleActions } from './touch_ripple';
import './pressable.css';

export const ripplePart: DeferredPart<typeof import('./touch_ripple')> = deferredPart(() => import('./touch_ripple'));

/** A tooltip around the button hands it handlers of its own; they run after the button's. */
type Passed = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'onClick' | 'disabled' | 'children' | 'type'>;

export interface PressableProps extends Passed {
  readonly className: string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /** Takes no taps: not focusable, and shown as its class says. */
  readonly disabled?: boolean;
  /** No ripple at all. */
  readonly noRipple?: boolean;
  /** The ripple grows from the middle rather than from the press (round icon buttons). */
  readonly centerRipple?: boolean;
  /** A keyboard focus pulses the ripple. */
  readonly focusRipple?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly 'data-testid'?: string;
}

type Press = MouseEvent<HTMLButtonElement> | TouchEvent<HTMLButtonElement>;

export function Pressable({
  className,
  onTap,
  children,
  disabled = false,
  noRipple = false,
  centerRipple = false,
  focusRipple = false,
  ref,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onContextMenu,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onFocus,
  onBlur,
  ...rest
}: PressableProps) {
  const loaded = useDeferredPart(ripplePart, false);
  const ripple = useRef<TouchRippleActions>(null);
  const Ripple = noRipple ? null : loaded?.TouchRipple;

  // A press before the ripple has loaded asks for it; that press shows none.
  const start = (event: Press) => {
    if (noRipple) return;
    if (ripple.current) ripple.current.start(event);
    else ripplePart.load().catch(() => undefined);
  };
  const stop = (event?: Press | FocusEvent<HTMLButtonElement>) => ripple.current?.stop(event as Press | undefined);
  const focus = (event: FocusEvent<HTMLButtonElement>) => {
    if (focusRipple && isFocusVisible(event.currentTarget)) ripple.current?.pulsate();
  };

  return (
    <button
      ref={ref}
      type="button"
      className={`pressable ${className}`}
      disabled={disabled}
      onClick={() => onTap()}
      {...rest}
      onMouseDown={(event) => {
        start(event);
        onMouseDown?.(event);
      }}
      onMouseUp={(event) => {
        stop(event);
        onMouseUp?.(event);
      }}
      onMouseLeave={(event) => {
        stop(event);
        onMouseLeave?.(event);
      }}
      onContextMenu={(event) => {
        stop(event);
        onContextMenu?.(event);
      }}
      onTouchStart={(event) => {
        start(event);
        onTouchStart?.(event);
      }}
      onTouchEnd={(event) => {
        stop(event);
        onTouchEnd?.(event);
      }}
      onTouchMove={(event) => {
        stop(event);
        onTouchMove?.(event);
      }}
      onFocus={(event) => {
        focus(event);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        stop(event);
        onBlur?.(event);
      }}
    >
      {children}
      {Ripple && <Ripple ref={ripple} center={centerRipple} />}
    </button>
  );
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}
