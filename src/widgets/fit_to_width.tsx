// Content shown at its natural size, centred, and scaled down as a whole when it is wider than the room
// it is given; never scaled up, never wrapped or cut.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observeElementSize } from '../platform/element_size';
import './fit_to_width.css';

/** Uniform scale that fits content of natural width into the available width; never above 1. */
export function fitScale(available: number, natural: number): number {
  if (!(natural > 0) || !(available >= 0) || natural <= available) return 1;
  return available / natural;
}

export interface FitToWidthProps {
  readonly children?: ReactNode;
  /** The room's class: its width is what the content must fit. */
  readonly className?: string;
  /** Sizes that follow the state (a fitted font size), where the class cannot say them. */
  readonly style?: CSSProperties;
  /** The class of the content's own box, at its natural size. */
  readonly contentClassName?: string;
  readonly 'data-testid'?: string;
  readonly contentTestId?: string;
}

export function FitToWidth({
  children,
  className,
  style,
  contentClassName,
  'data-testid': testId,
  contentTestId,
}: FitToWidthProps) {
  const roomRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Only the scale is state: content whose width changes at every sample but still fits renders nothing.
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const room = roomRef.current;
    const content = contentRef.current;
    if (!room || !content) return;
    // Layout widths, not the bounding boxes, which the scale itself changes.
    const widths = { room: room.offsetWidth, content: content.offsetWidth };
    const update = () => setScale(fitScale(widths.room, widths.content));
    update();
    const stopRoom = observeElementSize(room, (width) => {
      widths.room = width;
      update();
    });
    const stopContent = observeElementSize(content, (width) => {
      widths.content = width;
      update();
    });
    return () => {
      stopRoom();
      stopContent();
    };
  }, []);

  return (
    <div ref={roomRef} data-testid={testId} className={className ? `fit-room ${className}` : 'fit-room'} style={style}>
      <div
        ref={contentRef}
        data-testid={contentTestId}
        className={contentClassName ? `fit-content ${contentClassName}` : 'fit-content'}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
