// The installed app's icons, painted with the logo's own painter on the app's background colour.
import { BrevantPalette, css } from '../theme/brevant_palette';
import { paintBrevantLogo } from './brevant_logo_painter';

export type AppIconKind = 'any' | 'maskable';

/** The logo is drawn at its splash size, so its glow keeps the proportions people see at start. */
const logoSize = 72;

/**
 * How many logo pixels the icon is wide. A maskable icon may be cut to any shape that keeps the middle
 * 80 %, so its logo sits further in; the plain icon is a rounded square and the logo fills more of it.
 */
const iconSpan: Record<AppIconKind, number> = { any: 100, maskable: 118 };

/** Paints an icon `sizePx` device pixels square onto a context with an identity transform. */
export function paintAppIcon(ctx: CanvasRenderingContext2D, sizePx: number, kind: AppIconKind): void {
  ctx.save();
  ctx.clearRect(0, 0, sizePx, sizePx);
  ctx.fillStyle = css(BrevantPalette.background);
  ctx.beginPath();
  if (kind === 'maskable') ctx.rect(0, 0, sizePx, sizePx);
  else ctx.roundRect(0, 0, sizePx, sizePx, 0.22 * sizePx);
  ctx.fill();
  if (kind === 'any') ctx.clip();

  const scale = sizePx / iconSpan[kind];
  const offset = (iconSpan[kind] - logoSize) / 2;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.translate(offset, offset);
  paintBrevantLogo(ctx, logoSize, logoSize);
  ctx.restore();
}

/** The icon files the manifest and the page name, with what each is painted as. */
export const appIconFiles: readonly { file: string; sizePx: number; kind: AppIconKind }[] = [
  { file: 'icon-192.png', sizePx: 192, kind: 'any' },
  { file: 'icon-512.png', sizePx: 512, kind: 'any' },
  { file: 'maskable-512.png', sizePx: 512, kind: 'maskable' },
  // iOS rounds the corners itself and wants a full square.
  { file: 'apple-touch-icon.png', sizePx: 180, kind: 'maskable' },
  { file: 'favicon-32.png', sizePx: 32, kind: 'any' },
];
