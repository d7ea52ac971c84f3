import type * as FirebaseApp from 'firebase/app';
import type { IdleScheduler } from '../idle/types';
import type { FirebaseAppOptions, FirebaseCore } from './types';

type FirebaseAppSdk = Pick<typeof FirebaseApp, 'initializeApp'>;

/**
 * The start is asked for right before the app runs; Firebase's code loads only once the browser is
 * idle after the app's first frame, and the start completes after that.
 */
export function browserFirebaseCore(
  options: FirebaseAppOptions | undefined,
  idle: IdleScheduler,
  loadSdk: () => Promise<FirebaseAppSdk> = () => import('firebase/app'),
): FirebaseCore {
  return {
    async initializeApp() {
      await new Promise<void>((resolve) => idle.afterFirstFrame(resolve));
      const firebase = await loadSdk();
      // Without options the SDK looks for hosting defaults and fails when there are none.
      if (options) firebase.initializeApp({ ...options });
      else firebase.initializeApp();
    },
  } satisfies FirebaseCore;
}
