// A reading to see from a metre: the judged angle as large as the screen allows, the side to raise in
// words, and the status colour over the whole screen once level. Back, Escape or a tap anywhere return.
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { Icon } from '../widgets/icons';
import type { LevelState } from '../models/level_state';
import type { MotionAccess } from '../platform/motion_access';
import { levelProvider } from '../providers/level_provider';
import { shallowEqual, useSelect } from '../providers/provider_scope';
import { BrevantPalette, css } from '../theme/brevant_palette';
import { useBackAction } from '../widgets/app_services';
import { FitToWidth } from '../widgets/fit_to_width';
import { readoutLook } from './readout_looks';

const screenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1200,
  boxSizing: 'border-box',
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  containerType: 'size',
  cursor: 'pointer',
  transition: 'background-color 180ms linear',
  userSelect: 'none',
};
const backStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top) + 8px)',
  left: 'calc(env(safe-area-inset-left) + 8px)',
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

/** A font size that lets `chars` characters of Poppins' bold figures fill the width, but no more than the height allows. */
function valueFontSize(chars: number): string {
  const perChar = 0.5; // em: about a bold figure of Poppins; the fit below catches the rest
  return `min(${(92 / (perChar * Math.max(3, chars))).toFixed(2)}cqw, 46cqh)`;
}

export function ReadoutScreen({ access, onClose }: { access: MotionAccess; onClose: () => void }) {
  const lookOf = useCallback((s: LevelState) => readoutLook(s, access), [access]);
  const look = useSelect(levelProvider, lookOf, shallowEqual);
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
        style={{ ...hintStyle, color: look.flooded ? css(BrevantPalette.background) : css(BrevantPalette.textMuted) }}
      >
        Tap anywhere to return
      </div>
    </div>
  );
}
