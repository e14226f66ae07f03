// The level's state at the pace the texts are read at: the numbers that follow the reading (the axis
// values, the status line, the dial's read-out, the spoken reading) change at most five times a second,
// always to the latest state, and settle within 200 ms of the last reading; and they hold still while the
// reading wanders by less than the digits' rule allows (`HeldReading`), so a phone at rest shows one
// number. Anything but the reading itself (a new status band, an axis turning level, a setting, the
// sensor's state) shows at once, with the reading as it is.
import { HeldReading } from '../models/held_reading';
import type { LevelState } from '../models/level_state';
import { levelStateKeys, readingFields } from '../models/level_state_fields';
import { Pose } from '../models/pose';
import type { Timers, WallClock } from '../platform/types';
import { TextPace } from '../lib/text_pace';
import { levelProvider } from './level_provider';
import { stateNotifierProvider } from './provider_container';
import { StateNotifier } from './state_notifier';
import type { UnseenReadings } from './unseen_readings';

const otherFields = levelStateKeys.filter((key) => !(readingFields as readonly string[]).includes(key));

/** Whether `b` differs from `a` in more than the reading: a field of its own or a band the texts show. */
export function showsAtOnce(a: LevelState, b: LevelState): boolean {
  if (a.status !== b.status || a.shownStatus !== b.shownStatus || a.hasVerdict !== b.hasVerdict) return true;
  if (a.axisIsLevel('x') !== b.axisIsLevel('x') || a.axisIsLevel('y') !== b.axisIsLevel('y')) return true;
  return otherFields.some((key) => !Object.is(a[key], b[key]));
}

// The reading's fields the texts write from in a pose, as the digits' hold keeps them: lying flat (or in
// between) the two tilts, on an edge the turn and the lean; and the tilts against the horizontal.
const flatShown = ['rawX', 'rawY', 'absolute'] as const satisfies readonly (typeof readingFields)[number][];
const edgeShown = ['rawTurn', 'rawLean', 'absolute'] as const satisfies readonly (typeof readingFields)[number][];

/** Whether `b` writes the same texts as `a` in the pose they share (a new pose shows at once). */
function sameReading(a: LevelState, b: LevelState): boolean {
  const shown = b.pose === Pose.edge ? edgeShown : flatShown;
  return shown.every((key) => a[key] === b[key]);
}

export class PacedLevelNotifier extends StateNotifier<LevelState> {
  private readonly pace = new TextPace();
  private readonly held = new HeldReading();
  private latest: LevelState;
  private cancelDue: (() => void) | undefined;
  private dueMs = 0;
  private readonly stop: () => void;

  constructor(
    source: StateNotifier<LevelState> & Partial<Pick<UnseenReadings, 'subscribeUnpublished'>>,
    private readonly clock: WallClock,
    private readonly timers: Timers,
  ) {
    super(source.state);
    this.latest = source.state;
    this.pace.offer(this.now(), true);
    const stopPublished = source.subscribe((next) => this.take(next));
    // The digits' hold looks at every reading, also those the level keeps to itself as nothing shows them.
    const stopUnpublished = source.subscribeUnpublished?.((next) => this.take(next));
    this.stop = () => {
      stopPublished();
      stopUnpublished?.();
    };
  }

  private now(): number {
    return this.clock.nowUs() / 1000;
  }

  private take(incoming: LevelState): void {
    const urgent = showsAtOnce(this.state, incoming);
    const now = this.now();
    if (urgent) this.held.reset();
    const next = this.held.take(incoming, now);
    this.latest = next;
    // A reading held where it is shows nothing new: no state, no timer.
    if (!urgent && sameReading(this.state, next)) return;
    const decision = this.pace.offer(now, urgent);
    if (decision.show) {
      this.cancelTimer();
      this.state = next;
      return;
    }
    // While the readings keep coming the due time stays put: the timer set for it stands.
    if (this.cancelDue && this.dueMs === decision.dueMs) return;
    this.cancelTimer();
    this.dueMs = decision.dueMs;
    this.cancelDue = this.timers.after(Math.max(0, decision.dueMs - now), () => {
      this.cancelDue = undefined;
      if (this.pace.due(this.now())) this.state = this.latest;
    });
  }

  private cancelTimer(): void {
    this.cancelDue?.();
    this.cancelDue = undefined;
  }

  override dispose(): void {
    this.stop();
    this.cancelTimer();
    super.dispose();
  }
}

export const pacedLevelProvider = stateNotifierProvider<PacedLevelNotifier, LevelState>(
  'pacedLevel',
  ({ platform, read }) => new PacedLevelNotifier(read(levelProvider), platform.clock, platform.timers),
);
