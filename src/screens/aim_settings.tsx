// The settings sheet's cards for a second unit under the first, and for the reference the reading is
// taken from: its name (kept with the other settings when they are kept), a new one, Clear, and the
// mounted read-out.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import type { LevelState } from '../models/level_state';
import { referenceNameMax } from '../models/reference';
import { SlopeUnit } from '../models/slope_unit';
import { levelProvider } from '../providers/level_provider';
import { shallowEqual, useRead, useSelect } from '../providers/provider_scope';
import { BrevantPalette, css } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';
import { deferredOverlay } from '../widgets/deferred_part';
import { Gap } from '../widgets/gap';
import { useCloseOverlay, useOverlayContext } from '../widgets/overlay_host';
import { mountedPart } from './aim_strip';
import { Heading, SheetCard, SheetChip, SheetChipRow } from './settings_sheet_parts';
import { textInputSx } from './text_input_look';

const aimSettingsOf = (s: LevelState) => ({
  secondUnit: s.secondUnit,
  hasReference: s.reference !== null,
  name: s.reference?.name ?? '',
  live: s.isLive,
});

/** A second unit, written smaller under the first on the axis cards; none by default. */
export function SecondUnitRow() {
  const { secondUnit } = useSelect(levelProvider, aimSettingsOf, shallowEqual);
  const notifier = useRead(levelProvider);
  return (
    <>
      <Gap height={10} />
      <Box sx={{ color: css(BrevantPalette.textMuted), fontSize: rem(12), marginBottom: '6px' }}>Second unit</Box>
      <SheetChipRow label="Second unit">
        <SheetChip label="None" selected={secondUnit === null} onTap={() => notifier.aim.setSecondUnit(null)} />
        {SlopeUnit.values.map((unit) => (
          <SheetChip
            key={unit.name}
            label={unit.label}
            selected={unit === secondUnit}
            onTap={() => notifier.aim.setSecondUnit(unit)}
          />
        ))}
      </SheetChipRow>
    </>
  );
}

// For a phone fixed in a holder: opened from here, over the screen, once the sheet has closed.
const mountedOverlay = deferredOverlay(mountedPart, (m) => m.MountedOverlay, 'Mounted mode could not load. Try again.');

export function ReferenceCard() {
  const { hasReference, name, live } = useSelect(levelProvider, aimSettingsOf, shallowEqual);
  const notifier = useRead(levelProvider);
  const overlays = useOverlayContext();
  const close = useCloseOverlay();
  const [text, setText] = useState(name);
  const [shownFor, setShownFor] = useState(name);
  // A name set elsewhere (another tab, a new reference) shows in the field.
  if (shownFor !== name) {
    setShownFor(name);
    if (text.trim() !== name) setText(name);
  }
  return (
    <SheetCard>
      <Heading
        icon={<ExploreRounded sx={{ fontSize: 20, color: css(BrevantPalette.limeGreen) }} />}
        title="Reference"
        line={hasReference ? 'Every mode reads from the reference' : 'Measure from any surface, at any angle'}
      />
      <Gap height={12} />
      {hasReference && (
        <Box
          component="input"
          type="text"
          autoComplete="off"
          aria-label="Reference name"
          placeholder="Name it (Saw table)"
          maxLength={referenceNameMax}
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            setText(event.target.value);
            notifier.aim.nameReference(event.target.value);
          }}
          sx={{ ...textInputSx, width: '100%', marginBottom: '10px' }}
        />
      )}
      <SheetChipRow label="Reference">
        <SheetChip label="Zero Here" selected={false} onTap={() => live && notifier.aim.zeroHere()} />
        <SheetChip label="Clear" selected={false} onTap={() => hasReference && notifier.aim.clearReference()} />
        <SheetChip
          label="Mounted Mode"
          selected={false}
          onTap={() => {
            close();
            void overlays.open(mountedOverlay);
          }}
        />
      </SheetChipRow>
    </SheetCard>
  );
}
