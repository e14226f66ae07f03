// The settings sheet's building blocks: its glass card, divider, card heading, option chip and switch row.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { rem } from '../theme/type_scale';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { GlassCard } from '../widgets/glass_card';
import './settings_sheet.css';

const chipAnimationMs = 180;

const muted = css(BrevantPalette.textMuted);

export function SheetCard({ children, paddingVertical = 12 }: { children: ReactNode; paddingVertical?: number }) {
  return (
    <GlassCard className="sheet-card" style={{ '--card-padding': `${paddingVertical}px 14px` } as CSSProperties}>
      {children}
    </GlassCard>
  );
}

export function SheetDivider() {
  return <Box role="separator" sx={{ height: '1px', backgroundColor: css(BrevantPalette.border), flexShrink: 0 }} />;
}

export function Heading({ icon, title, line, note }: { icon: ReactNode; title: string; line: string; note?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          display: 'flex',
          padding: '8px',
          borderRadius: '50%',
          backgroundColor: cssAlpha(BrevantPalette.primaryGreen, 0.14),
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box component="h3" sx={{ margin: 0, fontSize: rem(15), fontWeight: 600, lineHeight: 'inherit' }}>
          {title}
        </Box>
        <Box data-testid={`${title} line`} sx={{ color: muted, fontSize: rem(12) }}>
          {line}
        </Box>
        {note !== undefined && (
          <Box data-testid={`${title} note`} sx={{ color: muted, fontSize: rem(11), opacity: 0.85 }}>
            {note}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A row of chips sharing its width; where enlarged text makes their labels wider than their shares, the
 * chips go on more lines rather than cut them.
 */
export function SheetChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '8px' }}>
      {children}
    </Box>
  );
}

/** A chip of the tolerance and unit rows: never narrower than its label on one line. */
export function SheetChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const timing = `${chipAnimationMs}ms linear`;
  return (
    <ButtonBase
      disableRipple
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 'max-content',
        margin: '0 4px',
        position: 'relative',
        // Short labels ("1:N") still make a chip a fingertip wide where a row wraps.
        padding: '10px 10px',
        minHeight: 44,
        borderRadius: '12px',
        border: `1px solid ${css(selected ? BrevantPalette.limeGreen : BrevantPalette.border)}`,
        color: css(selected ? BrevantPalette.background : white),
        transition: `border-color ${timing}, color ${timing}`,
        fontFamily: 'inherit',
        fontSize: rem(13),
        fontWeight: 600,
        letterSpacing: 'inherit',
        lineHeight: 'inherit',
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: `2px solid ${css(white)}`, outlineOffset: '2px' },
      }}
    >
      {/* Two fills crossfading: the solid one fades out while the gradient fades in. */}
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: cssAlpha(BrevantPalette.background, 0.65),
          opacity: selected ? 0 : 1,
          transition: `opacity ${timing}`,
        }}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(to right, ${css(BrevantPalette.limeGreen)}, ${css(
            BrevantPalette.primaryGreen,
          )})`,
          opacity: selected ? 1 : 0,
          transition: `opacity ${timing}`,
        }}
      />
      <Box component="span" sx={{ position: 'relative' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface SettingsToggleRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /** Receives the switch's new position. */
  readonly onChanged: (value: boolean) => void;
  /** Why the switch cannot work here (the browser lacks what it needs): then it is off, takes no taps and says so. */
  readonly unavailable?: string | null;
}

/** One labelled switch; the switch is named by the row's title for screen readers. */
export function _SettingsToggleRow({ icon, title, subtitle, value, onChanged, unavailable }: SettingsToggleRowProps) {
  // The titles are unique within the sheet.
  const id = `setting-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      {/* A switch that cannot work is dimmed with its icon; the words stay legible, since they say why. */}
      <Box
        sx={{
          display: 'flex',
          flexShrink: 0,
          color: muted,
          opacity: unavailable ? 0.45 : 1,
          '& svg': { fontSize: 22 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ width: 14, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box id={`${id}-title`} sx={{ fontSize: rem(14), fontWeight: 500 }}>
          {title}
        </Box>
        <Box id={`${id}-subtitle`} sx={{ color: muted, fontSize: rem(11) }}>
          {unavailable ?? subtitle}
        </Box>
      </Box>
      <Switch
        checked={value && !unavailable}
        disabled={!!unavailable}
        // 44 px tall to the finger: the root takes the taps round the thumb, the picture stays centred.
        sx={{
          height: 44,
          padding: '15px 12px',
          opacity: unavailable ? 0.45 : 1,
          '& .MuiSwitch-switchBase': { top: 3 },
        }}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` } }}
      />
    </Box>
  );
}
