// The Height tool: from where one stands, a sight along the phone's long side at the base and one at the
// top, each taken with a tap, give the height from a typed distance, or the distance from a typed height.
// It loads apart, when first opened from the drawer.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  distanceFromHeight,
  heightFromDistance,
  parseMetres,
  sightProblem,
  sightingWords,
  stepBackWords,
} from '../models/height_sighting';
import type { LevelState } from '../models/level_state';
import { formatAxisValue } from '../models/number_format';
import { levelProvider } from '../providers/level_provider';
import { useRead, useSelect } from '../providers/provider_scope';
import { BrevantPalette, css, white } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';
import type { OverlayProps } from '../widgets/deferred_part';
import { SheetCard, SheetChip, SheetChipRow } from './settings_sheet_parts';
import { textInputSx } from './text_input_look';
import { ToolScreen } from './tool_screen';

const muted = css(BrevantPalette.textMuted);

/**
 * The typed text and both sights live in `HeightScreen`'s own state, so they are lost once it
 * unmounts.
 */
export function HeightScreenModal(props: OverlayProps) {
  return (
    <ToolScreen {...props} title="Height" name="height">
      <HeightScreen />
    </ToolScreen>
  );
}

/**
 * Which length the user types; the other one is worked out. Switching keeps the text and the
 * sights, so a typed 5 is then read as the other length and the result follows at once.
 */
type Known = 'distance' | 'height';

/** The sight along the long side: how far the top end points above the horizontal; null without a reading. */
const sightOf = (s: LevelState) => (s.isLive ? s.liveY : null);

function HeightScreen() {
  const notifier = useRead(levelProvider);
  // Subscribed, so the shown angle follows the reading, whereas `take` asks the notifier itself.
  const sight = useSelect(levelProvider, sightOf);
  const [known, setKnown] = useState<Known>('distance');
  const [text, setText] = useState('');
  const [base, setBase] = useState<number | null>(null);
  const [top, setTop] = useState<number | null>(null);
  // Set when the last tap was turned down. While it is true the advice takes the place of the
  // result.
  const [refused, setRefused] = useState(false);
  // Null when the text gives no usable number, which leaves the result empty and, unless the field
  // is blank, marks it invalid.
  const metres = parseMetres(text);
  // The sights go base first, then top. With both taken this is null, which disables the button
  // and makes `take` return early. The tests are against null because a sight of 0° is a real
  // value.
  const next = base === null ? 'base' : top === null ? 'top' : null;
  // Stores the current sight in whichever slot is next. A refused tap changes neither slot, so a
  // base already taken survives a top that was too steep.
  const take = () => {
    // Read at the moment of the tap, not from the last render, so the stored angle is the newest
    // one and a reading lost in between is caught below.
    const now = sightOf(notifier.state);
    if (now === null || next === null) return;
    // A sight too steep is not taken: a step back makes it a usable one.
    if (sightProblem(now)) {
      setRefused(true);
      return;
    }
    setRefused(false);
    if (next === 'base') setBase(now);
    else setTop(now);
  };
  // Derived on each render and never stored: changing the distance from 5 to 6 gives a new height
  // from the same two sights. It needs both sights and a valid length, in whatever order they
  // arrive.
  const result =
    base !== null && top !== null && metres !== null
      ? sightingWords(
          known === 'distance' ? heightFromDistance(metres, base, top) : distanceFromHeight(metres, base, top),
        )
      : null;
  // Affects the display alone. The button stays enabled on a steep sight, so a tap there is
  // answered with the advice.
  const steep = sight !== null && sightProblem(sight) !== null;
  return (
    <>
      <SheetCard>
        <SheetChipRow label="What you know">
          <SheetChip label="Distance" selected={known === 'distance'} onTap={() => setKnown('distance')} />
          <SheetChip label="Height" selected={known === 'height'} onTap={() => setKnown('height')} />
        </SheetChipRow>
        <Box component="label" sx={{ display: 'grid', gap: '4px', marginTop: '12px', fontSize: rem(12), color: muted }}>
          {known === 'distance' ? 'Level distance to it (m)' : 'Its known height (m)'}
          <Box
            component="input"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            maxLength={8}
            aria-invalid={text.trim() !== '' && metres === null}
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value.slice(0, 8))}
            sx={textInputSx}
          />
        </Box>
      </SheetCard>
      <Box sx={{ fontSize: rem(13), color: muted, lineHeight: 1.4 }}>
        Hold the phone face up, its top end pointing at the {next ?? 'base'}, and sight along its long side; then tap.
      </Box>
      <Box
        data-testid="height-sight"
        aria-live="off"
        sx={{ textAlign: 'center', fontSize: rem(40), fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
      >
        {sight === null ? '--.-°' : steep ? stepBackWords : formatAxisValue(sight)}
      </Box>
      <Button
        variant="contained"
        disabled={sight === null || next === null}
        onClick={take}
        sx={{ minHeight: 56, borderRadius: '14px', fontSize: rem(17), fontWeight: 700, textTransform: 'none' }}
      >
        {next === null ? 'Both Sights Taken' : next === 'top' ? 'Take Top' : 'Take Base'}
      </Button>
      <Box data-testid="height-sights" sx={{ display: 'flex', justifyContent: 'space-around', color: muted }}>
        <span>Base {base === null ? '—' : formatAxisValue(base)}</span>
        <span>Top {top === null ? '—' : formatAxisValue(top)}</span>
      </Box>
      <Box
        data-testid="height-result"
        role="status"
        sx={{
          textAlign: 'center',
          fontSize: rem(28),
          fontWeight: 700,
          color: css(BrevantPalette.limeGreen),
          minHeight: '1.4em',
        }}
      >
        {refused ? stepBackWords : (result ?? '')}
      </Box>
      {result !== null && (
        <Box sx={{ textAlign: 'center', fontSize: rem(12), color: muted }}>
          {known === 'distance' ? 'Height between the sights' : 'Level distance'}, ± for 0.2° in each sight
        </Box>
      )}
      <Button
        variant="outlined"
        onClick={() => {
          // The typed length and the choice of what is known are kept; just the sights start
          // again, from the base.
          setBase(null);
          // Both must go together: with an old top left in place, `next` would jump from 'base' to
          // null and pair the new base with that top.
          setTop(null);
          // Otherwise the advice from an earlier refused tap would stay up after the restart.
          setRefused(false);
        }}
        sx={{
          minHeight: 44,
          borderRadius: '14px',
          color: css(white),
          borderColor: css(BrevantPalette.border),
          textTransform: 'none',
        }}
      >
        Start Over
      </Button>
    </>
  );
}
