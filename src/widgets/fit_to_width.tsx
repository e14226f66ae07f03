// Content shown at its natural size, centred, and scaled down as a whole when it is wider than the room
// it is given; never scaled up, never wrapped or cut.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observeElementSize } from '../platform/element_size';

/** Uniform scale that fits content of natural width into the available width; never above 1. */
export function fitScale(available: number, natural: number): number {
  if (!(natural > 0) || !(available >= 0) || natural <= available) return 1;
  return available / natural;
}

export interface FitToWidthProps {
  readonly children?: ReactNode;
  /** The room: its width is what the content must fit. */
  readonly style?: CSSProperties;
  /** The content's own box, at its natural size. */
  readonly contentStyle?: CSSProperties;
  readonly 'data-testid'?: string;
  readonly contentTestId?: string;
}

const roomStyle: CSSProperties = { minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' };
const naturalStyle: CSSProperties = { flex: 'none', transformOrigin: 'center' };

export function FitToWidth({ children, style, contentStyle, 'data-testid': testId, contentTestId }: FitToWidthProps) {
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

  const inner = { ...naturalStyle, ...contentStyle };
  return (
    <div ref={roomRef} data-testid={testId} style={{ ...roomStyle, ...style }}>
      <div ref={contentRef} data-testid={contentTestId} style={scale < 1 ? { ...inner, transform: `scale(${scale})` } : inner}>
        {children}
      </div>
    </div>
  );
}
