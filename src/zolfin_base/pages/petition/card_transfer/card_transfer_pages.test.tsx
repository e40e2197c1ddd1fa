import { describe, expect, it } from 'vitest';
import { demoDay } from '../../../../../sandbox/testing/demo_day';
import { act, fireEvent } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { GroupPageRouter, PageRouter, bankNow } from '../../../../ranova';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { lookups, openTransferPage, saves } from '../../../testing/card_transfer_test_kit';
import { cardTransferModule } from './card_transfer_module';

const open = (path: string, config: Record<string, boolean> = {}) =>
  openTransferPage(
    () => [
      new GroupPageRouter(
        [
          cardTransferModule(),
          new PageRouter('periodic/sign/:id', () => <div data-page="periodic-sign">periodic sign</div>),
        ],
        'petition',
      ),
    ],
    path,
    { 'ibank.payment.with.create.periodic': true, ...config },
  );

const page = () => [...document.querySelectorAll('[data-page="card_transfer"]')].at(-1)!;
const panel = () => page().querySelector('.periodic-payment-panel')!;
const run = (fn: () => void) => act(async () => fn());
const input = (id: string) => panel().querySelector<HTMLInputElement>(`input#${id}`)!;
const type = async (id: string, value: string) => {
  await eventually(() => expect(input(id)).toBeTruthy());
  await run(() => fireEvent.change(input(id), { target: { value } }));
  await eventually(() => expect(input(id).value).toBe(value));
};
const switchedOn = () => panel().querySelector('[role="switch"]')!.getAttribute('aria-checked');
const toggle = async () => {
  const was = switchedOn();
  await run(() => fireEvent.pointerUp(panel().querySelector('[role="switch"]')!, { pointerId: 1 }));
  await eventually(() => expect(switchedOn()).not.toBe(was));
};
const selectText = () => panel().querySelector('[role="combobox"]')!.textContent.replace('▾', '');
const chooseInterval = async (text: string) => {
  await run(() => fireEvent.click(panel().querySelector('[role="combobox"]')!));
  const option = () =>
    [...document.querySelectorAll('.ui-select__choice')].find((o) => o.textContent === text);
  await eventually(() => expect(option()).toBeDefined());
  await run(() => fireEvent.click(option()!));
  await eventually(() => expect(selectText()).toBe(text));
};
const pickDate = async (d: Date) => {
  await run(() => fireEvent.click(panel().querySelector('.ui-date-range [role="button"]')!));
  const field = () => document.querySelector<HTMLInputElement>('.ui-date-range-dialog input[type="date"]');
  await eventually(() => expect(field()).not.toBeNull());
  await run(() => fireEvent.change(field()!, { target: { value: format(d, 'yyyy-MM-dd') } }));
  await eventually(() =>
    expect(panel().querySelector('.ui-date-range span')?.textContent).toBe(format(d, 'dd.MM.yyyy')),
  );
};
const errorsOf = (field: string) =>
  panel().querySelector(`label[for="${field}"]`)?.closest('.input-block')?.querySelector('.ui-errors')
    ?.textContent ?? '';
const submit = () =>
  run(() =>
    fireEvent.click([...page().querySelectorAll('button')].find((b) => b.textContent === 'Продолжить')!),
  );

describe('the periodic payment panel on the card transfer edit page', () => {
  it('switched on and filled, the document goes out as a standing order and its sign page opens', async () => {
    const nav = await open('petition/card_transfer/edit/820');
    expect(panel().querySelector('.form-document-scaffold')).toBeNull();
    await toggle();
    await type('period_name', 'Аренда');
    await chooseInterval('Ежемесячно');
    const start = addDays(bankNow(), 3);
    await pickDate(start);
    await type('runs_count', '6');
    await submit();
    await waitFor(() => document.querySelector('[data-page="periodic-sign"]') !== null);
    expect(saves).toHaveLength(1);
    expect(saves[0].itemCode).toBe('periodic_payment');
    expect(saves[0].fields).toMatchObject({
      payeeCardPan: '123456******1234',
      payerAccount: '40817810000000012345',
      type: 'card_transfer',
      startDate: format(start, 'yyyy-MM-dd'),
      intervalType: 'months',
      runsCount: 6,
      namePeriod: 'Аренда',
    });
    expect(names(nav).at(-1)).toMatch(/^\/?petition\/periodic\/sign\/\d+$/);
  });

  it('a runs count of 0 is refused on its block; nothing is saved', async () => {
    await open('petition/card_transfer/edit/820');
    await toggle();
    await type('period_name', 'Аренда');
    await chooseInterval('Еженедельно');
    await pickDate(addDays(bankNow(), 1));
    await type('runs_count', '0');
    await submit();
    await eventually(() =>
      expect(errorsOf('runs_count')).toBe('Количество платежей должно быть больше нуля'),
    );
    expect(errorsOf('period_name')).toBe('');
    expect(saves).toHaveLength(0);
  });

  it('switched off and on again, it empties name, interval and date but keeps the count', async () => {
    await open('petition/card_transfer/edit/820');
    await toggle();
    await type('period_name', 'Аренда');
    await chooseInterval('Ежедневно');
    await pickDate(addDays(bankNow(), 2));
    await type('runs_count', '4');
    await toggle();
    expect(panel().querySelector('.form-document-scaffold')).toBeNull();
    await toggle();
    await eventually(() => expect(input('period_name').value).toBe(''));
    expect(selectText()).toBe('');
    expect(panel().querySelector('.ui-date-range span')?.textContent ?? '').toBe('');
    expect(input('runs_count').value).toBe('4');
  });

  it('a loaded standing order shows its stored schedule, keeps it and saves it again', async () => {
    await open('petition/card_transfer/edit/826');
    await eventually(() => {
      expect(panel().querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true');
      expect(input('period_name').value).toBe('Аренда квартиры');
      expect(selectText()).toBe('Ежемесячно');
      expect(panel().querySelector('.ui-date-range span')?.textContent).toBe(demoDay('05.01.2027'));
      expect(input('runs_count').value).toBe('12');
    });
    await submit();
    await waitFor(() => saves.length === 1);
    expect(saves[0]).toMatchObject({
      itemCode: 'periodic_payment',
      fields: {
        namePeriod: 'Аренда квартиры',
        intervalType: 'months',
        startDate: demoDay('2027-01-05'),
        runsCount: 12,
      },
    });
  });
});

describe('the card transfer edit page opening a saved document', () => {
  it('looks the restored payee number up: the first listener hears the value set before it', async () => {
    await open('petition/card_transfer/edit/826', { 'ibank.show.payee.name.im.internal.transfer': true });
    const name = () => page().querySelector<HTMLInputElement>('input#payeeName')?.value;
    await waitFor(() => name() === 'Кузнецов Олег Павлович');
    expect(lookups).toEqual([{ cardPan: '1234560000001234' }]);
    expect([...page().querySelectorAll('button')].some((b) => b.textContent === 'Продолжить')).toBe(true);
  });
});
