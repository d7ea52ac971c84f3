/*
 * Counts the requests to close the app and ends nothing.
 */
import type { AppCloser } from './types';

export class FakeAppCloser implements AppCloser {
  closeCount = 0;
  closeApp(): void {
    this.closeCount++;
  }
}
