import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { e2eBuildSettings, e2ePorts, sessionMarker } from './e2e/servers/testSettings';

/** The Chromium found on PATH (or named by CHROMIUM_PATH): never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

const port = e2ePorts.app;
// The loopback servers the test build's telemetry talks to.
const serverEnv = { PLINKET_E2E_SESSION_MARKER: sessionMarker };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    // The usage server's certificate is made at its start.
    ignoreHTTPSErrors: true,
    trace: 'off',
    // The app's service worker would answer requests before a test's routes see them; the tests
    // of the offline start allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? 'dist-e2e'}`,
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}/index.html`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node e2e/servers/usageServer.mjs',
      env: {
        ...serverEnv,
        PORT: String(e2ePorts.usage),
        PLINKET_E2E_SIGNING_KEY: e2eBuildSettings.usageSigningKey,
      },
      url: `https://127.0.0.1:${e2ePorts.usage}/health`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node e2e/servers/crashIngest.mjs',
      env: { ...serverEnv, PORT: String(e2ePorts.crashIngest) },
      url: `http://127.0.0.1:${e2ePorts.crashIngest}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
