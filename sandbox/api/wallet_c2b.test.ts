// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const bank = sandboxPerTest();
const WALLET = 'CBDC-1001-0042';

/**
 * Reduces an answer to pairs of service id and additional data. An answer without
 * paymentMethodData gives an empty list and a method without data gets null, so a lookup in the
 * result needs no special case.
 */
const methodsOf = (json: unknown) =>
  (
    (json as { paymentMethodData?: { paymentServiceId: string; additionalData?: unknown }[] })
      .paymentMethodData ?? []
  ).map((m) => [m.paymentServiceId, m.additionalData ?? null]);

describe('the wallet payment links', () => {
  // The first link names its code by "id", as its path ends in "pay"; the others name it by their
  // last path segment. The SBP link's sum is in kopecks: 10000 becomes "100.00" and is answered as
  // the number 100.
  it.each([
    {
      name: 'a digital-ruble link with the wallet method',
      link: 'https://www.cbr.ru/qr/pay?id=CBR0001',
      amount: 250,
      wallet: 'ORG-CBDC-7702002',
    },
    {
      name: 'a link without the wallet method',
      link: 'https://www.cbr.ru/CBR0002',
      amount: 990,
      wallet: null,
    },
    {
      name: 'a link without a sum',
      link: 'https://www.cbr.ru/CBR0003',
      amount: null,
      wallet: 'ORG-CBDC-7702002',
    },
    {
      name: 'an SBP link takes its sum from the link',
      link: 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000&cur=RUB',
      amount: 100,
      wallet: 'ORG-CBDC-7702002',
    },
  ])('$name', async ({ link, amount, wallet }) => {
    const call = await bank.loggedIn();
    const a = await call('/wallet/sbp/get_qr_data', { qrcText: link });
    expect(a.status).toBe(200);
    // The amount is compared as a JSON number, so a text such as "250.00" would fail here. The BIC
    // is one value for the whole fixture, hence the same in each case.
    expect(a.json).toMatchObject({ amount, memberBic: '044525974' });
    const methods = methodsOf(a.json);
    const digital = methods.find(([id]) => id === 'PS0000000002');
    // A null wallet passes both when the method is absent and when it comes without data.
    expect(digital?.[1] ?? null).toEqual(wallet === null ? null : { receiverAccount: wallet });
  });

  it('refuses a look-alike host and answers the fault switch with an error list', async () => {
    const call = await bank.loggedIn();
    // The code itself is well formed, so the host alone causes this refusal: the whole origin is
    // compared, and an allowed name at the start of a longer host does not match. The call has to
    // come before the fault switch, which is checked first and would turn the 400 into a 503.
    const lookAlike = await call('/wallet/sbp/get_qr_data', {
      qrcText: 'https://www.cbr.ru.example.com/CBR0001',
    });
    expect(lookAlike.status).toBe(400);
    await bank.control('wallet/faults', { qrDataFails: true });
    const failed = await call('/wallet/sbp/get_qr_data', { qrcText: 'https://www.cbr.ru/CBR0001' });
    expect(failed.status).toBe(503);
    expect(failed.json).toEqual([expect.objectContaining({ code: 'qr.unavailable' })]);
  });
});

describe('the wallet payment documents', () => {
  const save = (call: Awaited<ReturnType<typeof bank.loggedIn>>, itemCode: string, fields: object) =>
    call('/wallet/petition/save', { itemCode, petitionId: 'null', fields, attachments: [] });
  const info = async (call: Awaited<ReturnType<typeof bank.loggedIn>>, itemCode: string, id: unknown) =>
    (await call('/wallet/petition/info', { itemCode, petitionId: String(id) })).json as {
      fields: Record<string, unknown> | { name: string; value: unknown }[];
    };
  // Reads one field from either shape of the answer, an object keyed by name or a list of name and
  // value pairs.
  const valueOf = (doc: Awaited<ReturnType<typeof info>>, name: string) =>
    Array.isArray(doc.fields) ? doc.fields.find((f) => f.name === name)?.value : doc.fields[name];

  it('a QR payment is completed with the merchant the bank knows', async () => {
    const call = await bank.loggedIn();
    const saved = await save(call, 'wallet_c2b_transfer', {
      walletId: WALLET,
      payeeWallet: 'ORG-CBDC-7702002',
      amount: 250,
      purpose: 'Оплата покупки',
      qrcId: 'CBR0001',
    });
    expect(saved.status).toBe(200);
    const doc = await info(call, 'wallet_c2b_transfer', (saved.json as { petitionId: number }).petitionId);
    expect(valueOf(doc, 'payeeLegalName')).toBe('ООО «Колос»');
    // The request names only the merchant's wallet, so the account is looked up in the
    // organisation directory by wallet id, while the legal name, address and mcc come from the
    // record of the QR code.
    expect(valueOf(doc, 'payeeAccountNumber')).toBe('40703810900000077022');
    expect(valueOf(doc, 'merchantAddress')).toBe('г. Москва, ул. Арбат, д. 10');
    expect(valueOf(doc, 'mcc')).toBe('5462');
  });

  // Each case breaks one check and keeps the others satisfied. The refund, for example, has a
  // payee name and no c2bOperationId, so only its 19 digits, where 20 are required, can be
  // refused.
  it.each([
    {
      name: 'an amount above the balance',
      code: 'wallet_c2b_transfer',
      fields: { walletId: WALLET, payeeWallet: 'ORG-CBDC-7702002', amount: '1520.76', qrcId: 'CBR0001' },
      errors: [['not_enough_money', 'amount']],
    },
    {
      name: 'a QR payment naming no merchant wallet',
      code: 'wallet_c2b_transfer',
      fields: { walletId: WALLET, amount: '10', qrcId: 'CBR0001' },
      errors: [['payee.not_found', 'payeeWallet']],
    },
    {
      name: 'a refund to a 19-digit account',
      code: 'wallet_b2c_refund_transfer',
      fields: { walletId: WALLET, amount: 10, payeeAccountNumber: '4081781030000001002', payeeName: 'П' },
      errors: [['nullable', 'payeeAccountNumber']],
    },
    {
      name: 'a transfer to registration numbers the platform does not know',
      code: 'wallet_b2b_transfer',
      fields: { walletId: WALLET, amount: 10, ogrn: '1027700132195', inn: '7702070139', kpp: '770201002' },
      // under the first of the numbers the form names the organisation by
      errors: [['payee.not_found', 'payeeOgrn']],
    },
    {
      name: 'a transfer to an account the platform does not know',
      code: 'wallet_b2b_transfer',
      fields: { walletId: WALLET, amount: 10, payeeAccountNumber: '40703810100000077099' },
      errors: [['payee.not_found', 'payeeAccountNumber']],
    },
  ])('refuses $name', async ({ code, fields, errors }) => {
    const call = await bank.loggedIn();
    const a = await save(call, code, fields);
    expect(a.status).toBe(400);
    // The whole list is compared in order, so a second, unexpected error fails the case too.
    expect((a.json as { code: string; field: string | null }[]).map((e) => [e.code, e.field])).toEqual(
      errors,
    );
  });

  it('a B2B transfer by requisites names the payee and its wallet', async () => {
    const call = await bank.loggedIn();
    // 1520.75 is the most this wallet can pay; one kopeck more is refused above. The null account
    // reads as empty text, which makes the bank search by ogrn, inn and kpp, and all three must
    // match.
    const saved = await save(call, 'wallet_b2b_transfer', {
      walletId: WALLET,
      amount: '1520.75',
      purpose: 'Оплата по договору',
      payeeAccountNumber: null,
      ogrn: '1037739877295',
      inn: '7703354216',
      kpp: '770301001',
    });
    expect(saved.status).toBe(200);
    const doc = await info(call, 'wallet_b2b_transfer', (saved.json as { petitionId: number }).petitionId);
    expect(valueOf(doc, 'payeeName')).toBe('АО «Северная логистика»');
    expect(valueOf(doc, 'destinationWalletId')).toBe('ORG-CBDC-7703003');
    // The rest of the id is cut from a random UUID, so only the prefix can be checked.
    expect(String(valueOf(doc, 'operationId'))).toMatch(/^B2B-/);
  });
});
