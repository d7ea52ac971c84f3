/*
 * Covers the start of Firebase and the interceptor it adds to the navigation chain. A successful
 * start appends the interceptor after those already there; a failed one writes two log lines and
 * leaves the chain as it was, with navigation still working. The last group reads the
 * interceptor's stored flag and checks that it never claims a navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../app/process';
import type { AppNavigator } from '../platform/navigator/types';
import { navigationService } from '../shell/navigation/navigationService';
import { createFakePlatform } from '../test/fakePlatform';
import { FirebaseAnalyticsInterceptor, firebaseAnalyticsInterceptor } from './FirebaseAnalyticsInterceptor';
import { setUsageEventSink } from './logUsageEvent';
import { startFirebase } from './startFirebase';

afterEach(() => {
  setUsageEventSink({ logEvent: () => {} });
  resetProcessForTests();
});

/**
 * May be undefined as far as the types know, so the tests that use it throw early instead of
 * passing without a page.
 */
const target = buildAppConfig().pages[1]?.config;

/**
 * Has only the one method these tests need, hence the cast. `void` drops the new array length that
 * `push` returns.
 */
function navigatorRecording(pushed: string[]): AppNavigator {
  return { pushNamed: async (name: string) => void pushed.push(name) } as unknown as AppNavigator;
}

describe('startFirebase', () => {
  it('appends the analytics interceptor last once Firebase has started', async () => {
    const platform = createFakePlatform();
    setProcessPlatform(platform);
    // Answers false, as the analytics interceptor does, and marks the place of one that joined
    // earlier.
    const ads = { handleNavigation: async () => false, onNavigated: () => {} };
    navigationService().addInterceptor(ads);
    await startFirebase(platform.firebase);
    // The start uses the process-wide instance, so asking for it again here yields the same
    // object.
    expect(navigationService().interceptors).toEqual([ads, firebaseAnalyticsInterceptor()]);
    expect(platform.devLog.lines).toEqual([]);
  });

  it('writes both lines to the developer log when Firebase fails, and navigation still works', async () => {
    const platform = createFakePlatform();
    setProcessPlatform(platform);
    setUsageEventSink(platform.usageEvents);
    platform.firebase.error = new Error('Firebase: no options (app/no-options).');
    // Resolves although Firebase failed, because the failure is caught and logged inside the
    // start.
    await startFirebase(platform.firebase);
    expect(platform.devLog.lines).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase: no options (app/no-options).',
    ]);
    expect(navigationService().interceptors).toEqual([]);
    const pushed: string[] = [];
    if (!target) throw new Error('no page');
    await navigationService().navigateTo(target, navigatorRecording(pushed));
    // Gives work that navigation does not wait for one turn of the event loop to finish before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual([target.route]);
    expect(platform.usageEvents.events).toEqual([['v3-navigation', { to: target.typeName }]]);
  });
});

describe('FirebaseAnalyticsInterceptor', () => {
  // An absent flag counts as true, so only a stored false turns it off.
  it.each([
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: true }, true],
    [{}, true],
  ])('with the stored preferences %j reads the flag %s and still answers false', async (initial, flag) => {
    const platform = createFakePlatform();
    Object.entries(initial).forEach(([key, value]) => platform.preferences.values.set(key, value));
    const interceptor = new FirebaseAnalyticsInterceptor(platform.preferences);
    // The constructor starts a read without waiting for it, so right after construction the flag
    // still has its initial value.
    expect(interceptor.enabled).toBe(true);
    // A second read that can be awaited; the constructor's own read gives the test nothing to wait
    // on.
    await interceptor.readFirebaseAnalyticsEnabled(platform.preferences);
    expect(interceptor.enabled).toBe(flag);
    if (!target) throw new Error('no page');
    expect(await interceptor.handleNavigation(target, () => {})).toBe(false);
  });
});
