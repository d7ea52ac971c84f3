/*
 * Plays the lifecycle by hand: the state comes from the constructor and changes through emit,
 * which stores it before telling observers, so one that asks currentState gets the new value.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(private state: AppLifecycleState = 'resumed') {}

  get observerCount(): number {
    return this.observers.size;
  }

  currentState(): AppLifecycleState {
    return this.state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /**
   * Repeats are passed on too: emitting paused twice tells an observer twice.
   */
  emit(state: AppLifecycleState): void {
    this.state = state;
    this.observers.forEach((observer) => observer(state));
  }
}
