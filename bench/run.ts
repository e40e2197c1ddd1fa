// Builds the client and prints every figure of bench/README.md, all measured in this one run.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { loadSettings } from '../sandbox/settings';
import { ALL_CATEGORIES } from '../src/zolfin_base/pages/petition_history/petition_groups';
import { xmlCost } from './xml_cost';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const LONG_ROWS = 10_000;
/** The categories of the document history's group "ALL" (the product's default). */
const HISTORY_CATEGORIES = ALL_CATEGORIES;
const settings = loadSettings(process.env);

interface Profile {
  name: string;
  /** Chromium's network emulation: added round trip (ms) and throughput (bytes/s); null for none. */
  network: { latency: number; throughput: number } | null;
}

const PROFILES: Profile[] = [
  { name: 'no added latency', network: null },
  { name: '50 ms round trip, 10 Mbit/s', network: { latency: 50, throughput: (10 * 1_000_000) / 8 } },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number): string => `${n.toFixed(0)} ms`;

const WIDE = { width: 1280, height: 800 };
// The phone layout shows the balances on the summary itself.
const PHONE = { width: 420, height: 900 };

async function newPage(
  browser: Browser,
  profile: Profile,
  viewport = WIDE,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport });
  const page = await ctx.newPage();
  if (profile.network) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.throughput,
      uploadThroughput: profile.network.throughput,
    });
  }
  return { ctx, page };
}

interface ScriptSeen {
  url: string;
  body: Promise<Buffer | null>;
  wire: Promise<number>;
  /** When the request started, in milliseconds since the epoch. */
  startedAt: number;
}

/** Every script response of the page, with its body and bytes on the wire read at once (a failed read is null or 0). */
function watchScripts(page: Page): ScriptSeen[] {
  const seen: ScriptSeen[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    seen.push({
      url: r.url(),
      startedAt: r.request().timing().startTime,
      body: r.body().catch(() => null),
      wire: r
        .request()
        .sizes()
        .then((s) => s.responseBodySize + s.responseHeadersSize)
        .catch(() => 0),
    });
  });
  return seen;
}

async function firstScreenAt(page: Page): Promise<number> {
  const h = await page.waitForFunction(
    () => (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return (await h.jsonValue()) as number;
}

/**
 * The time from the page's first click after this call (made by `tap`) until `shownAt`, run in the page
 * at each frame, gives the moment it saw the outcome (0 until then).
 */
async function tapToShown(page: Page, tap: () => Promise<void>, shownAt: () => number): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      () => ((window as { __benchClickAt?: number }).__benchClickAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await tap();
  const h = await page.waitForFunction(shownAt, undefined, { polling: 'raf', timeout: 60_000 });
  const at = await h.jsonValue();
  return at - ((await page.evaluate(() => (window as { __benchClickAt?: number }).__benchClickAt)) ?? at);
}

/** Types the demo login, taps "Войти" and gives the time until the summary shows the balances. */
async function loginToBalances(page: Page): Promise<number> {
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
  await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
  return tapToShown(
    page,
    () => page.getByRole('button', { name: 'Войти' }).click(),
    () => (document.querySelector('[data-block="FinanceWidget"] [data-total]') ? performance.now() : 0),
  );
}

/** From a tap on the current account's row on the summary until its page shows the account's data. */
async function productRowToData(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Счета', exact: true }).click();
  const row = page.locator('[data-finance-row="101"]').first();
  await row.waitFor({ timeout: 60_000 });
  // The page is drawn before its data comes: the account's number is the data.
  return tapToShown(
    page,
    () => row.click(),
    () => {
      const details = document.querySelector('[data-page="account_details"][data-product-id="101"]');
      return details && /\d{4}/.test(details.textContent ?? '') ? performance.now() : 0;
    },
  );
}

/**
 * The first paint and the load event of the page open in `page`, read without Playwright's own script:
 * `waitForFunction` injects that into the page (about 18 ms of compiling on its main thread), and done
 * while the page loads it would hold back the very paint measured. Given as text: the bundler's helpers
 * for named functions do not exist in the page.
 */
async function paintAndLoad(page: Page): Promise<{ paint: number; load: number; blocking: string[] }> {
  return page.evaluate<{ paint: number; load: number; blocking: string[] }>(`new Promise((resolve) => {
    const check = () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const nav = performance.getEntriesByType('navigation')[0];
      if (!paint || !nav || !nav.loadEventEnd) return setTimeout(check, 20);
      const blocking = performance
        .getEntriesByType('resource')
        .filter((r) => r.renderBlockingStatus === 'blocking' && /\\.m?js(?:$|\\?)/.test(r.name))
        .map((r) => r.name);
      resolve({ paint: paint.startTime, load: nav.loadEventEnd, blocking });
    };
    new PerformanceObserver(check).observe({ type: 'paint', buffered: true });
  })`);
}

/** The static login page's first paint (when its field is there to type into) and its load event. */
async function staticPageTime(
  browser: Browser,
  server: Sandbox,
  profile: Profile,
): Promise<{ load: number; paint: number }> {
  const { ctx, page } = await newPage(browser, profile, PHONE);
  try {
    await page.goto(server.url + '/bench_static.html', { waitUntil: 'commit' });
    const { paint, load } = await paintAndLoad(page);
    return { paint, load };
  } finally {
    await ctx.close();
  }
}

/**
 * When the page's own login form (drawn into the page at build time) takes input: its first paint, as
 * its fields are the page's own; and the gzip size of the scripts that paint waited for (render-blocking
 * ones).
 */
async function formInPageAt(
  page: Page,
  scripts: readonly ScriptSeen[],
): Promise<{ at: number; blockingGzip: number }> {
  const seen = await paintAndLoad(page);
  let blockingGzip = 0;
  for (const s of scripts) {
    if (!seen.blocking.includes(s.url)) continue;
    const body = await s.body;
    if (body) blockingGzip += gzipSync(body, { level: 9 }).length;
  }
  return { at: seen.paint, blockingGzip };
}

async function startUp(browser: Browser, server: Sandbox, profile: Profile): Promise<void> {
  const app: number[] = [];
  const typed: number[] = [];
  const stat: number[] = [];
  const statPaint: number[] = [];
  const login: number[] = [];
  const product: number[] = [];
  let gzip = 0;
  let wire = 0;
  let blockingGzip = 0;
  let framed = false;
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await newPage(browser, profile, PHONE);
    try {
      const scripts = watchScripts(page);
      const response = await page.goto(server.url + '/', { waitUntil: 'commit' });
      framed = (await response?.text())?.includes('id="first-frame"') ?? false;
      const form = framed ? await formInPageAt(page, scripts) : null;
      const at = await firstScreenAt(page);
      app.push(at);
      typed.push(form?.at ?? at);
      if (i === 0) blockingGzip = form?.blockingGzip ?? 0;
      // Only what was asked for before the form took input counts as the first screen's (not what the
      // page fetches after it, even when that arrives before this poll sees the mark).
      const markedAt = await page.evaluate((t) => performance.timeOrigin + t, at);
      const first = scripts.filter((s) => s.startedAt <= markedAt);
      if (i === 0) {
        for (const s of first) {
          const body = await s.body;
          if (body) gzip += gzipSync(body, { level: 9 }).length;
          wire += await s.wire;
        }
      }
      login.push(await loginToBalances(page));
      product.push(await productRowToData(page));
      await Promise.all(scripts.map((s) => Promise.all([s.body, s.wire])));
    } finally {
      await ctx.close();
    }
    const still = await staticPageTime(browser, server, profile);
    stat.push(still.load);
    statPaint.push(still.paint);
  }
  const a = median(app);
  const t = median(typed);
  const s = median(stat);
  const sp = median(statPaint);
  console.log(`[${profile.name}]`);
  if (framed) {
    console.log(
      `  first-screen JavaScript before the first typed character (the form is in the page): ` +
        `${kib(blockingGzip)} gzip (the scripts its first paint waited for)`,
    );
    console.log(
      `  login form usable (the form in the page, at its first paint): ${ms(t)} vs the static login ` +
        `page's first paint ${ms(sp)} = ${(t / sp).toFixed(2)}x; vs its load event ${ms(s)} = ` +
        `${(t / s).toFixed(2)}x (median of ${RUNS})`,
    );
  }
  console.log(
    `  first-screen JavaScript until the application's form takes input: ${kib(gzip)} gzip (level 9), ` +
      `${kib(wire)} on the wire`,
  );
  console.log(
    `  application's form takes input: ${ms(a)} vs static page ${ms(s)} = ${(a / s).toFixed(2)}x (median of ${RUNS})`,
  );
  console.log(`  "Войти" -> balances shown: ${ms(median(login))} (median of ${RUNS})`);
  console.log(`  tap on a product row -> its data shown: ${ms(median(product))} (median of ${RUNS})`);
}

async function uiLogin(page: Page, server: Sandbox): Promise<void> {
  await page.goto(server.url + '/');
  await firstScreenAt(page);
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
  await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL(/\/summary$/, { timeout: 60_000 });
}

const WHEEL_STEPS = 150;
const WHEEL_DELTA = 240;
const IDLE_FRAMES = 120;

interface ScrollFigures {
  p95: number;
  idleP95: number;
  rows: number;
  frames: number;
  /** The list's own count of items (its rows' set size). */
  items: number;
  firstBefore: number;
  firstAfter: number;
}

/**
 * The same page's frames without scrolling, then a jump to a wheel's run before the list's middle and
 * the wheel through it: both 95th-percentile frames, the most rows in the DOM and the first row shown
 * before and after the wheel (so a scroll that did not move shows).
 */
async function scrollFigures(page: Page, scope: string, rowSelector: string): Promise<ScrollFigures> {
  const rowsOf = `${scope} [data-row]`;
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  const scrollerOf = `(() => {
    let el = document.querySelector(${JSON.stringify(`${scope} ${rowSelector}`)});
    while (el && el !== document.body) {
      const y = getComputedStyle(el).overflowY;
      if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return document.scrollingElement;
  })()`;
  const firstShown = `(() => {
    const scroller = ${scrollerOf};
    const top = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
    for (const r of document.querySelectorAll(${JSON.stringify(`${rowsOf}[aria-posinset]`)}))
      if (r.getBoundingClientRect().bottom > top + 1) return Number(r.getAttribute('aria-posinset'));
    return -1;
  })()`;
  const idle = await page.evaluate<number[]>(`new Promise((done) => {
    const frames = [];
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      frames.push(now - last);
      last = now;
      if (frames.length > ${IDLE_FRAMES}) done(frames.slice(1));
      else requestAnimationFrame(tick);
    });
  })`);
  const items = Number(await page.locator(`${rowsOf}[aria-setsize]`).first().getAttribute('aria-setsize'));
  await page.evaluate(`(() => {
    const scroller = ${scrollerOf};
    const run = ${WHEEL_STEPS * WHEEL_DELTA};
    scroller.scrollTop = Math.max(0, (scroller.scrollHeight - scroller.clientHeight - run) / 2);
  })()`);
  await page.waitForFunction(`${firstShown} > 1`, undefined, { timeout: 30_000 });
  const firstBefore = await page.evaluate<number>(firstShown);
  await page.locator(`${rowsOf}[aria-posinset="${firstBefore}"]`).hover();
  await page.evaluate(`(() => {
    window.__benchFrames = [];
    window.__benchRows = 0;
    window.__benchStop = false;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.__benchFrames.push(now - last);
      last = now;
      window.__benchRows = Math.max(window.__benchRows, document.querySelectorAll(${JSON.stringify(rowsOf)}).length);
      if (!window.__benchStop) requestAnimationFrame(tick);
    });
  })()`);
  for (let i = 0; i < WHEEL_STEPS; i++) await page.mouse.wheel(0, WHEEL_DELTA);
  await page.waitForTimeout(300);
  const { frames, rows } = await page.evaluate(() => {
    const w = window as { __benchFrames?: number[]; __benchRows?: number; __benchStop?: boolean };
    w.__benchStop = true;
    return { frames: w.__benchFrames!.slice(1), rows: w.__benchRows! };
  });
  const firstAfter = await page.evaluate<number>(firstShown);
  if (!(firstAfter > firstBefore)) {
    throw new Error(`the wheel did not move the list: first row shown ${firstBefore}, then ${firstAfter}`);
  }
  return {
    p95: percentile(frames, 95),
    idleP95: percentile(idle, 95),
    rows,
    frames: frames.length,
    items,
    firstBefore,
    firstAfter,
  };
}

async function longLists(browser: Browser, server: Sandbox): Promise<void> {
  const control = (path: string, body: unknown): Promise<Response> =>
    fetch(`${server.url}/__test__/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The document history's group "ALL" shows only these categories: the copies are made of them, so the
  // list holds every row (checked below by the list's own count).
  await control('history/long', {
    operations: LONG_ROWS,
    documents: LONG_ROWS,
    documentCategories: HISTORY_CATEGORIES,
  });
  const { ctx, page } = await newPage(browser, PROFILES[0]);
  try {
    await uiLogin(page, server);
    const lists = [
      // The main screen stays mounted under the page with rows of its own: the page's rows only.
      {
        name: 'operation history',
        path: '/history',
        scope: '[data-page="history"]',
        row: '[data-operation]',
      },
      {
        name: 'document history',
        path: '/petition_history',
        scope: '[data-page="petition_history"]',
        row: '[data-petition]',
      },
    ];
    for (const list of lists) {
      for (const rows of [1_000, LONG_ROWS]) {
        // One page of `rows`: its first row shown, the list holds them all before the scroll starts.
        await control('config', { 'ibank.all.operation.max.count': rows });
        await page.goto(server.url + list.path);
        await page.locator(`${list.scope} ${list.row}`).first().waitFor({ timeout: 60_000 });
        const f = await scrollFigures(page, list.scope, list.row);
        if (f.items < rows) throw new Error(`${list.name}: the list holds ${f.items} rows, not ${rows}`);
        console.log(
          `  ${list.name} at ${rows} rows (the list holds ${f.items}): ${f.rows} rows in the DOM at most, ` +
            `95th-percentile frame ${f.p95.toFixed(1)} ms while scrolling (${f.frames} frames) vs ` +
            `${f.idleP95.toFixed(1)} ms idle, first row shown ${f.firstBefore} -> ${f.firstAfter}`,
        );
      }
    }
  } finally {
    await ctx.close();
    await control('reset', {});
  }
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/** What a heap snapshot holds of the page's own objects (JavaScript objects, closures, strings, DOM) and the rest. */
interface HeapObjects {
  count: number;
  bytes: number;
  /** The browser's own records outside JavaScript and the DOM (performance timeline, DevTools buffers). */
  browserBytes: number;
}

// Kinds of node the page's code makes; compiled code, object shapes and the engine's own nodes grow with the
// JIT, not with what the page keeps.
const JS_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);
// Native nodes that are the DOM (attached or detached), by their class.
const DOM_NODE =
  /^(?:Detached )?(?:HTML\w*Element|SVG\w*Element|Text|Comment|DocumentFragment|ShadowRoot|Attr)\b/;

/** A heap snapshot after garbage collection, summed over the kinds of node the page's code makes. */
async function heapObjects(cdp: Cdp): Promise<HeapObjects> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let count = 0;
  let bytes = 0;
  let browserBytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    if (JS_TYPES.has(type) || (type === 'native' && DOM_NODE.test(snap.strings[snap.nodes[i + nameAt]]))) {
      count++;
      bytes += size;
    } else if (type === 'native') {
      browserBytes += size;
    }
  }
  return { count, bytes, browserBytes };
}

async function documentCycles(browser: Browser, server: Sandbox): Promise<void> {
  const { ctx, page } = await newPage(browser, PROFILES[0]);
  try {
    await uiLogin(page, server);
    await page.goto(server.url + '/petition_history');
    const rows = page.locator('[data-petition]');
    await rows.first().waitFor({ timeout: 60_000 });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const cycle = async (): Promise<void> => {
      await rows.first().click();
      await page.waitForURL(/\/petition\/[^/]+\/view\/\d+$/, { timeout: 30_000 });
      await page
        .locator('[data-page="petition_history"]')
        .waitFor({ state: 'hidden', timeout: 30_000 })
        .catch(() => undefined);
      await page.goBack();
      await page.waitForURL(/\/petition_history$/, { timeout: 30_000 });
      await rows.first().waitFor({ timeout: 30_000 });
    };
    // A few cycles first, so caches filled once are not counted as growth.
    for (let i = 0; i < 5; i++) await cycle();
    const before = await heapObjects(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await heapObjects(cdp);
    const used = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    console.log(
      `  document page opened and closed ${CYCLES} times: JavaScript and DOM objects ` +
        `${before.count} (${kib(before.bytes)}) -> ${after.count} (${kib(after.bytes)}) by heap snapshot, ` +
        `${((after.bytes - before.bytes) / CYCLES / 1024).toFixed(2)} KiB and ` +
        `${((after.count - before.count) / CYCLES).toFixed(1)} objects per cycle; the browser's own records ` +
        `(performance timeline, DevTools buffers) ${((after.browserBytes - before.browserBytes) / CYCLES / 1024).toFixed(2)} ` +
        `KiB per cycle; used heap ${kib(used.usedSize)}, which counts compiled code too`,
    );
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  execSync('npx vite build', { stdio: 'inherit' });
  // A static login page, served by the same server: a heading, the two fields and the button, in the
  // browser's own look. The customer can type into its login field from its first paint on.
  writeFileSync(
    'dist/bench_static.html',
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>ВЕСК-Онлайн</title></head>' +
      '<body><main><h1>Вход в интернет-банк</h1><input name="login" placeholder="Логин">' +
      '<input type="password" name="password" placeholder="Пароль"><button>Войти</button></main></body></html>',
  );
  // Test mode for the long-history control only; everything else answers as by default.
  const server = await startSandbox({ port: 0, host: '127.0.0.1', testMode: true, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    for (const profile of PROFILES) await startUp(browser, server, profile);
    console.log('[lists and memory, no added latency]');
    await documentCycles(browser, server);
    await longLists(browser, server);
    console.log('[hostile platform messages, quickest of 9]');
    xmlCost();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
