// The statement's PDF of many long Cyrillic rows, and what it costs another customer while it is drawn:
// `npx tsx bench/statement_file.ts [rows]` (1 018 by default). A second session asks the bank every 20 ms
// from a thread of its own, first with nothing drawn, then while the file is; its waits are printed beside
// the file's time and size.
import { Worker } from 'node:worker_threads';
import { startSandbox } from '../sandbox/server.ts';
import { loggedInCaller } from '../sandbox/testing/test_client.ts';

const ROWS = Number(process.argv[2] ?? 1018);
const ACCOUNT = '40817810000000012345';
// The payee and the purpose at their bounds (160 and 210 letters), in the bank's own alphabet.
const PAYEE = 'Общество с ограниченной ответственностью «Северное сияние» отделение № 7 '
  .repeat(3)
  .slice(0, 160);
const PURPOSE =
  'Оплата по договору поставки № 17 от 12.12.2026 за товары народного потребления, в т.ч. НДС 20% '
    .repeat(3)
    .slice(0, 210);

// Asks the bank every 20 ms until told to stop, then answers the waits, measured on its own event loop.
const ASKER = `
const { parentPort, workerData } = require('node:worker_threads');
const waits = [];
let stop = false;
parentPort.once('message', () => { stop = true; });
(async () => {
  while (!stop) {
    const t = performance.now();
    await (await fetch(workerData.url + '/json/server/config')).arrayBuffer();
    waits.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 20));
  }
  parentPort.postMessage(waits);
})();
`;

/** Starts asking; the answer's function stops it and gives its waits. */
function asking(url: string): () => Promise<number[]> {
  const w = new Worker(ASKER, { eval: true, workerData: { url } });
  const waits = new Promise<number[]>((resolve, reject) => {
    w.once('message', resolve);
    w.once('error', reject);
  });
  return async () => {
    w.postMessage('stop');
    const list = await waits;
    await w.terminate();
    return list;
  };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const figures = (waits: number[]) => {
  const sorted = [...waits].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `${String(sorted.length)} asks, median ${at(0.5).toFixed(1)} ms, 99th ${at(0.99).toFixed(1)} ms, longest ${at(1).toFixed(1)} ms`;
};

const sandbox = await startSandbox({ testMode: true });
const operations = sandbox.state.fixture<Array<Record<string, unknown>>>('operations');
const model = operations.find((o) => o.payerAccount === ACCOUNT && o.state === 'PROCESSED') ?? {};
operations.push(
  ...Array.from({ length: ROWS }, (_, i) => ({
    ...model,
    id: 2_000_000 + i,
    operationType: 'payment',
    daysAgo: 1 + (i % 25),
    time: '12:00:00',
    amount: 1250.5,
    payeeName: PAYEE,
    counterparty: PAYEE,
    purpose: PURPOSE,
  })),
);
const call = await loggedInCaller(sandbox.url);
const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);

const quiet = asking(sandbox.url);
await pause(2000);
console.log(`another session, nothing drawn: ${figures(await quiet())}`);
const ticket = (
  await call('/json/account/statement', { account: ACCOUNT, startDate: day(30), endDate: day(0) })
).json as { ticket: string };
const statement = await call('/json/account/get_statement', { ticket: ticket.ticket });
const listed = (statement.json as { transactions: unknown[] }).transactions.length;
const busy = asking(sandbox.url);
await pause(200);
const t = performance.now();
const file = await call(`/download/statement/file/${ticket.ticket}/pdf`, undefined, 'GET');
const took = performance.now() - t;
const waits = await busy();
console.log(
  `statement of ${String(listed)} rows: PDF ${(file.bytes.length / 1024 / 1024).toFixed(2)} MB in ${(took / 1000).toFixed(1)} s (status ${String(file.status)})`,
);
console.log(`another session, while it is drawn: ${figures(waits)}`);
await sandbox.close();
process.exit(0);
