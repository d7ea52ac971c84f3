// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer, hashedCacheControl, revalidatedCacheControl } from './staticServer.mjs';

const script = Buffer.from('export const greeting = "salaam";\n'.repeat(40));
/**
 * Byte i holds the value i, so a slice cut at a wrong offset cannot equal the expected one.
 */
const track = Buffer.from(Array.from({ length: 64 }, (_, i) => i));

let dir: string;
let server: Server;
let origin: string;

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Node's plain client leaves a compressed body as it was sent, so a test can check the encoding
 * header and decode the bytes itself. It adds no Accept-Encoding of its own either: without one in
 * `headers`, the request asks for no compressed copy.
 */
function request(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, 'static'));
  mkdirSync(join(dir, 'downloaded_assets'));
  // The server picks up ready-made `.br` and `.gz` files beside the original and compresses
  // nothing itself, so the copies have to be written here.
  writeFileSync(join(dir, 'static', 'index-a1b2c3.js'), script);
  writeFileSync(join(dir, 'static', 'index-a1b2c3.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'static', 'index-a1b2c3.js.gz'), gzipSync(script));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'downloaded_assets', 'track.mp3'), track);
  // Outside its dev mode sirv lists the folder once, when it is created, so the files above must
  // be on disk before this call.
  server = createStaticServer(dir);
  // Port 0 lets the system choose a free port. The number is known once the server listens, so
  // `origin` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['br, gzip, deflate', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding "%s" with the copy encoded as %s', async (accepted, encoding, decode) => {
    const answer = await request('/static/index-a1b2c3.js', { 'Accept-Encoding': accepted });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected for the identity answer too: a cache must keep the copies of one address apart,
    // whichever it stored first.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).equals(script)).toBe(true);
  });

  it('lets content-hashed files be cached for a year and makes the rest revalidate', async () => {
    expect((await request('/static/index-a1b2c3.js')).headers['cache-control']).toBe(hashedCacheControl);
    const page = await request('/index.html');
    expect(page.headers['cache-control']).toBe(revalidatedCacheControl);
    expect(page.headers['content-type']).toMatch(/^text\/html/);

    // Sending back the etag of the unchanged page gets the short 304 answer, which is what makes
    // `no-cache` cheap.
    const again = await request('/index.html', { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('answers a range of a track with those bytes only', async () => {
    const answer = await request('/downloaded_assets/track.mp3', { Range: 'bytes=10-19' });

    expect(answer.status).toBe(206);
    // Both ends of an HTTP range count, while `subarray` leaves its end out: bytes 10-19 are ten
    // bytes, the same as `subarray(10, 20)`, out of 64.
    expect(answer.headers['content-range']).toBe('bytes 10-19/64');
    expect(answer.body.equals(track.subarray(10, 20))).toBe(true);
  });

  // The second path is a folder that exists but holds no index file, so it gets neither a listing
  // nor the app's page.
  it.each(['/missing.js', '/downloaded_assets/', '/../package.json'])('answers 404 for %s', async (path) => {
    expect((await request(path)).status).toBe(404);
  });
});
