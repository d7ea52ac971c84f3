import type { APIRequestContext, Page } from '@playwright/test';
// On the app's own fixtures, so these tests get the same ads simulation settings as the others.
import { test as base } from './fixtures';
import { e2ePorts, sessionMarker } from './servers/testSettings';

export interface UsageRequest {
  readonly kind: 'ping' | 'event';
  readonly query: [string, string][];
  readonly signatureValid?: boolean;
}

export interface CrashItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

const usageOrigin = `https://127.0.0.1:${e2ePorts.usage}`;
const ingestOrigin = `http://127.0.0.1:${e2ePorts.crashIngest}`;

/**
 * Each test names its own session in the browser's user agent, so the shared loopback servers
 * keep its requests apart from those of tests running beside it.
 */
export const test = base.extend<{ session: string }>({
  // eslint-disable-next-line no-empty-pattern
  session: async ({}, provide, testInfo) => provide(`${testInfo.testId}-${testInfo.retry}`),
  userAgent: async ({ session }, provide) =>
    provide(
      `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36 ${sessionMarker}${session}`,
    ),
});

export async function setPingReply(
  request: APIRequestContext,
  session: string,
  reply: unknown,
): Promise<void> {
  await request.post(`${usageOrigin}/__test/sessions/${encodeURIComponent(session)}/reply`, {
    data: JSON.stringify(reply),
  });
}

export async function usageRequests(request: APIRequestContext, session: string): Promise<UsageRequest[]> {
  const response = await request.get(
    `${usageOrigin}/__test/sessions/${encodeURIComponent(session)}/requests`,
  );
  return (await response.json()) as UsageRequest[];
}

export async function crashItems(request: APIRequestContext, session: string): Promise<CrashItem[]> {
  const response = await request.get(`${ingestOrigin}/__test/sessions/${encodeURIComponent(session)}/items`);
  return (await response.json()) as CrashItem[];
}

/**
 * Hides or shows the page as the browser does when the app leaves or regains the foreground: a
 * headless browser never hides a page by itself.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Makes every random draw of the page answer `value`, so the crash-report sampling is known. */
export async function fixRandomDraws(page: Page, value: number): Promise<void> {
  await page.addInitScript((draw) => {
    Math.random = () => draw;
  }, value);
}

/** Asks the running test build for an event report, as an interstitial impression does. */
export async function reportAdImpression(page: Page): Promise<void> {
  await page.waitForFunction(() => '__plinketTestActions' in window);
  await page.evaluate(() =>
    (
      window as unknown as { __plinketTestActions: { reportAdImpression(): Promise<void> } }
    ).__plinketTestActions.reportAdImpression(),
  );
}
