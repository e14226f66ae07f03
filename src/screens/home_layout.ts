// Where the home screen's parts go for a given safe area and text size: one phone-width column, or the
// instrument beside the read-outs when the screen is too low for the column or is a tablet held sideways. Pure: the screen measures
// its parts and the widest texts, and this decides. No browser in here.

/** The content's margins inside the safe area. */
export const contentMargins = { left: 16, top: 8, right: 16, bottom: 12 } as const;
/** Space under the header bar. */
export const headerGap = 10;
/** Least space between the status card and the axis cards when they stand beside the instrument. */
export const readoutGap = 10;
/** The design is a phone's column; wider screens get it centred at this width. */
export const columnMaxWidth = 480;
/** A tablet held upright (at least this wide, and taller than wide) gets a wider column... */
export const tabletMinWidth = 700;
export const tabletColumnMaxWidth = 640;
/** ...and the instrument as large as the column and the height leave, up to this. */
export const tabletInstrumentMax = 560;
// A tablet held sideways (at least tabletMinWidth high, and wider than high) has the instrument beside the
// read-outs, as large as its height allows up to tabletInstrumentMax: a phone's column there would leave
// empty bands wider than its instrument.
/** The read-outs beside the instrument are never narrower than a small phone. */
export const panelMinWidth = 320;
/**
 * Below this the instrument stops giving way and the rest is set smaller instead; a column that cannot
 * give the instrument this much without being set smaller is too low, and a wide screen puts the
 * instrument beside the read-outs instead.
 */
export const instrumentFloor = 120;
/** Beside the read-outs the instrument takes a phone's whole height; a taller window stops it here. */
export const sideInstrumentMax = 360;
/** The header bar stands over the instrument where that side is this wide, else over the read-outs. */
export const headerMinWidth = 200;

/**
 * Side of the instrument from the safe area's width and height: 0.36 of the height within 180–300, then
 * at most 0.78 of the width. Below a width of about 230.8 the bounds cross; there the width wins, so the
 * instrument still fits across the screen.
 */
export function instrumentSize(width: number, height: number): number {
  const s1 = Math.min(300, Math.max(180, 0.36 * height));
  const widthBound = 0.78 * width;
  return widthBound >= 180 ? Math.min(s1, widthBound) : Math.max(0, widthBound);
}

/** What the screen measures, in px at the current text size. */
export interface HomeMeasures {
  /** The safe area. */
  readonly width: number;
  readonly height: number;
  /** The root font size against the design's 16 px. */
  readonly textScale: number;
  readonly header: number;
  readonly status: number;
  /** Axis cards, mode chips, control pills and footer, with the gaps between them. */
  readonly readouts: number;
  /**
   * Widest mode label (selected, bold) and its widest word, widest pill label (each one word), widest word
   * of an axis caption, widest angle.
   */
  readonly chipLabel: number;
  readonly chipWord: number;
  readonly pillLabel: number;
  readonly captionWord: number;
  readonly axisValue: number;
}

export type HomeArrangement = 'column' | 'sideBySide';

export interface HomeLayout {
  readonly arrangement: HomeArrangement;
  /** Column: the column's width. Side by side: the instrument's side, header above it. */
  readonly columnWidth: number;
  /** Side by side: the read-outs' side. Column: the same as `columnWidth`. */
  readonly panelWidth: number;
  /** Inside the margins of the read-outs' side (the column's, in the column). */
  readonly readoutsWidth: number;
  /** Side by side: the height the axis cards, chips, pills and footer take on screen, after the scale. */
  readonly readoutsHeight: number;
  /** Side by side: the header bar over the instrument (a narrow instrument side puts it over the read-outs). */
  readonly headerOverInstrument: boolean;
  readonly instrument: number;
  /** Uniform scale of the column (or of the read-outs' side) when even a floor-sized instrument leaves too little. */
  readonly scale: number;
  /**
   * The header's own scale inside the column set smaller (1 / scale; else 1), so that the brand and the
   * header's buttons show at their size, and its height there (the header's, measured, times this).
   */
  readonly headerZoom: number;
  readonly headerRoom: number;
  /** Chips and pills two by two, where four across would cut enlarged labels... */
  readonly compactChips: boolean;
  readonly compactPills: boolean;
  /** ...with the icon beside the label where that leaves the label room, else above it. */
  readonly chipIconBeside: boolean;
  readonly pillIconBeside: boolean;
  /** Enlarged text: the labels break between words onto more lines rather than being set smaller. */
  readonly wrapLabels: boolean;
  /**
   * Font factors (at most 1) that keep a label, caption word or angle inside its box; enlarged labels are
   * never set smaller than the design's text size would set them.
   */
  readonly chipLabelFit: number;
  readonly pillLabelFit: number;
  readonly captionFit: number;
  readonly valueFit: number;
}

// Room for one line of text inside the parts of a row `row` wide; the numbers are their paddings,
// borders, gaps and icons (an icon beside the label takes 26 px of a chip, 25 of a pill).
const chipRoom = (row: number, perRow: number, beside = perRow < 4) => row / perRow - 18 - (beside ? 26 : 0);
const pillRoom = (row: number, perRow: number, beside = perRow < 4) =>
  (row - 8 * (perRow - 1)) / perRow - 14.2 - (beside ? 25 : 0);
const captionRoom = (row: number) => (row - 12) / 2 - 26.2 - 20;
const valueRoom = (row: number) => (row - 12) / 2 - 26.2;

const fit = (room: number, need: number) => (need > 0 && room < need ? Math.max(0, room) / need : 1);

interface RowShape {
  readonly compact: boolean;
  readonly iconBeside: boolean;
  readonly labelFit: number;
}

/**
 * An enlarged row's shape: four across, else two by two with the icon beside, else with the icon above,
 * the first in which the widest word `word` stands whole at the enlarged size. Where none has room it
 * takes the roomiest and sets the labels smaller, but never below `floor`.
 */
function enlargedShape(room: (perRow: number, beside: boolean) => number, word: number, floor: number): RowShape {
  const shapes = [
    { compact: false, iconBeside: false },
    { compact: true, iconBeside: true },
    { compact: true, iconBeside: false },
  ] as const;
  const roomFor = (s: (typeof shapes)[number]) => room(s.compact ? 2 : 4, s.iconBeside);
  const whole = shapes.find((s) => roomFor(s) >= word);
  if (whole) return { ...whole, labelFit: 1 };
  const roomiest = shapes[2];
  return { ...roomiest, labelFit: Math.min(1, Math.max(fit(roomFor(roomiest), word), floor)) };
}

/** The read-outs' texts in a row of content `row` wide. */
function rows(row: number, m: HomeMeasures) {
  const captionFit = fit(captionRoom(row), m.captionWord);
  const valueFit = fit(valueRoom(row), m.axisValue);
  // At the design's text size the design's rows stand as drawn, four across on one line, their labels set
  // a little smaller where a narrow phone would cut them.
  if (m.textScale <= 1.01) {
    return {
      compactChips: false,
      compactPills: false,
      chipIconBeside: false,
      pillIconBeside: false,
      wrapLabels: false,
      chipLabelFit: fit(chipRoom(row, 4), m.chipLabel),
      pillLabelFit: fit(pillRoom(row, 4), m.pillLabel),
      captionFit,
      valueFit,
    };
  }
  // Enlarged text wraps the labels between words, and goes two by two where a word would not fit; no label
  // is set smaller than the design's text size sets it (the floors, as factors of the enlarged size).
  const chipFloor = fit(chipRoom(row, 4), m.chipLabel / m.textScale) / m.textScale;
  const pillFloor = fit(pillRoom(row, 4), m.pillLabel / m.textScale) / m.textScale;
  const chips = enlargedShape((n, beside) => chipRoom(row, n, beside), m.chipWord, chipFloor);
  const pills = enlargedShape((n, beside) => pillRoom(row, n, beside), m.pillLabel, pillFloor);
  return {
    compactChips: chips.compact,
    compactPills: pills.compact,
    chipIconBeside: chips.iconBeside,
    pillIconBeside: pills.iconBeside,
    wrapLabels: true,
    chipLabelFit: chips.labelFit,
    pillLabelFit: pills.labelFit,
    captionFit,
    valueFit,
  };
}

const across = contentMargins.left + contentMargins.right;
const down = contentMargins.top + contentMargins.bottom;

export function homeLayout(m: HomeMeasures): HomeLayout {
  const width = Math.max(0, m.width);
  const height = Math.max(0, m.height);
  const above = m.header + headerGap + m.status;
  const columnNeed = down + above + m.readouts + instrumentFloor;

  const sidewaysTablet = width > height && height >= tabletMinWidth;
  if (width > height && (height < columnNeed || sidewaysTablet)) {
    // The instrument as large as the height allows, the read-outs beside it at a phone's width or more.
    const instrumentMax = sidewaysTablet ? tabletInstrumentMax : sideInstrumentMax;
    let instrument = Math.min(instrumentMax, height - down - m.header - headerGap);
    let panelWidth = width - (instrument + across);
    if (panelWidth < panelMinWidth) {
      panelWidth = Math.min(panelMinWidth, width);
      instrument = width - panelWidth - across;
    }
    panelWidth = Math.min(panelWidth, columnMaxWidth);
    instrument = Math.max(0, instrument);
    // An instrument held narrow by the width has height to spare, but its side leaves the header no room:
    // the header then heads the read-outs.
    const headerOverInstrument = instrument >= headerMinWidth;
    // Inside the margins, the status card and the rest with at least the least gap between.
    const panelNeed = (headerOverInstrument ? 0 : m.header + headerGap) + m.status + readoutGap + m.readouts;
    const panelRoom = height - down;
    const scale = panelRoom > 0 && panelNeed > panelRoom ? panelRoom / panelNeed : 1;
    return {
      arrangement: 'sideBySide',
      columnWidth: instrument + across,
      panelWidth,
      readoutsWidth: panelWidth - across,
      instrument,
      readoutsHeight: m.readouts * scale,
      headerOverInstrument,
      scale,
      headerZoom: 1,
      headerRoom: m.header,
      ...rows(panelWidth - across, m),
    };
  }

  const tablet = width >= tabletMinWidth && height > width;
  const columnWidth = Math.min(width, tablet ? tabletColumnMaxWidth : columnMaxWidth);
  // A tablet's instrument takes what the column leaves, so no empty band is wider than the instrument.
  const design = tablet ? Math.min(tabletInstrumentMax, 0.78 * columnWidth) : instrumentSize(columnWidth, height);
  const fixed = down + above + m.readouts;
  const least = Math.min(design, instrumentFloor);
  // Set smaller, the column keeps its header at its size (where the height holds it at all): the rest
  // shares what the header leaves.
  const shrinks = height > 0 && fixed + least > height;
  const keepsHeader = shrinks && height > m.header;
  const kept = keepsHeader ? m.header : 0;
  const scale = shrinks ? (height - kept) / (fixed - kept + least) : 1;
  const slot = (height - kept) / scale - (fixed - kept);
  return {
    arrangement: 'column',
    columnWidth,
    panelWidth: columnWidth,
    readoutsWidth: columnWidth - across,
    readoutsHeight: m.readouts * scale,
    headerOverInstrument: false,
    instrument: Math.max(0, Math.min(design, slot)),
    scale,
    headerZoom: keepsHeader ? 1 / scale : 1,
    headerRoom: keepsHeader ? m.header / scale : m.header,
    ...rows(columnWidth - across, m),
  };
}
