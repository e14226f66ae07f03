import { describe, expect, it } from 'vitest';
import { homeLayout, instrumentSize, type HomeMeasures } from './home_layout';

describe('instrumentSize', () => {
  it.each([
    [360, 640, 230.4],
    [360, 400, 180],
    [500, 1000, 300],
    [300, 900, 234],
    [240, 700, 187.2],
    [360, 740, 266.4],
  ])('W %d, H %d gives %d', (w, h, s) => {
    expect(instrumentSize(w, h)).toBeCloseTo(s, 9);
  });

  it('below the crossing width follows the width so it still fits', () => {
    expect(instrumentSize(200, 700)).toBeCloseTo(156, 9);
  });
});

// What the home screen measures in Chromium at the design's text size and at twice it.
const designText = {
  textScale: 1,
  header: 36,
  status: 62,
  readouts: 252,
  chipLabel: 66,
  chipWord: 66,
  pillLabel: 47.67,
  captionWord: 66.53,
  axisValue: 85.59,
};
const doubleText = {
  textScale: 2,
  header: 44.5,
  status: 132.8,
  readouts: 414,
  chipLabel: 132,
  chipWord: 132,
  pillLabel: 95.34,
  captionWord: 133.05,
  axisValue: 171.19,
};
const at = (width: number, height: number, text: Omit<HomeMeasures, 'width' | 'height'> = designText) =>
  homeLayout({ width, height, ...text });

describe('homeLayout', () => {
  it.each([
    // width, height, arrangement, instrument, column (or instrument side) width, panel width
    [360, 740, 'column', 266.4, 360, 360],
    [412, 915, 'column', 300, 412, 412],
    // A tablet upright: a wider column, the instrument as wide as it allows.
    [820, 1180, 'column', 0.78 * 640, 640, 640],
    [768, 1024, 'column', 0.78 * 640, 640, 640],
    // A tablet (or a window as large) held sideways: beside the read-outs, the instrument a tablet's.
    [1024, 768, 'sideBySide', 560, 592, 432],
    [1280, 800, 'sideBySide', 560, 592, 480],
    // Too low for the column with a 120 px instrument: beside the read-outs, the instrument filling the height.
    [740, 360, 'sideBySide', 294, 326, 414],
    [915, 412, 'sideBySide', 346, 378, 480],
    // The read-outs keep a small phone's width; the instrument gives way.
    [480, 320, 'sideBySide', 128, 160, 320],
  ] as const)('%d × %d at the design text size: %s, instrument %d', (w, h, arrangement, instrument, column, panel) => {
    const layout = at(w, h);
    expect(layout.arrangement).toBe(arrangement);
    expect(layout.instrument).toBeCloseTo(instrument, 6);
    expect(layout.columnWidth).toBeCloseTo(column, 6);
    expect(layout.panelWidth).toBeCloseTo(panel, 6);
  });

  it('puts the header over the instrument where that side is wide enough, else over the read-outs', () => {
    expect(at(740, 360)).toMatchObject({ headerOverInstrument: true, scale: 1 });
    // 128 wide is no room for a header: it heads the read-outs, which now also carry its height.
    const narrow = at(480, 320);
    expect(narrow.headerOverInstrument).toBe(false);
    expect(narrow.scale).toBeCloseTo((320 - 20) / (36 + 10 + 62 + 10 + 252), 6);
  });

  it('at the design text size keeps the design everywhere it fits: four across, nothing scaled', () => {
    for (const [w, h] of [
      [360, 740],
      [320, 568],
      [740, 360],
      [1280, 800],
    ] as const) {
      expect(at(w, h)).toMatchObject({
        compactChips: false,
        compactPills: false,
        pillLabelFit: 1,
        valueFit: 1,
        captionFit: 1,
        scale: 1,
      });
    }
    // 66 px of "Inclinometer" in bold does not quite fit a 64 px chip at 360: it is set a little smaller, not cut.
    expect(at(360, 740).chipLabelFit).toBeCloseTo(64 / 66, 1);
    expect(at(412, 915).chipLabelFit).toBe(1);
  });

  it('at 320 × 480 the instrument stops at 120 and the column is set smaller as a whole, all but its header', () => {
    const layout = at(320, 480, { ...designText, readouts: 269 });
    expect(layout.arrangement).toBe('column');
    expect(layout.instrument).toBeCloseTo(120, 6);
    // 20 of margins, gap, status card, read-outs and the 120 px instrument, in the 480 less the 36 px header.
    expect(layout.scale).toBeCloseTo((480 - 36) / (20 + 10 + 62 + 269 + 120), 6);
    expect(layout.headerZoom).toBeCloseTo(1 / layout.scale, 9);
    // The header's room in the column, once scaled, is the header's own height.
    expect(layout.headerRoom * layout.scale).toBeCloseTo(36, 6);
    expect(at(360, 740).headerZoom).toBe(1);
  });

  it('at twice the text: chips and pills two by two, labels wrapped whole, angles fitted to their boxes, the instrument gives way first', () => {
    const layout = at(360, 740, doubleText);
    expect(layout).toMatchObject({ arrangement: 'column', compactChips: true, compactPills: true, wrapLabels: true });
    // Two chips across 328: 164 less 18 of padding leaves 146 for the 132 px "Inclinometer" with the icon
    // above it (beside, its 26 px would leave 120); the pills' one-word labels fit beside their icons.
    expect(layout).toMatchObject({ chipIconBeside: false, pillIconBeside: true, chipLabelFit: 1, pillLabelFit: 1 });
    // An axis card's content is 131.8 wide; a 171 px "-90.0°" is set smaller to fit it.
    expect(layout.valueFit).toBeCloseTo(131.8 / 171.19, 6);
    expect(layout.captionFit).toBeCloseTo(111.8 / 133.05, 6);
    expect(layout.instrument).toBeCloseTo(120, 6);
    expect(layout.scale).toBeLessThan(1);
    expect(layout.scale).toBeGreaterThan(0.95);
  });

  it.each([
    // width, chip shape, chip fit, pill shape
    // 288 across: 126 of the 144 a chip gets is all there is for the 132 px word, set that much smaller.
    [320, 'pairs, icon above', 126 / 132, 'pairs, icon beside'],
    [360, 'pairs, icon above', 1, 'pairs, icon beside'],
    [480, 'pairs, icon beside', 1, 'pairs, icon beside'],
    // A tablet's 608 px column: four across, "Bubble Level" on two lines if it must.
    [768, 'four across', 1, 'four across'],
  ] as const)('at twice the text and %d px wide the chips go %s', (width, chips, chipFit, pills) => {
    const shape = (compact: boolean, beside: boolean) =>
      !compact ? 'four across' : beside ? 'pairs, icon beside' : 'pairs, icon above';
    const layout = at(width, 1200, doubleText);
    expect(shape(layout.compactChips, layout.chipIconBeside)).toBe(chips);
    expect(shape(layout.compactPills, layout.pillIconBeside)).toBe(pills);
    expect(layout.chipLabelFit).toBeCloseTo(chipFit, 6);
    expect(layout.wrapLabels).toBe(true);
  });

  it('never sets an enlarged label smaller than the design text size sets it', () => {
    for (let width = 200; width <= 1400; width += 20) {
      for (const height of [360, 740]) {
        const enlarged = at(width, height, doubleText);
        const design = at(width, height);
        expect(2 * enlarged.chipLabelFit, `${width} × ${height}`).toBeGreaterThanOrEqual(design.chipLabelFit - 1e-9);
        expect(2 * enlarged.pillLabelFit, `${width} × ${height}`).toBeGreaterThanOrEqual(design.pillLabelFit - 1e-9);
      }
    }
  });

  it("a desktop at twice the text goes beside as a tablet does; a short one's instrument is at most 360", () => {
    expect(at(1280, 800, doubleText)).toMatchObject({ arrangement: 'sideBySide', instrument: 560, scale: 1 });
    const short = at(1280, 520, doubleText);
    expect(short.arrangement).toBe('sideBySide');
    expect(short.instrument).toBe(360);
    // The read-outs need 132.8 + 10 + 414 in the 500 between the margins.
    expect(short.scale).toBeCloseTo(500 / (132.8 + 10 + 414), 6);
    expect(short.readoutsHeight).toBeCloseTo(414 * short.scale, 6);
  });

  it('settles: measuring the parts where the layout put them never makes it flip back and forth', () => {
    // Enlarged text wraps more in a narrower box, so the parts grow taller as their side narrows.
    const measured = (row: number) => ({
      ...doubleText,
      status: 132.8 + Math.max(0, 448 - row) * 0.3,
      readouts: 414 + Math.max(0, 448 - row) * 0.8,
    });
    for (const width of [600, 740, 1000, 1400]) {
      for (let height = 300; height <= 1100; height += 7) {
        let layout = homeLayout({ width, height, ...measured(Math.min(width, 480) - 32) });
        const seen: string[] = [];
        for (let i = 0; i < 4; i++) {
          layout = homeLayout({ width, height, ...measured(layout.readoutsWidth) });
          seen.push(`${layout.arrangement} ${layout.instrument.toFixed(3)} ${layout.scale.toFixed(5)}`);
        }
        expect(new Set(seen.slice(1)).size, `${width} × ${height}: ${seen.join(' → ')}`).toBe(1);
      }
    }
  });

  it('survives an empty safe area', () => {
    const layout = at(0, 0);
    expect(Number.isFinite(layout.instrument)).toBe(true);
    expect(layout.scale).toBe(1);
  });
});
