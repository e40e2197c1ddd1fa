/*
 * Checks how a wallet history period is cut into date windows, how the answers to those windows
 * become one list, newest first, and how a single operation is read from and written to JSON. The
 * paging tests follow the order a caller keeps: ask `nextWindow()`, hand that window and its
 * answer to `take()`, and repeat until the window is null. Answers are built oldest first, so each
 * expectation on `operations` also checks the reversal. Each test makes its own `HistoryPaging`,
 * since `take()` changes it.
 */
import { describe, expect, it } from 'vitest';
import { HistoryPaging, firstWindow, windowBefore } from './history_paging';
import { PaymentDto } from './payment_dto';

/**
 * Without a zone the text is read as local time; noon leaves room for a one-hour clock change
 * without moving the calendar day.
 */
const day = (iso: string) => new Date(`${iso}T12:00:00`);
/**
 * Built from local getters because `toISOString()` would give the UTC day, which can differ from
 * the local one.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const op = (id: string | undefined, dateTime: string) =>
  PaymentDto.fromJson({ operationId: id, dateTime, amount: '-1.00' });

/** `n` operations a day apart, oldest first, the last on `lastDay`. */
function daily(n: number, lastDay: string, prefix = 'op'): PaymentDto[] {
  const last = day(lastDay).getTime();
  // The first item lies n - 1 days before the last: 20 items ending on 2026-12-27 start with `op0`
  // on 2026-12-08 and end with `op19`.
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(last - (n - 1 - i) * 86_400_000);
    return op(`${prefix}${i}`, `${iso(d)}T10:00:00`);
  });
}

describe('the windows of the wallet history', () => {
  it.each([
    ['a 30-day period: all of it and the day after', '2026-11-28', '2026-12-28', '2026-11-28', '2026-12-29'],
    ['a 90-day period: its last 30 days', '2026-09-29', '2026-12-28', '2026-11-28', '2026-12-29'],
  ])('%s', (_name, from, to, start, end) => {
    const w = firstWindow(day(from), day(to));
    expect([iso(w.start), iso(w.end)]).toEqual([start, end]);
  });

  it('a next window reaches back 30 days, never before the period', () => {
    const w = windowBefore(day('2026-11-20'), day('2026-09-29'));
    expect([iso(w.start), iso(w.end)]).toEqual(['2026-10-21', '2026-11-20']);
    // Thirty days before 2026-10-15 would be 2026-09-15, so the start is held at the period's own
    // first day.
    expect(iso(windowBefore(day('2026-10-15'), day('2026-09-29')).start)).toBe('2026-09-29');
  });
});

describe('the pages of the wallet history', () => {
  const from = day('2026-11-28');
  const to = day('2026-12-28');

  // Twenty is the page size: 19 leave the page short and end the list, while exactly 20 may have
  // more behind them. Of 25 the newest 20 show.
  it.each([
    [19, 19, true],
    [20, 20, false],
    [25, 20, false],
  ])('a first answer of %i shows %i, newest first; ended: %s', (n, shown, ended) => {
    const paging = new HistoryPaging(from, to);
    const list = daily(n, '2026-12-27');
    paging.take(paging.nextWindow()!, list);
    expect(paging.operations).toHaveLength(shown);
    expect(paging.operations[0]).toBe(list.at(-1));
    expect(paging.allLoaded).toBe(ended);
  });

  it('a next page of repeats only ends the list', () => {
    const paging = new HistoryPaging(from, to);
    const list = daily(20, '2026-12-27');
    paging.take(paging.nextWindow()!, list);
    const next = paging.nextWindow()!;
    // The oldest shown operation is from 2026-12-08, so the next window ends on 2026-12-09 and
    // covers that day again. Repeats are therefore expected and must be dropped.
    expect(iso(next.end)).toBe(iso(new Date(list[0].date!.getTime() + 86_400_000)));
    paging.take(next, list.slice(0, 3));
    expect(paging.operations).toHaveLength(20);
    expect(paging.allLoaded).toBe(true);
    expect(paging.nextWindow()).toBeNull();
  });

  it('two operations at one time on either side of a page boundary both show', () => {
    const paging = new HistoryPaging(from, to);
    const list = daily(21, '2026-12-27');
    // The oldest two share a time under different ids: the page boundary falls between them.
    const twin = op('twin', list[1].dateTime!);
    // The answer holds 21 operations with `twin` first, so the reversed page of 20 stops at
    // `list[1]` and leaves `twin` out.
    const answer = [twin, ...list.slice(1)];
    paging.take(paging.nextWindow()!, answer);
    expect(paging.operations.at(-1)?.operationId).toBe(list[1].operationId);
    // The overlapping answer brings `twin` with two operations already shown. Matching by time
    // alone would drop `twin` as a repeat of `list[1]`; the ids keep both, giving 21.
    paging.take(paging.nextWindow()!, answer.slice(0, 3));
    expect(paging.operations.map((o) => o.operationId)).toContain('twin');
    expect(paging.operations).toHaveLength(21);
  });

  it('without ids a repeat is known by its time', () => {
    const paging = new HistoryPaging(from, to);
    const list = daily(20, '2026-12-27').map((o) => op(undefined, o.dateTime!));
    paging.take(paging.nextWindow()!, list);
    paging.take(paging.nextWindow()!, list.slice(0, 2));
    expect(paging.operations).toHaveLength(20);
  });

  it('a 90-day period pages back to its start past a short window', () => {
    const start = day('2026-09-29');
    const paging = new HistoryPaging(start, to);
    const windows: string[] = [];
    const all = [...daily(5, '2026-10-10', 'old'), ...daily(3, '2026-12-20', 'new')];
    // The first window yields three operations and the second none, yet paging goes on until a
    // window starts at the period's start.
    for (let w = paging.nextWindow(); w; w = paging.nextWindow()) {
      windows.push(`${iso(w.start)}..${iso(w.end)}`);
      // The start is included and the end is not, so neighbouring windows that share a boundary
      // never give one operation twice.
      const inWindow = all.filter((o) => o.date! >= w.start && o.date! < w.end);
      paging.take(w, inWindow);
    }
    expect(windows).toEqual(['2026-11-28..2026-12-29', '2026-10-29..2026-11-28', '2026-09-29..2026-10-29']);
    expect(paging.operations.map((o) => o.operationId)).toEqual([
      'new2',
      'new1',
      'new0',
      'old4',
      'old3',
      'old2',
      'old1',
      'old0',
    ]);
    expect(paging.allLoaded).toBe(true);
  });

  it('a last shown operation without a time ends the paging', () => {
    const paging = new HistoryPaging(from, to);
    // The platform lists it first: on the page it comes last.
    const answer = [PaymentDto.fromJson({ operationId: 'x' }), ...daily(19, '2026-12-27')];
    paging.take(paging.nextWindow()!, answer);
    expect(paging.operations.at(-1)?.operationId).toBe('x');
    expect(paging.allLoaded).toBe(true);
    expect(paging.nextWindow()).toBeNull();
  });
});

describe('one operation of the wallet history', () => {
  it('reads every field and writes the first twelve in order', () => {
    const json = {
      amount: '-479.25',
      dateTime: '2026-03-14T18:40:12',
      currency: 'RUB',
      operationType: 'C2B',
      operationId: 'op-2',
      messageId: 'm-1',
      purpose: 'Оплата по QR коду',
      counterpartyName: 'ООО «Кофейня»',
      counterpartyBankBic: '044525000',
      counterpartyBankName: 'Банк',
      counterpartyAccount: '40702810000000000001',
      counterpartyId: 'ORG-1',
      counterpartyInn: '7701000000',
      mccCode: '5814',
    };
    const dto = PaymentDto.fromJson(json);
    expect([dto.amount, dto.operationType, dto.counterpartyId, dto.date?.getHours()]).toEqual([
      '-479.25',
      'C2B',
      'ORG-1',
      18,
    ]);
    // Key order is compared too, so `json` must list its fields in the order `toJson()` writes
    // them; the last two, `counterpartyInn` and `mccCode`, are read but not written.
    expect(Object.keys(dto.toJson())).toEqual(Object.keys(json).slice(0, 12));
    expect(dto.toJson().counterpartyInn).toBeUndefined();
  });

  // The amount is kept as text: a missing one becomes "0" and a numeric one is converted.
  it.each([
    ['an absent amount', {}, '0'],
    ['a number', { amount: 12.5 }, '12.5'],
  ])('%s', (_name, json, amount) => expect(PaymentDto.fromJson(json).amount).toBe(amount));

  // Unlike a missing amount, a present value of the wrong kind gets no default: the whole record
  // is refused.
  it.each([
    ['a text of another type', { purpose: 5 }],
    ['an amount that is no number', { amount: 'много' }],
    ['a time that is no date-time', { dateTime: 'вчера' }],
  ])('fails the record on %s', (_name, json) => {
    expect(() => PaymentDto.fromJson(json)).toThrow(TypeError);
  });
});
