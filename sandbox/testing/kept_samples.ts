// A valid body of each route that keeps something, as a customer sends it, for the tests of what the bank
// keeps; and the digital wallet a body of the wallet's needs (its key registered, its ids).
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import type { Sandbox } from '../server.ts';
import type { TestClient } from './test_client.ts';
import { walletDevice, type WalletDevice } from './wallet_device.ts';

type Json = Record<string, unknown>;
/**
 * What a sample hands back may be a plain body or a promise of one, so the caller has to await it.
 * It takes the client because some bodies hold values that only earlier requests of the same
 * client can give. `undefined` stands for no JSON body, as with the two upload routes.
 */
export type Sample = (c: TestClient) => Promise<unknown> | unknown;

/**
 * A cast without a check: `TestClient` leaves `json` undefined when the answer's text does not
 * parse, and reading a field such as `.token` from that throws.
 */
const json = (answer: { json: unknown }) => answer.json as Json;

/**
 * The result has the shape of the options of `TestClient.send`, so it goes there and not to
 * `json`, which would stringify it.
 */
export const multipart = (content: string) => {
  // The header and the delimiters in the body must carry the same boundary. It is fixed, so
  // `content` must not hold a line starting with `--xBOUNDARYx`, which would end the part early.
  const boundary = 'xBOUNDARYx';
  return {
    body:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
      `Content-Type: text/plain\r\n\r\n${content}\r\n--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-api-version': '1' },
    xsrf: true,
  };
};

/**
 * A new key pair for each call, of which only the public half is kept. It comes as a DER buffer
 * because the callers encode it differently: hex for `register_device_v3`, base64 for
 * `mkey/issue`.
 */
const publicKey = () =>
  generateKeyPairSync('ec', { namedCurve: 'secp521r1' }).publicKey.export({ format: 'der', type: 'spki' });

/**
 * Each key becomes the last part of a customer path and each value the number sent there. One
 * entry gives two samples: `inn` makes `POST /api/gis-gmp/customer/inn/add` and `POST
 * /api/gis-gmp/customer/inn/edit`.
 */
const gisGmpNumbers: Record<string, string> = {
  inn: '7712345678',
  vehicle: 'А123ВС77',
  driving_license: '1234567890',
  vehicle_registration: '12АВ123456',
};

/** A certificate request of the crypto module: its subject line, then its key. */
const certRequest = () =>
  Buffer.concat([
    Buffer.from('CN=Иванов Иван Иванович\n'),
    generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ format: 'der', type: 'spki' }),
  ]).toString('base64');

interface Wallet {
  device: WalletDevice;
  /**
   * Spread into request bodies as they are, so these names are the field names on the wire.
   * `fingerprint` repeats the device's own.
   */
  ids: { walletId: string; participantId: string; fingerprint: string };
}

/**
 * The signature is made over the very string that is sent beside it, so `xml` must not be trimmed
 * or reformatted in between. Callers pass the parsed `json` of an answer, since its raw text would
 * still have the JSON quotes and escapes.
 */
const signed = async (device: WalletDevice, xml: string) => ({ xml, signature: await device.signWhole(xml) });

/** The client's wallet: opened at its first platform exchange, its device key registered once. */
function walletOf(sandbox: Sandbox): (c: TestClient) => Promise<Wallet> {
  // Holds the promise and not the finished wallet, so samples running at once for one client share
  // a single opening. A failed opening is kept as well: later calls for that client get the same
  // rejection. The weak keys let a client no longer used be collected.
  const wallets = new WeakMap<TestClient, Promise<Wallet>>();
  const open = async (c: TestClient): Promise<Wallet> => {
    // Goes before the device is made, so there is no real fingerprint to send yet.
    await c.json('POST', '/wallet/cbr_pm/registrationRequest', { fingerprint: 'f' });
    // The device's calls go by plain `fetch`, without the client's cookies or XSRF echo, and need
    // a sandbox that serves the `/__test__/` routes. `path` is joined after the slash, so it comes
    // without one of its own.
    const device = await walletDevice((path, body) =>
      fetch(`${sandbox.url}/__test__/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    // demo's wallet, as its page reads it
    return {
      device,
      ids: { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001', fingerprint: device.fingerprint },
    };
  };
  return (c) => {
    let w = wallets.get(c);
    // Stored before anything is awaited, so a second call cannot slip in and open another wallet.
    if (!w) wallets.set(c, (w = open(c)));
    return w;
  };
}

/** The cancel of the wallet's first automatic payment, asked as the «Автопереводы» tab asks it. */
async function cancelAsk(w: Wallet, c: TestClient): Promise<Json> {
  // Two steps: the bank first answers with the text to sign, then gives the list in return for
  // that text and its signature.
  const asked = await c.json('POST', '/wallet/auto-payments/possibility-list-request', {
    fingerprint: w.device.fingerprint,
    participantId: w.ids.participantId,
  });
  const list = await c.json('POST', '/wallet/auto-payments/list', {
    ...(await signed(w.device, asked.json as string)),
    participantId: w.ids.participantId,
  });
  const first = (list.json as Json[])[0];
  // With an empty list `first` is undefined, and `operationId` then drops out of the body when it
  // is stringified.
  return {
    operationId: first?.id,
    fingerprint: w.device.fingerprint,
    participantId: w.ids.participantId,
    cancel: true,
  };
}

/** A valid body of each route that keeps something: what a customer sends it. */
export function keptSamples(sandbox: Sandbox): Readonly<Record<string, Sample>> {
  // Read from the sandbox's own fixture when a sample runs, so the bank named is one that fixture
  // lists.
  const bic = () => String(sandbox.state.fixture<{ banks: Json[] }>('petitions').banks[0].bic);
  // Shared by all the wallet samples of this record, so one client's bodies are signed by one
  // device. Nothing is opened until a sample asks for it.
  const wallet = walletOf(sandbox);
  // Keyed by method and path. The values are functions, so building the record sends no request;
  // keys, ids and earlier exchanges are made when a sample is called.
  return {
    'POST /json/account/rename': () => ({ number: '40817810000000012345', name: 'Мой счёт' }),
    'POST /json/card/rename': () => ({ cardId: '4276********1234', name: 'Моя карта' }),
    'POST /json/deposit/name': () => ({ bankSystemId: 'DEP-301', name: 'Мой вклад' }),
    'POST /json/loan/name': () => ({ bankSystemId: 'LN-401', name: 'Мой кредит' }),
    'POST /json/dictionary/save': () => ({
      type: 'counterparty',
      fields: {
        shortName: 'Поставщик',
        notificationName: 'Поставщик',
        inn: '7712345678',
        kpp: '771201001',
        name: 'ООО «Ромашка»',
        accountNumber: '40702810900000000001',
        bankBic: bic(),
        bankName: 'Банк',
        bankCorrespondAccount: '30101810400000000225',
        emails: 'a@example.ru',
        phones: '+79001112233',
      },
    }),
    'POST /json/push_device/generate_token': () => ({}),
    'POST /json/pay_control/generate_token': () => ({}),
    'POST /push/register_device_v3': async (c) => ({
      registration_token: json(await c.json('POST', '/json/pay_control/generate_token', {})).token,
      phone_public_key: publicKey().toString('hex'),
      device_token: 'device-token',
      device_type: 'web',
      application_id: 'app',
      phone_number: '',
    }),
    'POST /json/reg_by_phone/check_client': () => ({ phone: '+79001112233', productNumber: '' }),
    'POST /json/otp_actions/storage_cache': () => ({ itemCode: 'sbp', fields: { phone: '+79001112233' } }),
    'POST /json/auth_by_qr/qr': () => ({ clientGuid: `guid-${randomUUID()}` }),
    'POST /json/mkey/issue': () => ({ appPublicKey: publicKey().toString('base64'), regId: null }),
    'POST /wallet/otp-phone/init-cache': () => ({ phone: '+79001112233' }),
    'POST /wallet/otp-email/init-cache': () => ({ email: 'a@example.ru' }),
    'POST /wallet/otp-email/confirm': async (c) => ({
      guid: json(await c.json('POST', '/wallet/otp-email/init-cache', { email: 'a@example.ru' })).guid,
    }),
    'POST /json/gisgmp/settings/save': () => ({
      inn: '7712345678',
      driverLicense: '1234567890',
      snils: '',
      identityDocType: '',
      identityDoc: '',
      registrationNumbers: ['12АВ123456'],
    }),
    ...Object.fromEntries(
      Object.entries(gisGmpNumbers).flatMap(([kind, number]) => {
        const path = `/api/gis-gmp/customer/${kind}`;
        return [
          [`POST ${path}/add`, () => ({ name: 'Мой', number })],
          [
            `POST ${path}/edit`,
            async (c: TestClient) => {
              // An edit needs the id of an entry that exists. One is added only when the list is
              // empty, so repeated calls do not pile up entries, and the list is read again to
              // learn the new id.
              let list = (await c.json('GET', `${path}/list`)).json as Json[];
              if (list.length === 0) {
                await c.json('POST', `${path}/add`, { name: 'Мой', number });
                list = (await c.json('GET', `${path}/list`)).json as Json[];
              }
              return { id: list[0].id, name: 'Мой', number };
            },
          ],
        ];
      }),
    ),
    'POST /json/gisgmp/charges/create_request': () => ({
      gisGmpRequestType: 'driverLicense',
      documentNumber: '1234567890',
    }),
    'POST /json/sbp/set_default_bank': () => ({}),
    'POST /json/payment/req_ack': () => ({ paymentId: '1' }),
    'GET /json/server/localization': () => ({ language: 'ru', page: 'main', systemType: 'front' }),
    'POST /json/account/statement': () => ({
      account: '40817810000000012345',
      startDate: '2026-01-01',
      endDate: '2026-01-31',
    }),
    'POST /json/card/make_statement': () => ({ card: '201', startDate: '2026-01-01', endDate: '2026-01-31' }),
    'POST /json/loan/statement': () => ({ loanId: 401, startDate: '2026-01-01', endDate: '2026-01-31' }),
    'GET /json/account/blockage': () => ({ account: '40817810000000012345' }),
    'POST /json/user/update_preferences': () => ({ emails: ['a@example.ru'], phones: ['+79001112233'] }),
    'POST /json/user/set_allowed_ips': () => ({
      allowedIPs: [{ ip: '10.0.0.1', mask: '' }],
      activeIPFilter: false,
    }),
    'POST /json/user/change_credentials': () => ({ password: 'demo', newPassword: 'Secret-2026' }),
    'POST /json/files/upload': () => undefined,
    'POST /api/attachment/upload': () => undefined,
    ...Object.fromEntries(
      ['/json/petitions/save', '/api/petition/save', '/wallet/petition/save'].map((path) => [
        `POST ${path}`,
        () => ({
          itemCode: 'custom_demo',
          petitionId: 'null',
          fields: { reason: 'Проверка' },
          attachments: [],
        }),
      ]),
    ),

    'POST /json/sbp/get_payee_default_bank': () => ({ phone: '+79001234567', sbpSettings: null, guid: null }),
    'POST /json/payment/qr': () => ({
      qr:
        `ST00012|Name=ООО «Ромашка»|PersonalAcc=40702810900000000001|BankName=Банк|BIC=${bic()}|` +
        'CorrespAcc=30101810400000000225|PayeeINN=7712345678|Sum=150000|Purpose=Оплата по счёту № 15',
    }),
    'POST /wallet/cbr_pm/getXmlWalletInfo': async (c) => ({ ...(await wallet(c)).ids }),
    'POST /wallet/cbr_pm/getXmlWalletManagmentPossibility': async (c) => ({
      ...(await wallet(c)).ids,
      newWalletStatus: 'BLOCK',
    }),
    'POST /wallet/cbr_pm/walletManagmentToModelTranslation': async (c) => {
      const w = await wallet(c);
      // The same status is asked for here as in the sample of that route; the text in the answer
      // is what gets signed.
      const asked = await c.json('POST', '/wallet/cbr_pm/getXmlWalletManagmentPossibility', {
        ...w.ids,
        newWalletStatus: 'BLOCK',
      });
      return signed(w.device, asked.json as string);
    },
    'POST /wallet/petition/getPossibility': () => ({ itemCode: 'wallet_transfer', petitionId: 'null' }),
    'POST /wallet/petition/sendPossibility': async (c) => {
      const w = await wallet(c);
      // Used for both the question and the sending, so the two name the same document.
      // `petitionId` is the string 'null', not a null.
      const body = { itemCode: 'wallet_transfer', petitionId: 'null' };
      const asked = await c.json('POST', '/wallet/petition/getPossibility', body);
      return { ...body, ...(await signed(w.device, asked.json as string)) };
    },
    'POST /wallet/petition/editAutoPaymentPossibility': () => ({
      itemCode: 'wallet_set_periodic',
      petitionId: '1',
    }),
    'POST /wallet/auto-payments/possibility-list-request': async (c) => {
      const w = await wallet(c);
      return { fingerprint: w.device.fingerprint, participantId: w.ids.participantId };
    },
    'POST /wallet/auto-payments/possibility-set-operation': async (c) => cancelAsk(await wallet(c), c),
    'POST /wallet/auto-payments/possibility-set-operation-send': async (c) => {
      const w = await wallet(c);
      // The third request of this chain, after the two inside `cancelAsk`; the body returned below
      // is for the fourth, which the caller sends.
      const asked = await c.json(
        'POST',
        '/wallet/auto-payments/possibility-set-operation',
        await cancelAsk(w, c),
      );
      return { participantId: w.ids.participantId, ...(await signed(w.device, asked.json as string)) };
    },
    'POST /wallet/cbr_pm/createUcCertificate': () => ({ certRequestB64: certRequest() }),
    'POST /uc-manager/certRequest': () => ({ certRequestB64: certRequest() }),
  };
}
