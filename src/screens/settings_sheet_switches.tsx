// The settings sheet's switches: sound, guidance tone, vibration, keep-screen-on and keeping the settings.
// A switch whose browser service is missing here is shown off and disabled, saying why.
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useDeviceAbilities, useSpeech } from '../widgets/app_services';
import type { CardProps } from './settings_sheet_content';
import { SheetCard, SheetDivider, _SettingsToggleRow } from './settings_sheet_parts';

/** What a switch says where the browser lacks what it needs. */
const cannotPlaySound = 'This browser cannot play sounds';
/**
 * Given to the Vibration row when `can.vibrate` is false, and to no other row.
 */
const cannotVibrate = 'This browser cannot vibrate';
const cannotKeepScreenOn = 'This browser cannot keep the screen on';
/**
 * Unlike the other three reasons, this one does not follow a device ability flag: it is used when
 * `useSpeech()` returns nothing truthy.
 */
const cannotSpeak = 'This browser cannot speak';

/**
 * The tone's one line: a phone's one speaker loses the left and right placement, so the pitch tells the
 * side, and the axes differ in register and timbre.
 */
export const toneExplanation = 'Higher note: right or top is high. Y beeps lower, softer';

/**
 * The card keeps no state of its own. Each row's position comes from `state` and each tap calls
 * `notifier`, so a switch shows its new position only once a changed `state` is rendered. Guidance
 * tone, auto hold and speaking go through `toggleSetting` with the setting's key; the other four
 * have a toggle method of their own. A new row needs both its value here and a matching way to
 * flip it in the notifier.
 */
export function SwitchesCard({ state, notifier }: CardProps) {
  const can = useDeviceAbilities();
  // Null means the row can be used; a string is the reason it cannot. Sound Alert and Guidance
  // Tone share this one value, so with `can.playSound` false both show the same reason. Auto Hold
  // and Remember on This Device are given no reason at all.
  const sound = can.playSound ? null : cannotPlaySound;
  // Only tested for being there: the card never speaks itself.
  const speech = useSpeech();
  // The callbacks pass no new value, they only ask for a flip, so the notifier works from its own
  // current value. The value from `state` is handed over even beside a reason, which means a
  // missing ability changes what is shown and not what is set.
  return (
    <SheetCard paddingVertical={6}>
      <_SettingsToggleRow
        icon={<VolumeUpRounded />}
        title="Sound Alert"
        subtitle="Beep when the level is centered"
        value={state.soundEnabled}
        onChanged={() => notifier.toggleSound()}
        unavailable={sound}
      />
      <SheetDivider />
      <_SettingsToggleRow
        icon={<GraphicEqRounded />}
        title="Guidance Tone"
        subtitle={toneExplanation}
        value={state.guidanceTone}
        onChanged={() => notifier.toggleSetting('guidanceTone')}
        unavailable={sound}
      />
      <SheetDivider />
      <_SettingsToggleRow
        icon={<PanToolRounded />}
        title="Auto Hold"
        subtitle="Holds the reading once still for 1 s, with a chime"
        value={state.autoHold}
        onChanged={() => notifier.toggleSetting('autoHold')}
      />
      <SheetDivider />
      <_SettingsToggleRow
        icon={<RecordVoiceOverRounded />}
        title="Speak as It Changes"
        subtitle="Says the advice while you adjust, in place of the screen reader's"
        value={state.speakChanges}
        onChanged={() => notifier.toggleSetting('speakChanges')}
        unavailable={speech ? null : cannotSpeak}
      />
      <SheetDivider />
      <_SettingsToggleRow
        icon={<VibrationRounded />}
        title="Vibration"
        subtitle="Haptic feedback at perfect level"
        value={state.vibrationEnabled}
        onChanged={() => notifier.toggleVibration()}
        unavailable={can.vibrate ? null : cannotVibrate}
      />
      <SheetDivider />
      <_SettingsToggleRow
        icon={<SmartphoneRounded />}
        title="Keep Screen On"
        subtitle="Prevent screen from sleeping"
        value={state.keepScreenOn}
        onChanged={() => notifier.toggleKeepScreenOn()}
        unavailable={can.keepScreenOn ? null : cannotKeepScreenOn}
      />
      <SheetDivider />
      <_SettingsToggleRow
        icon={<SaveRounded />}
        title="Remember on This Device"
        subtitle={
          state.storageFailed ? 'Could not store on this device' : 'Keep settings and calibration between visits'
        }
        value={state.rememberSettings}
        onChanged={() => notifier.toggleRememberSettings()}
      />
    </SheetCard>
  );
}
