/*
 * Checks the rounding helper, the period text and the accruals model by feeding raw service data
 * through the DTO parser, calling the input handlers in the order a customer would trigger them,
 * and comparing the resulting records and the last emitted data. The model helper builds and
 * initialises a fresh model for a case and gathers what it emits. Most cases run synchronously on
 * providers that compute locally. The last one replaces the clock and the recalculation service,
 * so the test itself decides when requests go out and in which order they are answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { roundUpDecimal, sumDecimals } from '../../../../../zolfin_core';
import { CounterServiceInfoDto } from '../../../../core/counter_service_info_service/counter_service_info_dto';
import type { CounterServiceInfoService } from '../../../../core/counter_service_info_service/counter_service_info_service';
import type { CounterDataDto } from '../../../../core/counter_service_info_service/counter_service_info_dto';
import { CounterServiceModel, RECALC_DEBOUNCE_MS, getPayPeriod, toFixed } from './counter_service_model';

// Runs even after a failed test, so the fake clock of the last case cannot leak into another.
afterEach(() => vi.useRealTimers());

/**
 * Services are given as plain data, as the server would send them, and the parser turns the
 * numbers into decimals.
 */
function model(code: string, services: unknown[], extra: { readOnly?: boolean; service?: unknown } = {}) {
  // Collects the emissions in order, so the last element is the model's current announcement.
  const sent: CounterDataDto[] = [];
  const m = new CounterServiceModel({
    serviceInfo: CounterServiceInfoDto.fromJson({ id: 'acc', code, accountNumber: '77', services }),
    typeCode: 'pt_51',
    onChange: (d) => sent.push(d),
    readOnly: extra.readOnly,
    service: extra.service as CounterServiceInfoService | undefined,
  });
  // The handlers rely on the records that init fills. It also emits, which is why cases can look
  // at the last emission before any input.
  m.init();
  return { m, sent };
}

/**
 * Has a meter and no recommended payment, so its amount starts at the debt alone, 10.
 */
const hw = { code: 'hw', counterValue: 100.5, tariff: 4.2, debit: 10 };

describe('accruals arithmetic', () => {
  // In the second row 12.34009 is first cut to 12.3400, leaving nothing to round up, whereas the 1
  // in 12.3401 survives the cut and lifts the result to 12.35.
  it.each<[string, string, number, string]>([
    ['12.3401', '12.35', 2, 'cut after four digits, then up'],
    ['12.34009', '12.34', 2, 'the tail past the cut is dropped'],
    [sumDecimals(['0.1', '0.2']), '0.3', 2, 'no binary noise'],
    ['-12.3456', '-12.34', 2, 'negative values round toward zero'],
    ['3.15', '3.15', 2, 'exact'],
    ['7', '7', 1, 'integral'],
  ])('rounds %s up to %s (%s places: %s)', (x, expected, places) => {
    expect(roundUpDecimal(x, places)).toBe(expected);
  });

  // The provider here computes locally. Row one: 110.75 − 100.5 = 10.25, times 4.2 is 43.05, plus
  // the debt of 10 is 53.05. Row three: 5 × 4.2 = 21, plus 10 is 31, with the reading moved to
  // 105.5. In rows two and four the reading goes back to 100.5 and the consumption stays 0.
  it.each<[string, string, Array<(m: CounterServiceModel) => void>, Record<string, string>]>([
    [
      'reading 110.75 over 100.5 at 4.2 with debt 10',
      'vodokanal',
      [(m) => m.onChangeCounter('hw', '110.75'), (m) => m.onBlurCounter('hw')],
      { consumption: '10.25', cost: '43.05', amount: '53.05', total: '53.05' },
    ],
    [
      '99 below the accounted 100 put back on focus loss',
      'vodokanal',
      [(m) => m.onChangeCounter('hw', '99'), (m) => m.onBlurCounter('hw')],
      { reading: '100.5', consumption: '0' },
    ],
    [
      'a consumption of 5 sets the reading',
      'vodokanal',
      [(m) => m.onChangeConsumption('hw', '5')],
      { reading: '105.5', consumption: '5', amount: '31' },
    ],
    [
      'a reading that is no number counts 0 and is put back',
      'vodokanal',
      [(m) => m.onChangeCounter('hw', 'абв'), (m) => m.onBlurCounter('hw')],
      { reading: '100.5', amount: '10' },
    ],
  ])('%s', (_, code, steps, expected) => {
    const { m, sent } = model(code, [hw]);
    for (const step of steps) step(m);
    // The figures the model ended with, under the names used in the table; a row lists just those
    // it cares about.
    const want: Record<string, string | undefined> = {
      reading: m.counters.hw,
      consumption: m.consumptions.hw,
      cost: m.costs.hw,
      amount: m.amounts.hw,
      total: sent.at(-1)?.totalAmount,
    };
    // Comparing pairs puts the name of the figure into the failure message.
    for (const [key, value] of Object.entries(expected)) expect([key, want[key]]).toEqual([key, value]);
  });

  it('shows the reading of consumption 5 over 100 as 105.0', async () => {
    const { numberText } = await import('./counter_service_model');
    const { m } = model('vodokanal', [{ code: 'hw', counterValue: 100, tariff: 1 }]);
    m.onChangeConsumption('hw', '5');
    // The stored reading is the plain sum of 100 and 5; the fraction digit is added by the text
    // form.
    expect(numberText(m.counters.hw)).toBe('105.0');
  });

  // The consumption of 10 costs 10, and with a debt of −5000 the sum is −4990, which the model
  // raises to zero.
  it('never asks a negative amount', () => {
    const { m, sent } = model('vodokanal', [{ code: 'hw', counterValue: 0, tariff: 1, debit: -5000 }]);
    m.onChangeCounter('hw', '10');
    m.onBlurCounter('hw');
    expect(m.amounts.hw).toBe('0');
    expect(sent.at(-1)!.totalAmount).toBe('0');
  });

  // Tariff plus debt gives 170.5. A recommended payment wins over that and is taken unrounded, as
  // 99.999 shows. With a zero tariff the debt is not counted either and the amount stays 0.
  it.each<[Record<string, unknown>, string]>([
    [{ code: 'trash', tariff: 150.5, debit: 20 }, '170.5'],
    [{ code: 'trash', tariff: 150.5, debit: 20, recomAmount: 99.999 }, '99.999'],
    [{ code: 'trash', tariff: 0, debit: 20 }, '0'],
  ])('an unmetered line %j starts at %s', (line, amount) => {
    expect(model('vodokanal', [line]).m.amounts.trash).toBe(amount);
  });

  it('switches the pay types of "ap_kvc" and restores penalties after paying only charges', () => {
    const heat = {
      code: 'heat',
      tariff: 0,
      debit: 500.25,
      sumCharge: 1200.4,
      recomAmount: 1700.65,
      penalties: 12.5,
    };
    const { m, sent } = model('ap_kvc', [heat]);
    // The recommended 1700.65 plus penalties of 12.5, since this provider's total adds the
    // penalties to the amounts.
    expect(sent.at(-1)!.totalAmount).toBe('1713.15');
    m.changePayType('chargePay');
    expect([m.amounts.heat, m.penalties.heat, sent.at(-1)!.totalAmount]).toEqual(['1200.4', '0', '1200.4']);
    // Paying charges had set the penalties to zero; going back to the debt restores 12.5, so
    // 500.25 becomes 512.75 in total.
    m.changePayType('debitPay');
    expect([m.amounts.heat, m.penalties.heat, sent.at(-1)!.totalAmount]).toEqual([
      '500.25',
      '12.5',
      '512.75',
    ]);
    expect(m.serviceTotals.heat).toBe('512.75');
  });

  it('keeps the total of "a3" with only meters as entered', () => {
    const { m, sent } = model('a3', [{ code: 'gas', counterValue: 1200, tariff: 7.1 }]);
    expect([m.editableTotal, m.showTotals, sent.at(-1)!.totalAmount]).toEqual([true, true, '0']);
    // After this the meter brings an amount of 10 × 7.1 = 71, yet the entered total stands, only
    // without its trailing zero.
    m.changeTotal('850.40');
    m.onChangeCounter('gas', '1210');
    m.onBlurCounter('gas');
    expect(m.amounts.gas).toBe('71');
    expect(sent.at(-1)!.totalAmount).toBe('850.4');
  });

  // 123.45 − 120.3 is 3.15. In the second row an accounted "-1" counts as 0, so the whole new
  // reading of 7 is the consumption.
  it.each<[Record<string, unknown>, string]>([
    [{ code: 'hw', counterValue: 120.3, newCounterValue: 123.45, tariff: 2 }, '3.15'],
    [{ code: 'hw', counterValue: -1, newCounterValue: 7, tariff: 2 }, '7'],
  ])('a read-only line %j has the consumption %s', (line, consumption) => {
    const { m } = model('vodokanal', [line], { readOnly: true });
    expect(m.consumptions.hw).toBe(consumption);
    expect(m.amounts.hw).toBe(toFixed(String(Number(consumption) * 2)));
  });

  it.each<[string | undefined, string]>([
    ['vodokanal', 'Март 2024 г.'],
    ['sotcom', '01.03.2024 года'],
  ])('shows the period of %s as %j', (code, text) => {
    // Months in Date count from zero, so 2 is March and picks the third label; the "sotcom" form
    // does not use the labels.
    const months = ['Январь', 'Февраль', 'Март'];
    expect(getPayPeriod(code, new Date(2024, 2, 1), months)).toBe(text);
    expect(getPayPeriod(code, undefined, months)).toBeUndefined();
  });

  it('recalculates every triggered dependent and ends at the newest answers', () => {
    // Both the debounce and the deferred triggers of the dependents run on timers, so the fake
    // clock steps through them without waiting.
    vi.useFakeTimers();
    // One entry per request, with a Subject as its answer, so replies can be sent late or out of
    // order.
    const answers: Array<{ code: string; value: unknown; answer: Subject<CounterServiceInfoDto> }> = [];
    const service = {
      getRecalcCountersData: (_n: string, fields: Array<{ name: string; value: unknown }>) => {
        const answer = new Subject<CounterServiceInfoDto>();
        answers.push({ code: fields[0].name, value: fields[0].value, answer });
        return answer;
      },
    };
    const line = (code: string, extra: Record<string, unknown> = {}) => ({
      code,
      counterValue: 0,
      tariff: 1,
      ...extra,
    });
    // A provider code starting with "ap" turns on the server recalculation. The two dependents
    // have no accounted reading and take their consumption from their sources.
    const { m, sent } = model(
      'ap_kvc',
      [
        line('hw'),
        line('cw'),
        line('sewer', { counterValue: -1, depends: ['hw', 'cw'] }),
        line('drain', { counterValue: -1, depends: ['hw'] }),
      ],
      { service },
    );
    const reply = (a: (typeof answers)[number], amount: number) =>
      a.answer.next(CounterServiceInfoDto.fromJson({ services: [{ code: a.code, recomAmount: amount }] }));
    const requests = (code: string) => answers.filter((a) => a.code === code);
    m.onChangeCounter('hw', '3');
    // Leaving the input sets the consumption to 3 and passes it to both dependents; "sewer" adds
    // the 0 of "cw" to it.
    m.onBlurCounter('hw');
    vi.advanceTimersByTime(RECALC_DEBOUNCE_MS);
    // Both dependents of "hw" are triggered together; each is recalculated with its summed consumption.
    expect(answers.map((a) => [a.code, a.value])).toEqual([
      ['hw', 3],
      ['sewer', 3],
      ['drain', 3],
    ]);
    const firstHw = requests('hw')[0];
    m.onChangeCounter('hw', '5');
    vi.advanceTimersByTime(RECALC_DEBOUNCE_MS);
    const newestHw = requests('hw').at(-1)!;
    expect(newestHw.value).toBe(5);
    // The newer answer for "hw" comes first; the superseded one is dropped when it comes late.
    reply(newestHw, 5);
    reply(firstHw, 3);
    // The second change of "hw" triggers its dependents again, so the newest "sewer" request is
    // the one whose answer still counts.
    reply(requests('sewer').at(-1)!, 30);
    expect(m.amounts).toMatchObject({ hw: '5', sewer: '30' });
    // The amounts of "cw" and "drain" are still 0, as are the penalties, leaving 5 + 30.
    expect(sent.at(-1)!.totalAmount).toBe('35');
    m.dispose();
  });
});
