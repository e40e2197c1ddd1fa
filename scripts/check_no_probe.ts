// Fails when a build folder carries the diagnostic page, which belongs only to the browser tests' build
// (run after `npm run build`); the browser tests' set-up checks that their build does carry it.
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

/** Throws unless the folder carries the diagnostic page (the browser tests' build). */
export function expectProbePage(dir: string): void {
  if (!probeTraces(dir).join('\n').includes('__toolkit_probe'))
    throw new Error(`the build in ${dir}/ lacks the diagnostic page "/__toolkit_probe"`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? 'dist';
  const traces = probeTraces(dir);
  if (traces.length) {
    console.error(`The diagnostic page is in ${dir}/:\n  ${traces.join('\n  ')}`);
    process.exit(1);
  }
}
