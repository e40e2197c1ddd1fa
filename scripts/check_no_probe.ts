// The diagnostic page belongs only to the browser tests' build: every build checks its own output as it
// finishes (the build's plugin in vite.config.ts); run by hand on a folder it lists what carries the page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const MARKERS = ['__toolkit_probe', '__probe', 'ProbeApp', 'ProbeSecondPage'];

/** The files of the folder that carry the page, with what each carries. */
export function probeTraces(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|mjs|html|css|map)$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        const hits = MARKERS.filter((m) => text.includes(m));
        if (hits.length) found.push(`${relative(dir, path)}: ${hits.join(', ')}`);
      }
    }
  };
  walk(dir);
  return found;
}

/**
 * Throws when the folder is not what its build should be: with the diagnostic page (the browser tests'
 * build) or without a trace of it (every other build).
 */
export function checkBuildOutput(dir: string, withProbe: boolean): void {
  const traces = probeTraces(dir);
  if (withProbe && !traces.join('\n').includes('__toolkit_probe'))
    throw new Error(`the build in ${dir}/ lacks the diagnostic page "/__toolkit_probe"`);
  if (!withProbe && traces.length)
    throw new Error(`the diagnostic page is in ${dir}/:\n  ${traces.join('\n  ')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    checkBuildOutput(process.argv[2] ?? 'dist', false);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
