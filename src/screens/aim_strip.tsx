// The strip under the status card: "Zero Here" and "Target", and while either is on, what the reading is
// taken from and aimed at, with a way back. The absolute reading stands beside "From reference".
import { memo } from 'react';
import type { LevelState } from '../models/level_state';
import { MeasurementMode } from '../models/measurement_mode';
import { levelProvider } from '../providers/level_provider';
import { pacedLevelProvider } from '../providers/paced_level_provider';
import { shallowEqual, useRead, useSelect } from '../providers/provider_scope';
import { deferredOverlay, deferredPart } from '../widgets/deferred_part';
import { useOverlayContext } from '../widgets/overlay_host';
import { Pressable } from '../widgets/pressable';
import './aim_strip.css';
import './hit_area.css';

/** The absolute reading the mode shows: its own axis, or the larger of the two with its sign. */
export function absoluteReading(state: LevelState): string | null {
  const a = state.absolute;
  if (!a || !state.hasVerdict) return null;
  const angle =
    state.mode === MeasurementMode.horizontal
      ? a.x
      : state.mode === MeasurementMode.vertical
        ? a.y
        : Math.abs(a.x) >= Math.abs(a.y)
          ? a.x
          : a.y;
  return `${state.unit.readout(angle)} absolute`;
}

const aimOf = (s: LevelState) => ({
  reference: s.reference !== null,
  name: s.reference?.name ?? '',
  target: s.target?.label ?? null,
  live: s.isLive,
});

const absoluteOf = (s: LevelState) => absoluteReading(s) ?? '';

const AbsoluteText = memo(function AbsoluteText() {
  return <span data-testid="absolute-reading">{useSelect(pacedLevelProvider, absoluteOf)}</span>;
});

// The target's dialog and the mounted read-out load apart, on idle once the home screen shows.
export const targetPart = deferredPart(() => import('./target_dialog'));
export const mountedPart = deferredPart(() => import('./mounted_screen'));
const targetOverlay = deferredOverlay(targetPart, (m) => m.TargetDialog, 'The target could not load. Try again.');

export function AimStrip() {
  const aim = useSelect(levelProvider, aimOf, shallowEqual);
  const notifier = useRead(levelProvider);
  const overlays = useOverlayContext();
  const onTarget = () => void overlays.open(targetOverlay);
  return (
    <div className="aim-strip" data-testid="aim-strip">
      {aim.reference ? (
        <div className="aim-on" data-testid="reference-on">
          <span className="aim-words">
            <span className="aim-title">{aim.name ? `From ${aim.name}` : 'From reference'}</span>
            <span className="aim-sub">
              <AbsoluteText />
            </span>
          </span>
          <Pressable
            className="aim-chip hit-area"
            onTap={() => notifier.aim.clearReference()}
            aria-label="Clear reference"
          >
            Clear
          </Pressable>
        </div>
      ) : (
        <Pressable className="aim-chip hit-area" onTap={() => notifier.aim.zeroHere()} disabled={!aim.live}>
          Zero Here
        </Pressable>
      )}
      {aim.target ? (
        <div className="aim-on" data-testid="target-on">
          <Pressable className="aim-chip hit-area is-lit" onTap={onTarget} aria-label={`Target ${aim.target}`}>
            Target {aim.target}
          </Pressable>
          <Pressable className="aim-chip hit-area" onTap={() => notifier.aim.setTarget(null)} aria-label="Clear target">
            ✕
          </Pressable>
        </div>
      ) : (
        <Pressable className="aim-chip hit-area" onTap={onTarget}>
          Target
        </Pressable>
      )}
    </div>
  );
}
