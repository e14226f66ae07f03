// Where the home screen's parts stand for a layout: each part's class (brevant_home_screen.css) and the
// sizes, grid places and scales the layout computed for it, in a column or side by side.
import type { CSSProperties } from 'react';
import { contentMargins, headerGap, type HomeLayout } from './home_layout';

const margins = `${contentMargins.top}px ${contentMargins.right}px ${contentMargins.bottom}px ${contentMargins.left}px`;

/** A part's class (brevant_home_screen.css) and what the layout computes for it. */
interface Part {
  readonly className: string;
  readonly style?: CSSProperties;
}

interface Parts {
  readonly main: Part;
  /** Header and status card together: dissolved, unless they head the read-outs beside the instrument. */
  readonly top: Part;
  readonly header: Part;
  readonly status: Part;
  readonly instrument: Part;
  readonly readouts: Part;
}

const dissolved: Part = { className: 'is-dissolved' };

export function partsFor(layout: HomeLayout): Parts {
  const { scale } = layout;
  // The hit areas grow by as much as the parts are set smaller, so each stays 44 px on the screen.
  const hitScale = { '--home-scale': String(Math.min(1, scale)) } as CSSProperties;
  if (layout.arrangement === 'column') {
    return {
      // Set smaller as a whole: laid out that much taller, then scaled from the top to the safe area's height.
      main: {
        className: 'home-column',
        style: {
          ...hitScale,
          padding: margins,
          width: layout.columnWidth,
          ...(scale < 1 && { height: `${100 / scale}%`, transform: `scale(${scale})` }),
        },
      },
      top: dissolved,
      // The header keeps its size in a column set smaller: its room there is as much larger.
      header: { className: 'header-slot', style: { marginBottom: headerGap, height: layout.headerRoom } },
      status: { className: 'status-slot' },
      instrument: { className: 'instrument-slot' },
      readouts: { className: 'readouts' },
    };
  }
  const side = { marginLeft: contentMargins.left, marginRight: contentMargins.right, width: 'auto' } as const;
  // The read-outs' side set smaller as a whole: the status card from its top, the rest from its foot.
  const shrink = (origin: string): CSSProperties =>
    scale < 1 ? { transform: `scale(${scale})`, transformOrigin: origin } : {};
  const main: Part = {
    className: 'home-side-by-side',
    style: {
      ...hitScale,
      padding: `${contentMargins.top}px 0 ${contentMargins.bottom}px`,
      gridTemplateColumns: `${layout.columnWidth}px ${layout.panelWidth}px`,
      // The foot row is as tall as the read-outs look once scaled; they stand on its bottom edge.
      gridTemplateRows: `auto 1fr ${layout.readoutsHeight}px`,
    },
  };
  const readouts: Part = {
    className: 'readouts',
    style: { ...side, gridArea: '3 / 2', alignSelf: 'end', ...shrink('bottom center') },
  };
  const headingReadouts = { ...side, gridArea: '1 / 2 / 3 / 3', alignSelf: 'start', ...shrink('top center') } as const;
  const header: Part = { className: 'header-slot', style: { marginBottom: headerGap } };
  if (!layout.headerOverInstrument) {
    return {
      main,
      top: { className: 'top-group', style: headingReadouts },
      header,
      status: { className: 'status-slot' },
      instrument: { className: 'instrument-slot', style: { ...side, gridArea: '1 / 1 / 4 / 2' } },
      readouts,
    };
  }
  return {
    main,
    top: dissolved,
    header: { className: 'header-slot', style: { ...header.style, ...side, gridArea: '1 / 1' } },
    status: { className: 'status-slot', style: headingReadouts },
    instrument: { className: 'instrument-slot', style: { ...side, gridArea: '2 / 1 / 4 / 2' } },
    readouts,
  };
}

/** The header set larger by as much as the column round it is set smaller; its hit areas then need no growing. */
export function headerBoxStyle(zoom: number): CSSProperties | undefined {
  return zoom > 1 ? ({ transform: `scale(${zoom})`, '--home-scale': '1' } as CSSProperties) : undefined;
}
