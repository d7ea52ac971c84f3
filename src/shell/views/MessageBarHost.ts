import { timer, type SchedulerLike, type Subscription } from 'rxjs';
import { StateModel } from '../state/StateModel';

export type MessageBarTone = 'default' | 'error';

/** One message bar: its text, its colours and how long it stays. */
export interface MessageBar {
  readonly text: string;
  readonly tone: MessageBarTone;
  readonly durationMs: number;
}

export const messageBarDurationMs = 4000;
/** How long a bar takes to slide away before the next one comes. */
export const messageBarExitMs = 250;

export function messageBar(text: string, options: Partial<Omit<MessageBar, 'text'>> = {}): MessageBar {
  return Object.freeze({ text, tone: options.tone ?? 'default', durationMs: options.durationMs ?? messageBarDurationMs });
}

/** The bar failures a user must see end with. */
export const somethingWentWrongBar = messageBar('Error. Something went wrong', { tone: 'error' });

export interface MessageBarHostState {
  /** The bar on screen (or leaving it); none between bars. */
  readonly current: { readonly id: number; readonly bar: MessageBar } | undefined;
  /** False while the current bar slides away. */
  readonly visible: boolean;
}

const sameState = (a: MessageBarHostState, b: MessageBarHostState) =>
  a.current?.id === b.current?.id && a.visible === b.visible;

/**
 * The app's one message-bar host: one bar at a time; a new bar waits behind the one shown unless
 * its caller hides the current one first.
 */
export class MessageBarHost extends StateModel<MessageBarHostState> {
  private readonly queue: { id: number; bar: MessageBar }[] = [];
  private nextId = 1;
  private pending: Subscription | undefined;

  constructor(private readonly scheduler?: SchedulerLike) {
    super({ current: undefined, visible: false }, sameState);
  }

  showMessageBar(bar: MessageBar): void {
    if (this.isClosed) return;
    this.queue.push({ id: this.nextId++, bar });
    if (this.state.current === undefined) this.showNext();
  }

  /** Sends the bar on screen away now; the next queued bar follows once it has gone. */
  hideCurrentMessageBar(): void {
    if (this.isClosed || !this.state.current || !this.state.visible) return;
    this.startHiding();
  }

  override close(): void {
    this.pending?.unsubscribe();
    this.queue.length = 0;
    super.close();
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) {
      this.emit({ current: undefined, visible: false });
      return;
    }
    this.emit({ current: next, visible: true });
    this.after(next.bar.durationMs, () => this.startHiding());
  }

  private startHiding(): void {
    this.emit({ current: this.state.current, visible: false });
    this.after(messageBarExitMs, () => this.showNext());
  }

  private after(delayMs: number, run: () => void): void {
    this.pending?.unsubscribe();
    this.pending = timer(delayMs, this.scheduler).subscribe(run);
  }
}
