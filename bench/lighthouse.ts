// Lighthouse's mobile audit of the login page, five times: builds the client (unless BENCH_NO_BUILD is
// set), serves it with the sandbox bank and drives the system's Chromium headless. Prints each run's
// performance score and largest contentful paint, and the machine's load beside them.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** Waits until Chromium's debugging port answers (its own start is the event, under one ceiling). */
async function untilListening(port: number): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/** The long tasks' start and length, when asked for: where the blocking time comes from. */
function longTasks(details: unknown): string {
  const items = (details as { items?: { startTime: number; duration: number }[] } | undefined)?.items ?? [];
  return items.map((t) => `${t.startTime.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ');
}

/** One audit in a fresh headless Chromium: the performance score (0 to 1) and the LCP in ms. */
async function audit(url: string): Promise<{
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  si: number;
  cls: number;
  tasks?: string;
}> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const browser = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await untilListening(port);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    return {
      score: lhr.categories['performance']?.score ?? 0,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      si: lhr.audits['speed-index']?.numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
      ...(process.env.LIGHTHOUSE_TASKS ? { tasks: longTasks(lhr.audits['long-tasks']?.details) } : {}),
    };
  } finally {
    // Its profile is written to until the browser has gone.
    const gone = new Promise((resolve) => browser.once('exit', resolve));
    if (browser.exitCode === null) browser.kill();
    await gone;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    } catch {
      // A helper process of the browser may still write there; the folder is a temporary one.
    }
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { stdio: 'inherit' });
  const server = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    staticDir: process.env.BENCH_DIST ?? 'dist',
  });
  try {
    console.log(`[lighthouse, mobile, ${server.url}/login, ${RUNS} runs]`);
    for (let run = 1; run <= RUNS; run++) {
      const load = loadavg()[0].toFixed(1);
      const { score, lcp, fcp, tbt, si, cls, tasks } = await audit(`${server.url}/login`);
      console.log(
        `run ${run}: score ${score.toFixed(2)}, LCP ${lcp.toFixed(0)} ms, FCP ${fcp.toFixed(0)} ms, ` +
          `TBT ${tbt.toFixed(0)} ms, SI ${si.toFixed(0)} ms, CLS ${cls.toFixed(3)} (load ${load})`,
      );
      if (tasks) console.log(`  long tasks (start+ms): ${tasks}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
