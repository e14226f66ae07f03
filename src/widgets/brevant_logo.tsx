// The emblem as an element: a `size` square whose canvas hangs over its edges so the glow is not cut off.
import { useLayoutEffect, useRef } from 'react';
import { devicePixelRatio } from '../platform/display';
import { logoGlowOverhang, paintBrevantLogo } from './brevant_logo_painter';
import './brevant_logo.css';

export interface BrevantLogoProps {
  /** Edge of the square, logical pixels. */
  readonly size: number;
}

/**
 * A `size` × `size` box painted with the logo. The canvas is larger than the box by the glow's overhang
 * and hangs over its edges, so the blurred glow is not cut off; it takes no input.
 */
export function BrevantLogo({ size }: BrevantLogoProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const overhang = logoGlowOverhang(size);
  const side = size + 2 * overhang;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = devicePixelRatio();
    canvas.width = Math.round(side * dpr);
    canvas.height = Math.round(side * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, side, side);
    ctx.translate(overhang, overhang);
    paintBrevantLogo(ctx, size, size);
  }, [size, side, overhang]);

  return (
    <span aria-hidden="true" className="logo" style={{ width: size, height: size }}>
      <canvas ref={canvasRef} style={{ left: -overhang, top: -overhang, width: side, height: side }} />
    </span>
  );
}
