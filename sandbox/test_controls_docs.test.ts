// @vitest-environment node
// docs/sandbox.md is where a test's author looks for the bank's controls: every one the sandbox has is named there.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Router } from './router.ts';
import { startSandbox } from './server.ts';

describe("the sandbox page's list of test controls", () => {
  it('names every control of a test-mode sandbox', async () => {
    let router: Router | undefined;
    const sandbox = await startSandbox({ port: 0, testMode: true, extraEndpoints: [(r) => (router = r)] });
    try {
      const controls = [
        ...new Set(router!.list().flatMap((r) => (r.pattern.startsWith('/__test__/') ? [r.pattern] : []))),
      ];
      expect(controls).toContain('/__test__/reset');
      const page = readFileSync(new URL('../docs/sandbox.md', import.meta.url), 'utf8');
      expect(controls.filter((c) => !page.includes(`"${c}"`))).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });
});
