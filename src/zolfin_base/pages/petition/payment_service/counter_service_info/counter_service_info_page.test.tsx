/*
 * Drives the accruals block, editable and read-only, in a real DOM against the sandbox bank.
 * `mount` fetches a demo accrual through the service, lets a test alter it, opens it as a routed
 * page and waits until the block is in the document. Tests then type into inputs found by service
 * key and compare two results: the text on the screen and the newest data handed to `onChange`,
 * collected in `sent`. Recalculation tests also watch the sandbox's lists of sent and answered
 * requests. `mount` has to run first, since the lookups and `last` read what it leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../../../ranova/injector/injector';
import { mergeDeepAll } from '../../../../../ranova/localization/merge_deep';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../../../ranova/localization/localization_provider';
import { PageRouter } from '../../../../../ranova/router/page_router';
import { renderRouterApp } from '../../../../../ranova/testing/router_test_app';
import { localizationData } from '../../../../../ranova/localization/tables/base_translations';
import {
  answeredRequests,
  holdNextAnswer,
  sandboxBank,
  sentRequests,
} from '../../../../../zolfin_core/testing/petition_test_kit';
import { eventually, settle, waitFor } from '../../../../../toolkit/testing/wait';
import type {
  CounterDataDto,
  CounterServiceInfoDto,
} from '../../../../core/counter_service_info_service/counter_service_info_dto';
import { CounterServiceInfoService } from '../../../../core/counter_service_info_service/counter_service_info_service';
import { CounterServiceViewPage } from '../counter_service_view/counter_service_view_page';
import { CounterServiceInfoPage } from './counter_service_info_page';
import { decimalLength, numberText, RECALC_DEBOUNCE_MS } from './counter_service_model';

/**
 * Shared by the whole module and filled in call order, so the last entry is the block's current
 * state.
 */
const sent: CounterDataDto[] = [];
/**
 * With nothing sent yet this is undefined despite the `!`, and reading a field of it throws.
 */
const last = () => sent.at(-1)!;

/** The sandbox's accrual of a provider's catalogue item, changed by `edit` as a saved document would hold it. */
async function accrual(typeCode: string, edit?: (info: CounterServiceInfoDto) => void) {
  const sandbox = await sandboxBank();
  // The editable page's state takes this service from `Injector` in a field initialiser, so it has
  // to be registered before the block is rendered, not only before the call below.
  await Injector.createProvider([
    { provide: CounterServiceInfoService, useFactory: () => new CounterServiceInfoService() },
  ]);
  // The account number given here is the one the account line is later expected to show; the type
  // code selects the demo provider.
  const info = await firstValueFrom(
    Injector.get(CounterServiceInfoService).getCounterService('1234567', typeCode, {}),
  );
  // The edit changes the object in place and before rendering, because the block builds its model
  // once, at initialisation.
  edit?.(info);
  return { sandbox, info };
}

async function mount(
  typeCode: string,
  options: {
    edit?: (info: CounterServiceInfoDto) => void;
    /**
     * Being present is what selects the read-only page, not being truthy: a saved total of 0 still
     * opens it.
     */
    readOnly?: number;
    accountType?: string;
  } = {},
) {
  // Emptied in place, as `onChange` and `last` both hold this same array; otherwise data of an
  // earlier test could pass for this one's.
  sent.length = 0;
  const { sandbox, info } = await accrual(typeCode, options.edit);
  const props = {
    onChange: (d: CounterDataDto) => sent.push(d),
    accountLabel: 'Лицевой счет',
    accountType: options.accountType,
    typeCode,
    serviceInfo: info,
  };
  // The built-in texts at once, without waiting for a provider of server texts.
  LocalizationProvider.instance = new EmptyLocalizationProvider();
  // The app starts on another page so that the accrual is pushed on top of it and can be popped
  // again, which the closing test relies on.
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('accrual', () =>
        options.readOnly === undefined ? (
          <CounterServiceInfoPage {...props} />
        ) : (
          <CounterServiceViewPage {...props} totalAmount={options.readOnly} />
        ),
      ),
    ],
    start: 'summary',
    locale: true,
    // A provider's own labels are laid over the common ones.
    texts: () =>
      mergeDeepAll([localizationData(), { payment_service: { sotcom: { code: 'Код договора' } } }]),
  });
  // The push is not awaited; the block's appearance in the document is what tells that the page is
  // ready.
  void app.proxy().pushNamed('accrual');
  await waitFor(() => block() !== null, { message: 'the accruals block never showed' });
  return { sandbox, info, app };
}

/**
 * Matches either page, so one set of lookups serves both describes. It is declared below `mount`
 * but read only when a test calls `mount`, after the module has been evaluated.
 */
const block = () =>
  document.querySelector('[data-page="counter_service_info"], [data-page="counter_service_view"]');
/**
 * Gives null both for a line that is not shown and when no block is open, so absence checks mean
 * something only after `mount` has seen the block.
 */
const keyed = (key: string) => block()?.querySelector(`[data-key="${key}"]`) ?? null;
/**
 * Label and value come back joined without a space, as in "Лицевой счет1234567".
 */
const text = (key: string) => keyed(key)?.textContent ?? null;
/** The digits an amount line shows ("53.05 ₽" gives "5305"). */
const digits = (key: string) => text(key)?.replace(/\D/g, '') ?? null;
const input = (key: string) => block()!.querySelector<HTMLInputElement>(`input[id="${key}"]`);

/**
 * Focus, change and blur share one task, so the blur handler runs before the control has delivered
 * the typed value and must read it from the control itself. With `blur` false the field keeps its
 * focus and the correction made on leaving it does not run.
 */
async function type(key: string, value: string, blur = true) {
  await act(async () => {
    fireEvent.focus(input(key)!);
    fireEvent.change(input(key)!, { target: { value } });
    if (blur) fireEvent.blur(input(key)!);
  });
}

/** The demo's bills are for the month before the bank's day (Moscow), whichever day the suite runs. */
const BILLED = (() => {
  // Three hours are added to the UTC time, so the ISO text carries Moscow's year and month; near a
  // month's end these can differ from the UTC ones.
  const [y, m] = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 7).split('-').map(Number);
  // January goes back to December of the year before: 2025-01 gives 2024 and 12.
  const [year, month] = m === 1 ? [y - 1, 12] : [y, m - 1];
  const names = 'Январь Февраль Март Апрель Май Июнь Июль Август Сентябрь Октябрь Ноябрь Декабрь'.split(' ');
  return { year, mm: String(month).padStart(2, '0'), name: names[month - 1] };
})();

describe('the number text form', () => {
  // The rows pin both edges of plain writing: 0.000001 stays plain while 0.0000001 gets an
  // exponent, and 21 digits stay plain while 10 to the 21st does not. Twenty-one nines keep every
  // digit, which a double would round to 1e+21.
  it.each<[string, string, number]>([
    ['2', '2.0', 1],
    ['105.5', '105.5', 1],
    ['-3.15', '-3.15', 2],
    ['0', '0.0', 1],
    ['0.000001', '0.000001', 6],
    ['0.0000001', '1e-7', 0],
    ['-0.00000015', '-1.5e-7', 4],
    ['999999999999999999999', '999999999999999999999.0', 1],
    ['1000000000000000000000', '1e+21', 0],
    ['1500000000000000000000', '1.5e+21', 5],
  ])('writes %s as %s (%i characters after the point)', (value, shown, places) => {
    expect(numberText(value)).toBe(shown);
    // The exponent's characters count too: "-1.5e-7" has "5e-7" after the point, which makes 4,
    // while "1e-7" has no point and gives 0.
    expect(decimalLength(value)).toBe(places);
  });
});

describe('editable accruals block', () => {
  // Each row holds a type code, the keys that must be shown and the keys that must not, so a line
  // leaking from one provider into another fails as well as a missing one.
  it.each<[string, string[], string[]]>([
    [
      'pt_50',
      [
        'accountInfoTitle',
        'account',
        'phone',
        'counterInfoTitle',
        'payPeriod',
        'fio',
        'address',
        'balance',
        'simpleServicesTitle',
        'amount_block_trash',
        'penalties_block_trash',
        'counterServicesTitle',
        'counterNumber_hw',
        'counterValue_hw',
        'tariff_hw',
        'debit_hw',
        'sumPay_hw',
        'newCounterValue_block_hw',
        'consumption_block_hw',
        'consXtariff_hw',
        'amounts_hw',
        'totalTitle',
        'allAmount',
      ],
      ['counter_service', 'penalties_hw', 'reskInfo', 'code_hw', 'total_trash', 'amounts_trash'],
    ],
    [
      'pt_51',
      [
        'counter_service',
        'total_heat',
        'newCounterValue_block_hw',
        'consumption_block_hw',
        'consumption_sewer',
        'amounts_sewer',
        'penalties_block_heat',
      ],
      ['newCounterValue_block_sewer', 'consumption_block_sewer', 'consXtariff_hw', 'counterValue_sewer'],
    ],
    [
      'pt_52',
      ['debit_block_el', 'consumption_block_el', 'totalTitle', 'reskInfo'],
      ['counterValue_el', 'newCounterValue_block_el', 'amounts_el', 'simpleServicesTitle'],
    ],
    [
      'pt_53',
      ['code_inet', 'recomAmount_inet', 'recomAmount_tv', 'totalTitle'],
      ['simpleServicesTitle', 'counterServicesTitle', 'phone'],
    ],
    [
      'pt_54',
      ['newCounterValue_block_gas', 'allAmount', 'totalTitle'],
      ['consumption_block_gas', 'consXtariff_gas', 'amounts_gas', 'simpleServicesTitle'],
    ],
  ])('%s shows its provider’s lines', async (typeCode, shown, hidden) => {
    await mount(typeCode);
    // The key is compared along with the flag so that a failure names the line concerned.
    for (const key of shown) expect([key, keyed(key) !== null]).toEqual([key, true]);
    for (const key of hidden) expect([key, keyed(key) !== null]).toEqual([key, false]);
  });

  it('shows the account data with the texts and the accrual’s starting amounts', async () => {
    await mount('pt_50');
    expect(text('accountInfoTitle')).toBe('ИНФОРМАЦИЯ ПО СЧЕТУ');
    expect(text('account')).toBe('Лицевой счет1234567');
    expect(text('phone')).toBe('Номер телефона+7 (916) *** ** 67');
    expect(text('payPeriod')).toBe(`Период оплаты${BILLED.name} ${BILLED.year} г.`);
    expect(text('counterValue_hw')).toBe('Счетчик учтенный100,5');
    expect(text('simpleServicesTitle')).toBe('Услуги без счетчиков');
    expect(input('amount_trash')!.value).toBe('170,50');
    // The total is 10 + 170.5 = 180.5: for this provider the penalty of 1.5 is reported but not
    // added.
    expect(last().toString()).toBe(
      'CounterDataDto{amounts: {hw: 10.0, trash: 170.5}, counters: {hw: 100.5, trash: 0.0}, ' +
        'counterDates: {}, penalties: {hw: 0.0, trash: 1.5}, totalAmount: 180.5}',
    );
  });

  it('computes a reading, puts a low one back and turns a consumption into a reading', async () => {
    await mount('pt_50');
    // The accounted reading is 100.5, so the consumption is 110.75 - 100.5 = 10.25. It costs
    // 43.05, a tariff of 4.2; with the starting 10 the amount is 53.05, and with 170.5 for the
    // other service the total is 223.55.
    await type('newCounterValue_hw', '110.75');
    expect(input('consumption_hw')!.value).toBe('10,25');
    expect(text('consXtariff_hw')).toBe('Потребление x Тариф43,05');
    expect(digits('amounts_hw')).toBe('5305');
    expect([last().amounts.hw, last().counters.hw, last().totalAmount]).toEqual([
      '53.05',
      '110.75',
      '223.55',
    ]);

    // 99 is below the accounted 100.5, so leaving the field restores 100.5, and the amount falls
    // back to the starting 10.
    await type('newCounterValue_hw', '99');
    expect(input('newCounterValue_hw')!.value).toBe('100,50');
    expect(input('consumption_hw')!.value).toBe('0,00');
    expect([last().amounts.hw, last().counters.hw]).toEqual(['10', '100.5']);

    // The reverse way: 100.5 + 5 = 105.5 for the reading, and 5 x 4.2 + 10 = 31 for the amount.
    await type('consumption_hw', '5');
    expect(input('newCounterValue_hw')!.value).toBe('105,50');
    expect([last().amounts.hw, last().counters.hw, last().totalAmount]).toEqual(['31', '105.5', '201.5']);

    // An emptied reading counts 0 and is put back, even when it is left in the same task.
    await type('newCounterValue_hw', '');
    await eventually(() => {
      expect([input('newCounterValue_hw')!.value, input('consumption_hw')!.value]).toEqual([
        '100,50',
        '0,00',
      ]);
      expect([last().amounts.hw, last().counters.hw]).toEqual(['10', '100.5']);
    });
  });

  it('takes the penalties and the amount of a service without a meter into the document', async () => {
    await mount('pt_50');
    await type('penalties_trash', '3');
    await type('amount_trash', '100');
    // 10 for the metered service plus 100 gives 110; the penalty of 3 travels in its own field
    // only.
    expect([last().penalties.trash, last().amounts.trash, last().totalAmount]).toEqual(['3', '100', '110']);
  });

  it('starts "ap_kvc" on debt and charges and switches the pay types, restoring the penalties', async () => {
    await mount('pt_51');
    const tab = (name: string) =>
      [...keyed('counter_service')!.querySelectorAll('[role="tab"]')].find((t) => t.textContent === name)!;
    expect(tab('Долг и начисления').getAttribute('aria-selected')).toBe('true');
    // Debt 500.25, charges 1200.40 and penalties 12.50 make 1713.15, so here the penalties do
    // count towards the total.
    expect(last().totalAmount).toBe('1713.15');
    await act(async () => fireEvent.click(tab('Начисления')));
    await eventually(() => {
      expect([input('amount_heat')!.value, input('penalties_heat')!.value]).toEqual(['1 200,40', '0,00']);
      expect(last().totalAmount).toBe('1200.4');
    });
    // Coming from charges, where the penalties were set to 0, the debt choice must bring the 12.50
    // back: 500.25 + 12.50 = 512.75.
    await act(async () => fireEvent.click(tab('Долг')));
    await eventually(() => {
      expect([input('amount_heat')!.value, input('penalties_heat')!.value]).toEqual(['500,25', '12,50']);
      expect([last().totalAmount, digits('total_heat')]).toEqual(['512.75', '51275']);
    });
  });

  it('recalculates a reading and its dependent on the server, dropping a superseded answer', async () => {
    await mount('pt_51');
    // Cleared after mounting, so the counts below cover only requests caused by typing.
    sentRequests.length = 0;
    const RECALC = 'POST /json/payment/recalc_counters';
    const recalcs = () => sentRequests.filter((r) => r === RECALC).length;
    // The first answer for "hw" is held back; a newer reading supersedes it.
    const held = holdNextAnswer((r) => r === RECALC);
    await type('newCounterValue_hw', '103');
    await waitFor(() => recalcs() >= 1, { message: 'no recalculation was asked' });
    // The field is not left this time, so typing alone has to start the newer request.
    await type('newCounterValue_hw', '105', false);
    // Three requests are expected: the held one, the one for 105 and the one for the dependent
    // "sewer" line.
    await waitFor(() => recalcs() >= 3 && last().amounts.sewer === '90.6', {
      message: 'the dependent was not recalculated',
    });
    await waitFor(() => last().amounts.hw === '1000.5', { message: 'the newest answer never came' });
    // The held answer comes last, and must change nothing.
    held.release();
    await waitFor(
      () => answeredRequests.filter((r) => r === 'POST /json/payment/recalc_counters').length >= 3,
      {
        message: 'the held answer never came',
      },
    );
    // Gives the late answer time to do damage, so that the checks below would notice it.
    await settle(3);
    await eventually(() => {
      expect(last().amounts).toMatchObject({ hw: '1000.5', cw: '0', sewer: '90.6', heat: '1700.65' });
      expect(last().counters.sewer).toBe('3');
      expect(text('consumption_sewer')).toBe('Потребление3,0');
      // 1000.5 + 0 + 90.6 + 1700.65 for the amounts, plus the 12.50 of penalties, is 2804.25.
      expect(last().totalAmount).toBe('2804.25');
    });
  });

  it('recalculates the amount of "resk" from an edited debt', async () => {
    await mount('pt_52');
    expect(last().amounts.el).toBe('350');
    // This provider has a single service, so its edited debt becomes the amount and the whole
    // total alike.
    await type('debit_el', '100.5');
    expect([last().amounts.el, last().totalAmount, digits('allAmount')]).toEqual(['100.5', '100.5', '10050']);
  });

  it('asks no recalculation once the block is closed', async () => {
    const { app } = await mount('pt_51');
    sentRequests.length = 0;
    // The recalculation waits out its pause on the fake clock; the block is gone before the pause ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The clock is faked only after `mount`, whose own waiting needs real timers.
    try {
      await type('newCounterValue_hw', '103');
      // Counted after typing, because the edit itself may report a change; only reports made after
      // closing are ruled out.
      const changes = sent.length;
      await act(async () => app.nav.pop());
      // Twice the pause is run through, so a timer that outlived the page would have fired by now.
      await act(() => vi.advanceTimersByTimeAsync(RECALC_DEBOUNCE_MS * 2));
      expect([block(), sentRequests, sent.length]).toEqual([null, [], changes]);
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that stands still.
      vi.useRealTimers();
    }
  });

  it('keeps the total of "a3" as the customer entered it', async () => {
    await mount('pt_54');
    expect(last().totalAmount).toBe('0');
    await type('allAmount', '850.40');
    await type('newCounterValue_gas', '1210');
    // The reading sets the line's amount to 71, yet the total stays at the typed 850.4 and is not
    // summed from the lines.
    expect([last().amounts.gas, last().totalAmount]).toEqual(['71', '850.4']);
  });

  it.each<[string, string | undefined, string]>([
    ['a phone account shows its digits grouped, none hidden', 'phone', 'Лицевой счет+7 (916) 123 45 67'],
    ['another account shows as it is', undefined, 'Лицевой счет79161234567'],
  ])('%s', async (_, accountType, shown) => {
    // Both rows use the same eleven digits, so the account type alone accounts for the different
    // display.
    await mount('pt_50', { accountType, edit: (info) => (info.accountNumber = '79161234567') });
    expect(text('account')).toBe(shown);
  });

  it('shows the period of "sotcom" as a date and keeps a recommended payment unrounded', async () => {
    // The demo bank bills whole kopecks; a bank that writes three places is shown as written.
    await mount('pt_53', {
      edit: (info) => {
        const tv = info.services.find((s) => s.code === 'tv');
        if (tv) tv.recomAmount = '99.999';
      },
    });
    // The day is a fixed 15 with the month in two digits, unlike the month name other providers
    // show.
    expect(text('payPeriod')).toBe(`Период оплаты15.${BILLED.mm}.${BILLED.year} года`);
    expect(text('code_inet')).toBe('Код договораinet');
    // Rounding to kopecks would turn 99.999 into 100,00, so the third place proves that the value
    // is left alone.
    expect(input('amount_tv')!.value).toBe('99,999');
    expect(last().amounts).toEqual({ inet: '650', tv: '99.999' });
  });

  it('shows no totals for a single unmetered line of "resk"', async () => {
    await mount('pt_52', {
      edit: (info) => {
        const el = info.services[0];
        // Without an accounted reading the line is treated as unmetered and shows a plain amount
        // field instead.
        el.counterValue = undefined;
      },
    });
    expect([keyed('totalTitle'), keyed('reskInfo'), keyed('amount_block_el') !== null]).toEqual([
      null,
      null,
      true,
    ]);
  });
});

describe('read-only accruals block', () => {
  it('shows the saved readings, their consumption once, the lines’ amounts and the document’s total', async () => {
    await mount('pt_50', {
      readOnly: 223.55,
      edit: (info) => {
        // Relies on the demo's order of services, the metered one first.
        const [hw, trash] = info.services;
        hw.newCounterValue = '110.75';
        hw.amount = '53.05';
        trash.amount = '170.5';
      },
    });
    expect(text('newCounterValue_block_hw')).toBe('Счетчик фактический110,75');
    expect(text('counterValue_hw')).toBe('Счетчик учтенный100,5');
    expect(text('consumption_block_hw')).toBe('Потребление10,25');
    expect(keyed('consumption_hw')).toBeNull();
    // The cost is worked out again from the saved reading: (110.75 - 100.5) x 4.2 = 43.05.
    expect(text('consXtariff_hw')).toBe('Потребление x Тариф43,05');
    expect([digits('amounts_hw'), digits('amount_block_trash'), digits('allAmount')]).toEqual([
      '5305',
      '17050',
      '22355',
    ]);
    // No field of any kind may remain, which also covers lines not checked by key.
    expect(block()!.querySelectorAll('input')).toHaveLength(0);
  });

  it('takes the consumption of a reading without an accounted one as the saved reading', async () => {
    await mount('pt_51', {
      readOnly: 0,
      edit: (info) => {
        // The third service is "sewer", as the key checked below shows. Its missing accounted
        // reading counts as 0, so the consumption is 7 - 0 = 7.
        info.services[2].newCounterValue = '7';
      },
    });
    expect(text('consumption_sewer')).toBe('Потребление7,0');
    expect(keyed('counter_service')).toBeNull();
    expect(digits('total_heat')).toBe('1250');
  });
});
