/** Ends the app's screen (the system navigator's pop request). */
export interface AppCloser {
  closeApp(): void;
}
