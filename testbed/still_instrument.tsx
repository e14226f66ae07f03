// The instrument showing one state that never changes, for test pages.
import { useMemo } from 'react';
import type { LevelState } from '../src/models/level_state';
import {
  BubbleLevelWidget,
  type BubbleLevelWidgetProps,
  type LevelSource,
} from '../src/instrument/bubble_level_widget';

/** A source that always holds `state`. */
const fixedSource = (state: LevelState): LevelSource => ({ getState: () => state, subscribe: () => () => {} });

export function StillInstrument({
  state,
  ...props
}: { state: LevelState } & Omit<BubbleLevelWidgetProps, 'source' | 'texts'>) {
  const source = useMemo(() => fixedSource(state), [state]);
  return <BubbleLevelWidget source={source} {...props} />;
}
