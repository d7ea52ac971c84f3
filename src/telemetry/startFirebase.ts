import { processPlatform } from '../app/process';
import type { FirebaseCore } from '../platform/firebase/types';
import { navigationService } from '../shell/navigation/navigationService';
import { firebaseAnalyticsInterceptor } from './FirebaseAnalyticsInterceptor';

/** Appended last: navigations before Firebase has started do not reach it. */
export function registerFirebaseAnalyticsInterceptor(): void {
  navigationService().addInterceptor(firebaseAnalyticsInterceptor());
}

export function logFirebaseInitFailure(error: unknown): void {
  const { devLog } = processPlatform();
  devLog.log('Firebase init(analytics) failed');
  devLog.log(String(error));
}

/** Starts Firebase core; nobody waits for it, and a failure leaves the app without the interceptor. */
export function startFirebase(firebase: FirebaseCore): Promise<void> {
  return firebase.initializeApp().then(registerFirebaseAnalyticsInterceptor).catch(logFirebaseInitFailure);
}
