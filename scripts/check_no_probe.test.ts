// @vitest-environment node
// The checks the builds run on their output (after `npm run build`, in the browser tests' set-up), on small
// folders that show each case.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { expectProbePage, probeTraces } from './check_no_probe.ts';

const root = mkdtempSync(join(tmpdir(), 'probe-check-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let folders = 0;
function folder(files: Record<string, string>): string {
  const dir = join(root, String(folders++));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  mkdirSync(dir, { recursive: true });
  return dir;
}

describe('the diagnostic page in a build folder', () => {
  it('names every file that carries it, in nested folders, with what it carries', () => {
    const dir = folder({
      'index.html': '<script src="/assets/index.js"></script>',
      'assets/index.js': 'const routes = ["/__toolkit_probe"]; window.__probe = {};',
      'assets/deep/page.css': '.ProbeSecondPage { color: red }',
      'assets/deep/page.js.map': '{"names":["ProbeApp"]}',
    });
    expect(probeTraces(dir).sort()).toEqual([
      'assets/deep/page.css: ProbeSecondPage',
      'assets/deep/page.js.map: ProbeApp',
      'assets/index.js: __toolkit_probe, __probe',
    ]);
  });

  it('reads only the text assets: pictures and compressed copies are not searched', () => {
    const dir = folder({
      'assets/logo.svg': '<svg><title>__probe</title></svg>',
      'assets/index.js.gz': '__toolkit_probe',
      'assets/index.js': 'export const ok = 1;',
    });
    expect(probeTraces(dir)).toEqual([]);
  });

  it.each([
    ['a folder with the page passes', { 'a.js': 'go("/__toolkit_probe")' }, null],
    ['a folder without it fails', { 'a.js': 'go("/summary")' }, 'lacks the diagnostic page'],
    ['other markers alone do not count as the page', { 'a.js': 'window.__probe = 1' }, 'lacks'],
  ])("the browser tests' build check: %s", (_name, files, error) => {
    const check = () => expectProbePage(folder(files));
    if (error === null) expect(check).not.toThrow();
    else expect(check).toThrow(error);
  });
});
