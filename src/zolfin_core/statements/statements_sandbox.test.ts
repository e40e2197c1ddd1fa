// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Observable, firstValueFrom, lastValueFrom, switchMap, toArray } from 'rxjs';
import type { Sandbox } from '../../../sandbox/server.ts';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { ServerErrorList } from '../../ranova/http/server_error';
import { Injector } from '../../ranova/injector/injector';
import { AccountDetailsService, AccountsService, blockagesTotal } from '../accounts/accounts_service';
import { type DownloadDto, FileTransferService, downloadStore } from '../files/file_transfer';
import { ApiClient, HttpBankService } from '../http/api_client';
import { logIn, startTestBank } from '../testing/sandbox_test_kit';
import { AccountStatementService } from './account_statement_service';
import { CardStatementService } from './card_statement_service';
import { NOT_READY_CODE, POLL_LIMIT_KEY } from './polling';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await sandbox?.close();
  sandbox = null;
});

interface Bank {
  api: HttpBankService;
  accounts: AccountStatementService;
  cards: CardStatementService;
  blockages: AccountsService;
  files: FileTransferService;
  opened: string[];
  config: Config;
  /** "METHOD path" of every request after login, with the time it was sent. */
  sent: Array<{ at: number; call: string }>;
}

async function bank(): Promise<Bank> {
  const started = await startTestBank();
  sandbox = started.sandbox;
  const api = started.api;
  const config = new Config();
  const files = new FileTransferService();
  const opened: string[] = [];
  files.opener = { open: (path) => Promise.resolve(opened.push(path)) };
  const b = {
    api,
    accounts: new AccountStatementService(),
    cards: new CardStatementService(),
    blockages: new AccountsService(),
    files,
    opened,
    config,
    sent: [] as Bank['sent'],
  };
  await Injector.createProvider([
    { provide: Config, useValue: config },
    { provide: EventService, useValue: new EventService() },
    { provide: ApiClient, useValue: api },
    { provide: FileTransferService, useValue: files },
    { provide: AccountStatementService, useValue: b.accounts },
    { provide: CardStatementService, useValue: b.cards },
    { provide: AccountsService, useValue: b.blockages },
  ]);
  await logIn(api);
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    b.sent.push({ at: Date.now(), call: `${init?.method ?? 'GET'} ${new URL(url).pathname}` });
    return realFetch(url, init);
  });
  return b;
}

/** Runs the stream under fake timers (only the timers: the sandbox's sockets stay real). */
async function withFakeTimers<T>(stream: Observable<T>): Promise<T[]> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const done = lastValueFrom(stream.pipe(toArray()));
  let settled = false;
  void done.finally(() => (settled = true)).catch(() => undefined);
  for (let i = 0; i < 400 && !settled; i++) {
    await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(50);
  }
  return done;
}

/** The bank answers "not ready" to that many asks of each ticket (by default it answers at once). */
async function notReady(retries: Record<string, number>): Promise<void> {
  const r = await fetch(`${sandbox?.url ?? ''}/__test__/statements`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ retries }),
  });
  expect(r.status).toBe(200);
}

const TWICE = { account: 2, card: 2, loan: 2, cardExport: 2, blockage: 1 };

function gaps(sent: Bank['sent'], call: string): number[] {
  const times = sent.filter((s) => s.call === call).map((s) => s.at);
  return times.slice(1).map((t, i) => t - times[i]);
}

const gapOk = (ms: number, expected: number) => ms >= expected && ms < expected + 400;

describe('statements prepared by the server, polled until ready', () => {
  it.each([
    [
      'account ("needRetry")',
      (b: Bank) => b.accounts.loadStatement('40817810000000012345'),
      'POST /json/account/get_statement',
      3500,
    ],
    [
      'card ("pending")',
      (b: Bank) => b.cards.loadStatement('40817810000000067890'),
      'POST /json/card/get_statement',
      3500,
    ],
    [
      'loan (NEED_REPEAT)',
      (b: Bank) =>
        b.accounts
          .getLoanStatementTicket(501)
          .pipe(switchMap((t) => b.accounts.pollLoanStatement(t.ticket!))),
      'POST /json/loan/get_statement',
      3500,
    ],
  ])('%s: arrives after two retries at the retry interval', async (_name, start, call, interval) => {
    const b = await bank();
    await notReady(TWICE);
    const [result] = await withFakeTimers(start(b) as Observable<unknown>);
    expect(b.sent.filter((s) => s.call === call)).toHaveLength(3);
    expect(gaps(b.sent, call).every((g) => gapOk(g, interval))).toBe(true);
    expect(result).toBeTruthy();
  });

  it('the account statement arrives read, with its transactions', async () => {
    const b = await bank();
    // The bank's long statement of fifty rows, whatever the period.
    await fetch(`${sandbox?.url ?? ''}/__test__/statements`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ longStatement: true }),
    });
    const [statement] = await withFakeTimers(b.accounts.loadStatement('40817810000000012345'));
    expect(statement.needRetry).toBe(false);
    expect(statement.transactions).toHaveLength(50);
    expect(statement.transactions.slice(0, 3).map((t) => t.amount)).toEqual(['120000', '-1500.5', '-2000']);
    expect(statement.transactions[1].feeAmount).toBe('15.5');
  });

  it('gives up after the configured number of asks with a clear error', async () => {
    const b = await bank();
    await notReady(TWICE);
    b.config.set(POLL_LIMIT_KEY, 2);
    const error = await withFakeTimers(b.accounts.loadStatement('40817810000000012345')).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ServerErrorList);
    expect((error as ServerErrorList).code).toBe(NOT_READY_CODE);
    expect((error as ServerErrorList).first.message).toMatch(/^Сервер не успел/);
    expect(b.sent.filter((s) => s.call === 'POST /json/account/get_statement')).toHaveLength(2);
  });

  it('stops asking when the page unsubscribes (page closed)', async () => {
    const b = await bank();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const sub = b.accounts.loadStatement('40817810000000012345').subscribe();
    for (let i = 0; i < 20; i++) {
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(10);
    }
    sub.unsubscribe();
    const before = b.sent.length;
    await vi.advanceTimersByTimeAsync(20_000);
    await new Promise((r) => setImmediate(r));
    expect(b.sent.length).toBe(before);
  });

  it('blockages: NEED_REPEAT is asked again after 1000 ms; each tab gets its own list and total', async () => {
    const b = await bank();
    await notReady(TWICE);
    const [restrictions] = await withFakeTimers(
      b.blockages.loadBlockages('40817810000000012345', 'restrictions'),
    );
    const blockageGaps = gaps(b.sent, 'GET /json/account/get_blockage');
    expect(blockageGaps.length).toBe(1);
    expect(blockageGaps.every((g) => gapOk(g, 1000))).toBe(true);
    expect(restrictions.map((x) => x.id)).toEqual(['B-1']);
    expect(blockagesTotal(restrictions)).toBe('15000.5');
    const [suspensions] = await withFakeTimers(
      b.blockages.loadBlockages('40817810000000012345', 'suspensions'),
    );
    expect(suspensions.map((x) => [x.id, x.amount])).toEqual([['B-2', undefined]]);
  });
});

describe('statement files', () => {
  it('the account export downloads under the server name with progress, then is opened', async () => {
    const b = await bank();
    const [statement] = await withFakeTimers(b.accounts.loadStatement('40817810000000012345'));
    const events: DownloadDto[] = [];
    const link = await firstValueFrom(b.accounts.getExportStatementLink(statement.ticket!, 'pdf'));
    await lastValueFrom(b.files.download(link).pipe(toArray())).then((e) => events.push(...e));
    expect(b.sent.some((s) => s.call.startsWith('POST /download/statement/file/'))).toBe(true);
    const done = events.find((e) => e.progress === 100)!;
    expect(done.filePath).toBe('downloads/Выписка 40817810000000012345.pdf');
    expect(new TextDecoder().decode(done.bytes!.slice(0, 5))).toBe('%PDF-');
    expect(downloadStore().read(done.filePath!)!.size).toBe(done.bytes!.length);
    expect(b.opened).toEqual([done.filePath]);
    expect(events.at(-1)).toEqual({});
  });

  it('the card export asks for its link every 2000 ms while "pending", then downloads', async () => {
    const b = await bank();
    await notReady(TWICE);
    const events = await withFakeTimers(b.cards.exportStatement('40817810000000067890', 'csv'));
    expect(gaps(b.sent, 'POST /json/card/export_statement').every((g) => gapOk(g, 2000))).toBe(true);
    expect(b.sent.filter((s) => s.call === 'POST /json/card/export_statement')).toHaveLength(3);
    expect(events.find((e) => e.progress === 100)?.filePath).toMatch(/^downloads\/Выписка .*\.csv$/);
  });

  it('every account export type downloads a file of its own kind', async () => {
    const b = await bank();
    const [statement] = await withFakeTimers(b.accounts.loadStatement('40817810000000012345'));
    const kinds: Array<[string, string]> = [];
    for (const type of ['pdf', 'xls', '1C', 'pdf_orders', 'csv']) {
      const events = await lastValueFrom(
        b.accounts.downloadExportStatement(statement.ticket!, type).pipe(toArray()),
      );
      expect(events.every((e) => e)).toBe(true);
      kinds.push([type, b.opened.at(-1)!.split('.').at(-1)!]);
    }
    expect(kinds).toEqual([
      ['pdf', 'pdf'],
      // The bank's spreadsheet is a workbook of today's format.
      ['xls', 'xlsx'],
      ['1C', 'txt'],
      ['pdf_orders', 'pdf'],
      ['csv', 'csv'],
    ]);
  });

  it('a card export answer without a link fails and downloads nothing', async () => {
    const b = await bank();
    await fetch(`${sandbox?.url ?? ''}/__test__/statements`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cardExportNoLink: true, retries: { cardExport: 1 } }),
    });
    const error = await withFakeTimers(b.cards.exportStatement('201', 'pdf')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(b.sent.filter((s) => s.call === 'POST /json/card/export_statement')).toHaveLength(2);
    expect(b.sent.some((s) => s.call.includes('/download/'))).toBe(false);
    expect(b.opened).toEqual([]);
  });

  it('the card print link waits through "pending" like the export, then gives the file', async () => {
    const b = await bank();
    await notReady(TWICE);
    const [ticket] = await withFakeTimers(b.cards.getStatementTicket('201'));
    const [link] = await withFakeTimers(b.cards.exportLink(ticket.ticket!, 'pdf'));
    expect(b.sent.filter((s) => s.call === 'POST /json/card/export_statement')).toHaveLength(3);
    const printed: Uint8Array[] = [];
    await lastValueFrom(
      b.cards.printStatement(link, (bytes) => printed.push(bytes)),
      { defaultValue: undefined },
    );
    expect(new TextDecoder().decode(printed[0].slice(0, 5))).toBe('%PDF-');
    expect(b.opened).toEqual([]);
  });

  it('a failed export ends the wait with the server error; print bytes reach the callback', async () => {
    const b = await bank();
    const [statement] = await withFakeTimers(b.accounts.loadStatement('40817810000000012345'));
    const printed: Uint8Array[] = [];
    await lastValueFrom(
      b.accounts.printStatement((bytes) => printed.push(bytes), statement.ticket!, 'BS-9001,BS-9002', 'pdf'),
      { defaultValue: undefined },
    );
    expect(printed).toHaveLength(1);
    expect(b.opened).toEqual([]);

    await fetch(`${sandbox!.url}/__test__/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        status: 500,
        count: 2,
        errors: [{ code: 'export_failed', message: 'Не удалось сформировать файл' }],
      }),
    });
    const error = await lastValueFrom(b.accounts.downloadExportStatement(statement.ticket!, 'pdf')).catch(
      (e: unknown) => e,
    );
    expect((error as ServerErrorList).first.message).toBe('Не удалось сформировать файл');
    // The link answered; the file itself fails.
    const link = await firstValueFrom(b.accounts.getExportStatementLink(statement.ticket!, 'pdf')).catch(
      () => null,
    );
    expect(link).toBeNull();
    const downloadError = await lastValueFrom(b.files.download('/download/statement/file/unknown/pdf')).catch(
      (e: unknown) => e,
    );
    expect((downloadError as ServerErrorList).code).toBe('ticket_not_found');
  });

  it('the requisites file is named from the account number', async () => {
    await bank();
    const details = new AccountDetailsService();
    details.postConstruct();
    const events = await lastValueFrom(
      details.accountRequisites(101, '40817810000000012345').pipe(toArray()),
    );
    expect(events.find((e) => e.progress === 100)?.filePath).toBe(
      'downloads/account_requisites_40817810000000012345.pdf',
    );
  });
});
