// The home screen's widest texts at the current text size, measured in a hidden layer with the very styles
// the parts use, so the layout knows what enlarged text needs before it places anything. A new text size
// or the font arriving changes their boxes, and the layout follows.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { MeasurementMode } from '../models/level_state';
import { formatAxisValue } from '../models/number_format';
import { useElementSize } from '../widgets/use_element_size';
import { controlPillLabels, pillLabelStyle } from './control_row';
import { axisTitleStyle, axisValueStyle } from './level_cards';
import { chipLabelStyle } from './mode_selector_row';

export interface TextMeasures {
  /** The root font size against the design's 16 px. */
  readonly textScale: number;
  readonly chipLabel: number;
  readonly pillLabel: number;
  readonly captionWord: number;
  readonly axisValue: number;
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};
const groupStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 'max-content' };
const remProbeStyle: CSSProperties = { position: 'absolute', width: '1rem', height: 0 };
const line = (style: CSSProperties): CSSProperties => ({
  ...style,
  display: 'block',
  maxWidth: 'none',
  whiteSpace: 'nowrap',
  overflow: 'visible',
});

const chipLine = line({ ...chipLabelStyle, fontWeight: 700 });
const pillLine = line(pillLabelStyle);
const captionLine = line(axisTitleStyle);
const valueLine = line(axisValueStyle);
// Angles never pass ±90°, and the figures are of equal width, so these are the widest values.
const widestValues = [formatAxisValue(90), formatAxisValue(-90)];

/** The hidden layer to place anywhere inside the screen, and what it has measured (null before). */
export function useTextMeasures(captions: readonly string[]): [ReactNode, TextMeasures | null] {
  const [remRef, remBox] = useElementSize<HTMLDivElement>();
  const [chipRef, chip] = useElementSize<HTMLDivElement>();
  const [pillRef, pill] = useElementSize<HTMLDivElement>();
  const [captionRef, caption] = useElementSize<HTMLDivElement>();
  const [valueRef, value] = useElementSize<HTMLDivElement>();
  // Built once: the screen rebuilds for new readings, and these texts never change.
  const layer = useMemo(() => {
    const words = captions.flatMap((c) => c.split(/\s+/));
    return (
      <div aria-hidden data-testid="text-measures" style={layerStyle}>
        <div ref={remRef} style={remProbeStyle} />
        <div ref={chipRef} style={groupStyle}>
          {MeasurementMode.values.map((mode) => (
            <span key={mode.name} style={chipLine}>
              {mode.label}
            </span>
          ))}
        </div>
        <div ref={pillRef} style={groupStyle}>
          {controlPillLabels.map((label) => (
            <span key={label} style={pillLine}>
              {label}
            </span>
          ))}
        </div>
        <div ref={captionRef} style={groupStyle}>
          {words.map((word, i) => (
            <span key={i} style={captionLine}>
              {word}
            </span>
          ))}
        </div>
        <div ref={valueRef} style={groupStyle}>
          {widestValues.map((text) => (
            <span key={text} style={valueLine}>
              {text}
            </span>
          ))}
        </div>
      </div>
    );
  }, [captions, remRef, chipRef, pillRef, captionRef, valueRef]);

  const measures =
    remBox && chip && pill && caption && value
      ? {
          textScale: remBox.width > 0 ? remBox.width / 16 : 1,
          chipLabel: chip.width,
          pillLabel: pill.width,
          captionWord: caption.width,
          axisValue: value.width,
        }
      : null;
  return [layer, measures];
}
