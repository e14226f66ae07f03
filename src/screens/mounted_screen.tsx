// A phone fixed in a holder: pitch and roll from its mount in large type, the peak of each kept until reset,
// and an alarm angle that beeps once each time it is passed. Zero Here takes the mount. It reads with
// the quick response, needs no stillness, keeps the screen on, and lays out in portrait and landscape.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { LevelState } from '../models/level_state';
import { formatOneDecimal } from '../models/number_format';
import { levelProvider } from '../providers/level_provider';
import { shallowEqual, useRead, useSelect } from '../providers/provider_scope';
import { useScreenWakeLock, useToneOutput } from '../widgets/app_services';
import type { OverlayProps } from '../widgets/deferred_part';
import { Icon } from '../widgets/icons';
import './mounted_screen.css';

/** The alarm's beep: high, in the middle. */
const alarmBeepHz = 1320;

const mountOf = (s: LevelState) => ({
  pitch: s.mount?.pitch ?? 0,
  roll: s.mount?.roll ?? 0,
  maxPitch: s.mount?.maxPitch ?? 0,
  maxRoll: s.mount?.maxRoll ?? 0,
  alarms: s.mount?.alarms ?? 0,
  alarmDeg: s.mount?.alarmDeg ?? null,
  mounted: s.reference !== null,
  live: s.isLive,
});

const angle = (deg: number) => `${formatOneDecimal(Math.abs(deg) < 0.05 ? 0 : deg)}°`;

export function MountedScreen({ onClose }: { onClose: () => void }) {
  const notifier = useRead(levelProvider);
  const m = useSelect(levelProvider, mountOf, shallowEqual);
  const tone = useToneOutput();
  const [alarmText, setAlarmText] = useState(m.alarmDeg === null ? '' : String(m.alarmDeg));
  useScreenWakeLock(true);
  useEffect(() => {
    notifier.aim.setMounted(true);
    return () => notifier.aim.setMounted(false);
  }, [notifier]);
  // One beep for each time the alarm sounded.
  const heard = useRef(m.alarms);
  useEffect(() => {
    if (m.alarms > heard.current) tone?.beep(alarmBeepHz, 0);
    heard.current = m.alarms;
  }, [m.alarms, tone]);
  const alarmInvalid = alarmText.trim() !== '' && !(Number(alarmText) > 0 && Number(alarmText) < 90);
  return (
    <div role="dialog" aria-modal="true" aria-label="Mounted" data-testid="mounted" className="mounted-screen">
      <header className="mounted-header">
        <button type="button" aria-label="Back" className="mounted-back" onClick={onClose}>
          <Icon name="ArrowBackRounded" size={26} />
        </button>
        <h2 className="mounted-title">Mounted</h2>
        <span className="mounted-from">{m.mounted ? 'From the mount' : 'Zero Here takes the mount'}</span>
      </header>
      <div className="mounted-angles">
        <Angle label="Pitch" testId="mounted-pitch" value={angle(m.pitch)} peak={`Max pitch ${angle(m.maxPitch)}`} />
        <Angle label="Roll" testId="mounted-roll" value={angle(m.roll)} peak={`Max roll ${angle(m.maxRoll)}`} />
      </div>
      <div className="mounted-controls">
        <button
          type="button"
          className="mounted-button is-lit"
          disabled={!m.live}
          onClick={() => notifier.aim.zeroHere()}
        >
          Zero Here
        </button>
        <button type="button" className="mounted-button" onClick={() => notifier.aim.resetPeaks()}>
          Reset Peaks
        </button>
        <label className="mounted-alarm">
          Alarm
          <input
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label="Alarm angle in degrees"
            aria-invalid={alarmInvalid}
            placeholder="Off"
            value={alarmText}
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              const text = event.target.value;
              setAlarmText(text);
              if (text.trim() === '') notifier.aim.setAlarm(null);
              else notifier.aim.setAlarm(Number(text.replace(',', '.')));
            }}
          />
          °
        </label>
      </div>
    </div>
  );
}

function Angle({ label, value, peak, testId }: { label: string; value: string; peak: string; testId: string }) {
  return (
    <section className="mounted-angle" aria-label={label}>
      <div className="mounted-label">{label}</div>
      <div className="mounted-value" data-testid={testId}>
        {value}
      </div>
      <div className="mounted-peak" data-testid={`${testId}-peak`}>
        {peak}
      </div>
    </section>
  );
}

/** As an overlay: shown while open, gone at once when closed (it has no exit animation). */
export function MountedOverlay({ close, presence }: OverlayProps) {
  const { open, onExited } = presence;
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  return open ? <MountedScreen onClose={close} /> : null;
}
