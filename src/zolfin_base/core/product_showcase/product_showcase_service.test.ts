/*
 * Exercises the showcase's bank calls and the readers of its loan records. A helper plants two
 * stub clients in the service, both writing into one log and giving the same prepared answer. Each
 * request case runs one service method and compares that log with the expected method, path and
 * body. The last case calls the record readers directly to fix their conversions and defaults.
 */
import { firstValueFrom, of, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ProductShowcaseService } from './product_showcase_service';
import { CalculatorExtendRangeDto, CalculatorRangeDto, LoanProductsInfo } from './loan_records';

function service(answer: unknown) {
  const sent: unknown[] = [];
  const s = new ProductShowcaseService();
  // The client fields are private and normally filled by postConstruct. The cast reaches them, so
  // the tests run without an injector.
  const clients = s as unknown as { api: unknown; bank: unknown };
  clients.api = {
    send: (method: string, path: string, body: unknown) => {
      sent.push([method, path, body]);
      return of(answer);
    },
  };
  // The bank client puts "/json" before the path itself.
  clients.bank = {
    get: (path: string) => {
      sent.push(['GET', `/json${path}`, undefined]);
      return of(answer);
    },
  };
  return { s, sent };
}

// The query's time goes out as depositTime, so 91 appears under another name in the body. An empty
// query sends its values as null and does not leave the keys out.
describe('showcase deposit calculator', () => {
  it.each([
    [{}, { amount: null, currency: null, depositTime: null, replenishment: null }],
    [
      { amount: '1000.50', currency: 'RUB', time: 91, replenishment: true },
      { amount: '1000.50', currency: 'RUB', depositTime: 91, replenishment: true },
    ],
  ])('asks %j as %j and reads the offers', async (query, body) => {
    const { s, sent } = service([{ id: 'D-1', rate: 7.5, minTime: 91 }]);
    const offers = await firstValueFrom(s.filterDeposits(query));
    // objectContaining compares just the listed keys, so partialRemoval, capitalization and
    // monthReplenishment could change without failing this case.
    expect(sent).toEqual([['POST', '/json/deposit/calculator', expect.objectContaining(body)]]);
    expect(offers.map((o) => [o.fields.id, o.fields.rate, o.fields.minTime])).toEqual([['D-1', '7.5', 91]]);
  });

  it('refuses an answer that is not a list', async () => {
    await expect(firstValueFrom(service({ id: 'x' }).s.filterDeposits())).rejects.toThrow(TypeError);
  });
});

describe('showcase loans and saving accounts', () => {
  // Each row holds a title, the call and the one request it must cause. The offers go through the
  // bank client and the others through the API client, but the log shows full paths for both.
  it.each<[string, (s: ProductShowcaseService) => Observable<unknown>, unknown[]]>([
    ['the offers', (s) => s.getLoans(), ['GET', '/json/loan/list', undefined]],
    ['the range', (s) => s.getLoanCalculatorRange(), ['GET', '/json/loan/calculator_range', undefined]],
    [
      'the purposes',
      (s) => s.getExtendLoanCalculatorRange(),
      ['GET', '/json/loan/calculator_extend_range', undefined],
    ],
    [
      'a search without amount or purpose',
      (s) => s.getCalculatedLoans(null, '6', null),
      ['GET', '/json/loan/calculator', { amount: null, currency: 'RUB', loanTime: '6', target: null }],
    ],
    [
      'a search with both',
      (s) => s.getCalculatedLoans('150000.0', '012', 'Ремонт'),
      [
        'GET',
        '/json/loan/calculator',
        { amount: '150000.0', currency: 'RUB', loanTime: '012', target: 'Ремонт' },
      ],
    ],
    [
      'the saving accounts',
      (s) => s.getSavingAccounts(),
      ['POST', '/api/deposit/get_deposit_accounts', { id: null }],
    ],
    ['the settings of 42', (s) => s.getDepositSettings(42), ['POST', '/json/deposit/settings', { id: 42 }]],
  ])('asks %s', async (_, call, request) => {
    // The base range is read from a single object, while the other calls expect a list. An empty
    // value of the right shape lets the reader succeed, so the case is about the request alone.
    const answer = request[1] === '/json/loan/calculator_range' ? {} : [];
    const { s, sent } = service(answer);
    await firstValueFrom(call(s));
    expect(sent).toEqual([request]);
  });

  it('reads whole numbers where fractions are due, and an unreadable threshold as none', () => {
    const offer = LoanProductsInfo.fromJson({
      id: 12,
      rate: 12,
      paymentAmount: 4500.5,
      amountThreshold: 'много',
      descriptions: ['12 мес.', 150000],
    });
    // Numbers turn into decimal texts, 12 into '12' and 4500.5 into '4500.5'. A description that
    // is no text is serialized, so 150000 becomes '150000'.
    expect(offer.fields).toMatchObject({
      rate: '12',
      paymentAmount: '4500.5',
      descriptions: ['12 мес.', '150000'],
    });
    // The threshold has two stages: it must arrive as a text, and that text is then parsed.
    // 'много' passes the first and yields undefined in the second, while the number 2500000
    // already fails the first and throws.
    expect(offer.fields.amountThreshold).toBeUndefined();
    expect(() => LoanProductsInfo.fromJson({ amountThreshold: 2500000 })).toThrow(TypeError);
    const range = CalculatorRangeDto.fromJson({
      minTime: 6,
      maxTime: 60,
      minAmount: 10000,
      targets: { a: 'Авто', b: 'Ремонт' },
    });
    // The purposes object is read as pairs of key and name in the order of its keys.
    expect([range.minTime, range.maxTime, range.targets]).toEqual([
      6,
      60,
      [
        ['a', 'Авто'],
        ['b', 'Ремонт'],
      ],
    ]);
    expect(CalculatorRangeDto.fromJson({}).targets).toEqual([]);
    // The missing minTime falls back to 0, and minAmount is kept as a text.
    expect(CalculatorExtendRangeDto.fromJson({ target: 'Авто', minAmount: 300000 })).toMatchObject({
      minAmount: '300000',
      minTime: 0,
    });
  });
});
