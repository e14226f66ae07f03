// Calibrating from any control: the zero is taken once the reading is still, and then the control's own
// confirmation shows; a phone that does not come to rest gets the one advice instead. All of them are
// one group of messages, so a new one replaces the last rather than queueing behind it.
import type { Message } from '../lib/message_queue';
import { calibrationWaitMs } from '../providers/calibration_wait';
import type { LevelNotifier } from '../providers/level_provider';
import type { MessageArea } from '../widgets/message_area';

export const holdStillMessage = 'Hold the phone still…';
export const unsteadyMessage = 'Could not calibrate: the phone kept moving';
export const unsteadyMessageMs = 4000;
export const noPoseMessage = 'Lay the phone flat or stand it on an edge to calibrate';
export const tooSteepMessage = 'Too steep for calibration: place the phone on a flatter surface';
export const calibrationGroup = 'calibration';

/**
 * Calibrates; shows `confirmation` when the zero is taken (none for the settings sheet). A phone that is
 * not still yet is told to hold still at once, with how far it has come, until the zero is taken or the
 * wait is given up.
 */
export function calibrateAndConfirm(
  notifier: LevelNotifier,
  messages: MessageArea,
  confirmation: Omit<Message, 'group'> | null,
): void {
  const outcome = notifier.calibrate();
  const waits = notifier.calibrationProgress !== null;
  if (waits) {
    messages.show({
      text: holdStillMessage,
      durationMs: calibrationWaitMs + 1000,
      group: calibrationGroup,
      progress: { subscribe: notifier.subscribe, get: () => notifier.calibrationProgress },
    });
  }
  void outcome.then((result) => {
    if (result === 'calibrated' && confirmation) messages.show({ ...confirmation, group: calibrationGroup });
    else if (result === 'unsteady')
      messages.show({ text: unsteadyMessage, durationMs: unsteadyMessageMs, group: calibrationGroup });
    else if (result === 'no-pose')
      messages.show({ text: noPoseMessage, durationMs: unsteadyMessageMs, group: calibrationGroup });
    else if (result === 'too-steep')
      messages.show({ text: tooSteepMessage, durationMs: unsteadyMessageMs, group: calibrationGroup });
    else if (waits) messages.hideGroup(calibrationGroup);
  });
}
