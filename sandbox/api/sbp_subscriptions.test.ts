// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const box = sandboxPerTest();
type J = Record<string, unknown> & Array<Record<string, unknown>>;

/** The described fields of an answer as one map. */
const fieldsOf = (json: unknown): Record<string, unknown> =>
  Object.fromEntries(
    ((json as { fields: Array<{ name: string; value: unknown }> }).fields ?? []).map((f) => [
      f.name,
      f.value,
    ]),
  );

describe('sandbox SBP subscriptions', () => {
  it.each([
    [
      'https://sub.nspk.ru/SBS1?type=01',
      { qrcType: 'QRSub', legalName: 'ООО «Книга»', subscriptionServiceName: 'Книга месяца' },
      true,
    ],
    ['https://qr.nspk.ru/SBS2', { qrcType: 'QRSub', legalName: null, subscriptionServiceName: null }, false],
    ['https://sub.nspk.ru/AB12', { qrcType: 'QRSub' }, false],
  ])('answers the subscription link %s', async (qrcText, expected, withReturn) => {
    const call = await box.loggedIn<J>();
    const answer = await call('/json/sbp/get_qr_data', { qrcText });
    expect(answer.json).toMatchObject(expected);
    expect(answer.json?.redirectUrl ?? null).toBe(withReturn ? `${box.sandbox.url}/demo/merchant` : null);
  });

  it('starts a binding with the existing one of a merchant the customer is bound to', async () => {
    const call = await box.loggedIn<J>();
    const info = (linked: string) =>
      call('/json/petitions/petition_info', {
        itemCode: 'sbp_create_subscription',
        petitionId: '',
        linkedId: `c2b_qrc_https://qr.nspk.ru/${linked}`,
      });
    const fields = (r: Awaited<ReturnType<typeof info>>) => fieldsOf(r.json);
    expect(fields(await info('SBE1'))).toMatchObject({
      hasActiveSubscription: true,
      subscriptionId: 'S-12',
      account: '40817810000000012345',
      maxAmount: '2500.00',
      originalMerchantName: 'Кинотеатр «Луч»',
    });
    expect(fields(await info('SBS1'))).toMatchObject({ hasActiveSubscription: false, qrcId: 'SBS1' });
  });

  it.each([
    ['0', false],
    ['0.01', true],
    ['1000000', true],
    ['1000000.00', true],
    ['1000000.01', false],
    ['-5', false],
    [null, true],
  ])('checks the maximum amount %s', async (maxAmount, ok) => {
    const call = await box.loggedIn<J>();
    const save = await call('/json/petitions/save', {
      itemCode: 'sbp_create_subscription',
      petitionId: '',
      fields: { account: '40817810000000012345', qrcId: 'SBS1', maxAmount },
    });
    expect(save.status).toBe(ok ? 200 : 400);
    if (!ok) expect(save.json?.[0]?.field).toBe('max_amount');
  });

  it('checks the state of a change and stamps the order date', async () => {
    const call = await box.loggedIn<J>();
    const save = (state: unknown) =>
      call('/json/petitions/save', {
        itemCode: 'sbp_edit_subscription',
        petitionId: '',
        fields: { account: '40817810000000012345', subscriptionId: 'S-1', state },
      });
    expect((await save('PAUSED')).status).toBe(400);
    expect((await save(null)).status).toBe(400);
    const ok = await save('DISABLED');
    expect(ok.status).toBe(200);
    const id = String((ok.json as unknown as { petitionId: number }).petitionId);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_edit_subscription',
      petitionId: id,
    });
    const fields = fieldsOf(info.json);
    expect(fields.state).toBe('DISABLED');
    expect(String(fields.orderDate)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});
