// The target: typed in any unit ("22.5°", "2 %", "1:40", "20 mm/m"), or picked from a short list of level,
// a mitre, plumb and the last three used. A target that reads is taken at once, on Set or Enter.
import { useId, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { parseTarget, targetChoices, type Target } from '../models/target';
import { levelProvider } from '../providers/level_provider';
import { shallowEqual, useRead, useSelect } from '../providers/provider_scope';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { textStyles } from '../theme/brevant_theme';
import { BrevantThemeScope } from '../theme/theme_scope';
import { rem } from '../theme/type_scale';
import type { OverlayProps } from '../widgets/deferred_part';
import { closeUnlessEscape } from '../widgets/overlay_host';
import { SheetChip } from './settings_sheet_parts';

/**
 * Builds a new object on every call, so it has to be paired with `shallowEqual`: compared by
 * identity, each selection would look changed even when the target and the recent list are the
 * same.
 */
const targetsOf = (s: { target: Target | null; recentTargets: readonly Target[] }) => ({
  target: s.target,
  recent: s.recentTargets,
});

/** The dialog, in the app's theme. */
export function TargetDialog(props: OverlayProps) {
  // The scope sits outside the body because the body creates the dialog. MUI draws a dialog
  // elsewhere in the page, but React context still reaches it from here.
  return (
    <BrevantThemeScope>
      <TargetDialogBody {...props} />
    </BrevantThemeScope>
  );
}

/**
 * What is typed stays a local draft until it is chosen. Enter, Set and the chips all end in
 * `choose`, the one place that writes the target; dismissing the dialog leaves the target as it
 * was.
 */
function TargetDialogBody({ close, presence }: OverlayProps) {
  const notifier = useRead(levelProvider);
  const { target, recent } = useSelect(levelProvider, targetsOf, shallowEqual);
  // The current target's label is only the starting text. A target that changes while the dialog
  // is open moves the selected chip but does not overwrite the typing.
  const [text, setText] = useState(target?.label ?? '');
  // Worked out from the text on each render rather than stored, so Set and Enter act on exactly
  // what the field shows. While it is null they do nothing and the dialog stays open.
  const parsed = parseTarget(text);
  // A blank field, spaces included, is not marked as an error, so opening the dialog with no
  // target shows no red edge.
  const invalid = text.trim() !== '' && parsed === null;
  // Null is a real choice here, level with no target, which is why the typed routes check `parsed`
  // first: passing an unreadable text's null through would clear the target.
  const choose = (t: Target | null) => {
    notifier.aim.setTarget(t);
    close();
  };
  // Closing takes two steps: `close` asks for it, and `presence.onExited` is called once the
  // closing transition has finished. The chips below are marked by comparing labels, not objects,
  // so a listed target equal in label to the current one shows as selected.
  return (
    <Dialog
      open={presence.open}
      onClose={closeUnlessEscape(close)}
      aria-labelledby="target-title"
      slotProps={{
        transition: { onExited: presence.onExited },
        paper: {
          'data-testid': 'target-dialog',
          sx: {
            borderRadius: '28px',
            backgroundColor: css(BrevantPalette.surfaceDeep),
            border: `1.2px solid ${css(BrevantPalette.border)}`,
            width: 'min(360px, calc(100% - 32px))',
            margin: '16px',
          },
        } as object,
      }}
    >
      <Box sx={{ ...textStyles.bodyMedium, padding: '22px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box component="h2" id="target-title" sx={{ margin: 0, fontSize: rem(18), fontWeight: 600, color: css(white) }}>
          Target Slope
        </Box>
        <Box sx={{ color: css(BrevantPalette.textMuted), fontSize: rem(12) }}>
          Type it in any unit: 22.5°, 2 %, 1:40, 20 mm/m
        </Box>
        <TargetInput text={text} invalid={invalid} onChange={setText} onSubmit={() => parsed && choose(parsed)} />
        <Box role="group" aria-label="Targets" sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '8px' }}>
          {targetChoices(recent).map((t) => (
            <SheetChip key={t.label} label={t.label} selected={t.label === target?.label} onTap={() => choose(t)} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <SheetChip label="Level (no target)" selected={target === null} onTap={() => choose(null)} />
          <SheetChip label="Set" selected={false} onTap={() => parsed && choose(parsed)} />
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The field holds nothing itself: raw text goes up through `onChange`, and the text and its
 * validity come back down.
 */
interface TargetInputProps {
  readonly text: string;
  readonly invalid: boolean;
  readonly onChange: (text: string) => void;
  /**
   * Called on Enter whether or not the text can be read; the caller does the checking.
   */
  readonly onSubmit: () => void;
}

function TargetInput({ text, invalid, onChange, onSubmit }: TargetInputProps) {
  const id = useId();
  return (
    <Box
      component="input"
      id={id}
      type="text"
      autoComplete="off"
      aria-label="Target slope"
      aria-invalid={invalid}
      placeholder="1:40"
      value={text}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      onKeyDown={(event: { key: string }) => {
        // There is no form around the input, so Enter would do nothing without this. Other keys
        // are left to the browser.
        if (event.key === 'Enter') onSubmit();
      }}
      sx={{
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: '12px',
        border: `1px solid ${css(invalid ? BrevantPalette.errorRed : BrevantPalette.border)}`,
        backgroundColor: cssAlpha(BrevantPalette.background, 0.65),
        color: css(white),
        font: 'inherit',
        fontSize: rem(15),
        '&:focus-visible': { outline: `2px solid ${css(white)}`, outlineOffset: '2px' },
      }}
    />
  );
}
