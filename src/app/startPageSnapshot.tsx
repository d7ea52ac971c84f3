import { renderToString } from 'react-dom/server';
import { registerBannerUnits } from '../ads/initializeAds';
import { noticePreferenceKeys } from './config/serviceRecords';
import { buildAppConfig } from './config/appConfig';
import { setProcessPlatform } from './process';
import { appView } from './appView';
import { initialAppLaunchState } from './startupState';
import { rightToLeftLanguages } from '../shell/locale/appLocales';
import { preferenceKeyPrefix } from '../platform/preferences/browser';
import {
  dropUnfitStartSnapshot,
  hiddenUntilRunAttribute,
  noteSystemInsets,
  systemInsetsAttribute,
  type StartSnapshotCheck,
} from '../platform/startSnapshot/browser';
import { holdStartInput } from '../platform/startSnapshot/heldInput';
import { fakeSystemInsets } from '../platform/insets/fake';
import { createFakePlatform } from '../test/fakePlatform';

export interface StartPageSnapshot {
  /** The app's markup as its first frame draws it, with emotion's style elements inline. */
  readonly markup: string;
  /** The inline script, before the snapshot, that notes what the check needs to measure. */
  readonly insetsScript: string;
  /** The inline script that takes the snapshot away before the first paint where it does not fit. */
  readonly checkScript: string;
  /** The inline script that holds input aimed at the snapshot until the app has taken it over. */
  readonly holdScript: string;
  /** The attribute that keeps the snapshot's container hidden until the app runs. */
  readonly hiddenAttribute: string;
}

/**
 * Draws the start page at build time, as a returning user on a left-to-right device sees it first:
 * the build machine stands in for the device with the in-memory platform, English, at the start address, with no
 * system insets.
 */
export function renderStartPageSnapshot(viewCode: readonly string[], noticeCode: readonly string[] = []): StartPageSnapshot {
  // A screen without a notch or a gesture bar: the check sends other screens to the app's own frame.
  const platform = { ...createFakePlatform(['en-US']), insets: fakeSystemInsets(0, 0) };
  setProcessPlatform(platform);
  const appConfig = buildAppConfig();
  // The app's first frame comes after the ads start-up, which gives the banner slots their units.
  if (appConfig.bannerUnits.length > 0) registerBannerUnits(appConfig);
  const markup = renderToString(appView({ appConfig, startupState: { launchState: initialAppLaunchState, marker: {} }, platform }));
  const check: StartSnapshotCheck = {
    rightToLeftLanguages: [...rightToLeftLanguages],
    requiredFlags: Object.values(noticePreferenceKeys),
    storageKeyPrefix: preferenceKeyPrefix,
    insetsAttribute: systemInsetsAttribute,
    viewCode: [...viewCode],
    noticeCode: [...noticeCode],
  };
  return {
    markup,
    insetsScript: `(${noteSystemInsets.toString()})(${JSON.stringify(systemInsetsAttribute)});`,
    checkScript: `(${dropUnfitStartSnapshot.toString()})(${JSON.stringify(check)});`,
    holdScript: `(${holdStartInput.toString()})();`,
    hiddenAttribute: hiddenUntilRunAttribute,
  };
}
