import type * as SentrySdk from './sentrySdk';
import type { BrowserOptions } from '@sentry/browser';
import type { IdleScheduler } from '../idle/types';
import {
  defaultCrashReportOptions,
  type CrashReportOptions,
  type CrashReports,
  type CrashReportScope,
} from './types';

type CrashReportSdk = typeof SentrySdk;
type Job = (sdk: CrashReportSdk) => void;

type Integration = ReturnType<CrashReportSdk['getDefaultIntegrations']>[number];

function sdkOptions(options: CrashReportOptions): BrowserOptions {
  const { beforeSend } = options;
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: beforeSend ? (event, hint) => beforeSend(event, { hint: hint.data }) : undefined,
    // Added one by one afterwards (`sdkIntegrations`), so no single task sets them all up.
    defaultIntegrations: false,
  };
}

/**
 * The SDK's default integrations, with uncaught errors taken over last: until then the early
 * handlers hold them, and both never run at once.
 */
function sdkIntegrations(sdk: CrashReportSdk, options: BrowserOptions): Integration[] {
  const integrations: Integration[] = [
    // Navigation breadcrumbs come from the app's navigator observer, so the SDK's own history
    // ones would double them. Request breadcrumbs would carry the usage service's app key.
    ...sdk.getDefaultIntegrations(options).filter((integration) => integration.name !== 'Breadcrumbs'),
    sdk.breadcrumbsIntegration({ history: false, fetch: false, xhr: false }),
  ];
  const takesUncaught = (integration: Integration) => integration.name === 'GlobalHandlers';
  return [
    ...integrations.filter((integration) => !takesUncaught(integration)),
    ...integrations.filter(takesUncaught),
  ];
}

/**
 * Crash reports on the crash-report SDK. The SDK's code loads once the browser is idle after the
 * app's first frame, so the start never waits for it: what the app reports before it has arrived
 * (and any uncaught error) is kept and handed to the SDK once it has started.
 */
export function browserCrashReports(
  idle: IdleScheduler,
  loadSdk: () => Promise<CrashReportSdk> = () => import('./sentrySdk'),
  win: Window = window,
): CrashReports {
  const loadWhenIdle = () =>
    new Promise<CrashReportSdk>((resolve, reject) => {
      idle.afterFirstFrame(() => loadSdk().then(resolve, reject));
    });
  let loading = loadWhenIdle();
  let started: CrashReportSdk | undefined;
  // After a failed load: what was held is dropped, and the next report asks for the code again.
  let unavailable = false;
  let startSdk: ((sdk: CrashReportSdk) => void) | undefined;
  const waiting: Job[] = [];
  // The scope's set-up outlives a failed load: the reports after a later start need it too.
  const scopeSetUp: Job[] = [];
  const whenLoaded = () =>
    void loading.then(
      (sdk) => startSdk?.(sdk),
      () => {
        unavailable = true;
        waiting.length = 0;
      },
    );
  const whenStarted = (job: Job) => {
    if (started) {
      job(started);
      return;
    }
    if (unavailable && startSdk) {
      // Never a reload for this: the code is simply asked for again, under a fresh address.
      unavailable = false;
      loading = loadWhenIdle();
      whenLoaded();
    }
    waiting.push(job);
  };

  const onError = (event: ErrorEvent) =>
    whenStarted((sdk) =>
      sdk.captureException(event.error ?? event.message, { mechanism: { type: 'onerror', handled: false } }),
    );
  const onRejection = (event: PromiseRejectionEvent) =>
    whenStarted((sdk) =>
      sdk.captureException(event.reason, { mechanism: { type: 'onunhandledrejection', handled: false } }),
    );
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  // From its start on, the SDK's own handlers take uncaught errors.
  const stopEarlyHandlers = () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };

  return {
    async init(configure, appRunner) {
      const options = defaultCrashReportOptions();
      configure(options);
      startSdk = (sdk) => {
        const browserOptions = sdkOptions(options);
        sdk.init(browserOptions);
        const integrations = sdkIntegrations(sdk, browserOptions);
        // One integration per idle period: set up in one go they would be a long task right
        // after the first frame. What was held goes out once all of them are in.
        const addNext = () => {
          const integration = integrations.shift();
          if (integration) sdk.addIntegration(integration);
          if (integrations.length > 0) {
            idle.afterFirstFrame(addNext);
            return;
          }
          stopEarlyHandlers();
          started = sdk;
          scopeSetUp.splice(0).forEach((job) => job(sdk));
          waiting.splice(0).forEach((job) => job(sdk));
        };
        idle.afterFirstFrame(addNext);
      };
      // Without the SDK's code the app runs on without crash reports, until a later report.
      whenLoaded();
      appRunner();
    },
    async configureScope(configure) {
      const job: Job = (sdk) => {
        const scope: CrashReportScope = {
          setUser: (user) => sdk.setUser({ id: user.id }),
          setTag: (key, value) => sdk.setTag(key, value),
        };
        configure(scope);
      };
      if (started) job(started);
      else scopeSetUp.push(job);
    },
    async captureException(error, _stack, hint) {
      // The SDK reads the stack from the error itself; the hint map reaches the before-send hook.
      whenStarted((sdk) => sdk.captureException(error, hint ? { data: hint } : undefined));
    },
    addNavigationBreadcrumb(breadcrumb) {
      const timestamp = Date.now() / 1000;
      whenStarted((sdk) =>
        sdk.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          timestamp,
          data: { state: breadcrumb.state, from: breadcrumb.from, to: breadcrumb.to },
        }),
      );
    },
  } satisfies CrashReports;
}
