// The application's one message area, as plain logic: one message shows at a time, the others wait
// their turn, and a hidden message leaves (with its exit animation) before the next one shows.
import { Subscribable } from './subscribable';

/** A task's progress shown under a message's text: 0 to 1, or null once there is none. */
export interface MessageProgress {
  subscribe(listener: () => void): () => void;
  get(): number | null;
}

export interface Message {
  readonly text: string;
  readonly durationMs: number;
  readonly progress?: MessageProgress;
  /**
   * Messages of one group replace each other: a new one drops those of its group still waiting and cuts
   * the one on screen short, so a burst of taps leaves one message, not a backlog.
   */
  readonly group?: string;
}

export interface MessageEntry extends Message {
  readonly id: number;
}

export interface MessageAreaView {
  /** The message on screen or leaving it, if any. */
  readonly current: MessageEntry | null;
  /** False while the current message is leaving. */
  readonly open: boolean;
}

export class MessageQueue extends Subscribable {
  private _nextId = 1;
  private _waiting: MessageEntry[] = [];
  private _view: MessageAreaView = { current: null, open: false };

  constructor() {
    super();
    this.getView = this.getView.bind(this);
  }

  get view(): MessageAreaView {
    return this._view;
  }

  /** `view`, as a function bound once (a store's snapshot reader). */
  getView(): MessageAreaView {
    return this._view;
  }

  get waiting(): readonly MessageEntry[] {
    return this._waiting;
  }

  /** Adds a message; it shows at once when the area is free, otherwise after those before it. */
  show(message: Message): void {
    if (message.group !== undefined) {
      this._waiting = this._waiting.filter((m) => m.group !== message.group);
      if (this._view.current?.group === message.group) this.hideCurrent();
    }
    this._waiting.push({ ...message, id: this._nextId++ });
    if (!this._view.current) this._advance();
  }

  /** Drops the waiting messages of `group` and makes the one on screen leave, if it is of that group. */
  hideGroup(group: string): void {
    this._waiting = this._waiting.filter((m) => m.group !== group);
    if (this._view.current?.group === group) this.hideCurrent();
  }

  /** Makes the message on screen leave early; the next waiting one follows once it has gone. */
  hideCurrent(): void {
    if (this._view.current && this._view.open) this._set({ current: this._view.current, open: false });
  }

  /** The current message's display time is over. */
  timedOut(id: number): void {
    if (this._view.current?.id === id) this.hideCurrent();
  }

  /** The leaving message's exit animation has finished. */
  exited(id: number): void {
    if (this._view.current?.id === id && !this._view.open) this._advance();
  }

  private _advance(): void {
    const next = this._waiting.shift();
    this._set(next ? { current: next, open: true } : { current: null, open: false });
  }

  private _set(view: MessageAreaView): void {
    this._view = view;
    this.notify();
  }
}
