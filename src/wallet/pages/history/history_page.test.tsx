import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { type Observable, of, throwError } from 'rxjs';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { waitFor } from '../../../toolkit/testing/wait';
import { setUpCore } from '../../../zolfin_core/testing/test_support';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../ranova/localization/localization_provider';
import { localizeWallet } from '../../localization/wallet_translations';
import { PaymentDto } from '../../core/history/payment_dto';
import { CBR_PM_SERVICE } from '../../core/wallet_keys';
import { HistoryPage } from './history_page';

const DAY = 86_400_000;
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const at = (daysAgo: number, hour = 10) => {
  const d = new Date(Date.now() - daysAgo * DAY);
  d.setHours(hour, 0, 0, 0);
  return `${iso(d)}T${String(hour).padStart(2, '0')}:00:00`;
};

/** The platform of the test: the operations of the window asked, oldest first, and every ask kept. */
class FakePlatform {
  readonly asks: Array<{ start: string; end: string }> = [];
  fails = false;
  constructor(readonly all: PaymentDto[]) {}

  getWalletHistory(end: Date, start: Date): Observable<PaymentDto[]> {
    this.asks.push({ start: iso(start), end: iso(end) });
    if (this.fails) return throwError(() => new Error('Сервис недоступен'));
    const list = this.all.filter((o) => {
      const day = o.dateTime!.slice(0, 10);
      return day >= iso(start) && day < iso(end);
    });
    return of(list);
  }
}

/** 25 operations in the last 30 days (the 20th and 21st newest at one time), 15 more back to 90 days. */
function history(): PaymentDto[] {
  const out: PaymentDto[] = [];
  for (let i = 0; i < 25; i++) {
    const dateTime = i === 20 ? out[19].dateTime! : at(1 + i, 9 + (i % 9));
    out.push(PaymentDto.fromJson({ operationId: `r${i}`, operationType: 'C2C', dateTime, amount: '-1' }));
  }
  for (let i = 0; i < 15; i++)
    out.push(
      PaymentDto.fromJson({
        operationId: `o${i}`,
        operationType: 'BUY',
        dateTime: at(32 + i * 4),
        amount: '2',
      }),
    );
  return out.sort((a, b) => a.dateTime!.localeCompare(b.dateTime!));
}

afterEach(() => cleanup());
// Tall enough for every row of two pages: the list builds only the rows in view.
beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
});

async function open(platform: FakePlatform) {
  await setUpCore({}, [{ provide: CBR_PM_SERVICE, useValue: platform }]);
  LocalizationProvider.instance = new EmptyLocalizationProvider();
  await renderRouterApp({
    start: 'history',
    locale: true,
    texts: () => localizeWallet,
    routers: () => [new PageRouter('history', () => <HistoryPage walletId="CBDC-1001-0042" />)],
  });
}

const rows = () =>
  [...document.querySelectorAll('.wallet-history-row')].map((r) => r.getAttribute('data-operation-id'));
const showMore = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Показать еще');
const settled = () =>
  waitFor(() => document.querySelector('[data-page="wallet_history"][data-loading="false"]') !== null, {
    message: 'the history never settled',
  });

describe('the wallet history', () => {
  it('opens on the last 30 days: from today minus 30 days to tomorrow, the newest 20 and "Показать еще"', async () => {
    const platform = new FakePlatform(history());
    await open(platform);
    await settled();
    expect(platform.asks).toEqual([
      { start: iso(new Date(Date.now() - 30 * DAY)), end: iso(new Date(Date.now() + DAY)) },
    ]);
    // r19 and r20 share a time: the platform lists one first, and the page shows one of them.
    expect(rows().slice(0, 19)).toEqual(Array.from({ length: 19 }, (_, i) => `r${i}`));
    expect(['r19', 'r20']).toContain(rows()[19]);
    expect(rows()).toHaveLength(20);
    expect(showMore()).toBeDefined();
  });

  it('pages back, showing both operations that share a time across the page boundary', async () => {
    const platform = new FakePlatform(history());
    await open(platform);
    await settled();
    await act(async () => showMore()!.click());
    await settled();
    expect([...rows()].sort()).toEqual(Array.from({ length: 25 }, (_, i) => `r${i}`).sort());
  });

  it('a failure shows its error and a retry that asks again', async () => {
    const platform = new FakePlatform(history());
    platform.fails = true;
    await open(platform);
    await settled();
    expect(document.querySelector('[data-part="failure"]')?.textContent).toContain(
      'Не удалось загрузить историю операций',
    );
    platform.fails = false;
    const retry = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Повторить')!;
    await act(async () => fireEvent.click(retry));
    await settled();
    expect(rows()).toHaveLength(20);
    expect(platform.asks).toHaveLength(2);
  });
});
