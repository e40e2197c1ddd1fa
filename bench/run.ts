// Builds the client and prints the first-screen figures, all measured in this one run.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main(): Promise<void> {
  execSync('npx vite build', { stdio: 'inherit' });
  // A static page of about the first screen's weight in text, served by the same server.
  writeFileSync(
    'dist/bench_static.html',
    '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>ВЕСК-Онлайн</title></head>' +
      '<body><main><h1>ВЕСК-Онлайн</h1><button>Войти</button></main></body></html>',
  );
  const server = await startSandbox({ port: 0, host: '127.0.0.1', testMode: false, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const appTimes: number[] = [];
    const staticTimes: number[] = [];
    let jsGzip = 0;
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext();
      const page = await ctx.newPage();
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.set(r.url(), r.body());
      });
      await page.goto(server.url + '/');
      await page.waitForFunction(() => typeof (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt === 'number');
      appTimes.push(await page.evaluate(() => (window as unknown as { __firstScreenInteractiveAt: number }).__firstScreenInteractiveAt));
      if (i === 0) {
        for (const body of scripts.values()) jsGzip += gzipSync(await body, { level: 9 }).length;
      }
      await ctx.close();

      const ctx2 = await browser.newContext();
      const page2 = await ctx2.newPage();
      await page2.goto(server.url + '/bench_static.html', { waitUntil: 'load' });
      staticTimes.push(
        await page2.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          return nav.loadEventEnd || performance.now();
        }),
      );
      await ctx2.close();
    }
    const app = median(appTimes);
    const stat = median(staticTimes);
    console.log(`first-screen JavaScript (gzip): ${(jsGzip / 1024).toFixed(1)} KiB`);
    console.log(
      `first screen interactive: ${app.toFixed(0)} ms vs static page ${stat.toFixed(0)} ms = ${(app / stat).toFixed(2)}x (median of ${RUNS})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
