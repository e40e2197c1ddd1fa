// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller, loginProbe, probeClient } from '../testing/test_client.ts';
import { QR_UPLOAD_LIMIT } from './qr.ts';

/**
 * Each test stores its own server here and the hook closes it even when an assertion fails.
 * Resetting to null keeps the hook from closing the same server twice if a later test fails before
 * it has started one.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

const picture = (name: string) => readFileSync(new URL(`../fixtures/qr/${name}`, import.meta.url));

/**
 * Builds a body with a single file part. The boundary in the header has to match the one in the
 * body, where each use is prefixed by two dashes. The part type is image/png whatever the file
 * name, so a refusal of "order.gif" can only come from its extension.
 */
function multipart(fileName: string, bytes: Buffer, field = 'file') {
  const boundary = 'qrtestboundary';
  // The picture is joined as bytes, since passing it through a string would alter bytes that are
  // not valid UTF-8.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('sandbox QR parse', () => {
  // The rows follow the branches of documentCodes: the "ST" prefix matches in either case, a
  // Category key turns "payment" into "pt_42", and a text that is no order gives an empty list
  // with status 200, not an error.
  it.each([
    ['ST00012|Name=ООО «Ромашка»|Sum=100', ['payment']],
    ['st00012|Name=x', ['payment']],
    ['ST00012|Name=ООО «Связь»|Category=mobile', ['pt_42']],
    ['demo:two', ['pt_42', 'payment']],
    ['demo:two_plain', ['payment', 'budget']],
    ['HTTPS://QR.NSPK.RU/AS1', []],
  ])('%s gives %j', async (qr, codes) => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    const a = await call('/json/payment/qr', { qr });
    expect([a.status, a.json]).toEqual([200, codes]);
  });

  it('answers an error list for the failing text and refuses a body without a text', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    // This text is refused inside documentCodes, while the empty body below is stopped earlier by
    // the check that "qr" is a string.
    const bad = await call('/json/payment/qr', { qr: 'demo:error' });
    expect(bad.status).toBe(400);
    expect(bad.json).toEqual([expect.objectContaining({ code: 'qr_parse' })]);
    expect((await call('/json/payment/qr', {})).status).toBe(400);
  });
});

describe('sandbox QR upload', () => {
  const codes = JSON.parse(
    readFileSync(new URL('../fixtures/qr/codes.json', import.meta.url), 'utf8'),
  ) as Record<string, string>;

  // The rows depend on the order of checks in the upload: size, then extension, then decoding.
  // "big.png" is one byte over the limit, 524289 bytes, and gets its 500 before anything tries to
  // decode it. "order.gif" holds a readable code, so it shows that the name alone is enough for a
  // refusal.
  it.each([
    ['gost_order.png', picture('gost_order.png'), 200, { data: codes['gost_order.png'] }],
    ['sbp_payment.png', picture('sbp_payment.png'), 200, { data: codes['sbp_payment.png'] }],
    ['other.png', Buffer.from('not a code'), 400, [expect.objectContaining({ code: 'qr.no_correct.file' })]],
    ['order.gif', picture('gost_order.png'), 400, [expect.objectContaining({ code: 'qr.extension.error' })]],
    [
      'big.png',
      Buffer.alloc(QR_UPLOAD_LIMIT + 1, 1),
      500,
      [
        expect.objectContaining({
          code: 'INTERNAL_SERVER_ERROR',
          message: expect.stringContaining('Maximum upload size'),
        }),
      ],
    ],
  ])('%s: %d', async (name, bytes, status, json) => {
    sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
    const client = await probeClient(sandbox.url);
    const a = await client.send('POST', '/api/qr_scan/upload', { ...multipart(name, bytes), xsrf: true });
    expect([a.status, a.json]).toEqual([status, json]);
  });
});

describe('sandbox SBP code data', () => {
  // The sum in the link is in kopecks, so 10050 is expected back as the amount 100.5. The switch
  // tests below reuse this link.
  const STATIC =
    'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&bank=100000000001&sum=10050&cur=RUB';
  // The host "qr.nspk.ru.example.com" begins with the right name but is a different host, so this
  // row would fail if the host were compared only by its beginning.
  it.each([
    [STATIC, 200, expect.objectContaining({ qrcType: 'QRStat', hasOperation: false, amount: 100.5 })],
    [
      'https://qr.nspk.ru/AD10006M8KH9PR6P8S5Q7ARB2BD5BO2T',
      200,
      expect.objectContaining({ qrcType: 'QRDyn' }),
    ],
    ['https://sub.nspk.ru/AS20001', 200, expect.objectContaining({ qrcType: 'QRSub', amount: null })],
    ['https://qr.nspk.ru.example.com/AS1', 400, [expect.objectContaining({ code: 'SBP_ERROR' })]],
    ['not a link', 400, [expect.objectContaining({ code: 'SBP_ERROR' })]],
  ])('%s: %d', async (qrcText, status, json) => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    const a = await call('/json/sbp/get_qr_data', { qrcText });
    expect([a.status, a.json]).toEqual([status, json]);
  });

  // The link is the one that gives 200 and hasOperation false in the table above, so any other
  // result here is due to the switch.
  it.each([
    [{ fault: 'not_activated' }, 400, [expect.objectContaining({ code: 'not_activated' })]],
    [{ fault: 'SBP_ERROR' }, 400, [expect.objectContaining({ code: 'SBP_ERROR' })]],
    [{ hasOperation: true }, 200, expect.objectContaining({ hasOperation: true })],
  ])('switch %j: %d', async (faults, status, json) => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    // The switch has to be set before the code is read. Its status is checked so that a refused
    // switch fails here and not as a puzzling answer below.
    expect((await call('/__test__/sbp_qr', faults)).status).toBe(200);
    const a = await call('/json/sbp/get_qr_data', { qrcText: STATIC });
    expect([a.status, a.json]).toEqual([status, json]);
  });
});

describe('sandbox QR order into the payment', () => {
  // Opens a new payment and returns its fields. Only the pair "payment" and "qrPayment" makes
  // scannedPaymentValues hand over the stored order, and that order lives in the session, so the
  // caller must be the one that scanned it.
  const info = async (call: Awaited<ReturnType<typeof loggedInCaller>>) =>
    (
      (
        await call('/json/petitions/petition_info', {
          itemCode: 'payment',
          petitionId: null,
          linkedId: 'qrPayment',
        })
      ).json as { fields: Record<string, unknown> }
    ).fields;

  it('starts the payment with the values of the order the customer scanned last', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    const order = [
      'ST00012|Name=ООО «Одуванчик»|PersonalAcc=40702810900000001111|BankName=АО БАНК|BIC=044525111',
      'CorrespAcc=30101810400000000111|PayeeINN=7701111111|KPP=770111001|Sum=123450|Purpose=Счёт 7',
    ].join('|');
    expect((await call('/json/payment/qr', { qr: order })).json).toEqual(['payment']);
    // The keys are matched in lower case and renamed to the payment's fields. The sum 123450 is
    // split before its last two digits, giving "1234.50".
    expect(await info(call)).toMatchObject({
      payeeName: 'ООО «Одуванчик»',
      payeeAccount: '40702810900000001111',
      payeeBankName: 'АО БАНК',
      payeeBankBic: '044525111',
      payeeBankAccount: '30101810400000000111',
      payeeInn: '7701111111',
      payeeKpp: '770111001',
      amount: '1234.50',
      purpose: 'Счёт 7',
    });
    // What the order leaves out stays empty, never another payee's.
    await call('/json/payment/qr', { qr: 'ST00012|Name=ИП Петров|PersonalAcc=40802810900000002222|Sum=5' });
    // A new scan replaces the whole stored order and does not merge into it. Sum=5 is padded to
    // "005" first, which gives "0.05".
    const second = await info(call);
    expect(second).toMatchObject({ payeeName: 'ИП Петров', amount: '0.05' });
    // Either a missing field or a null one counts as empty.
    expect(second.payeeInn ?? null).toBeNull();
    expect(second.purpose ?? null).toBeNull();
  });
});
