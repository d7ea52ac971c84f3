// Audio benchmark (not a test). Prints:
// 1. the audio code in the production start-up chunks: what the app's build carries today, and a
//    probe of what the composition root adds when it wires the active player and the audio ports
//    with the engine and the media service loaded lazily;
//    the ID3 parser must not be in either (it loads in its worker, at the first cover read);
// 2. in Chromium, for an asset track, the median time from the engine's play to the audio
//    element's first "playing" event (and the load before it).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const port = Number(process.env.BENCH_PORT ?? 4183);
const audioModule =
  /\/src\/(audio_utilities|platform\/(audioEngine|mediaSession|id3|tempDirectory|orientation))\//;
const parserModule = /\/src\/platform\/id3\/(readId3v2Picture|id3Worker)\.ts$/;

function outputsOf(result) {
  return (Array.isArray(result) ? result : [result]).flatMap((entry) => entry.output);
}

/** The entry chunks and every chunk they import statically: what loads before the app starts. */
function startupChunks(output) {
  const chunks = new Map(
    output.filter((item) => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || !chunks.has(name)) return;
    seen.add(name);
    chunks.get(name).imports.forEach(visit);
  };
  [...chunks.values()].filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
  return [...seen].map((name) => chunks.get(name));
}

function audioCodeIn(chunks) {
  const modules = chunks.flatMap((chunk) =>
    Object.entries(chunk.modules)
      .filter(([id]) => audioModule.test(id))
      .map(([id, module]) => ({
        id: id.slice(id.indexOf('/src/') + 1),
        code: module.code ?? '',
        length: module.renderedLength,
      })),
  );
  const bytes = modules.reduce((sum, module) => sum + module.length, 0);
  const gzip = modules.length ? gzipSync(modules.map((module) => module.code).join('\n')).length : 0;
  return { modules, bytes, gzip, parser: modules.filter((module) => parserModule.test('/' + module.id)) };
}

function printAudioCode(label, code) {
  console.log(
    `${label}: ${code.bytes} B minified, ${code.gzip} B gzip, ${code.modules.length} audio modules`,
  );
  for (const module of code.modules) console.log(`    ${String(module.length).padStart(6)} B  ${module.id}`);
  console.log(`    ID3 parser in start-up code: ${code.parser.length ? 'YES' : 'no'}`);
}

// 1a. The app as built today.
const app = outputsOf(await build({ mode: 'production', logLevel: 'silent', build: { write: false } }));
printAudioCode('App start-up chunks', audioCodeIn(startupChunks(app)));

// 1b. A probe entry importing what the composition root wires for audio.
const probeDir = resolve('dist-bench/audio-probe');
mkdirSync(probeDir, { recursive: true });
const probeEntry = join(probeDir, 'entry.ts');
writeFileSync(
  probeEntry,
  `import { ActivePlayerModel } from '../../src/audio_utilities/activePlayer/ActivePlayerModel';
import { OrientationRouteObserver } from '../../src/audio_utilities/activePlayer/OrientationRouteObserver';
import { lazyBrowserAudioPlayerEngine } from '../../src/platform/audioEngine/lazy';
import { createBrowserId3PictureReader } from '../../src/platform/id3/browser';
import { lazyBrowserAudioService } from '../../src/platform/mediaSession/lazy';
import { browserOrientationControl } from '../../src/platform/orientation/browser';
import { createBrowserTemporaryDirectory } from '../../src/platform/tempDirectory/browser';
const model = new ActivePlayerModel(browserOrientationControl());
Object.assign(globalThis, {
  probe: [new OrientationRouteObserver(model), lazyBrowserAudioPlayerEngine(), createBrowserId3PictureReader(),
    lazyBrowserAudioService(), createBrowserTemporaryDirectory()],
});
`,
);
const probe = outputsOf(
  await build({
    configFile: false,
    logLevel: 'silent',
    worker: { format: 'es' },
    build: { write: false, target: 'es2022', rolldownOptions: { input: probeEntry } },
  }),
);
printAudioCode(
  'Probe start-up chunk (active player + audio ports, engine and media service lazy)',
  audioCodeIn(startupChunks(probe)),
);
for (const item of [...app, ...probe]) {
  if (/id3Worker/.test(item.fileName)) {
    const source = item.type === 'chunk' ? item.code : item.source;
    console.log(
      `ID3 worker (lazy): ${item.fileName}, ${source.length} B minified, ${gzipSync(source).length} B gzip`,
    );
    break;
  }
}

// 2. Play to "playing" in Chromium.
execFileSync(
  join('node_modules', '.bin', 'vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-bench/audio-e2e', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
const server = spawn(process.execPath, ['scripts/serve.mjs', 'dist-bench/audio-e2e'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
  for (let attempt = 0; ; attempt++) {
    try {
      await page.goto(`http://127.0.0.1:${port}/e2e/harness/audio-harness.html`);
      break;
    } catch (error) {
      if (attempt > 20) throw error;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const times = await page.evaluate((count) => window.audioHarness.benchPlayToPlaying(count), runs);
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  const play = times.map((time) => time.playMs);
  const load = times.map((time) => time.loadMs);
  const fmt = (value) => value.toFixed(1);
  console.log(
    `Play -> first 'playing' (asset track, ${runs} runs): median ${fmt(median(play))} ms, ` +
      `min ${fmt(Math.min(...play))} ms, max ${fmt(Math.max(...play))} ms`,
  );
  console.log(`Load before it (setAudioSources to metadata): median ${fmt(median(load))} ms`);
} finally {
  await browser.close();
  server.kill();
}
