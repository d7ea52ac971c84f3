/** The web app's Firebase project settings. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** Firebase core start-up only: no Firebase service is started through it. */
export interface FirebaseCore {
  /** Completes when the default app exists; fails with the SDK's error. */
  initializeApp(): Promise<void>;
}
