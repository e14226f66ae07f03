// The home screen's widest texts at the current text size, measured in a hidden layer with the very styles
// the parts use, so the layout knows what enlarged text needs before it places anything. A new text size
// or the font arriving changes their boxes, and the layout follows.
import { useMemo, type ReactNode } from 'react';
import { MeasurementMode } from '../models/measurement_mode';
import { formatAxisValue } from '../models/number_format';
import { useElementSize } from '../widgets/use_element_size';
import { controlPillLabels } from './control_row';
import './text_measures.css';

export interface TextMeasures {
  /** The root font size against the design's 16 px. */
  readonly textScale: number;
  readonly chipLabel: number;
  /** The widest single word of a mode label, bold: what a wrapped label needs across. */
  readonly chipWord: number;
  readonly pillLabel: number;
  readonly captionWord: number;
  readonly axisValue: number;
}

// Each line takes the class of the text it stands for, on one line at its natural width; the selected
// chip's label is the boldest.
const chipLine = 'measure-line chip-label is-bold';
const pillLine = 'measure-line pill-label';
const captionLine = 'measure-line axis-title';
const valueLine = 'measure-line axis-value';
// Angles never pass ±90°, and the figures are of equal width, so these are the widest values.
const widestValues = [formatAxisValue(90), formatAxisValue(-90)];
const chipWords = [...new Set(MeasurementMode.values.flatMap((mode) => mode.label.split(/\s+/)))];

/** The hidden layer to place anywhere inside the screen, and what it has measured (null before). */
export function useTextMeasures(captions: readonly string[]): [ReactNode, TextMeasures | null] {
  const [remRef, remBox] = useElementSize<HTMLDivElement>();
  const [chipRef, chip] = useElementSize<HTMLDivElement>();
  const [chipWordRef, chipWord] = useElementSize<HTMLDivElement>();
  const [pillRef, pill] = useElementSize<HTMLDivElement>();
  const [captionRef, caption] = useElementSize<HTMLDivElement>();
  const [valueRef, value] = useElementSize<HTMLDivElement>();
  // Built once: the screen rebuilds for new readings, and these texts never change.
  const layer = useMemo(() => {
    const words = captions.flatMap((c) => c.split(/\s+/));
    return (
      <div aria-hidden data-testid="text-measures" className="text-measures">
        <div ref={remRef} className="rem-probe" />
        <div ref={chipRef} className="measure-group">
          {MeasurementMode.values.map((mode) => (
            <span key={mode.name} className={chipLine}>
              {mode.label}
            </span>
          ))}
        </div>
        <div ref={chipWordRef} className="measure-group">
          {chipWords.map((word) => (
            <span key={word} className={chipLine}>
              {word}
            </span>
          ))}
        </div>
        <div ref={pillRef} className="measure-group">
          {controlPillLabels.map((label) => (
            <span key={label} className={pillLine}>
              {label}
            </span>
          ))}
        </div>
        <div ref={captionRef} className="measure-group">
          {words.map((word, i) => (
            <span key={i} className={captionLine}>
              {word}
            </span>
          ))}
        </div>
        <div ref={valueRef} className="measure-group">
          {widestValues.map((text) => (
            <span key={text} className={valueLine}>
              {text}
            </span>
          ))}
        </div>
      </div>
    );
  }, [captions, remRef, chipRef, chipWordRef, pillRef, captionRef, valueRef]);

  const measures =
    remBox && chip && chipWord && pill && caption && value
      ? {
          textScale: remBox.width > 0 ? remBox.width / 16 : 1,
          chipLabel: chip.width,
          chipWord: chipWord.width,
          pillLabel: pill.width,
          captionWord: caption.width,
          axisValue: value.width,
        }
      : null;
  return [layer, measures];
}
