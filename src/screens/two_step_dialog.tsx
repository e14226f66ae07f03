// The guided two-step calibration: read the surface, turn the phone 180° on the same spot, read again. It
// closes by itself when the zero is set, and Cancel (or back) changes nothing.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { formatOneDecimal } from '../models/number_format';
import { useRead, useWatch } from '../providers/provider_scope';
import { twoStepCalibrationProvider, type TwoStepStep } from '../providers/two_step_calibration';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { textStyles } from '../theme/brevant_theme';
import { BrevantThemeScope } from '../theme/theme_scope';
import { rem } from '../theme/type_scale';
import type { MessageArea } from '../widgets/message_area';
import { scrollCues } from '../widgets/scroll_cues';
import { closeUnlessEscape, type OverlayContext, type OverlayPresence } from '../widgets/overlay_host';
import { calibrationGroup, tooSteepMessage } from './calibration';
import { outlinedButtonSx } from './settings_looks';

/**
 * Runs the calibration flow for as long as its dialog is open and draws the flow's state. Showing
 * the dialog starts the flow; the provider's step, progress and two warning flags then drive the
 * step lines, the status text and the bar. When the flow's promise resolves, the dialog shows a
 * message if there is a result and closes in either case. Closing it first cancels the flow, and a
 * late result is ignored.
 */
export const twoStepTexts = Object.freeze({
  title: 'Two-Step Calibration',
  first: 'Place the phone on the surface',
  turn: 'Turn it 180° on the same spot',
  holdStill: 'Hold still…',
  waitingForTurn: 'Waiting for the turn…',
  tooSteep: tooSteepMessage,
  notTurned: 'Turn the phone end for end on the same spot, then hold it still',
});

/**
 * Milliseconds, handed to the message area as durationMs.
 */
export const twoStepDoneMessageMs = 2000;

/**
 * X comes first, then Y, each with its own degree sign, so the order of the arguments is the order
 * the user reads.
 */
export function twoStepDoneMessage(offsetX: number, offsetY: number): string {
  return `Two-step calibration done (${formatOneDecimal(offsetX)}°, ${formatOneDecimal(offsetY)}°)`;
}

/** Opens the flow over the screen; its message shows once the zero is set. */
export function showTwoStepCalibration(overlays: OverlayContext, messages: MessageArea): void {
  // The returned value is dropped on purpose: the caller is not told when the dialog closes. The
  // message area goes in as a prop because the dialog itself reports the result.
  void overlays.open((close, presence) => (
    <BrevantThemeScope>
      <TwoStepDialog close={close} presence={presence} messages={messages} />
    </BrevantThemeScope>
  ));
}

const muted = css(BrevantPalette.textMuted);
const lime = css(BrevantPalette.limeGreen);

/**
 * Draws the flow and also owns its lifetime, through the effect below. Cancel does nothing but
 * call close; the flow is cancelled by the effect's cleanup once presence.open turns false or the
 * dialog unmounts.
 */
function TwoStepDialog({
  close,
  presence,
  messages,
}: {
  close: () => void;
  presence: OverlayPresence;
  messages: MessageArea;
}) {
  // The object that carries the commands, start and cancel; the line below watches the state they
  // change.
  const flow = useRead(twoStepCalibrationProvider);
  const { step, progress, tooSteep, notTurned } = useWatch(twoStepCalibrationProvider);

  // The flow lives as long as the dialog is open; closing it by any means cancels what is left.
  useEffect(() => {
    // During the closing transition the dialog is still mounted with open false. Without this
    // return, the effect would start a new flow while the dialog fades out.
    if (!presence.open) return;
    // Belongs to this one run of the effect, so a run that has been cleaned up cannot act on a
    // later one.
    let live = true;
    void flow.start().then((result) => {
      // Reached late when the dialog was closed while start was pending. Going on would show a
      // message for a cancelled flow and call close a second time.
      if (!live) return;
      // An empty result means no offsets to report: the dialog then closes without a message.
      if (result) {
        messages.show({
          text: twoStepDoneMessage(result.offsetX, result.offsetY),
          durationMs: twoStepDoneMessageMs,
          group: calibrationGroup,
        });
      }
      close();
    });
    // Runs on closing, on unmounting and whenever a dependency changes. That last case matters: a
    // new close or messages object while the dialog is open would cancel the flow and start it
    // from the beginning, so callers need to keep both stable.
    return () => {
      live = false;
      flow.cancel();
    };
  }, [flow, presence.open, messages, close]);

  // Either warning replaces both the hint and the bar, and tooSteep wins when both flags are set.
  // The bar runs without a value while the step is 'turn', since that wait has no measurable
  // length; otherwise it shows progress as a fraction turned into whole percent, so 0.456 becomes
  // 46.
  return (
    <Dialog
      open={presence.open}
      onClose={closeUnlessEscape(close)}
      aria-labelledby="two-step-title"
      slotProps={{
        transition: { onExited: presence.onExited },
        paper: {
          'data-testid': 'two-step-dialog',
          sx: {
            borderRadius: '28px',
            // The dialog scrolls where enlarged text makes it taller than the screen, and shows that it does.
            ...scrollCues(BrevantPalette.surfaceDeep),
            border: `1.2px solid ${css(BrevantPalette.border)}`,
            width: 'min(360px, calc(100% - 32px))',
            margin: '16px',
          },
        } as object,
      }}
    >
      <Box
        sx={{
          ...textStyles.bodyMedium,
          padding: '22px 22px 18px',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <Box
          component="h2"
          id="two-step-title"
          sx={{ margin: 0, fontSize: rem(18), fontWeight: 600, color: css(white) }}
        >
          {twoStepTexts.title}
        </Box>
        <StepLine number={1} text={twoStepTexts.first} state={lineState(step, 1)} />
        <StepLine number={2} text={twoStepTexts.turn} state={lineState(step, 2)} />
        <Box sx={{ minHeight: 44, display: 'flex', flexDirection: 'column', gap: '6px' }} aria-live="polite">
          {tooSteep || notTurned ? (
            <Box data-testid="two-step-status" sx={{ color: css(BrevantPalette.warningAmber), fontSize: rem(13) }}>
              {tooSteep ? twoStepTexts.tooSteep : twoStepTexts.notTurned}
            </Box>
          ) : (
            <>
              <Box data-testid="two-step-status" sx={{ color: muted, fontSize: rem(12) }}>
                {step === 'turn' ? twoStepTexts.waitingForTurn : twoStepTexts.holdStill}
              </Box>
              <LinearProgress
                aria-label="Still for"
                variant={step === 'turn' ? 'indeterminate' : 'determinate'}
                value={Math.round(progress * 100)}
                sx={{
                  height: 6,
                  borderRadius: '3px',
                  backgroundColor: cssAlpha(BrevantPalette.primaryGreen, 0.14),
                  '& .MuiLinearProgress-bar': {
                    borderRadius: '3px',
                    backgroundImage: `linear-gradient(to right, ${lime}, ${css(BrevantPalette.primaryGreen)})`,
                  },
                }}
              />
            </>
          )}
        </Box>
        <Button
          variant="outlined"
          onClick={close}
          sx={{ ...outlinedButtonSx, alignSelf: 'stretch', padding: '10px 16px' }}
        >
          Cancel
        </Button>
      </Box>
    </Dialog>
  );
}

type LineState = 'done' | 'current' | 'next';

function lineState(step: TwoStepStep, line: 1 | 2): LineState {
  if (line === 1) return step === 'first' ? 'current' : step === 'idle' ? 'next' : 'done';
  // The second line covers two steps, the turn itself and the reading after it, so it stays
  // current through both.
  return step === 'turn' || step === 'second' ? 'current' : 'next';
}

/**
 * Shows the state three ways: current is lime and bolder, done is white with a check mark in place
 * of the number, next is muted. The data-state attribute carries the same value in the markup.
 */
function StepLine({ number, text, state }: { number: number; text: string; state: LineState }) {
  const colour = state === 'current' ? lime : state === 'done' ? css(white) : muted;
  return (
    <Box
      data-testid={`two-step-line-${number}`}
      data-state={state}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        color: colour,
        fontSize: rem(14),
        fontWeight: state === 'current' ? 600 : 400,
      }}
    >
      <Box
        sx={{
          width: 26,
          height: 26,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${state === 'current' ? lime : css(BrevantPalette.border)}`,
          fontSize: rem(12),
          fontWeight: 700,
        }}
      >
        {state === 'done' ? (
          <CheckCircleRounded sx={{ fontSize: 20, color: css(BrevantPalette.primaryGreen) }} />
        ) : (
          number
        )}
      </Box>
      <span>{text}</span>
    </Box>
  );
}
