// The instrument showing one state that never changes, for test pages.
import { useMemo } from 'react';
import type { LevelState } from '../src/models/level_state';
import { BubbleLevelWidget, fixedSource, type BubbleLevelWidgetProps } from '../src/instrument/bubble_level_widget';

export function StillInstrument({
  state,
  ...props
}: { state: LevelState } & Omit<BubbleLevelWidgetProps, 'source' | 'texts'>) {
  const source = useMemo(() => fixedSource(state), [state]);
  return <BubbleLevelWidget source={source} {...props} />;
}
