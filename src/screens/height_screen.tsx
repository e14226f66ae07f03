// The Height tool: from where one stands, a sight along the phone's long side at the base and one at the
// top, each taken with a tap, give the height from a typed distance, or the distance from a typed height.
// It loads apart, when first opened from the drawer.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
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
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { BrevantThemeScope } from '../theme/theme_scope';
import { rem } from '../theme/type_scale';
import type { OverlayProps } from '../widgets/deferred_part';
import { closeUnlessEscape } from '../widgets/overlay_host';
import { SheetCard, SheetChip, SheetChipRow } from './settings_sheet_parts';

const muted = css(BrevantPalette.textMuted);

export function HeightScreenModal({ close, presence }: OverlayProps) {
  return (
    <BrevantThemeScope>
      <Dialog
        fullScreen
        open={presence.open}
        onClose={closeUnlessEscape(close)}
        aria-labelledby="height-title"
        slotProps={{
          transition: { onExited: presence.onExited },
          paper: {
            sx: { backgroundImage: 'none', backgroundColor: css(BrevantPalette.background) },
            'data-testid': 'height-screen',
          } as object,
        }}
      >
        <HeightScreen close={close} />
      </Dialog>
    </BrevantThemeScope>
  );
}

type Known = 'distance' | 'height';

/** The sight along the long side: how far the top end points above the horizontal; null without a reading. */
const sightOf = (s: LevelState) => (s.isLive ? s.liveY : null);

function HeightScreen({ close }: { close: () => void }) {
  const notifier = useRead(levelProvider);
  const sight = useSelect(levelProvider, sightOf);
  const [known, setKnown] = useState<Known>('distance');
  const [text, setText] = useState('');
  const [base, setBase] = useState<number | null>(null);
  const [top, setTop] = useState<number | null>(null);
  const [refused, setRefused] = useState(false);
  const metres = parseMetres(text);
  const next = base === null ? 'base' : top === null ? 'top' : null;
  const take = () => {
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
  const result =
    base !== null && top !== null && metres !== null
      ? sightingWords(
          known === 'distance' ? heightFromDistance(metres, base, top) : distanceFromHeight(metres, base, top),
        )
      : null;
  const steep = sight !== null && sightProblem(sight) !== null;
  return (
    <Box
      sx={{
        padding:
          'calc(env(safe-area-inset-top) + 8px) calc(env(safe-area-inset-right) + 12px) calc(env(safe-area-inset-bottom) + 16px) calc(env(safe-area-inset-left) + 12px)',
        color: css(white),
        display: 'grid',
        gap: '12px',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <IconButton aria-label="Back" onClick={close} sx={{ color: css(white), width: 48, height: 48 }}>
          <ArrowBackRounded />
        </IconButton>
        <Box component="h1" id="height-title" sx={{ margin: 0, fontSize: rem(20), fontWeight: 600 }}>
          Height
        </Box>
      </Box>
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
            sx={{
              minHeight: 44,
              boxSizing: 'border-box',
              padding: '10px 12px',
              borderRadius: '12px',
              border: `1px solid ${css(BrevantPalette.border)}`,
              backgroundColor: cssAlpha(BrevantPalette.background, 0.65),
              color: css(white),
              font: 'inherit',
              fontSize: rem(15),
              '&[aria-invalid="true"]': { borderColor: css(BrevantPalette.errorRed) },
            }}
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
          setBase(null);
          setTop(null);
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
    </Box>
  );
}
