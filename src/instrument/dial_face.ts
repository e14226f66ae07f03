// The inclinometer dial: a ring of 72 ticks, a progress arc from twelve o'clock and a needle, both turned
// by the larger tilt angle, and the hub over them.
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { fillCircle, strokeCircle, strokeLine, type InstrumentCanvas } from './instrument_canvas';
import { instrumentStatusColor } from './instrument_frame';
import {
  needleBars,
  progressArcRadius,
  showsProgressArc,
  type DialTickKind,
  type InstrumentFields,
  type InstrumentGeometry,
} from './instrument_geometry';

const tickColor: Record<DialTickKind, string> = {
  major: cssAlpha(BrevantPalette.limeGreen, 0.85),
  half: cssAlpha(white, 0.3),
  minor: cssAlpha(white, 0.3),
};

export function drawDialTicks({ ctx }: InstrumentCanvas, g: InstrumentGeometry): void {
  // One path per tick style; neighbouring ticks stand 5° apart and never touch.
  for (const kinds of [['major'], ['half', 'minor']] as const) {
    const style = g.dialTickLines.find((t) => t.kind === kinds[0]);
    if (!style) continue;
    ctx.lineWidth = style.width;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = tickColor[style.kind];
    ctx.beginPath();
    for (const tick of g.dialTickLines) {
      if (!(kinds as readonly DialTickKind[]).includes(tick.kind)) continue;
      ctx.moveTo(tick.x0, tick.y0);
      ctx.lineTo(tick.x1, tick.y1);
    }
    ctx.stroke();
  }
}

/** The arc from twelve o'clock, swept by the dominant angle `a` (degrees); none within 0.2° of zero. */
export function drawProgressArc(
  { ctx }: InstrumentCanvas,
  g: InstrumentGeometry,
  a: number,
  fields: Pick<InstrumentFields, 'status'>,
): void {
  if (!showsProgressArc(a)) return;
  const phi = (a * Math.PI) / 180;
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssAlpha(instrumentStatusColor(fields.status), 0.75);
  ctx.beginPath();
  ctx.arc(g.c.x, g.c.y, progressArcRadius(g.dialRadius), -Math.PI / 2, -Math.PI / 2 + phi, a < 0);
  ctx.stroke();
}

/** Two bars on one diameter, turned by `a` degrees about the centre; nothing else is turned. */
export function drawNeedle({ ctx }: InstrumentCanvas, g: InstrumentGeometry, a: number): void {
  ctx.save();
  ctx.translate(g.c.x, g.c.y);
  ctx.rotate((a * Math.PI) / 180);
  const needle = css(BrevantPalette.limeGreen);
  for (const [from, to] of needleBars(g.dialRadius)) strokeLine(ctx, from, 0, to, 0, 3, needle, 'round');
  ctx.restore();
}

/** The hub ring in the status colour and the centre dot over it. */
export function drawHub(
  { ctx }: InstrumentCanvas,
  g: InstrumentGeometry,
  fields: Pick<InstrumentFields, 'status'>,
): void {
  strokeCircle(ctx, g.c, 0.16 * g.dialRadius, 2, css(instrumentStatusColor(fields.status)));
  fillCircle(ctx, g.c, 4.5, css(BrevantPalette.limeGreen));
}
