import type { Platform } from './platform';

/** What a browser test can read of a running test build. */
export interface TestRecords {
  readonly usageEvents: [string, Readonly<Record<string, string>>][];
  readonly crashReports: { error: string; hint: Readonly<Record<string, string>> | undefined }[];
  readonly devLog: string[];
  readonly stdOut: string[];
  readonly urlLaunches: string[];
  appClosed: number;
}

/**
 * Test builds only: records what the sinks receive (and still passes it on) and exposes the
 * records on `window.__plinketTest`. Production builds never call this.
 */
export function withTestRecording(platform: Platform): Platform {
  const records: TestRecords = {
    usageEvents: [],
    crashReports: [],
    devLog: [],
    stdOut: [],
    urlLaunches: [],
    appClosed: 0,
  };
  (window as unknown as { __plinketTest: TestRecords }).__plinketTest = records;
  return {
    ...platform,
    usageEvents: {
      ...platform.usageEvents,
      logEvent(name, parameters) {
        records.usageEvents.push([name, { ...parameters }]);
        return platform.usageEvents.logEvent(name, parameters);
      },
    },
    crashReports: {
      ...platform.crashReports,
      captureException(error, stack, hint) {
        records.crashReports.push({ error: String(error), hint });
        return platform.crashReports.captureException(error, stack, hint);
      },
    },
    devLog: {
      log(message) {
        records.devLog.push(message);
        platform.devLog.log(message);
      },
    },
    stdOut: {
      print(message) {
        records.stdOut.push(message);
        platform.stdOut.print(message);
      },
    },
    urlLauncher: {
      canLaunch: (url) => platform.urlLauncher.canLaunch(url),
      launch(url, mode) {
        records.urlLaunches.push(url);
        return platform.urlLauncher.launch(url, mode);
      },
    },
    appCloser: {
      closeApp() {
        records.appClosed++;
        platform.appCloser.closeApp();
      },
    },
  };
}

/** Test builds only: calls a browser test may make that no control of the app offers. */
export function exposeTestActions(actions: Readonly<Record<string, () => unknown>>): void {
  (window as unknown as { __plinketTestActions: typeof actions }).__plinketTestActions = actions;
}
