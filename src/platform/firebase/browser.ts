import type { FirebaseAppOptions, FirebaseCore } from './types';

/** Firebase's code loads only when the app is started, after the app has been asked to run. */
export function browserFirebaseCore(options: FirebaseAppOptions | undefined): FirebaseCore {
  return {
    async initializeApp() {
      const firebase = await import('firebase/app');
      // Without options the SDK looks for hosting defaults and fails when there are none.
      if (options) firebase.initializeApp({ ...options });
      else firebase.initializeApp();
    },
  } satisfies FirebaseCore;
}
