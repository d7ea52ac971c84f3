/**
 * Runs work that can wait: once the app's first frame has been painted, the next frame is drawn and
 * the browser has nothing else to do.
 */
export interface IdleScheduler {
  /** Schedules `task`; the answer cancels it if it has not run yet. */
  afterFirstFrame(task: () => void): () => void;
}
