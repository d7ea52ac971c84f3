/*
 * Mounts the real `AppRoot` on a fake platform and checks the order of its start-up work. The
 * store's and the history's methods are wrapped so that each call first adds an entry to one
 * shared `order` list and then runs as before. The wrappers must be in place before `render`,
 * because the root makes its objects during its first draw.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../app/process';
import { initialAppLaunchState } from '../app/startupState';
import { createFakePlatform } from '../test/fakePlatform';
import { AppRoot } from './AppRoot';

afterEach(resetProcessForTests);

describe('AppRoot', () => {
  it('sets up the rating prompt before the launch gate starts its check, and the check before the initial route opens', async () => {
    const platform = createFakePlatform();
    setProcessPlatform(platform);
    const order: string[] = [];
    const { preferences, history } = platform;
    const getBool = preferences.getBool.bind(preferences);
    const getInt = preferences.getInt.bind(preferences);
    // The comma expression logs the key, then returns the real result, so start-up behaves as
    // without the wrapper.
    preferences.getBool = (key) => (order.push(`read ${key}`), getBool(key));
    preferences.getInt = (key) => (order.push(`read ${key}`), getInt(key));
    const getInstance = preferences.getInstance.bind(preferences);
    preferences.getInstance = () => (order.push('load'), getInstance());
    const replace = history.replace.bind(history);
    history.replace = (state, route) => (order.push(`initial route ${route}`), replace(state, route));
    render(<AppRoot appConfig={buildAppConfig()} startupState={{ launchState: initialAppLaunchState, marker: {} }} platform={platform} />);
    // The preference reads come in promise continuations after the first draw; this empty async
    // `act` lets them run before `order` is examined.
    await act(async () => {});
    expect(order.slice(0, 5)).toEqual([
      'load',
      'load',
      'initial route /dashboard_1619443289_c5e48c0893',
      'read rateApp_minimumDate',
      'read rateApp_launches',
    ]);
    // The prompt's reads come first because its set-up asked the store first.
    expect(order.indexOf('read licenseAgreementAccepted')).toBeGreaterThan(order.indexOf('read rateApp_doNotOpenAgain'));
  });
});
