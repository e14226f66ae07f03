// A reading to see from a metre: the judged angle as large as the screen allows, the side to raise in
// words, and the status colour over the whole screen once level. Back, Escape or a tap anywhere return.
// Stood on an edge, it turns upright for its user as the home screen does.
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { Icon } from '../widgets/icons';
import type { LevelState } from '../models/level_state';
import type { MotionAccess } from '../platform/motion_access';
import { levelProvider } from '../providers/level_provider';
import { shallowEqual, useSelect } from '../providers/provider_scope';
import { BrevantPalette, css } from '../theme/brevant_palette';
import { useBackAction } from '../widgets/app_services';
import { FitToWidth } from '../widgets/fit_to_width';
import { contentTurn } from './content_turn';
import { readoutLook } from './readout_looks';

const screenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1200,
  boxSizing: 'border-box',
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  cursor: 'pointer',
  transition: 'background-color 180ms linear',
  userSelect: 'none',
};
/** Inside the safe area: the box the turned content takes its size from. */
const frameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', containerType: 'size' };
const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  containerType: 'size',
};
const backStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 8,
  width: 48,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};
const wordsStyle: CSSProperties = {
  textAlign: 'center',
  fontWeight: 700,
  fontSize: 'min(9cqw, 10cqh)',
  lineHeight: 1.2,
  overflowWrap: 'anywhere',
  padding: '0 4cqw',
};
const hintStyle: CSSProperties = { textAlign: 'center', fontSize: '0.8125rem', opacity: 0.75, marginTop: '4cqh' };

const quarterOf = (s: LevelState) => s.edgeQuarter;

/** A font size that lets `chars` characters of Poppins' bold figures fill the width, but no more than the height allows. */
function valueFontSize(chars: number): string {
  const perChar = 0.5; // em: about a bold figure of Poppins; the fit below catches the rest
  return `min(${(92 / (perChar * Math.max(3, chars))).toFixed(2)}cqw, 46cqh)`;
}

export function ReadoutScreen({ access, onClose }: { access: MotionAccess; onClose: () => void }) {
  const lookOf = useCallback((s: LevelState) => readoutLook(s, access), [access]);
  const look = useSelect(levelProvider, lookOf, shallowEqual);
  const turn = contentTurn(useSelect(levelProvider, quarterOf));
  useBackAction(true, onClose);
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => back.current?.focus(), []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Full-Screen Reading"
      data-testid="readout"
      data-flooded={look.flooded}
      data-status={look.status?.name ?? 'none'}
      onClick={onClose}
      style={{ ...screenStyle, backgroundColor: css(look.background), color: css(look.foreground) }}
    >
      <div style={frameStyle}>
        <div data-testid="readout-turn" className={turn.className} style={{ ...turn.style, ...contentStyle }}>
          <button ref={back} type="button" aria-label="Back" style={backStyle} onClick={onClose}>
            <Icon name="ArrowBackRounded" size={26} />
          </button>
          <FitToWidth>
            <div
              data-testid="readout-value"
              style={{
                fontSize: valueFontSize(look.value.length),
                fontWeight: 700,
                lineHeight: 1.1,
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
              }}
            >
              {look.value}
            </div>
          </FitToWidth>
          <div data-testid="readout-words" style={wordsStyle}>
            {look.words}
          </div>
          <div
            style={{
              ...hintStyle,
              color: look.flooded ? css(BrevantPalette.background) : css(BrevantPalette.textMuted),
            }}
          >
            Tap anywhere to return
          </div>
        </div>
      </div>
    </div>
  );
}
