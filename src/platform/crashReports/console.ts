import type { CrashHint, CrashReports } from './types';

/** Until the crash-report SDK is wired, reports go to the console with their hint. */
export function consoleCrashReports(): CrashReports {
  return {
    async captureException(error: unknown, stack: string | undefined, hint?: CrashHint) {
      console.error('Crash report', error, stack ?? '', hint ?? {});
    },
  } satisfies CrashReports;
}
