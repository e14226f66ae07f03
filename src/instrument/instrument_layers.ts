// The instrument's fixed picture cut into layers by what each depends on, painted on three canvases: the
// glow, the sheet under the moving part and the sheet over it. Each canvas costs the display compositor a
// blend on every frame the moving part changes, so the layers share as few as they can; a new status
// paints the ring between kept pictures of the mode's parts, and the glow at its own coarse resolution.
// Stacked in the order below, the layers add up to the picture BubbleLevelPainter paints in one go:
//   glow    the outer glow (status); smooth, so painted at a lower resolution
//   base    side mounts and bezel disc (mode)
//   ring    the bezel's status ring (status)
//   face    glass dome and the face's fixed parts inside the glass: crosshair, ticks, tube, dial ticks (mode)
//   moving  the bubble, or the dial's arc and needle (angles; the arc's colour follows the status)
//   hub     the dial's hub ring and centre dot (status)
//   top     the target ring, the glass reflection, and the lock ring (mode, lock)
import { MeasurementMode } from '../models/measurement_mode';
import { clipToGlass, type InstrumentCanvas } from './instrument_canvas';
import {
  drawBezel,
  drawGlassDome,
  drawGlassReflection,
  drawLockRing,
  drawOuterGlow,
  drawSideMounts,
  drawStatusRing,
} from './instrument_frame';
import { hasSideMounts, type Box, type InstrumentFields, type InstrumentGeometry } from './instrument_geometry';
import { drawCrosshairAndTicks, drawHorizontalVialOverlay, drawTargetRing } from './surface_face';
import { drawVerticalVialOverlay } from './vial_faces';
import { drawDialTicks, drawHub } from './dial_face';

export type StaticLayer = 'glow' | 'base' | 'ring' | 'face' | 'hub' | 'top';

export type Sheet = 'glow' | 'below' | 'above';

/**
 * The canvases the static layers are painted on, each with its layers bottom to top; the moving part lies
 * between `below` and `above`.
 */
export const sheetLayers: Record<Sheet, readonly StaticLayer[]> = {
  glow: ['glow'],
  below: ['base', 'ring', 'face'],
  above: ['hub', 'top'],
};

/**
 * Layers kept as pictures of their own, which their sheet is put together from: they change only with
 * the mode, so a new status paints the ring between them and repaints neither.
 */
export const keptLayers: ReadonlySet<StaticLayer> = new Set(['base', 'face']);

export type LayerFields = Pick<InstrumentFields, 'mode' | 'status' | 'isLocked'>;

/** Which fields a layer's picture depends on (besides the size and the pixel ratio). */
export const layerInputs: Record<StaticLayer, readonly (keyof LayerFields)[]> = {
  glow: ['status'],
  base: ['mode'],
  ring: ['status'],
  face: ['mode'],
  hub: ['mode', 'status'],
  top: ['mode', 'isLocked'],
};

const square = (c: { x: number; y: number }, half: number): Box => ({
  x: c.x - half,
  y: c.y - half,
  width: 2 * half,
  height: 2 * half,
});

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/**
 * The box a layer draws in, logical pixels of the instrument's area; undefined when the layer has nothing
 * to show in this mode. `overhang` is how far the glow's canvas reaches past the area.
 */
export function layerBox(
  layer: StaticLayer,
  g: InstrumentGeometry,
  fields: LayerFields,
  overhang: number,
): Box | undefined {
  const { c, r } = g;
  switch (layer) {
    case 'glow':
      return { x: -overhang, y: -overhang, width: g.width + 2 * overhang, height: g.height + 2 * overhang };
    case 'base':
      // The mounts reach r + 15 to the sides.
      return hasSideMounts(fields.mode)
        ? { x: c.x - r - 15, y: c.y - r, width: 2 * (r + 15), height: 2 * r }
        : square(c, r);
    case 'ring':
      return square(c, r);
    case 'face':
      return square(c, g.glass);
    case 'hub':
      return fields.mode === MeasurementMode.inclinometer
        ? square(c, Math.max(0.16 * g.dialRadius + 1, 4.5))
        : undefined;
    case 'top': {
      if (fields.isLocked) return square(c, r - 7);
      // The reflection's oval and the target ring around the centre.
      const reflection = { x: c.x - 0.725 * r, y: c.y - 0.83 * r, width: 1.45 * r, height: 0.82 * r };
      return fields.mode === MeasurementMode.bubbleLevel ? union(reflection, square(c, 0.16 * r + 0.75)) : reflection;
    }
  }
}

/** The box of a sheet: of all its layers that show in this mode; undefined when none does. */
export function sheetBox(sheet: Sheet, g: InstrumentGeometry, fields: LayerFields, overhang: number): Box | undefined {
  let box: Box | undefined;
  for (const layer of sheetLayers[sheet]) {
    const b = layerBox(layer, g, fields, overhang);
    if (b) box = box ? union(box, b) : b;
  }
  return box;
}

/** Paints layers in order, each in a state of its own. */
export function paintLayers(
  layers: readonly StaticLayer[],
  canvas: InstrumentCanvas,
  g: InstrumentGeometry,
  fields: LayerFields,
): void {
  for (const layer of layers) {
    canvas.ctx.save();
    paintLayer(layer, canvas, g, fields);
    canvas.ctx.restore();
  }
}

/** Paints a layer's part of the picture, in the instrument's coordinates. */
export function paintLayer(
  layer: StaticLayer,
  canvas: InstrumentCanvas,
  g: InstrumentGeometry,
  fields: LayerFields,
): void {
  const { ctx } = canvas;
  switch (layer) {
    case 'glow':
      drawOuterGlow(canvas, g, fields);
      return;
    case 'base':
      drawSideMounts(canvas, g, fields);
      drawBezel(canvas, g);
      return;
    case 'ring':
      drawStatusRing(canvas, g, fields);
      return;
    case 'face':
      drawGlassDome(canvas, g);
      clipToGlass(ctx, g.c, g.glass);
      switch (fields.mode) {
        case MeasurementMode.horizontal:
          drawCrosshairAndTicks(canvas, g, { showVerticalTicks: false });
          drawHorizontalVialOverlay(canvas, g, { fullTube: true });
          break;
        case MeasurementMode.vertical:
          drawCrosshairAndTicks(canvas, g, { showHorizontalTicks: false });
          drawVerticalVialOverlay(canvas, g);
          break;
        case MeasurementMode.inclinometer:
          drawDialTicks(canvas, g);
          break;
        default:
          drawCrosshairAndTicks(canvas, g);
          drawHorizontalVialOverlay(canvas, g);
          break;
      }
      ctx.restore();
      return;
    case 'hub':
      if (fields.mode !== MeasurementMode.inclinometer) return;
      // The centre dot is a fixed 4.5 px and outgrows the glass of the smallest instruments.
      clipToGlass(ctx, g.c, g.glass);
      drawHub(canvas, g, fields);
      ctx.restore();
      return;
    case 'top':
      clipToGlass(ctx, g.c, g.glass);
      if (fields.mode === MeasurementMode.bubbleLevel) drawTargetRing(canvas, g);
      drawGlassReflection(canvas, g);
      ctx.restore();
      if (fields.isLocked) drawLockRing(canvas, g);
      return;
  }
}
