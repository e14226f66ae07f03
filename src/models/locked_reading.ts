// What a lock keeps of the reading, in the pose the phone is in.
import type { LevelState, LevelStateFields } from './level_state';
import { Pose, edgeDeviation, wrap180 } from './pose';

/**
 * The tap itself shakes the phone: what is kept is the still reading `before` the tap (null: none recent,
 * the current one). On an edge the recent readings are the edge's deviation and the face's lean.
 */
export function lockedReading(s: LevelState, before: { x: number; y: number } | null): Partial<LevelStateFields> {
  const onEdge = s.pose === Pose.edge;
  const still = before ?? (onEdge ? { x: edgeDeviation(s.rawTurn), y: s.rawLean } : { x: s.rawX, y: s.rawY });
  if (onEdge) {
    const edgeTurn = 90 * Math.round(s.rawTurn / 90);
    return {
      isLocked: true,
      lockedX: s.liveX,
      lockedY: s.liveY,
      lockedTurn: wrap180(edgeTurn + still.x - s.calibrationOffsetTurn),
      lockedLean: still.y,
      lockedPose: s.pose,
    };
  }
  const zero = s.screenZero;
  return {
    isLocked: true,
    lockedX: still.x - zero.x,
    lockedY: still.y - zero.y,
    lockedTurn: s.liveTurn,
    lockedLean: s.rawLean,
    lockedPose: s.pose,
  };
}
