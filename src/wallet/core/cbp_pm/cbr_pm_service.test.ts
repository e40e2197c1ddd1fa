// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, from, type Observable } from 'rxjs';
import { fromBase64 } from '../../../plugins/bytes';
import { HttpMethod, ServerErrorList } from '../../../ranova';
import { SbpQrData } from '../../../zolfin_core';
import {
  WALLET_CONFIG,
  bareRecord,
  forgedRecord,
  runPolling,
  walletBank,
  type WalletBank,
} from '../testing/wallet_test_kit';
import { WalletError } from '../utils/wallet_errors';
import { bytesToByteText } from '../utils/cbr_pm_xml_utils';
import type { CbrPm } from '../product/cbr_pm';
import { organisationParticipantPrefix } from './cbr_pm_platform';
import walletFixture from '../../../../sandbox/fixtures/wallet.json';
import { walletOf, walletPaid } from '../../../../sandbox/api/wallet_ledger.ts';

/**
 * Holds the bank of the running test so that the clean-up below can close it. Each test opens its
 * own, so no stored wallet or fault carries over.
 */
let bank: WalletBank | null = null;
// The real clock comes back first, even after a test that failed with a faked one. The optional
// call covers a test that ended before its bank was opened.
afterEach(async () => {
  vi.useRealTimers();
  await bank?.sandbox.close();
  bank = null;
});

async function open(config = WALLET_CONFIG): Promise<WalletBank> {
  bank = await walletBank(config);
  return bank;
}

/** The wallet issued as the opening flow does it: registration, then the key and its certificate. */
async function issue(b: WalletBank): Promise<void> {
  // The registration answer is the input of the key request, so the two steps cannot be swapped or
  // run together.
  const registration = await firstValueFrom(b.service.customerRegistrationRequest());
  await runPolling(firstValueFrom(b.service._generateCbrpmRequest(registration)));
}

/**
 * Joins kind and type, so a certificate of type 1 reads 'cert1' and a revocation list without a
 * type reads 'crl'. The channel's list keeps growing over restarts, so later expectations name the
 * earlier files too.
 */
const stored = (b: WalletBank) => b.channel.stored.map((s) => s.kind + (s.type ?? ''));

describe('the wallet start-up hands the crypto module the configured files once per installation', () => {
  it('a first start hands every file, a second none, an added file only that one', async () => {
    const b = await open();
    // The order matters as well as the content: both revocation lists go to the module before the
    // certificates.
    expect(stored(b)).toEqual(['crl', 'crl', 'cert1', 'cert2']);
    // The names already handed over are kept as JSON text in the preferences. If the entry is
    // missing, JSON.parse fails on the empty text and so does the test.
    expect(JSON.parse(b.prefs.getString('uploadFileList') ?? '')).toEqual([
      'assets/sec/CBDC_T04.crl',
      'assets/sec/root_ca.crl',
      'assets/sec/ca_04.cer',
      'assets/sec/veskuc.cer',
    ]);
    // The sandbox's test CA, byte for byte.
    expect(b.channel.stored[2].bytes[0]).toBe(0x30);

    // The total is still four after the restart, so the second start handed over nothing.
    await b.restart();
    expect(stored(b)).toHaveLength(4);

    // The certificates are spread into a new array because WALLET_CONFIG is shared by the tests
    // and must not grow.
    const certs = [
      ...(WALLET_CONFIG.cbr_pm_certs as object[]),
      { fileName: 'assets/sec/ADMINCA-T03.cer', type: 1 },
    ];
    await b.restart({ ...WALLET_CONFIG, cbr_pm_certs: certs });
    // Only the added file follows the four of the first start, and its type 1 gives the last
    // 'cert1'.
    expect(stored(b)).toEqual(['crl', 'crl', 'cert1', 'cert2', 'cert1']);
  });

  it('a file past its next update is handed again at the next start', async () => {
    const b = await open();
    // The due times are stored by file name next to the list of handed files.
    expect(JSON.parse(b.prefs.getString('uploadFileDue') ?? '')).toMatchObject({
      'assets/sec/CBDC_T04.crl': '2036-12-25T10:58:00.000Z',
      'assets/sec/ca_04.cer': '2036-12-25T10:58:00.000Z',
    });
    // Only Date is faked. With the timers faked too, anything in the restart that waits on a timer
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // This is 13 hours and 2 minutes after the stored due time of 10:58 on 25 December.
      vi.setSystemTime(new Date('2036-12-26T00:00:00Z'));
      await b.restart();
    } finally {
      vi.useRealTimers();
    }
    // The first four entries are from the opening, the last four from the restart after the due
    // time.
    expect(stored(b)).toEqual(['crl', 'crl', 'cert1', 'cert2', 'crl', 'crl', 'cert1', 'cert2']);
  });

  it('a revocation list that fails stops the other lists of that run, not the certificates', async () => {
    // Opening with empty lists hands over nothing, so the restart under the fault is the first to
    // try these files.
    const b = await open({ ...WALLET_CONFIG, cbr_pm_crls: [], cbr_pm_certs: [] });
    await b.control('wallet/faults', { crlFails: true });
    // The spy must be in place before the restart that warns, and its empty implementation keeps
    // the expected warning out of the test output.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await b.restart(WALLET_CONFIG);
    // a list the module lacks is a warning, not a debug line
    expect(
      warned.mock.calls.some(([m]) => String(m).includes('Файл не загружен assets/sec/CBDC_T04.crl')),
    ).toBe(true);
    warned.mockRestore();
    expect(stored(b)).toEqual(['cert1', 'cert2']);
    // A failed file is not recorded as handed over, which is what lets the next start try it
    // again.
    expect(b.prefs.getString('uploadFileList')).not.toContain('.crl');

    await b.control('wallet/faults', { crlFails: false });
    await b.restart(WALLET_CONFIG);
    // The certificates recorded in the failed run are not repeated; only the two lists are added.
    expect(stored(b)).toEqual(['cert1', 'cert2', 'crl', 'crl']);
  });

  it('a start after the customer was chosen takes that customer, and a switch changes the key at once', async () => {
    const b = await open();
    // Without a customer the key is the bare prefix 'cr_'. Running the start-up again must then
    // pick up the customer chosen earlier, 1001.
    b.service.currentCustomerId = undefined;
    expect(b.service.getCrKeyId()).toBe('cr_');
    await b.service._initService();
    expect(b.service.getCrKeyId()).toBe('cr_1001');
    // The subscription is made before the event is sent, so the wait cannot miss it. The key is
    // read only once the event has been delivered.
    const delivered = firstValueFrom(b.events.getEvent('updateCustomer'));
    b.events.next('updateCustomer', { data: { currentCustomerId: 2002 } });
    await delivered;
    expect(b.service.getCrKeyId()).toBe('cr_2002');
  });

  it('a logout forgets the customer: another one finds no wallet, the same one finds it again', async () => {
    const b = await open();
    await issue(b);
    const paths: string[] = [];
    const post = b.service._post.bind(b.service);
    // The wrapper notes the path and then returns the original call's result, so the service
    // behaves as before. The original is bound beforehand because it is called apart from its
    // object.
    b.service._post = (path, body) => (paths.push(path), post(path, body));
    const choose = async (id: number) => {
      const delivered = firstValueFrom(b.events.getEvent('updateCustomer'));
      b.events.next('updateCustomer', { data: { currentCustomerId: id } });
      await delivered;
    };
    const loggedOut = firstValueFrom(b.events.getEvent('logout'));
    b.events.next('logout');
    await loggedOut;
    // Both the customer's key and the wallet held in memory are gone after the logout.
    expect([b.service.getCrKeyId(), b.service.getLastWalletState()]).toEqual(['cr_', undefined]);
    await choose(2002);
    expect(await firstValueFrom(b.service.load())).toEqual([]);
    expect(await firstValueFrom(b.service.getWalletInfo())).toEqual([]);
    // Both empty lists for customer 2002 came without a single request through the service's
    // _post.
    expect(paths).toEqual([]);
    await choose(1001);
    // Customer 1001 gets the wallet back with no new issue, so the logout left what was stored
    // under that customer's key.
    expect((await firstValueFrom(b.service.load())).map((w) => w.number)).toEqual([walletFixture.wallet.id]);
  });

  it('a configuration value of the wrong kind stops the start-up', async () => {
    // The setting is a single text where a list is expected, and the start-up must end before
    // init_crypto is called.
    const b = await open({ ...WALLET_CONFIG, cbr_pm_crls: 'assets/sec/root_ca.crl' });
    expect(b.channel.calls).not.toContain('init_crypto');
    expect(b.service.cbrPmUri).toBe('/wallet');
  });
});

describe('the certificate issue', () => {
  it('polls until the certificate comes, stores the four identifiers and lists the wallet', async () => {
    const b = await open();
    expect(await firstValueFrom(b.service.load())).toEqual([]);
    const paths: string[] = [];
    const post = b.service._post.bind(b.service);
    b.service._post = (path, body) => (paths.push(path), post(path, body));
    await issue(b);
    // The sandbox hands the certificate out on the third poll.
    expect(paths).toEqual([
      '/api/cbr_pm/registrationRequest',
      '/api/cbr_pm/createUcCertificate',
      ...Array<string>(3).fill('/api/cbr_pm/getCreatedUcCertificate'),
      '/api/cbr_pm/createCertificate',
    ]);

    const key = b.service.getCrKeyId();
    expect(key).toBe('cr_1001');
    // The preference under the customer's key holds the wallet user's id, 36 characters of hex
    // digits and hyphens.
    expect(b.prefs.getString(key)).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.service.getWalledId()).toBe(walletFixture.wallet.id);
    expect(b.service.getParticipantId()).toBe(walletFixture.wallet.participantId);
    // 64 hex digits are a fingerprint of 32 bytes.
    expect(b.service.getFingerprint()).toMatch(/^[0-9a-f]{64}$/);
    expect(b.raised).toContain('updateProducts');
    const [wallet] = (await firstValueFrom(b.service.load())) as CbrPm[];
    expect(wallet).toMatchObject({
      number: walletFixture.wallet.id,
      state: 'open',
      certificate: true,
      category: 'CbrPm',
    });
    // However many polls it took, the certificate is set in the module once.
    expect(b.channel.calls.filter((c) => c === 'cbrpm_user_set_cert')).toHaveLength(1);
  });

  it('without a certificate twenty-one polls end with the time-out text', async () => {
    const b = await open();
    await b.control('wallet/faults', { certificateNeverComes: true });
    let polls = 0;
    const poll = b.service.getCreatedUcCertificate.bind(b.service);
    // Wraps the single poll, so the count covers each ask for the certificate and no other
    // request.
    b.service.getCreatedUcCertificate = (guid) => (polls++, poll(guid));
    const registration = await firstValueFrom(b.service.customerRegistrationRequest());
    await expect(runPolling(firstValueFrom(b.service._generateCbrpmRequest(registration)))).rejects.toThrow(
      'Истекло время ожидания',
    );
    // The limit is exact: the issue gives up after the twenty-first poll. The next check shows
    // that no wallet id is left behind by an issue that failed.
    expect(polls).toBe(21);
    expect(b.service.getWalledId()).toBeUndefined();
  });

  it('a failed destroy of the earlier user clears the wallet and the issue writes the user id again', async () => {
    const b = await open();
    await issue(b);
    const key = b.service.getCrKeyId();
    const userId = b.prefs.getString(key);
    // The current method is bound and passed in as `next` before the assignment takes effect, so
    // the wrapper calls the earlier method and not itself. Only the destroy call is answered with
    // the failing status 7.
    b.channel.invokeMethod = ((next) => (method: string, args?: Record<string, unknown>) =>
      method === 'cbrpm_user_destroy' ? Promise.resolve({ status: 7 }) : next(method, args))(
      b.channel.invokeMethod.bind(b.channel),
    );
    await issue(b);
    // The failed destroy clears the stored wallet, so finding the same user id here means that the
    // second issue wrote it again.
    expect(b.prefs.getString(key)).toBe(userId);
    expect(b.service.getWalledId()).toBe(walletFixture.wallet.id);
  });

  // The prefix is written down twice, in the fixture and in the module. This test fails when one
  // is changed without the other.
  it('the sandbox names organisations by the prefix the module checks', () => {
    expect(walletFixture.organisationParticipantPrefix).toBe(organisationParticipantPrefix);
    for (const o of walletFixture.organisations)
      expect(o.participantId.startsWith(organisationParticipantPrefix)).toBe(true);
  });
});

describe('the wallet state and history', () => {
  it('a refresh without identifiers sends nothing and gives an empty list', async () => {
    const b = await open();
    // Counts the crypto module's calls so far. An unchanged count afterwards shows that the
    // refresh stopped before any signing.
    const before = b.channel.calls.length;
    expect(await firstValueFrom(b.service.getWalletInfo())).toEqual([]);
    expect(b.channel.calls.length).toBe(before);
  });

  it('a refresh takes the platform state and keeps the stored certificate flag', async () => {
    const b = await open();
    await issue(b);
    const [wallet] = (await firstValueFrom(b.service.getWalletInfo())) as CbrPm[];
    expect(wallet).toMatchObject({ id: walletFixture.wallet.id, state: 'open', availableBalance: '1520.75' });
    // Within this test the name hides the file's helper `stored`. The certificate flag must still
    // be true after the platform's answer has been merged in.
    const stored = b.service.getLastWalletState();
    expect(stored).toMatchObject({
      certificate: true,
      account: walletFixture.wallet.account,
      availableBalance: '1520.75',
    });
  });

  it('the history of March is asked from 1 March to 1 April', async () => {
    const b = await open();
    await issue(b);
    const bodies: unknown[] = [];
    const post = b.service._post.bind(b.service);
    // Copies path and body into one object, so a single expectation can check both.
    b.service._post = (path, body) => (bodies.push({ path, ...body }), post(path, body));
    // The end comes before the start, and months count from zero: (2026, 3, 1) is 1 April and
    // (2026, 2, 1) is 1 March. The end is the day after the period's last day.
    const operations = await firstValueFrom(
      b.service.getWalletHistory(new Date(2026, 3, 1), new Date(2026, 2, 1)),
    );
    // The period travels only with the first request, for the XML; the second one carries just the
    // signature and that XML.
    expect(bodies[0]).toMatchObject({
      path: '/api/cbr_pm/getXmlWalletInfo',
      startDate: '2026-03-01',
      endDate: '2026-04-01',
    });
    // Outgoing amounts are negative. The two add up to 1520.75, the balance the refresh test
    // expects.
    expect(operations.map((o) => [o.operationId, o.amount])).toEqual([
      ['op-1', '2000'],
      ['op-2', '-479.25'],
    ]);
  });

  it('history errors reach the caller', async () => {
    const b = await open();
    await issue(b);
    // Signing alone is made to fail, with status 9. The expected text shows that status in decimal
    // and in hex.
    b.channel.invokeMethod = ((next) => (method: string, args?: Record<string, unknown>) =>
      method === 'cbrpm_sign_message_detached' ? Promise.resolve({ status: 9 }) : next(method, args))(
      b.channel.invokeMethod.bind(b.channel),
    );
    await expect(firstValueFrom(b.service.getWalletHistory(new Date(), new Date()))).rejects.toThrow(
      'Ошибка криптографического модуля 9(0x9)',
    );
    // With the same fault still in place, a refresh swallows the error and gives an empty list,
    // where the history rejects.
    expect(await firstValueFrom(b.service.getWalletInfo())).toEqual([]);
  });
});

/**
 * Holds the answer to the next ask of `path`: the bank answers it at once (what it held then), and the
 * answer reaches the service only at `release`.
 */
function holdNext(b: WalletBank, path: string) {
  // A second hold may be laid over an earlier one: this then wraps the earlier wrapper, which
  // passes calls on once it has caught its own.
  const post = b.service._post.bind(b.service);
  let release!: () => void;
  // A promise runs its callback at once, so `release` is already set when the function returns.
  const gate = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const seen = new Promise<void>((r) => (asked = r));
  // Only a placeholder until the ask comes; it is replaced before `asked` is called.
  let taken: Promise<unknown> = seen;
  let armed = true;
  b.service._post = (p, body) => {
    // Other paths pass straight through, and so does a later ask of the same path, since only one
    // answer is held.
    if (!armed || p !== path) return post(p, body);
    armed = false;
    // Subscribing here sends the request at once, so the answer shows the bank's state at this
    // moment and not at the release.
    taken = firstValueFrom(post(p, body));
    asked();
    return from(Promise.all([taken, gate]).then(([answer]) => answer));
  };
  // The order of the two waits matters: `taken` is replaced when the ask arrives, so it must be
  // read after `seen` has resolved.
  return { answered: async () => (await seen, await taken), release };
}

type Reading = 'getWalletInfo' | 'refreshOnOpen' | 'getWalletHistory';
/**
 * Each path is that of the reading's last request, whose answer carries the wallet. Holding the
 * earlier XML request would let the bank compute the wallet after the release.
 */
const READ: Record<Reading, { path: string; read: (b: WalletBank) => Observable<unknown> }> = {
  getWalletInfo: { path: '/api/cbr_pm/getWalletInfo', read: (b) => b.service.getWalletInfo() },
  refreshOnOpen: { path: '/api/cbr_pm/getWalletInfo', read: (b) => b.service.refreshOnOpen() },
  getWalletHistory: {
    path: '/api/cbr_pm/getWalletHistory',
    // The end comes first and is the day after the last one, so this asks for the single day of 1
    // January 2027.
    read: (b) => b.service.getWalletHistory(new Date(2027, 0, 2), new Date(2027, 0, 1)),
  },
};

describe('two readings of the wallet on their way at once', () => {
  // The older is answered before another tab's top-up of 100 000,00 lands, the newer after it; each answer
  // is held, and handed on in the order of the row.
  const orders: Array<[older: Reading, newer: Reading, landsLast: 'older' | 'newer']> = [
    ['getWalletInfo', 'refreshOnOpen', 'older'],
    ['getWalletInfo', 'refreshOnOpen', 'newer'],
    ['getWalletInfo', 'getWalletInfo', 'older'],
    ['getWalletHistory', 'getWalletInfo', 'older'],
    ['refreshOnOpen', 'getWalletInfo', 'older'],
    ['refreshOnOpen', 'refreshOnOpen', 'newer'],
  ];
  // One test for each row, with the three values filled into the title.
  it.each(orders)(
    '%s asked before the top-up, %s after it, the %s to land: the wallet stays at 101 520,75',
    async (older, newer, landsLast) => {
      const b = await open();
      await issue(b);
      // Stores the old balance first, so a later 1520.75 could only mean that an outdated answer
      // was written or the newer one was lost.
      await firstValueFrom(b.service.getWalletInfo());
      expect(b.service.getLastWalletState()?.availableBalance).toBe('1520.75');

      const first = holdNext(b, READ[older].path);
      const before = firstValueFrom(READ[older].read(b));
      // The top-up must wait for this: the bank has to have answered the older reading with the
      // balance before it.
      await first.answered();
      // The amount is in hundredths: 10 000 000 is 100 000,00, and with 1 520,75 that makes 101
      // 520,75.
      walletPaid(b.sandbox.state, walletOf(b.sandbox.state), 10_000_000n, { operationId: 'op-other-tab' });
      const second = holdNext(b, READ[newer].path);
      const after = firstValueFrom(READ[newer].read(b));
      await second.answered();
      // Picks which answer lands last. For 'older', `last` is the first hold, `lastDone` its
      // reading, and `firstDone` the newer reading.
      const [last, lastDone, firstDone] =
        landsLast === 'older' ? [first, before, after] : [second, after, before];
      // Releases the other hold and waits for its reading to finish before the last is let go, so
      // the landing order is certain.
      (last === first ? second : first).release();
      await firstDone;
      last.release();
      await lastDone;

      expect(b.service.getLastWalletState()?.availableBalance).toBe('101520.75');
    },
  );
  // The block's store takes a later number than the reading under way. If the reading had 3 and
  // the block 4, then 3 < 4 makes the reading outdated and its open state is dropped.
  it('a block stored while a reading answered before it is on its way stays: the answer is older', async () => {
    const b = await open();
    await issue(b);
    await firstValueFrom(b.service.getWalletInfo());
    const held = holdNext(b, READ.getWalletInfo.path);
    const reading = firstValueFrom(b.service.getWalletInfo());
    await held.answered();
    // Three steps, each fed by the one before: the signed management record, its translation to a
    // model, and the block itself.
    const managed = await firstValueFrom(b.service.getSignedWalletManagment('BLOCK'));
    await firstValueFrom(
      b.service.blockWallet(await firstValueFrom(b.service.walletManagmentToModelTranslation(managed))),
    );
    held.release();
    // The wait is needed so that the late answer has been dealt with before the stored state is
    // checked.
    await reading;
    expect(b.service.getLastWalletState()).toMatchObject({ state: 'blocked', availableBalance: '1520.75' });
  });
});

describe('signed exchanges pass the platform checks', () => {
  it('a document: possibility, record signature and fingerprint, model; Cyrillic survives', async () => {
    const b = await open();
    await issue(b);
    // The petition has to exist first, because the signing steps below refer to it by the id in
    // this answer.
    const saved = await firstValueFrom(
      b.api.send<{ petitionId: number }>(HttpMethod.POST, '/wallet/petition/save', {
        itemCode: 'wallet_by_phone_transfer',
        petitionId: 'null',
        fields: { payeePhone: '+79161112233', amount: '100.00', walletId: walletFixture.wallet.id },
      }),
    );
    const id = String(saved.petitionId);
    // The first answer is passed on to the second step together with the amount and payees the
    // user asked for.
    const first = await firstValueFrom(b.service.getPossibilityAndSign('wallet_by_phone_transfer', id));
    const second = await firstValueFrom(
      b.service.sendPossibilityAndSign(first, 'wallet_by_phone_transfer', id, {
        amount: '100',
        payees: ['+79161112233'],
      }),
    );
    // The XML is decoded as UTF-8, so a step that had treated its bytes as single characters would
    // show up as a broken title.
    const text = new TextDecoder().decode(fromBase64(second.xml));
    expect(text).toContain('Перевод цифровых рублей — «ВЕСК»');
    // The signature must follow the record directly and the fingerprint must follow the digest
    // element directly, and neither may be empty.
    expect(bytesToByteText(fromBase64(second.xml))).toMatch(
      /<\/Rcrd><Sgn>[^<]+<\/Sgn><\/DLDgst><FngrPrt>[^<]+<\/FngrPrt>/,
    );
    // A changed byte is refused by the platform, and the signed model is taken once.
    const tampered = { ...second, xml: btoa(atob(second.xml).replace('Amt>1', 'Amt>9')) };
    // The altered XML goes out with the signature of the original. The catch turns the rejection
    // into a value, so its class can be checked.
    const refused = await firstValueFrom(
      b.service.walletSignModel(tampered, 'wallet_by_phone_transfer', id),
    ).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerErrorList);
    // The refused attempt has not used the model up: the unaltered one is still accepted, but only
    // this once.
    expect(await firstValueFrom(b.service.walletSignModel(second, 'wallet_by_phone_transfer', id))).toBe(1);
    const again = await firstValueFrom(
      b.service.walletSignModel(second, 'wallet_by_phone_transfer', id),
    ).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ServerErrorList);
  });

  it('signs no management record but the block or closing of this wallet', async () => {
    const b = await open();
    await issue(b);
    await firstValueFrom(b.service.getWalletInfo());
    const own = b.service.getWalledId() ?? '';
    const sent: string[] = [];
    const post = b.service._post.bind(b.service);
    b.service._post = (path, body) => (sent.push(path), post(path, body));
    // Builds a record in which only the wallet id and the new status vary, so a refusal in the
    // rows below comes from those values.
    const management = (id: string, status: string) =>
      forgedRecord(
        'WltMgmt',
        [
          ['WltId', id],
          ['NewSts', status],
        ],
        'Блокировка счета',
      );
    // Each row gives a name, the record and the state passed to blockWallet, where undefined asks
    // for a block. The last row starts with the right wallet id, so a check that looks only at the
    // first WltId would let it through.
    const cases: Array<[string, string, 'close' | undefined]> = [
      ['a bare record', bareRecord(), undefined],
      ["another login's wallet", management('CBDC-1001-0208', 'BLOCK'), undefined],
      ['a closing where a block was asked', management(own, 'CLOSE'), undefined],
      ['a block where a closing was asked', management(own, 'BLOCK'), 'close'],
      [
        'a second wallet named after this one',
        forgedRecord(
          'WltMgmt',
          [
            ['WltId', own],
            ['WltId', 'CBDC-1001-0208'],
            ['NewSts', 'BLOCK'],
          ],
          'Блокировка счета',
        ),
        undefined,
      ],
    ];
    for (const [name, xml, state] of cases) {
      const refused = await firstValueFrom(b.service.blockWallet({ xml, signature: 'c2ln' }, state)).catch(
        (e: unknown) => e,
      );
      // The row's name is passed as the message, so a failure in the loop tells which record was
      // not refused.
      expect(refused, name).toEqual(new WalletError('recordMismatch'));
    }
    // The refusal comes before sending: no path ending in /blockWallet was asked for any row, and
    // the stored wallet stays open.
    expect(sent.filter((p) => p.endsWith('/blockWallet'))).toEqual([]);
    expect(b.service.getLastWalletState()?.state).toBe('open');
  });

  it('blocking keeps balance, certificate and account and stores the blocked state', async () => {
    const b = await open();
    await issue(b);
    // This refresh puts the balance and account into the stored wallet; the check below needs them
    // there to show that blocking keeps them.
    await firstValueFrom(b.service.getWalletInfo());
    const managed = await firstValueFrom(b.service.getSignedWalletManagment('BLOCK'));
    const translated = await firstValueFrom(b.service.walletManagmentToModelTranslation(managed));
    await firstValueFrom(b.service.blockWallet(translated));
    expect(b.service.getLastWalletState()).toMatchObject({
      state: 'blocked',
      certificate: true,
      availableBalance: '1520.75',
      account: walletFixture.wallet.account,
    });
  });

  it('management without the wallet identifiers fails before anything is sent', async () => {
    const b = await open();
    // With a user id stored, the identifiers of the wallet are what is lacking.
    b.prefs.setString(b.service.getCrKeyId(), 'some-user');
    const sent: string[] = [];
    const post = b.service._post.bind(b.service);
    b.service._post = (path, body) => (sent.push(path), post(path, body));
    await expect(firstValueFrom(b.service.getSignedWalletManagment())).rejects.toThrow(
      'Некорректные данные по ПлЦР',
    );
    // The list is filled by the wrapper as soon as _post is called, so an empty one means that not
    // even the first request was made.
    expect(sent).toEqual([]);
  });

  it('registration data and the SBP QR data come through the wallet prefix', async () => {
    const b = await open();
    // Needs no issued wallet: the registration data is read right after opening.
    const data = await firstValueFrom(b.service.getRegistrationData());
    expect(data.texts.lastName).toBe('Иванов');
    expect(data.phones).toEqual(['79161234567']);
    expect(data.docDate?.getFullYear()).toBe(2005);
    // Only the class of the result is checked here, not the amount or the other values in the
    // code.
    const qr = await firstValueFrom(
      b.service.getSbpQrData(
        'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&bank=100000000001&sum=10050&cur=RUB',
      ),
    );
    expect(qr).toBeInstanceOf(SbpQrData);
  });
});
