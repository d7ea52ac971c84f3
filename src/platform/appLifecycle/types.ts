/** The app's place between foreground and background; a browser reports only `resumed` and `paused`. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Where the app stands now; an app that starts in the background starts paused. */
  currentState(): AppLifecycleState;
  /** Tells the observer every change from now on; answers its removal. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
