// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';

/**
 * Checks how the sandbox picks between a static file and its compressed copies, and which cache
 * rule it sends with it. The setup writes the `.br` and `.gz` copies next to some of the files;
 * the tests ask for paths with a chosen Accept-Encoding and compare headers and decoded body with
 * what was written.
 */
const SCRIPT = 'console.log("' + 'x'.repeat(2000) + '")';
let root: string;
let sb: Sandbox;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-compressed-'));
  mkdirSync(join(root, 'assets'), { recursive: true });
  const page = '<!doctype html><title>app</title>';
  writeFileSync(join(root, 'index.html'), page);
  // The page gets a gzip copy but no brotli one; the fallback test at the end depends on this gap.
  writeFileSync(join(root, 'index.html.gz'), gzipSync(page));
  writeFileSync(join(root, 'assets', 'index-B6yvtAe7.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'index-B6yvtAe7.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, 'assets', 'index-B6yvtAe7.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(root, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'push_sw.js'), 'self.x = 1');
  sb = await startSandbox({ staticDir: root });
});
afterAll(async () => {
  await sb.close();
  rmSync(root, { recursive: true, force: true });
});

function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Node's plain `request` hands over the body as it was sent, still compressed, so its length can
  // be held against Content-Length.
  const url = new URL(sb.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Any encoding other than br and gzip, undefined included, leaves the bytes as they are.
 */
const decode = (body: Buffer, encoding: unknown): string =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('compressed and cached static files', () => {
  // The third column is the expected Content-Encoding; undefined means the plain file. `br;q=0`
  // rules brotli out although a `.br` copy exists, and gzip is taken at 0.5.
  it.each([
    ['br and gzip accepted', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['br refused by q=0', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['nothing accepted', '', undefined],
    ['an unknown coding', 'zstd', undefined],
  ])('%s: %s', async (_n, accept, encoding) => {
    const res = await get('/assets/index-B6yvtAe7.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The length counts the bytes on the wire, not those of the decoded script.
    expect(res.headers['content-length']).toBe(String(res.body.length));
    // Expected on the plain answers too: a cache that stored one without it could hand it to
    // clients that accept another coding.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body, encoding)).toBe(SCRIPT);
    expect(res.headers['content-type']).toContain('text/javascript');
  });

  // 31536000 seconds are 365 days, given to the script with a hash in its name. Page answers are
  // not stored at all, whether asked for by file name or through the fallback, and files with a
  // fixed name must be revalidated before reuse.
  it.each([
    ['/assets/index-B6yvtAe7.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/payments/new', 'no-store'],
    ['/index.html', 'no-store'],
    ['/assets/logo.svg', 'no-cache'],
    ['/push_sw.js', 'no-cache'],
  ])('%s is kept: %s', async (path, cache) => {
    const res = await get(path, { 'accept-encoding': 'gzip', accept: 'text/html' });
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('the page fallback comes compressed where the build compressed index.html', async () => {
    const res = await get('/summary', { 'accept-encoding': 'br, gzip', accept: 'text/html' });
    // Brotli is accepted as well, but only `index.html.gz` exists, so gzip is the answer.
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(decode(res.body, 'gzip')).toContain('<title>app</title>');
  });
});
