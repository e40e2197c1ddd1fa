// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { probeTraces } from './check_no_probe.ts';

/**
 * Runs the real Vite build in two modes, each into its own subfolder of one temporary folder, and
 * searches the output for the diagnostic page.
 */
const out = mkdtempSync(join(tmpdir(), 'build-output-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

async function buildInto(mode: string): Promise<string> {
  const dir = join(out, mode);
  // Vite empties an output folder outside the project root only when told to.
  await build({ mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  return dir;
}

describe('the builds', () => {
  it(
    "the production build holds no diagnostic page; the browser tests' build does",
    { timeout: 120_000 },
    async () => {
      expect(probeTraces(await buildInto('production'))).toEqual([]);
      // Joined into one text, since any file may carry the marker.
      expect(probeTraces(await buildInto('e2e')).join('\n')).toContain('__toolkit_probe');
    },
  );
});
