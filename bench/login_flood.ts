// One customer logging in again and again, beside another customer's asks, and a new visitor beside many
// live sessions: what the bank keeps and what the others wait. `npx tsx bench/login_flood.ts [logins]`.
import { startSandbox } from '../sandbox/server.ts';
import { TestClient } from '../sandbox/testing/test_client.ts';

/**
 * An argument that is not a number gives NaN, and the flood then makes no logins.
 */
const LOGINS = Number(process.argv[2] ?? 20_000);
const LIVE = 50_000;

/**
 * Sorts a copy and takes the upper middle: of 200 times, the 101st smallest. An empty list gives
 * NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function timed(ask: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await ask();
  return performance.now() - started;
}

/**
 * Both asks go through one client, which is returned so that the caller can go on asking as that
 * customer.
 */
async function logIn(url: string, login: string): Promise<TestClient> {
  const c = new TestClient(url);
  await c.json('GET', '/json/server/config');
  await c.json('POST', '/json/auth/login', { login, password: 'demo' });
  return c;
}

/** Another customer's asks while `work` runs: their times. */
async function beside(other: TestClient, work: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  let done = false;
  // The first ask is sent before `work` starts, and each next one only after the answer, so at
  // most one is under way.
  const asking = (async () => {
    while (!done) times.push(await timed(() => other.json('GET', '/json/items/payment_type')));
  })();
  await work();
  done = true;
  // Lets the ask under way finish, so its time counts and it does not outlive the call.
  await asking;
  return times;
}

async function main(): Promise<void> {
  const sb = await startSandbox();
  try {
    const other = await logIn(sb.url, 'demo-wallet-new');
    // The baseline: 200 light asks, one after another, each from a new client.
    const quiet = await beside(other, async () => {
      for (let i = 0; i < 200; i++) await new TestClient(sb.url).json('GET', '/json/server/config');
    });
    // Memory of this whole process, the test clients included, as the bank runs inside it.
    const rssBefore = process.memoryUsage().rss;
    // Eight at once, as a flood comes.
    let last: TestClient | null = null;
    const flood = await beside(other, async () => {
      // The eight loops share this counter; no await comes between its check and its decrement, so
      // exactly LOGINS logins are made.
      let left = LOGINS;
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (left-- > 0) last = await logIn(sb.url, 'demo');
        }),
      );
    });
    // The compiler does not see the assignment made inside the callback and takes `last` for null;
    // the cast restores its type.
    const newest = last as TestClient | null;
    const list = newest ? await newest.json('GET', '/api/security/active-sessions') : null;
    // The large `max` asks for the events in one page, so the count printed stops at 100,000.
    const history = newest
      ? await newest.json('POST', '/api/user_notification/list', { max: 100_000, offsetPage: 0, filter: {} })
      : null;
    console.log(`${LOGINS} logins of one customer:`);
    console.log(`  sessions the bank holds: ${sb.state.sessions.size}`);
    console.log(
      `  its sessions listed: ${(list?.json as unknown[] | undefined)?.length}, ${list?.text.length} bytes`,
    );
    console.log(`  its security events: ${(history?.json as { list: unknown[] } | undefined)?.list.length}`);
    console.log(
      `  RSS: ${(rssBefore / 2 ** 20).toFixed(0)} → ${(process.memoryUsage().rss / 2 ** 20).toFixed(0)} MB`,
    );
    console.log(
      `  another session's ask, median: ${ms(median(quiet))} quiet, ${ms(median(flood))} during the flood`,
    );
  } finally {
    await sb.close();
  }
  // Room for that many sessions without a login, which the default cap would drop.
  const crowd = await startSandbox({ settings: { maxAnonymousSessions: LIVE * 2 } });
  try {
    const sb = crowd;
    // A new client for each ask makes every one a visitor's first.
    const firstAsk = async () => {
      const times: number[] = [];
      for (let i = 0; i < 200; i++)
        times.push(await timed(() => new TestClient(sb.url).json('GET', '/json/server/config')));
      return median(times);
    };
    const alone = await firstAsk();
    // The sweep's counter only matters as a difference: this reading is the start for the
    // creations, the one after them the start for the crowded asks.
    const visitsBefore = sb.state.sessions.sweptVisits;
    // Made directly in the bank's state, without requests, so only the cost of creating is
    // counted.
    for (let i = 0; i < LIVE; i++) sb.state.sessions.create();
    const perCreate = (sb.state.sessions.sweptVisits - visitsBefore) / LIVE;
    const visitsBeside = sb.state.sessions.sweptVisits;
    const crowded = await firstAsk();
    console.log(
      `a new visitor's first ask, median: ${ms(alone)} alone, ${ms(crowded)} beside ${sb.state.sessions.size} live sessions`,
    );
    // The 200 here must match the number of asks in `firstAsk`.
    console.log(
      `  sessions its sweep looked at: ${perCreate.toFixed(2)} per visitor while ${LIVE} came, ` +
        `${((sb.state.sessions.sweptVisits - visitsBeside) / 200).toFixed(2)} beside them`,
    );
  } finally {
    await crowd.close();
  }
}

await main();
