// The settings sheet's switches: sound, guidance tone, vibration, keep-screen-on and keeping the settings.
// A switch whose browser service is missing here is shown off and disabled, saying why.
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useDeviceAbilities } from '../widgets/app_services';
import type { CardProps } from './settings_sheet_content';
import { SheetCard, SheetDivider, _SettingsToggleRow } from './settings_sheet_parts';

/** What a switch says where the browser lacks what it needs. */
const cannotPlaySound = 'This browser cannot play sounds';
const cannotVibrate = 'This browser cannot vibrate';
const cannotKeepScreenOn = 'This browser cannot keep the screen on';

export function SwitchesCard({ state, notifier }: CardProps) {
  const can = useDeviceAbilities();
  const sound = can.playSound ? null : cannotPlaySound;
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
        subtitle="Beeps that quicken towards level"
        value={state.guidanceTone}
        onChanged={() => notifier.toggleGuidanceTone()}
        unavailable={sound}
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
