// @vitest-environment node
// The check every build runs on its own output, on small folders that show each case.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBuildOutput, probeTraces } from './check_no_probe.ts';

/**
 * Writes small folders to disk and checks what the marker search reports for them and when the
 * build check throws. Each case gets a numbered folder of its own under one temporary root,
 * removed after the last test, so the files of one case cannot show up in the result of another.
 */
const root = mkdtempSync(join(tmpdir(), 'probe-check-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let folders = 0;
/**
 * Keys are paths relative to the new folder; their parent folders are created as needed.
 */
function folder(files: Record<string, string>): string {
  const dir = join(root, String(folders++));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Matters when no files are given: the loop then creates nothing, and reading the folder would
  // fail.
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
    // Sorted because the search reports in the order the folders are read. The second hit in
    // index.js comes from window.__probe: '__toolkit_probe' has a single underscore before
    // 'probe', so it does not contain '__probe'.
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
    // The extension must end the name, so index.js.gz does not count as a .js file.
    expect(probeTraces(dir)).toEqual([]);
  });

  it.each([
    ["the browser tests' build with the page passes", true, { 'a.js': 'go("/__toolkit_probe")' }, null],
    [
      "the browser tests' build without it fails",
      true,
      { 'a.js': 'go("/summary")' },
      'lacks the diagnostic page',
    ],
    ["other markers alone are not the browser tests' page", true, { 'a.js': 'window.__probe = 1' }, 'lacks'],
    ['a production build without a trace passes', false, { 'a.js': 'go("/summary")' }, null],
    [
      'a production build with the page fails, naming the file',
      false,
      { 'a.js': 'go("/__toolkit_probe")' },
      'a.js: __toolkit_probe',
    ],
    ['a production build with another marker fails', false, { 'b.css': '.ProbeApp {}' }, 'b.css: ProbeApp'],
  ])('%s', (_name, withProbe, files, error) => {
    const check = () => checkBuildOutput(folder(files), withProbe);
    // A null error marks a folder that must pass; otherwise the text need only occur somewhere in
    // the message, as 'lacks' does.
    if (error === null) expect(check).not.toThrow();
    else expect(check).toThrow(error);
  });
});
