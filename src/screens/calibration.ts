// Calibrating from any control: the zero is taken once the reading is still, and then the control's own
// confirmation shows; a phone that does not come to rest gets the one advice instead. All of them are
// one group of messages, so a new one replaces the last rather than queueing behind it.
import type { Message } from '../platform/message_queue';
import type { LevelNotifier } from '../providers/level_provider';
import type { MessageArea } from '../widgets/message_area';

export const unsteadyMessage = 'Hold the phone still to calibrate';
export const unsteadyMessageMs = 3000;
export const noPoseMessage = 'Lay the phone flat or stand it on an edge to calibrate';
export const calibrationGroup = 'calibration';

/** Calibrates; shows `confirmation` when the zero is taken (none for the settings sheet). */
export function calibrateAndConfirm(
  notifier: LevelNotifier,
  messages: MessageArea,
  confirmation: Omit<Message, 'group'> | null,
): void {
  void notifier.calibrate().then((outcome) => {
    if (outcome === 'calibrated' && confirmation) messages.show({ ...confirmation, group: calibrationGroup });
    else if (outcome === 'unsteady') messages.show({ text: unsteadyMessage, durationMs: unsteadyMessageMs, group: calibrationGroup });
    else if (outcome === 'no-pose') messages.show({ text: noPoseMessage, durationMs: unsteadyMessageMs, group: calibrationGroup });
  });
}
