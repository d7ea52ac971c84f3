// Start-up benchmark (not a test): the app's production build against a bare React + MUI page
// built the same way, each loaded in Chromium with a 4x CPU slowdown, in alternation.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const vite = join('node_modules', '.bin', 'vite');
execFileSync(vite, ['build', '--outDir', 'dist-bench/app', '--logLevel', 'warn'], { stdio: 'inherit' });
execFileSync(vite, ['build', 'scripts/bench-bare', '--config', 'vite.config.ts', '--outDir', '../../dist-bench/bare', '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

function serve(dir, port) {
  const child = spawn(process.execPath, ['scripts/serve.mjs', dir], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
  return child;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const servers = [serve('dist-bench/app', 4181), serve('dist-bench/bare', 4182)];
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function firstContentfulPaint(url, prepare) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

// The app's start page without the licence dialog over it.
const gatePassed = async (page) => {
  await page.goto('http://127.0.0.1:4181/manifest.webmanifest');
  await page.evaluate(() => {
    localStorage.setItem('plinket.licenseAgreementAccepted', 'true');
    localStorage.setItem('plinket.launchNoticeShown', 'true');
  });
};

const app = [];
const bare = [];
for (let i = 0; i < runs; i++) {
  app.push(await firstContentfulPaint('http://127.0.0.1:4181/index.html', gatePassed));
  bare.push(await firstContentfulPaint('http://127.0.0.1:4182/index.html'));
}
await browser.close();
servers.forEach((server) => server.kill());

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const appMedian = median(app);
const bareMedian = median(bare);
console.log(`runs per page: ${runs}, CPU slowdown 4x, viewport 412x915`);
console.log(`first contentful paint, app:  ${appMedian.toFixed(0)} ms (median)`);
console.log(`first contentful paint, bare: ${bareMedian.toFixed(0)} ms (median)`);
console.log(`ratio app / bare: ${(appMedian / bareMedian).toFixed(2)}`);
console.log(`initial JavaScript (gzip): app ${(initialJsGzip('dist-bench/app') / 1024).toFixed(1)} KiB, bare ${(initialJsGzip('dist-bench/bare') / 1024).toFixed(1)} KiB`);
