// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Covers the loan showcase and the configuration that turns screens on. The first group pins which
 * offers the calculator returns, their texts, their monthly payment and the queries it refuses.
 * The second reads the server configuration and, where a setting leads to data, asks the bank for
 * that data too, so a screen cannot be switched on with nothing behind it.
 */
const perTest = sandboxPerTest({ otp: '111222' });
const loggedIn = () => perTest.loggedIn();

/**
 * Just the fields these tests read; the offers carry more.
 */
type Offer = { id: number; descriptions: string[] };

describe('sandbox loan showcase', () => {
  it('answers the offers, the base range and the purposes', async () => {
    const call = await loggedIn();
    const loans = (await call('/json/loan/list', undefined, 'GET')).json as Offer[];
    // The showcase list and the calculator draw on separate offers, so the ids here need not agree
    // with those the calculator returns below.
    expect(loans.map((l) => l.id)).toEqual([12, 13]);
    const range = (await call('/json/loan/calculator_range', undefined, 'GET')).json;
    expect(range).toMatchObject({ minTime: 6, maxTime: 60 });
    const purposes = (await call('/json/loan/calculator_extend_range', undefined, 'GET')).json as unknown[];
    expect(purposes).toHaveLength(2);
  });

  it.each<[string, string, number[], string[] | null]>([
    ['no amount, no purpose', 'currency=RUB&loanTime=6', [12, 15], ['6 мес.', '10 000,00 ₽']],
    [
      'a purpose',
      'currency=RUB&loanTime=24&target=%D0%90%D0%B2%D1%82%D0%BE%D0%BC%D0%BE%D0%B1%D0%B8%D0%BB%D1%8C',
      [14],
      null,
    ],
    [
      'an amount below two offers',
      'amount=150000.0&currency=RUB&loanTime=12',
      [12, 15],
      ['12 мес.', '150 000,00 ₽'],
    ],
    ['a term no offer has', 'currency=RUB&loanTime=61', [], null],
  ])('the calculator answers %s', async (_, query, ids, first) => {
    const call = await loggedIn();
    const answer = await call(`/json/loan/calculator?${query}`, undefined, 'GET');
    const offers = answer.json as Offer[];
    // The order counts as well: the calculator filters the offers but keeps them in their stored
    // order.
    expect(offers.map((o) => o.id)).toEqual(ids);
    // The texts are the term, then the amount. Without an asked amount the offer's own minimum is
    // shown, which is where "10 000,00 ₽" comes from in the first case.
    if (first) expect(offers[0].descriptions).toEqual(first);
  });

  // The consumer loan at 12.5 %: the annuity of the asked amount and term, as the offer's schedule works it.
  it.each([
    ['amount=10000&currency=RUB&loanTime=6', 1727.96],
    ['amount=300000&currency=RUB&loanTime=24', 14192.19],
    ['currency=RUB&loanTime=12', 890.83],
  ])('the calculator pays %s monthly with %d', async (query, payment) => {
    const call = await loggedIn();
    const offers = (await call(`/json/loan/calculator?${query}`, undefined, 'GET')).json as Array<
      Offer & { paymentAmount: number }
    >;
    // Other offers may match the same query, so the loan is picked by its id. An exact comparison
    // works because the payment is rounded to a whole kopeck before it becomes a number: 172796
    // kopecks give 1727.96. The query without an amount is worked on the offer's minimum of 10
    // 000.
    expect(offers.find((o) => o.id === 12)?.paymentAmount).toBe(payment);
  });

  // Each query breaks one rule and keeps the others. "amount=null" arrives as the text "null",
  // which is no number; an empty amount would count as not given.
  it.each([
    ['another currency', 'currency=USD&loanTime=6'],
    ['no term', 'currency=RUB'],
    ['an amount that is no number', 'amount=null&currency=RUB&loanTime=6'],
  ])('the calculator refuses %s', async (_, query) => {
    const call = await loggedIn();
    expect((await call(`/json/loan/calculator?${query}`, undefined, 'GET')).status).toBe(400);
  });
});

describe('screens the demo turns on', () => {
  // The rights map a right's name to the kinds of product it is on for.
  type Config = Record<string, unknown> & { 'ibank.rigths.data': Record<string, { include: string[] }> };

  it('the loan tile leads to the application of a loan the bank describes', async () => {
    const call = await loggedIn();
    const config = (await call('/json/server/config', undefined, 'GET')).json as Config;
    const link = String(config['ibank.loan.temp.redirect.link']);
    // The fallback to an empty list lets a link of another shape fail on the next expectation
    // instead of throwing here.
    const [, group, linkedId] = /^\/petition\/([a-z_]+)\/(loan_type_\d+)$/.exec(link) ?? [];
    expect(group).toBe('loan_application');
    // Opens the form with the two parts cut from the link, so a link to a loan the bank does not
    // describe fails the test.
    const form = await call('/json/petitions/petition_info', {
      itemCode: group,
      petitionId: null,
      linkedId,
      templateType: 'edit_form',
    });
    expect(form.status).toBe(200);
    const fields = (form.json as { fields: Array<{ name: string; value: unknown }> }).fields;
    // The fields come as a list, not a map; a missing one gives undefined and fails the
    // comparison.
    const value = (name: string) => fields.find((f) => f.name === name)?.value;
    expect([value('name'), value('loanTime')]).toEqual(['Потребительский', '36']);
  });

  it.each([['card/reissue', 'card']])('the right %s is on for every %s', async (right, kind) => {
    const call = await loggedIn();
    const config = (await call('/json/server/config', undefined, 'GET')).json as Config;
    expect(config['ibank.rigths.data'][right]?.include).toEqual([kind]);
  });

  it('the letters name their attachment limits: a size within the bank’s body limit, the types it takes', async () => {
    const call = await loggedIn();
    const config = (await call('/json/server/config', undefined, 'GET')).json as {
      message: { attachment: { maxSize: number; format: string } };
    };
    const { maxSize, format } = config.message.attachment;
    // maxSize is in megabytes, the body limit in bytes: a maxSize of 10 would mean 10 485 760
    // bytes. Were it larger than the body limit, the screen would offer sizes the server refuses.
    expect(maxSize * 1048576).toBeLessThanOrEqual(perTest.sandbox.state.settings.bodyLimitBytes);
    // Spaces in the setting do not matter, but the order of the types does.
    expect(format.replace(/\s+/g, '').split(',')).toEqual([
      'pdf',
      'png',
      'jpg',
      'jpeg',
      'txt',
      'doc',
      'docx',
      'xls',
      'xlsx',
    ]);
  });

  it.each([
    ['card/limit', { productType: 'card', number: '201' }],
    ['account/limits', { productType: 'account', number: '40817810000000012345' }],
  ])('the right %s is on for the products whose limits the bank lists', async (right, product) => {
    const call = await loggedIn();
    const config = (await call('/json/server/config', undefined, 'GET')).json as Config;
    expect(config['ibank.rigths.data'][right]?.include).toEqual([product.productType]);
    // The same product serves as the request and names the expected kind. A card is asked for by
    // its id, an account by its full number.
    const limits = (await call('/json/limits/list', product)).json as unknown[];
    expect(limits.length).toBeGreaterThan(0);
  });

  it('the login page offers the QR login beside the password', async () => {
    const call = await loggedIn();
    const config = (await call('/json/server/config', undefined, 'GET')).json as Config;
    // The order is checked too, with the password login first.
    expect(config['ibank.login_type.list']).toEqual(['login', 'qr']);
  });
});
