/*
 * Holds two frozen sets of web view options, the second built from the first by spreading, so a
 * change to the first reaches both unless it is overridden there. Both are shared constants, and
 * freezing keeps one user from altering them for the others.
 */
import type { WebViewSettings } from '../../platform/webView/types';

/** The settings of the web page's view; the privacy-policy page differs only in overview mode. */
export const webPageViewSettings: WebViewSettings = Object.freeze({
  filterEveryNavigation: true,
  javaScriptEnabled: true,
  scriptMayOpenWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  cacheEnabled: true,
  clearCacheAtCreation: false,
  incognito: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  thirdPartyCookiesEnabled: true,
  safeBrowsingEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileUrls: false,
  allowUniversalAccessFromFileUrls: false,
  supportMultipleWindows: false,
  hybridComposition: true,
  hardwareAcceleration: true,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  transparentBackground: false,
  userAgent: undefined,
  textZoomPercent: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: 'UTF-8',
  interceptResourceLoads: false,
});

/**
 * The override has to stand after the spread, since the later key wins; before it,
 * loadWithOverviewMode would end up false again.
 */
export const privacyPolicyViewSettings: WebViewSettings = Object.freeze({
  ...webPageViewSettings,
  loadWithOverviewMode: true,
});
