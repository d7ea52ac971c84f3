import type { PageConfig } from '../app/config/pageConfigs';
import { processSingleton } from '../app/process';
import type { PreferencesLoader } from '../platform/preferences/types';
import type { NavigationInterceptor } from '../shell/navigation/navigationService';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the navigation chain once Firebase has started. It sends nothing to Firebase analytics
 * (whose web SDK would send page views of its own), whatever its stored flag says.
 */
export class FirebaseAnalyticsInterceptor implements NavigationInterceptor {
  private enabledFlag = true;

  constructor(preferences: PreferencesLoader) {
    void this.readFirebaseAnalyticsEnabled(preferences);
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  async readFirebaseAnalyticsEnabled(preferences: PreferencesLoader): Promise<void> {
    try {
      const store = await preferences.getInstance();
      this.enabledFlag = store.getBool(firebaseAnalyticsEnabledKey) ?? true;
    } catch {
      // A store that cannot load leaves the flag as it was.
    }
  }

  async handleNavigation(_target: PageConfig, _complete: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: PageConfig): void {}
}

/** The process-wide instance, created on first use. */
export const firebaseAnalyticsInterceptor = processSingleton(
  (platform) => new FirebaseAnalyticsInterceptor(platform.preferences),
);
