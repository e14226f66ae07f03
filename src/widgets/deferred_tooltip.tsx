// A tooltip whose popper machinery loads apart from the first screen. Until it has loaded the child
// is shown as it is; it already carries the tooltip's text as its name, so nothing changes for a
// screen reader, only a hover in the first moments shows no bubble yet.
import { createElement, type ReactElement } from 'react';
import { deferredPart, useDeferredPart, type DeferredPart } from './deferred_part';

export const tooltipPart: DeferredPart<typeof import('./themed_tooltip')> = deferredPart(
  () => import('./themed_tooltip'),
);

export interface DeferredTooltipProps {
  readonly title: string;
  readonly children: ReactElement;
}

export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const tooltip = useDeferredPart(tooltipPart, true);
  return tooltip ? createElement(tooltip.ThemedTooltip, { title, children }) : children;
}
