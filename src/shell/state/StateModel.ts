import { Subject, type Observable } from 'rxjs';
import { valueEquals } from '../../app/records/valueRecord';

/**
 * Holds one immutable state record and emits a new one only when it differs from the current one.
 * The first emission always goes out, even when it equals the initial state. `changes$` carries only
 * states emitted after a listener subscribed; `state` is the current one.
 */
export class StateModel<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly subject = new Subject<S>();
  readonly changes$: Observable<S> = this.subject.asObservable();

  constructor(
    initialState: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && this.equals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    this.subject.next(state);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
