// Which built routes the browser tests show. Each test (but the look guard, which opens every route by
// its address) notes the names of the routes its pages put on screen and the addresses they went to; the
// notes land beside the run's results, one file per worker, and `scripts/unreached_routes.ts` matches them
// against the route table. Nothing is run twice: the notes come from the run CI makes anyway.
import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

/** The folder of the notes, inside the run's output folder (emptied by the runner at each run's start). */
const visitsDir = (outputDir: string) => join(outputDir, 'route-visits');

/** One test's note: its file, its title and the route names and paths its pages showed. */
interface Visit {
  file: string;
  title: string;
  names: string[];
}

const BINDING = '__routeShown';

/** Reports every route name the page mounts, in a frame's time: names of dialogs and nested routes too. */
function watchRoutes(binding: string): void {
  const sent = new Set<string>();
  const send = (name: string | null) => {
    if (name === null || name === '' || sent.has(name)) return;
    sent.add(name);
    const report = (window as unknown as Record<string, ((n: string) => unknown) | undefined>)[binding];
    // A page the test tool never bound (a tab opened outside, say) has the name but no function behind it:
    // the note is lost there, never the page's own work.
    try {
      const answer = report?.(name);
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      // as above
    }
  };
  const scan = () => {
    send(location.pathname);
    document.querySelectorAll('[data-route]').forEach((el) => send(el.getAttribute('data-route')));
  };
  const start = () => {
    scan();
    new MutationObserver(scan).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-route'],
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Starts noting the routes of every page of `context`; gives the names seen so far on each call. */
export async function recordRoutes(context: BrowserContext): Promise<() => string[]> {
  const names = new Set<string>();
  await context.exposeBinding(BINDING, (_source, name: unknown) => {
    if (typeof name === 'string') names.add(name);
  });
  await context.addInitScript(watchRoutes, BINDING);
  // Addresses the page went to before its script ran, or that the script never saw (a refused load).
  const onPage = (page: Page) =>
    page.on('framenavigated', (frame) => {
      const url = new URL(frame.url());
      if (frame === page.mainFrame() && url.protocol.startsWith('http')) names.add(url.pathname);
    });
  context.pages().forEach(onPage);
  context.on('page', onPage);
  return () => [...names];
}

/** Adds one test's note to its worker's file. */
export function writeVisit(outputDir: string, workerIndex: number, visit: Visit): void {
  const dir = visitsDir(outputDir);
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `worker-${workerIndex}-${process.pid}.jsonl`), JSON.stringify(visit) + '\n');
}

/** Every note of the last run. */
export function readVisits(outputDir: string): Visit[] {
  const dir = visitsDir(outputDir);
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files.flatMap((f) =>
    readFileSync(join(dir, f), 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Visit),
  );
}

interface Compiled {
  pattern: string;
  exact: RegExp;
  prefix: RegExp;
  /** Per segment: 2 for a literal, 1 for a parameter. */
  kinds: number[];
}

function compile(pattern: string): Compiled {
  const segs = pattern.replace(/^\/+/, '').split('/');
  const src = segs
    .map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return {
    pattern,
    exact: new RegExp(`^${src}$`),
    prefix: new RegExp(`^${src}/`),
    kinds: segs.map((s) => (s.startsWith(':') ? 1 : 2)),
  };
}

/** Segment by segment, a literal before a parameter before the end of a shorter pattern. */
function moreParticular(a: Compiled, b: Compiled): number {
  for (let i = 0; i < Math.max(a.kinds.length, b.kinds.length); i++) {
    const d = (b.kinds[i] ?? 0) - (a.kinds[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The route pattern that serves `name` (a path or a route name, with or without its leading slash and
 * query): of the patterns that match it whole or as a start of it (a page that reads the rest of the path
 * itself), the most particular, segment by segment. Undefined when none does.
 */
export function matcher(patterns: readonly string[]): (name: string) => string | undefined {
  const compiled = patterns.map(compile).sort(moreParticular);
  return (name) => {
    const path = name
      .replace(/[?#].*$/, '')
      .replace(/^\/+/, '')
      .replace(/\/+$/, '');
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // a malformed escape stays as it came
    }
    return compiled.find((c) => c.exact.test(decoded) || c.prefix.test(decoded))?.pattern;
  };
}

/**
 * The patterns of `table` (pattern → an address that opens it) none of `visits` reached, in the table's
 * order. A pattern whose address another, more particular one serves (a base module's path the product's
 * own group shadows) counts as reached with that one: the same page answers both.
 */
export function unreached(table: Readonly<Record<string, string>>, visits: readonly Visit[]): string[] {
  const patterns = Object.keys(table);
  const match = matcher(patterns);
  const reached = new Set(visits.flatMap((v) => v.names.map(match)));
  return patterns.filter((p) => !reached.has(p) && !reached.has(match(table[p])));
}
