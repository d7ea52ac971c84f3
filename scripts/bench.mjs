// Start-up benchmark (not a test): the app's production build against a bare React + MUI page
// built the same way, each loaded in Chromium with a 4x CPU slowdown and a cold cache, in
// interleaved rounds (each round rotates the order of the three starts), then a Lighthouse run
// (mobile preset, simulated slow 4G) of each.
//
// Ports: BENCH_PORT (default 4254) serves the app, BENCH_PORT + 1 the bare page, BENCH_PORT + 5 is
// the debugging port of Lighthouse's Chromium. BENCH_RUNS (default 11) rounds, LIGHTHOUSE_RUNS
// (default 3, 0 skips it) runs of each page.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const runs = Number(process.env.BENCH_RUNS ?? 11);
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const basePort = Number(process.env.BENCH_PORT ?? 4254);
const appOrigin = `http://127.0.0.1:${basePort}`;
const bareOrigin = `http://127.0.0.1:${basePort + 1}`;
const lighthousePort = basePort + 5;
const chromeArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const vite = join('node_modules', '.bin', 'vite');
execFileSync(vite, ['build', '--outDir', 'dist-bench/app', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
// The yardstick has no files of its own to keep on the device: no service worker.
execFileSync(vite, ['build', 'scripts/bench-bare', '--config', 'vite.config.ts', '--outDir', '../../dist-bench/bare', '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, PLINKET_SERVICE_WORKER: 'off' },
});

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function serve(dir, port) {
  const child = spawn(process.execPath, ['scripts/serve.mjs', dir], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  process.on('exit', () => child.kill());
  const url = `http://127.0.0.1:${port}/index.html`;
  for (let i = 0; i < 100; i++) {
    // A server that stopped at once found its port taken: another server would be measured.
    if (exited) throw new Error(`Port ${port} is in use: set BENCH_PORT to a free range`);
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`The server for ${dir} did not start on port ${port}`);
}

/** Gzip size of a served file, from the build output: the same figure whatever the server sends. */
function gzipSizeOf(dir, url) {
  const file = join(dir, decodeURIComponent(new URL(url).pathname));
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

// Runs in the page before any of its scripts: notes when the awaited view is first in the DOM,
// visible (a page drawn into the HTML stays hidden until the app shows it) and with a size, the end of the frame that shows it (a message posted from the frame's animation
// callback is handled right after that frame is painted), and every long task.
function installProbe(selector) {
  const probe = { longTasks: [], inDom: undefined, painted: undefined };
  Object.defineProperty(window, '__benchProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (probe.inDom !== undefined) return;
    const element = document.querySelector(selector);
    if (!element || element.getBoundingClientRect().height === 0) return;
    // A fade-in starts at opacity 0 and changes no attribute as it goes: looked at again next frame.
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
      requestAnimationFrame(check);
      return;
    }
    probe.inDom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.painted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeArgs });

/**
 * One start in a fresh context (cold cache). Answers the paint of the awaited view, the moment
 * the main thread is free after it (the end of the last long task, once 2 s passed without one),
 * and the JavaScript fetched before and after that first paint.
 */
async function measureStart({ origin, dir, selector, preferences }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (preferences) {
    await page.goto(`${origin}/manifest.webmanifest`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`plinket.${key}`, JSON.stringify(value));
    }, preferences);
  }
  await page.addInitScript(installProbe, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/index.html`);
  const result = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const probe = window.__benchProbe;
        const started = performance.now();
        const poll = () => {
          const now = performance.now();
          if (now - started > 30_000) {
            reject(new Error('The awaited view did not show within 30 s'));
            return;
          }
          const lastEnd = Math.max(0, ...probe.longTasks.map(([, end]) => end));
          if (probe.painted === undefined || now - Math.max(lastEnd, probe.painted) < 2000) {
            setTimeout(poll, 100);
            return;
          }
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => ({ url: entry.name, start: entry.startTime }));
          resolve({ painted: probe.painted, free: Math.max(probe.painted, lastEnd), scripts });
        };
        poll();
      }),
  );
  await context.close();
  const sizeOf = (scripts) => scripts.reduce((sum, script) => sum + gzipSizeOf(dir, script.url), 0);
  const before = result.scripts.filter((script) => script.start < result.painted);
  const after = result.scripts.filter((script) => script.start >= result.painted);
  const named = (scripts) => scripts.map((script) => `${new URL(script.url).pathname} ${(gzipSizeOf(dir, script.url) / 1024).toFixed(1)}`);
  return {
    painted: result.painted,
    free: result.free,
    jsBefore: sizeOf(before),
    jsAfter: sizeOf(after),
    filesBefore: named(before),
    filesAfter: named(after),
  };
}

const starts = {
  returning: {
    origin: appOrigin,
    dir: 'dist-bench/app',
    selector: '[aria-label="Dashboard tiles"] [role="listitem"]',
    preferences: { licenseAgreementAccepted: true, launchNoticeShown: true },
  },
  first: { origin: appOrigin, dir: 'dist-bench/app', selector: '[role="dialog"]' },
  bare: { origin: bareOrigin, dir: 'dist-bench/bare', selector: 'header' },
};

const servers = [await serve('dist-bench/app', basePort), await serve('dist-bench/bare', basePort + 1)];
const samples = Object.fromEntries(Object.keys(starts).map((name) => [name, []]));
const names = Object.keys(starts);
try {
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      samples[name].push(await measureStart(starts[name]));
    }
  }
} finally {
  await browser.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const medianOf = (name, field) => median(samples[name].map((sample) => sample[field]));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

const bareFree = medianOf('bare', 'free');
const barePaint = medianOf('bare', 'painted');
console.log(`\n${runs} interleaved rounds, CPU slowdown 4x, viewport 412x915, cold cache; medians`);
console.log(`bare page: painted ${ms(barePaint)}, main thread free ${ms(bareFree)}`);
console.log(`returning start, tiles visible and main thread free: ${ms(medianOf('returning', 'free'))} = ${(medianOf('returning', 'free') / bareFree).toFixed(2)}x (goal <= 1.3x)`);
console.log(`returning start, first paint of the tiles: ${ms(medianOf('returning', 'painted'))} = ${(medianOf('returning', 'painted') / barePaint).toFixed(2)}x (goal <= 1.0x)`);
console.log(`first start, licence dialog visible: ${ms(medianOf('first', 'painted'))} = ${(medianOf('first', 'painted') / barePaint).toFixed(2)}x (goal <= 1.5x)`);
console.log(`first start, licence dialog visible and main thread free: ${ms(medianOf('first', 'free'))} = ${(medianOf('first', 'free') / bareFree).toFixed(2)}x`);
console.log(`initial JavaScript (gzip) before the first frame: returning ${kib(medianOf('returning', 'jsBefore'))} (goal <= 130 KiB), first start ${kib(medianOf('first', 'jsBefore'))}, bare ${kib(medianOf('bare', 'jsBefore'))}`);
console.log(`JavaScript (gzip) loaded right after the first frame: returning ${kib(medianOf('returning', 'jsAfter'))}, first start ${kib(medianOf('first', 'jsAfter'))}`);
for (const name of ['returning', 'first']) {
  const last = samples[name].at(-1);
  console.log(`  ${name}, last run, before the first frame (KiB gzip): ${last.filesBefore.join(', ')}`);
  console.log(`  ${name}, last run, right after it: ${last.filesAfter.join(', ') || 'nothing'}`);
}

async function lighthouseScores() {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = spawn(chromiumPath(), [
    ...chromeArgs,
    '--headless=new',
    '--no-sandbox',
    `--remote-debugging-port=${lighthousePort}`,
    '--user-data-dir=dist-bench/lighthouse-profile',
    'about:blank',
  ], { stdio: 'ignore' });
  try {
    let cdpBrowser;
    for (let i = 0; i < 100 && !cdpBrowser; i++) {
      try {
        cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${lighthousePort}`);
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    if (!cdpBrowser) throw new Error('Lighthouse Chromium did not start');
    const page = cdpBrowser.contexts()[0].pages()[0] ?? (await cdpBrowser.contexts()[0].newPage());
    const cdp = await cdpBrowser.contexts()[0].newCDPSession(page);
    // A returning user keeps the stored preferences; the cache, the service worker and its
    // caches are emptied so that each run loads what a cold start loads.
    const prepare = async (origin, preferences) => {
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      await cdp.send('Network.clearBrowserCache');
      if (!preferences) return;
      await page.goto(`${origin}/manifest.webmanifest`);
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`plinket.${key}`, JSON.stringify(value));
      }, preferences);
      await page.goto('about:blank');
    };
    const scores = { returning: [], first: [], bare: [] };
    for (let round = 0; round < lighthouseRuns; round++) {
      for (const name of names) {
        const start = starts[name];
        await prepare(start.origin, start.preferences);
        const result = await lighthouse(`${start.origin}/index.html`, {
          port: lighthousePort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: Boolean(start.preferences),
        });
        const audits = result.lhr.audits;
        scores[name].push({
          score: Math.round(result.lhr.categories.performance.score * 100),
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
        });
      }
    }
    await cdpBrowser.close();
    return scores;
  } finally {
    chrome.kill();
  }
}

try {
  if (lighthouseRuns > 0) {
    const scores = await lighthouseScores();
    console.log(`\nLighthouse 12 (mobile, simulated slow 4G), medians of ${lighthouseRuns}:`);
    for (const [name, list] of Object.entries(scores)) {
      const m = (field) => median(list.map((entry) => entry[field]));
      console.log(
        `${name.padEnd(9)} score ${m('score')}${name === 'returning' ? ' (goal >= 95)' : ''}, FCP ${ms(m('fcp'))}, LCP ${ms(m('lcp'))}, TBT ${ms(m('tbt'))}`,
      );
    }
  }
} finally {
  servers.forEach((server) => server.kill());
}
