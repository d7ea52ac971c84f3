import type { FirebaseCore } from './types';

export class FakeFirebaseCore implements FirebaseCore {
  /** The start-up fails with this error. */
  error: Error | undefined;
  starts = 0;
  async initializeApp(): Promise<void> {
    this.starts++;
    if (this.error) throw this.error;
  }
}
