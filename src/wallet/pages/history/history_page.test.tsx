/*
 * Runs the real history page against a sandbox bank and checks which windows it asks for and which
 * rows it ends up showing. `open` starts the bank, issues a wallet, wraps the history call to
 * record each window, then renders the page. The tests then act through the DOM and wait on the
 * page's `data-loading` attribute between steps. Expected ids are computed from the sandbox ledger
 * relative to the current day, so they move with the calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { firstValueFrom, from, switchMap } from 'rxjs';
import { recentWalletHistory } from '../../../../sandbox/api/wallet_ledger.ts';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { waitFor } from '../../../toolkit/testing/wait';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../ranova/localization/localization_provider';
import { localizeWallet } from '../../localization/wallet_translations';
import { runPolling, walletBank, type WalletBank } from '../../core/testing/wallet_test_kit';
import { HistoryPage } from './history_page';
import { bankNow } from '../../../ranova';

const DAY = 86_400_000;
/**
 * Built from the local date parts, since `toISOString` converts to UTC and can shift the day:
 * 01:00 on 5 March at UTC+3 would read as 4 March. The zero padding lets `sandboxIdsSince` compare
 * days as plain strings.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
// the page counts its period from the bank's day
const daysFromNow = (days: number) => iso(new Date(bankNow().getTime() + days * DAY));

/** The sandbox's dated operations newer than `days` days ago, newest first. */
const sandboxIdsSince = (days: number) =>
  recentWalletHistory(new Date())
    .filter((o) => String(o.dateTime).slice(0, 10) >= daysFromNow(-days))
    .map((o) => String(o.operationId));

/**
 * Kept outside the tests so that `afterEach` can close it; `open` assigns it at once, so a failure
 * in a later step of the setup still leaves a bank to close.
 */
let bank: WalletBank | null = null;
afterEach(async () => {
  // The page goes first, so that nothing asks the closed bank.
  cleanup();
  await bank?.sandbox.close();
  bank = null;
});
// Tall enough for every row of two pages: the list builds only the rows in view.
beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
});

interface Opened {
  bank: WalletBank;
  /** Every window the page asked, as its first day and the day after its last. */
  asks: Array<{ start: string; end: string }>;
}

/**
 * The history page over the sandbox bank with the demo wallet issued on this device; `hold` keeps the
 * first answer back until the promise it is given resolves.
 */
async function open(before?: (b: WalletBank) => Promise<unknown>, hold?: Promise<void>): Promise<Opened> {
  const b = (bank = await walletBank());
  const registration = await firstValueFrom(b.service.customerRegistrationRequest());
  await runPolling(firstValueFrom(b.service._generateCbrpmRequest(registration)));
  // Runs after the wallet is issued and before the page renders, so a fault switched on here meets
  // the first history request and does not disturb the issuing.
  await before?.(b);
  const asks: Opened['asks'] = [];
  const ask = b.service.getWalletHistory.bind(b.service);
  // The service takes the end first, while the record lists the start first. The wrapper has to be
  // in place before rendering, because the page asks as soon as it opens.
  b.service.getWalletHistory = (end, start) => {
    asks.push({ start: iso(start), end: iso(end) });
    const answer = ask(end, start);
    // The ask is already recorded at this point, so a length of 1 means the first one. Its answer
    // is subscribed to only once `hold` resolves; later asks pass straight through.
    return hold && asks.length === 1 ? from(hold).pipe(switchMap(() => answer)) : answer;
  };
  LocalizationProvider.instance = new EmptyLocalizationProvider();
  await renderRouterApp({
    start: 'history',
    locale: true,
    texts: () => localizeWallet,
    routers: () => [new PageRouter('history', () => <HistoryPage walletId="CBDC-1001-0042" />)],
  });
  return { bank: b, asks };
}

const rows = () =>
  [...document.querySelectorAll('.wallet-history-row')].map((r) => r.getAttribute('data-operation-id'));
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text);
const loading = () => document.querySelector('[data-page="wallet_history"]')?.getAttribute('data-loading');
/**
 * Waits for exactly `false`: before the page is rendered the attribute is undefined, which must
 * not count as settled.
 */
const settled = () => waitFor(() => loading() === 'false', { message: 'the history never settled' });

/** Picks a day in a period field ("Начало периода" first) through the browser's date input it holds. */
function pickDay(field: 0 | 1, day: string): void {
  const input = document.querySelectorAll<HTMLInputElement>('input[type="date"]')[field];
  act(() => void fireEvent.change(input, { target: { value: day } }));
}

describe('the wallet history over the sandbox bank', () => {
  it('opens on the last 30 days, asked from today minus 30 days to tomorrow: the newest 20 and "Показать еще"', async () => {
    const { asks } = await open();
    await settled();
    // The end is the day after the last one shown. On 15 June the window runs from 16 May to 16
    // June.
    expect(asks).toEqual([{ start: daysFromNow(-30), end: daysFromNow(1) }]);
    const recent = sandboxIdsSince(30);
    // Guards the sandbox data the paging tests rely on: 25 operations make one full page of 20 and
    // a second of 5.
    expect(recent).toHaveLength(25);
    // op-r19 and op-r20 share a time; the platform lists op-r19 first, so op-r20 ends the first page.
    expect(rows()).toEqual([...recent.slice(0, 19), 'op-r20']);
    expect(button('Показать еще')).toBeDefined();
  });

  it('"Показать еще" brings the rest, both operations of the shared time on either side of the page boundary', async () => {
    await open();
    await settled();
    await act(async () => button('Показать еще')!.click());
    await settled();
    // 19 + 1 + 5 = 25 rows. Comparing the exact list shows a lost or repeated operation at the
    // boundary as well as a wrong order.
    expect(rows()).toEqual([
      ...sandboxIdsSince(30).slice(0, 19),
      'op-r20',
      'op-r19',
      'op-r21',
      'op-r22',
      'op-r23',
      'op-r24',
    ]);
    expect(button('Показать еще')).toBeUndefined();
  });

  it('a 90-day period pages back to its start, the short windows not ending it', async () => {
    const { asks } = await open();
    await settled();
    const start = daysFromNow(-90);
    pickDay(0, start);
    await settled();
    for (let more = 0; button('Показать еще'); more++) {
      // Ends the test with a failure if the button never goes away, instead of looping forever.
      expect(more).toBeLessThan(10);
      await act(async () => button('Показать еще')!.click());
      await settled();
    }
    expect(asks.at(-1)?.start).toBe(start);
    expect(new Set(rows())).toEqual(new Set(sandboxIdsSince(90)));
    // The sets above ignore order and repeats; the count is what catches an operation listed
    // twice.
    expect(rows()).toHaveLength(40);
  });

  it('a period changed while a page loads is applied when that answer arrives', async () => {
    // A promise runs its executor synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const { asks } = await open(undefined, held);
    await waitFor(() => loading() === 'true', { message: 'the first page was never asked' });
    pickDay(0, daysFromNow(-10));
    // The new date must not start a second request while the first is still held.
    expect(asks).toHaveLength(1);
    release();
    await waitFor(() => asks.length === 2 && loading() === 'false', {
      message: 'the changed period was never asked',
    });
    expect(asks[1]).toEqual({ start: daysFromNow(-10), end: daysFromNow(1) });
    // Rows older than 10 days would show here if the held answer for the 30-day window had been
    // kept.
    expect(rows()).toEqual(sandboxIdsSince(10));
    expect(button('Показать еще')).toBeUndefined();
  });

  it('a failing history shows its error; the retry asks the same window and brings the rows', async () => {
    const { bank: b, asks } = await open((b) => b.control('wallet/faults', { historyFails: true }));
    await settled();
    expect(document.querySelector('[data-part="failure"]')?.textContent).toContain(
      'Не удалось загрузить историю операций',
    );
    expect(rows()).toEqual([]);
    await b.control('wallet/faults', { historyFails: false });
    await act(async () => fireEvent.click(button('Повторить')!));
    await settled();
    expect(rows()).toHaveLength(20);
    // Checks two things at once: exactly two asks were made, and the retry repeated the first
    // window.
    expect(asks).toEqual([asks[0], asks[0]]);
    expect(document.querySelector('[data-part="failure"]')).toBeNull();
  });
});
