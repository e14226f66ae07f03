// Content stood upright for a phone standing on an edge, whatever way the page itself is turned: a box
// as large as its container, turned about its centre by the quarter turns the phone is turned the other
// way. A quarter turn swaps the box's sides, so what is laid out in it is laid out for the turned screen.
import type { CSSProperties } from 'react';
import type { Quarter } from '../models/pose';
import './content_turn.css';

export interface ContentTurn {
  readonly className: string;
  readonly style: CSSProperties | undefined;
}

const turns: readonly ContentTurn[] = ([0, 1, 2, 3] as const).map((quarter) => ({
  className: quarter % 2 === 1 ? 'content-turn is-quarter' : 'content-turn',
  // The phone turned counter-clockwise by a quarter (on its left edge): the content clockwise by as much.
  style: quarter === 0 ? undefined : { transform: `rotate(${quarter === 3 ? -90 : quarter * 90}deg)` },
}));

/** The box's class and turn for a phone standing on the edge of `quarter` (0: none). */
export function contentTurn(quarter: Quarter): ContentTurn {
  return turns[quarter]!;
}
