// @vitest-environment node
// The platform counts the wallet's signature: money moves only with it, over the document's own model,
// each signed message once, with the login's own key and never a revoked one; signed XML is bounded.
import { describe, expect, it } from 'vitest';
import { workRatio } from '../../src/toolkit/testing/scanned_work.ts';
import { esiaState } from './wallet_esia.ts';
import { loggedInCaller, sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { signWalletModel, walletDevice, type WalletDevice } from '../testing/wallet_device.ts';
import { payeeWallet, walletOf } from './wallet_ledger.ts';
import { decimalText, toKopecks } from '../ledger.ts';

/**
 * The same code is set up in the sandbox and later sent as signData, so a refusal in these tests
 * has another cause than a mistyped code.
 */
const OTP = '111222';
const bank = sandboxPerTest({ otp: OTP });
type J = Record<string, unknown>;
const PHONE = 'wallet_by_phone_transfer';
/**
 * The demo login's wallet. The expected figures rest on its opening balance of 1520.75: after
 * paying 800.00 it must hold 720.75.
 */
const WALLET = 'CBDC-1001-0042';

/**
 * Saves a new document, the text 'null' standing where an existing document's id would go, and
 * hands its id back as a string, the form the later calls send it in. Saving moves no money, so a
 * caller still has to sign the model and confirm.
 */
async function transfer(call: Caller<unknown>, amount: string): Promise<string> {
  const saved = await call('/wallet/petition/save', {
    itemCode: PHONE,
    petitionId: 'null',
    fields: { payeePhone: '+79161112233', amount, walletId: WALLET },
  });
  expect(saved.status).toBe(200);
  return String((saved.json as { petitionId: number }).petitionId);
}

/**
 * Runs the bank's two confirmation steps, the pre-signature and the code, but not the wallet's own
 * signature. A test that expects money to move calls signWalletModel on the same id first.
 */
async function confirm(call: Caller<unknown>, id: string) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType: PHONE }],
    contextId: null,
  });
  // A refused pre-signature has no contextId to go on with. Returning its answer lets the caller
  // read the status and code of whichever step refused.
  if (pre.status !== 200) return pre;
  const { contextId } = pre.json as { contextId: string };
  return call('/json/group_documents/bulk_sign', { contextId, signData: OTP });
}

/**
 * Read straight from the sandbox's state at each call, so a value kept before an operation can be
 * compared with one taken after it. It is decimal text such as '720.75', hence the exact string
 * comparisons.
 */
const balance = () => walletOf(bank.sandbox.state).availableBalance;
/**
 * A refusal's body is a list whose first entry carries the code. An empty body, or a successful
 * answer that is no list, gives undefined, so the comparison fails with a readable difference
 * instead of throwing.
 */
const code = (a: { json: unknown }) => (a.json as J[] | null)?.[0]?.code;

/**
 * Logs the demo login in first and then gives it a device, whose certificate is set up through the
 * sandbox's control calls rather than through the customer's session.
 */
async function start(): Promise<{ call: Caller<unknown>; device: WalletDevice }> {
  const call = await bank.loggedIn();
  return { call, device: await walletDevice((p, b) => bank.control(p, b)) };
}

describe("the wallet's signature at the platform", () => {
  // One document of 900.00 stays unsigned throughout, while one of 10.00 is signed, changed to
  // 800.00 and signed again. The refusals come first, so a single balance check afterwards covers
  // them together.
  it('moves money only after the wallet signed that document as it stands', async () => {
    const { call, device } = await start();
    const before = balance();
    // A function, not a value: the payee's wallet is looked up again when asked, after the money
    // has moved.
    const payee = () => payeeWallet(bank.sandbox.state, { walletId: 'CBDC-2002-0077' })!.wallet;

    // the bank's code alone moves nothing
    const unsigned = await transfer(call, '900.00');
    // The code is right and only the wallet's signature is lacking, which is why the refusal must
    // be wallet.not_signed and nothing more general.
    const refused = await confirm(call, unsigned);
    expect([refused.status, code(refused)]).toEqual([400, 'wallet.not_signed']);

    // a small document's model is not the big one's
    const small = await transfer(call, '10.00');
    const borrowed = await signWalletModel(call, device, PHONE, unsigned, small);
    expect(borrowed.status).toBe(400);
    // The failed borrowing must leave no mark on the 900.00 document: it is still unsigned when
    // confirmed again.
    expect((await confirm(call, unsigned)).status).toBe(400);

    // a model signed, then the document saved over with another amount
    expect((await signWalletModel(call, device, PHONE, small)).status).toBe(200);
    // The id stays the same and only the amount changes from 10.00 to 800.00, so a signature
    // remembered by id alone would wrongly let the larger sum through.
    await call('/wallet/petition/save', {
      itemCode: PHONE,
      petitionId: small,
      fields: { payeePhone: '+79161112233', amount: '800.00', walletId: WALLET },
    });
    expect(code(await confirm(call, small))).toBe('wallet.not_signed');
    // Checked before the good signature, so that a refused attempt that had moved money could not
    // hide in the final sum.
    expect(balance()).toBe(before);

    // signed as it stands: the payer pays, the payee receives, once
    const signed = await signWalletModel(call, device, PHONE, small);
    expect(signed.status).toBe(200);
    expect((await confirm(call, small)).status).toBe(200);
    // 1520.75 less the 800.00 of the second save is 720.75; neither the 10.00 first signed nor the
    // 900.00 never signed is in it.
    expect(balance()).toBe('720.75');
    expect(payee().availableBalance).toBe('800.00');
    // the same signed model once more: the message was taken already
    const again = await call('/wallet/petition/walletSignModel', {
      itemCode: PHONE,
      petitionId: small,
      xml: signed.model,
      signature: await device.signWhole(signed.model),
    });
    // The whole message is signed afresh by the right device, so what is refused is the repeated
    // message and not a bad key.
    expect([again.status, code(again)]).toEqual([400, 'signature.invalid']);
  });

  // Each document is for the full balance, and both pass the pre-signature because no money has
  // moved yet. The first signature empties the wallet, so the second document has nothing left to
  // pay with when its own code arrives.
  it('two sales of the whole wallet at their code dialogs at once: the second is judged again as its signature lands', async () => {
    const { call, device } = await start();
    const whole = balance();
    const payee = () => payeeWallet(bank.sandbox.state, { walletId: 'CBDC-2002-0077' })!.wallet;
    const before = payee().availableBalance;
    // Stops just before the code is sent: the model is signed, the bank has opened a context, and
    // the contextId is what that tab would confirm with.
    const preSign = async (id: string) => {
      expect((await signWalletModel(call, device, PHONE, id)).status).toBe(200);
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id, operationType: PHONE }],
        contextId: null,
      });
      // The second argument puts the bank's answer into the failure message, since a bare status
      // would not say why it refused.
      expect(pre.status, JSON.stringify(pre.json)).toBe(200);
      return (pre.json as { contextId: string }).contextId;
    };
    // a sale carried out with its signature says it is executed, as the wallet's history does
    const [first, second] = [await transfer(call, whole), await transfer(call, whole)];
    // Both contexts must exist before either is confirmed. Confirming the first before pre-signing
    // the second would test the earlier check instead of the one made at the signature.
    const contexts = [await preSign(first), await preSign(second)];
    // Sent one after the other, so it is settled which document is paid. The outcome is read from
    // the documents' states below, not from these answers.
    for (const contextId of contexts)
      await call('/json/group_documents/bulk_sign', { contextId, signData: OTP });
    const state = async (id: string) =>
      ((await call('/json/petitions/petition_info', { itemCode: PHONE, petitionId: id })).json as J).state;
    expect([await state(first), await state(second)]).toEqual(['PROCESSED', 'REJECTED']);
    expect(balance()).toBe('0.00');
    // Summed in whole kopecks, so no rounding enters: the payee gains the wallet's balance once,
    // not twice.
    expect(payee().availableBalance).toBe(decimalText(toKopecks(before)! + toKopecks(whole)!));
  });

  // Two tabs at the code dialog: one top-up pre-signed twice (the later pre-signature takes it over, the earlier
  // signs nothing), or two top-ups of which the account pays one (the second judged again as it is signed).
  it.each<[string, number, number[], string[]]>([
    ['one top-up confirmed in two tabs', 1, [400, 200], ['PROCESSED']],
    ['two top-ups confirmed at once', 2, [200, 200], ['PROCESSED', 'REJECTED']],
  ])('%s: the account pays one top-up of 100 000,00', async (_name, documents, answers, documentStates) => {
    // No wallet device is needed: in a top-up the bank account pays, and the wallet only receives.
    const call = await bank.loggedIn();
    // Looks the product up again at each call, so the same function gives the balance before and
    // after the confirmations.
    const account = () =>
      bank.sandbox.state
        .fixture<Array<{ id: number; availableBalance: unknown }>>('products')
        .find((p) => p.id === 101)!.availableBalance;
    const before = account();
    const ids: string[] = [];
    for (let i = 0; i < documents; i++) {
      const saved = await call('/wallet/petition/save', {
        itemCode: 'wallet_replenishment',
        petitionId: 'null',
        fields: { amount: '100000.00', accountNumber: '40817810000000012345', payeeWalletNumber: WALLET },
      });
      expect(saved.status, JSON.stringify(saved.json)).toBe(200);
      ids.push(String((saved.json as { petitionId: number }).petitionId));
    }
    // With one document the first and the last id are the same, so it is pre-signed twice. With
    // two documents each tab has its own.
    const tabs = [ids[0], ids.at(-1)!];
    // Filled completely before any code is sent, as two open dialogs would be. The order matters
    // for the single document, where the later context displaces the earlier.
    const contexts: string[] = [];
    for (const id of tabs) {
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id, operationType: 'wallet_replenishment' }],
        contextId: null,
      });
      expect(pre.status, JSON.stringify(pre.json)).toBe(200);
      contexts.push((pre.json as { contextId: string }).contextId);
    }
    // For one document the answers are 400 for the displaced context, then 200. For two they are
    // both 200: the unpaid top-up is refused through its document's state, not through the status.
    const signed: number[] = [];
    for (const contextId of contexts)
      signed.push((await call('/json/group_documents/bulk_sign', { contextId, signData: OTP })).status);
    // Promise.all keeps the order of ids, so states[i] belongs to ids[i] in the checks that
    // follow.
    const states = await Promise.all(
      ids.map(
        async (id) =>
          (
            (
              await call('/json/petitions/petition_info', {
                itemCode: 'wallet_replenishment',
                petitionId: id,
              })
            ).json as J
          ).state,
      ),
    );
    // Compared as one object, so that a failure shows the answers and the document states side by
    // side.
    expect({ signed, states }).toEqual({ signed: answers, states: documentStates });
    // the refused one says why, as its done page shows it
    for (const [i, id] of ids.entries())
      if (states[i] === 'REJECTED')
        expect(
          (
            (
              await call('/json/petitions/petition_info', {
                itemCode: 'wallet_replenishment',
                petitionId: id,
              })
            ).json as J
          ).stateInfo,
        ).toBe('Недостаточно средств для совершения операции');
    // and the account's history lists it among the refused, with that reason; the other as executed
    const rows = (
      await call('/json/operations/all', { max: 200, offset: 0, search: { filterType: 'rejected' } })
    ).json as J[];
    // An executed top-up must have no row among the refused, and a refused one exactly one: a
    // second row for the same id would fail the comparison too.
    for (const [i, id] of ids.entries())
      expect(
        rows.filter((r) => String(r.id) === id).map((r) => [r.state, r.stateInfo]),
        `top-up ${id}`,
      ).toEqual(
        states[i] === 'REJECTED' ? [['REJECTED', 'Недостаточно средств для совершения операции']] : [],
      );
    // The account is down by 100000.00 in both cases, whether one or two documents were confirmed.
    expect(decimalText(toKopecks(before)! - toKopecks(account())!)).toBe('100000.00');
    // 10_000_000n kopecks are 100 000.00 roubles, so the wallet ends at 101520.75.
    expect(balance()).toBe(decimalText(toKopecks('1520.75')! + 10_000_000n));
  });

  // Walks a block through its four messages, lifts it, then sends the very same request again. The
  // second half revokes the device's certificate and shows that the key no longer signs a
  // transfer.
  it('a signed block is taken once, and a revoked key signs nothing', async () => {
    const { call, device } = await start();
    const ids = { walletId: WALLET, participantId: 'PHYS-1001', fingerprint: device.fingerprint };
    // The exchange starts with a message from the bank. The device signs it whole, and the answer
    // to that is the model of the block itself.
    const possibility = (
      await call('/wallet/cbr_pm/getXmlWalletManagmentPossibility', {
        ...ids,
        newWalletStatus: 'BLOCK',
      })
    ).json as string;
    const model = (
      await call('/wallet/cbr_pm/walletManagmentToModelTranslation', {
        xml: possibility,
        signature: await device.signWhole(possibility),
      })
    ).json as string;
    // The record is signed first and the whole message after it. The outer signature has to cover
    // the text with the record's signature already in it, so the two cannot be swapped.
    const edited = await device.signRecord(model);
    // Kept as one object so that the replay below sends exactly the same bytes and signature.
    const block = { xml: edited, signature: await device.signWhole(edited) };
    expect((await call('/wallet/cbr_pm/blockWallet', block)).json).toMatchObject({ walletStatus: 'BLCK' });
    const unblock = { clientWallet: WALLET, participantId: 'PHYS-1001' };
    // The portal login a person's unblock asks first.
    esiaState(bank.sandbox.state).authorised.push('demo');
    // The wallet must be active again before the replay. Were it still blocked, its status could
    // not show whether the repeated message had taken effect.
    expect((await call('/wallet/cbr_pm/unblockWallet', unblock)).status).toBe(200);
    const replay = await call('/wallet/cbr_pm/blockWallet', block);
    expect([replay.status, code(replay)]).toEqual([400, 'signature.invalid']);
    // The status is checked besides the answer, to show that the refused replay left the wallet
    // active.
    expect(walletOf(bank.sandbox.state).status).toBe('ACTV');

    // revoked: the possibility message the old key signs is refused
    const cert = device.certificateB64;
    // The certificate's own text is the signed data, and the key being revoked signs it.
    const revoked = await call('/wallet/cbr_pm/revokeCertWallet', {
      data: cert,
      signature: await device.signWhole(cert),
    });
    expect(revoked.status).toBe(200);
    // Saving still works after the revocation, as it takes no signature; the refusal must come at
    // the model.
    const id = await transfer(call, '10.00');
    const after = await signWalletModel(call, device, PHONE, id);
    expect([after.status, code(after)]).toEqual([400, 'signature.invalid']);
  });

  // Two logins hold certificates at the same time. The bank must tell them apart by the session
  // and not accept a key merely because it knows it.
  it("each login signs with its own key: another login's key is never this one's", async () => {
    const { call, device } = await start();
    const other = await loggedInCaller(bank.sandbox.url, 'demo-wallet-actv');
    const stranger = await walletDevice((p, b) => bank.control(p, b), 'demo-wallet-actv');
    // Asks the bank which certificate it holds for the session's login, so the comparison is with
    // the bank's record and not with the device's own idea of itself.
    const fingerprint = async (c: Caller<unknown>) =>
      ((await c('/wallet/cbr_pm/getRegistrationData', {})).json as J).fingerprint;
    expect([await fingerprint(call), await fingerprint(other)]).toEqual([
      device.fingerprint,
      stranger.fingerprint,
    ]);
    const id = await transfer(call, '10.00');
    // the other login's key does not sign for the demo login
    expect((await signWalletModel(call, stranger, PHONE, id)).status).toBe(400);
    // The other key's failed attempt does not spoil the document: its owner's key signs it
    // afterwards.
    expect((await signWalletModel(call, device, PHONE, id)).status).toBe(200);
  });

  // The wallet named belongs to demo-wallet-actv. The demo-wallet-new login tries it at three
  // points, the save, the model and the confirmation, and each must answer as if the wallet did
  // not exist.
  it("each login pays from its own wallet and no other's: refused at the save and at the signature", async () => {
    await start();
    const demo = balance();
    const url = bank.sandbox.url;
    const actv = await loggedInCaller(url, 'demo-wallet-actv');
    const fresh = await loggedInCaller(url, 'demo-wallet-new');
    const theirs = await walletDevice((p, b) => bank.control(p, b), 'demo-wallet-actv');
    const mine = await walletDevice((p, b) => bank.control(p, b), 'demo-wallet-new');
    const fields = { payeePhone: '+79161112233', amount: '50.00', walletId: 'CBDC-1001-0208' };
    // Leaves the status unchecked, because the same request is expected to fail for one login and
    // succeed for the other.
    const save = (call: Caller<unknown>) =>
      call('/wallet/petition/save', { itemCode: PHONE, petitionId: 'null', fields });
    const named = await save(fresh);
    // a document the other login saved over its own wallet, signed with this login's key and code
    const id = String(((await save(actv)).json as { petitionId: number }).petitionId);
    const model = await signWalletModel(fresh, mine, PHONE, id);
    // Confirmed even though the model was refused, so that the confirmation is shown to check the
    // owner by itself.
    const signed = await confirm(fresh, id);
    // Reads the wallet kept under a given login, whereas balance() reads the demo's; the last
    // check needs both to show whose money moved.
    const userBalance = (login: string) =>
      (bank.sandbox.state.data.wallet_user_wallets as Record<string, { availableBalance: string }>)[login]
        .availableBalance;
    expect([code(named), code(model), code(signed), userBalance('demo-wallet-actv')]).toEqual([
      'wallet.not_found',
      'wallet.not_found',
      'wallet.not_found',
      '310.50',
    ]);
    // its owner signs it: its model names its own wallet, and its own wallet pays
    const own = await signWalletModel(actv, theirs, PHONE, id);
    expect(Buffer.from(own.model, 'base64').toString('utf8')).toContain('<WltId>CBDC-1001-0208</WltId>');
    expect((await confirm(actv, id)).status).toBe(200);
    // 310.50 less 50.00 is 260.50, and the demo's wallet is as it was.
    expect([userBalance('demo-wallet-actv'), balance()]).toEqual(['260.50', demo]);
  });

  // Both logins have a wallet, so a top-up credited to the wrong one would show in the demo's
  // balance as well as in the history.
  it("a top-up credits the login's own wallet, whose history lists it and none of another's", async () => {
    await start();
    const demo = balance();
    const actv = await loggedInCaller(bank.sandbox.url, 'demo-wallet-actv');
    const device = await walletDevice((p, b) => bank.control(p, b), 'demo-wallet-actv');
    const saved = await actv('/wallet/petition/save', {
      itemCode: 'wallet_replenishment',
      petitionId: 'null',
      fields: { amount: '50.00', accountNumber: '40817810000000067890', payeeWalletNumber: 'CBDC-1001-0208' },
    });
    const id = String((saved.json as { petitionId: number }).petitionId);
    const pre = await actv('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'wallet_replenishment' }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    expect((await actv('/json/group_documents/bulk_sign', { contextId, signData: OTP })).status).toBe(200);
    const ids = {
      walletId: 'CBDC-1001-0208',
      participantId: 'PHYS-1001-0208',
      fingerprint: device.fingerprint,
    };
    // The history is asked for in two steps: the bank words the request, and the device signs that
    // text whole and sends it back.
    const ask = (await actv('/wallet/cbr_pm/getXmlWalletInfo', ids)).json as string;
    const history = (
      await actv('/wallet/cbr_pm/getWalletHistory', { xml: ask, signature: await device.signWhole(ask) })
    ).json as { id: string; amount: string; operation: J[] };
    // 310.50 and the 50.00 topped up make 360.50, while the demo's balance has not moved.
    expect([history.id, history.amount, balance()]).toEqual(['CBDC-1001-0208', '360.50', demo]);
    // named by the customer who topped it up, as the demo's top-ups are
    expect(history.operation.map((o) => [o.operationType, o.amount, o.counterpartyName])).toEqual([
      ['BUY', '50.00', 'Иванов Иван Иванович'],
    ]);
  });

  it("stamps the history with the bank's wall time and offset, the fixture's rows and a transfer just made", async () => {
    // Shifts the current instant by three hours and reads it as UTC, which gives Moscow's wall
    // time in any zone the test runs in. The first 19 characters drop the milliseconds and the Z,
    // as in 2030-01-01T12:00:00.
    const moscow = () => new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 19);
    const { call, device } = await start();
    // Taken before the transfer is saved, it is the lower bound for the new row's time; the upper
    // bound is read at the comparison.
    const before = moscow();
    const id = await transfer(call, '10.00');
    await signWalletModel(call, device, PHONE, id);
    expect((await confirm(call, id)).status).toBe(200);
    const ids = { walletId: WALLET, participantId: 'PHYS-1001', fingerprint: device.fingerprint };
    const ask = (await call('/wallet/cbr_pm/getXmlWalletInfo', ids)).json as string;
    const history = (
      await call('/wallet/cbr_pm/getWalletHistory', { xml: ask, signature: await device.signWhole(ask) })
    ).json as { operation: J[] };
    const times = history.operation.map((o) => String(o.dateTime));
    // Without enough rows the format check below would pass on an empty list.
    expect(times.length).toBeGreaterThan(20);
    // Comparing the misfits with an empty list makes a failure print the offending stamps
    // themselves.
    expect(times.filter((t) => !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/.test(t))).toEqual([]);
    // the newest row is the transfer: Moscow's wall time of now, whatever zone the bank's machine runs in
    const newest = history.operation.at(-1)!;
    // With the offset cut off, the stamp has the same shape as moscow()'s text, and such texts
    // sort in order of time, so plain string comparison is enough.
    const stamp = String(newest.dateTime).slice(0, 19);
    expect([newest.amount, stamp >= before && stamp <= moscow()]).toEqual(['-10.00', true]);
    // Date.parse takes the offset into account. A Moscow time stamped as UTC would land three
    // hours ahead and fail here.
    expect(times.every((t) => Date.parse(t) <= Date.now())).toBe(true);
  });

  // Four messages are refused for three different reasons, and the text of each refusal shows how
  // far the message got: the size check, the parser or the record's signature.
  it('refuses signed XML over the size limit, and reads one just under it, deep or full of entities, to its refusal', async () => {
    const { call, device } = await start();
    // well-formed, deeply repetitive: what held a backtracking pattern for seconds
    const huge = Buffer.from(
      `<Document><Rcrd>${'A'.repeat(560 * 1024)}<Rcrd></Rcrd></Rcrd></Document>`,
    ).toString('base64');
    // The 7000 repeats of eight characters make 56 000, about 60 000 with the rest. It is read in
    // full and fails only at the record's signature, as AA== is not a signature of that record.
    const near = Buffer.from(
      `<Document>${'<X>y</X>'.repeat(7000)}<Rcrd>${'A'.repeat(4000)}</Rcrd><Sgn>AA==</Sgn></Document>`,
    ).toString('base64');
    // under the size limit, past the parser's own limits: nesting, and a document type's entities
    const deep = Buffer.from(`${'<a>'.repeat(9285)}${'</a>'.repeat(9285)}`).toString('base64');
    // Declares 1200 entities and uses one of them, so it is the number of declarations, not the
    // expanded text, that is large.
    const entities = Buffer.from(
      `<!DOCTYPE d [${Array.from({ length: 1200 }, (_, i) => `<!ENTITY e${i} "x">`).join('')}]>` +
        `<Document><Rcrd>&e1;</Rcrd><Sgn>AA==</Sgn></Document>`,
    ).toString('base64');
    for (const [xml, message] of [
      [huge, 'Сообщение платформы слишком велико'],
      [near, 'Подпись записи не прошла проверку'],
      [deep, 'Сообщение платформы повреждено'],
      [entities, 'Сообщение платформы повреждено'],
    ] as const) {
      // The outer signature is made properly for each message, so a refusal is about the message's
      // size, form or inner signature.
      const signature = await device.signWhole(xml);
      const answer = await call('/wallet/cbr_pm/blockWallet', { xml, signature });
      expect(answer.status).toBe(400);
      expect((answer.json as J[])[0]).toMatchObject({ message });
    }
    // a backtracking pattern held the repetitive one for seconds; a plain record as long costs one pass
    const plainXml = Buffer.from(
      `<Document><Rcrd>${'A'.repeat(Buffer.from(near, 'base64').length - 40)}</Rcrd><Sgn>AA==</Sgn></Document>`,
    ).toString('base64');
    // Signed beforehand, so that the device's work is not part of what is compared. The two
    // messages differ in length by a few characters only, the 40 taken off making room for the
    // plain one's tags.
    const [nearSigned, plainSigned] = [await device.signWhole(near), await device.signWhole(plainXml)];
    // A ratio between two like requests is bounded instead of a number of seconds, which would
    // depend on the machine.
    const ratio = await workRatio(
      () => call('/wallet/cbr_pm/blockWallet', { xml: near, signature: nearSigned }),
      () => call('/wallet/cbr_pm/blockWallet', { xml: plainXml, signature: plainSigned }),
    );
    expect(ratio).toBeLessThan(3);
  });
});

describe('a key a later certificate replaced', () => {
  it('the first device is told its key was replaced: at the refresh and at a signature', async () => {
    const { call, device: first } = await start();
    // the same login takes a certificate on another device
    const second = await walletDevice((path, body) => bank.control(path, body));
    // The fingerprint is left out here and added per request: it alone tells the bank which of the
    // two devices is asking.
    const ids = { walletId: WALLET, participantId: 'PHYS-1001' };
    const refresh = await call('/wallet/cbr_pm/getXmlWalletInfo', { ...ids, fingerprint: first.fingerprint });
    expect([refresh.status, code(refresh)]).toEqual([400, 'certificate.replaced']);
    const fresh = await call('/wallet/cbr_pm/getXmlWalletInfo', { ...ids, fingerprint: second.fingerprint });
    expect(fresh.status).toBe(200);

    // One document serves all three signatures below. The first two are refused and leave it open
    // for the key now in force.
    const id = await transfer(call, '10.00');
    const signedByFirst = await signWalletModel(call, first, PHONE, id);
    expect([signedByFirst.status, code(signedByFirst)]).toEqual([400, 'certificate.replaced']);
    // a key the bank never knew is still only a signature that does not verify
    const stranger = await walletDevice(async () => Response.json({ fingerprint: 'ff', certificateB64: '' }));
    // This device's certificate request was answered by the test itself and never reached the
    // bank, so its key has no earlier certificate that could have been replaced.
    const signedByStranger = await signWalletModel(call, stranger, PHONE, id);
    expect([signedByStranger.status, code(signedByStranger)]).toEqual([400, 'signature.invalid']);
    expect((await signWalletModel(call, second, PHONE, id)).status).toBe(200);
  });
});
