// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest, savedDraft } from '../testing/test_client.ts';

/**
 * Both code checks compare the entry with settings.otp by strict equality, so each '111222' below
 * has to stay equal to this value; '000000' and '1' count as wrong codes.
 */
const perTest = sandboxPerTest({ otp: '111222' });
const loggedIn = () => perTest.loggedIn<Record<string, unknown>>();
/**
 * The operationType of the first entry in a bulk list picks the provider for the whole list; the
 * id is what the duplicate check compares.
 */
type Entry = { id: string; operationType: string };

describe('sandbox signing', () => {
  it('signs by SMS code in both dialects; a wrong code is a field error; scripted repeats precede success', async () => {
    const call = await loggedIn();
    // The script has to be set before the pre-signature: a new context copies the script as it
    // stands then, and a later change does not reach it.
    await call('/__test__/signing/script', { needRetry: 2, signNeedsRetry: true });
    // A null contextId opens a new context. Passing the login's own existing one would instead ask
    // for a new code in it and reset its count of wrong codes.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [await savedDraft(call)],
      contextId: null,
    });
    expect(pre.json).toMatchObject({ providerType: 'sms_otp', countDocs: 1 });
    const contextId = pre.json!.contextId;
    // A wrong code raises the context's failure count but leaves it unaccepted, so the right code
    // can follow in the same context. The error names smsOtp although the request carries the code
    // as signData.
    const wrong = await call('/json/group_documents/bulk_sign', { contextId, signData: '000000' });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toEqual([expect.objectContaining({ code: 'invalid', field: 'smsOtp' })]);
    // With signNeedsRetry the code is taken here but the documents are not signed yet; that waits
    // for the signing-state request that ends the polling.
    expect(
      (await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).json,
    ).toMatchObject({ needRetry: true });
    const states = [];
    // With needRetry 2, polls 1 and 2 are still pending and poll 3 exceeds the script, so it
    // signs. Both dialects' routes share one context store, which lets a context opened under
    // /json be polled under /api.
    for (let i = 0; i < 3; i++)
      states.push((await call('/api/petition/signing_state', { context: contextId })).json);
    expect(states.map((s) => s!.needRetry)).toEqual([true, true, false]);
    expect(states[2]).toMatchObject({ success: true, externalHandling: false });
  });

  // Duplicates are found by String(id), so 5 and '5' are one document: [a, a, numeric a] gives 1
  // and [a, b, b] gives 2.
  it.each([
    ['one document named twice counts once', (a: Entry, _b: Entry) => [a, a, { ...a, id: Number(a.id) }], 1],
    ['two documents, one of them named twice, count two', (a: Entry, b: Entry) => [a, b, b], 2],
  ])('%s, at the pre-signature and the signature alike', async (_name, bulkOf, count) => {
    const call = await loggedIn();
    const bulkList = bulkOf(await savedDraft(call), await savedDraft(call));
    const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    expect(pre.json).toMatchObject({ countDocs: count });
    const contextId = pre.json!.contextId;
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(
      200,
    );
    // The default script signs inside bulk_sign, so this request finds the operations already
    // applied and does not sign again. countSigned is the document count fixed when the context
    // was made.
    const state = (await call('/api/petition/signing_state', { context: contextId })).json;
    expect(state).toMatchObject({ success: true, countSigned: count });
  });

  it('a saved document carries its category; its signature moves it on in the view and in both histories', async () => {
    const call = await loggedIn();
    const history = {
      max: 20,
      offset: 0,
      excludeStates: [],
      filterType: '',
      category: ['CUSTOM_PETITIONS'],
      search: {},
    };
    // The string 'null' as petitionId asks for a new document; the answer carries the id it was
    // given.
    const saved = await call('/json/petitions/save', {
      itemCode: 'fixture_map',
      petitionId: 'null',
      fields: { message: 'Текст' },
    });
    const id = saved.json!.petitionId as number;
    // Only the first row is read, so the checks rely on the history listing the document just
    // saved first; matching the id as well catches a different row.
    const top = async (path: string) =>
      ((await call(path, history)).json as unknown as Array<Record<string, unknown>>)[0];
    expect(await top('/json/petitions/history')).toMatchObject({
      id,
      state: 'EDITABLE',
      availableActions: { canSign: true },
    });
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'fixture_map' }],
      contextId: null,
    });
    // A wrong code changes nothing.
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '000000' });
    expect(
      (await call('/json/petitions/petition_info', { itemCode: 'fixture_map', petitionId: String(id) })).json,
    ).toMatchObject({ state: 'EDITABLE' });
    // The context is still usable after the wrong code above, and without a scripted retry this
    // one call signs the document, so no polling is needed before reading its state.
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '111222' });
    const info = (
      await call('/json/petitions/petition_info', { itemCode: 'fixture_map', petitionId: String(id) })
    ).json!;
    expect(info.state).toBe('ACCEPTED');
    // The action's key must be absent, not merely false.
    expect(info.availableActions).not.toHaveProperty('canSign');
    for (const path of ['/json/petitions/history', '/api/petition/history'])
      expect(await top(path)).toMatchObject({ id, state: 'ACCEPTED' });
  });

  it('chooses the provider per document, refuses with messages, and answers a mobile signature by the control', async () => {
    const call = await loggedIn();
    // The switch is looked up by document code first, then under '*', and last comes the type the
    // login chose in its settings. Two codes can therefore behave differently side by side.
    await call('/__test__/signing/provider', { operationType: 'open_deposit', provider: 'refuse' });
    await call('/__test__/signing/provider', { operationType: 'custom_demo', provider: 'mobile_sign' });
    // The refusal is thrown before the documents are checked, so id '1' need not name a signable
    // document.
    const refused = await call('/api/petition/pre_sign', {
      bulkList: [{ id: '1', operationType: 'open_deposit' }],
    });
    expect(refused.status).toBe(400);
    const pre = await call('/api/petition/pre_sign', { bulkList: [await savedDraft(call)] });
    expect(pre.json!.providerType).toBe('mobile_sign');
    const context = pre.json!.contextId;
    // A mobile context is pending while it has no decision, even though bulk_sign was not called.
    // This also needs the automatic confirmation, mobileSignConfirmMs, to be off or not yet due.
    expect((await call('/json/group_documents/signing_state', { context })).json!.needRetry).toBe(true);
    // The control answers mobile contexts that already exist and are undecided, so it has to
    // follow the pre-signature.
    await call('/__test__/signing/msign', { decision: 'refuse' });
    expect((await call('/json/group_documents/signing_state', { context })).json).toMatchObject({
      needRetry: false,
      success: false,
    });
    // Cancelling answers success whatever the context's condition, so this checks the reply's
    // shape and not that something was cancelled.
    expect((await call('/api/petition/cancel_sign', { context, cancelMessage: null })).json).toEqual({
      success: true,
    });
  });

  it('asks for the confirmation type the customer chose in his settings', async () => {
    const call = await loggedIn();
    const draft = await savedDraft(call);
    // Each call opens another context for the same draft. The second may take it over because the
    // first had neither a code taken nor a mobile signature asked for.
    const provider = async () =>
      (await call('/api/petition/pre_sign', { bulkList: [draft] })).json!.providerType;
    expect(await provider()).toBe('sms_otp');
    const saved = await call('/json/petitions/save', {
      itemCode: 'change_doc_sign_type',
      petitionId: 'null',
      fields: { signType: 'msign', issueMobileSign: false },
    });
    expect(saved.status).toBe(200);
    const id = String(saved.json!.petitionId);
    // The settings change is itself a document to be signed, so the provider is read again only
    // after this signature.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'change_doc_sign_type' }],
      contextId: null,
    });
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '111222' });
    expect(await provider()).toBe('mobile_sign');
  });

  it('acknowledges a held payment by the code and serves the receipt of a document in both dialects', async () => {
    const call = await loggedIn();
    // req_ack requires a non-empty payment id and keeps it without looking the payment up. Its
    // otpPhone is a list, where a pre-signature answers a single value.
    const ack = await call('/json/payment/req_ack', { paymentId: '17' });
    expect(ack.json).toMatchObject({ otpPhone: [expect.any(String)] });
    // One wrong code leaves the confirmation in place, as long as maxCodeAttempts is above 1, so
    // the same contextId is accepted next. Once taken, it is deleted.
    expect((await call('/json/payment/ack', { contextId: ack.json!.contextId, smsOtp: '1' })).status).toBe(
      400,
    );
    expect(
      (await call('/json/payment/ack', { contextId: ack.json!.contextId, smsOtp: '111222' })).json,
    ).toEqual({ success: true });
    // The signed transfer 802 of the store.
    const pdf = await call('/download/petitions/pdf?id=account_transfer&petitionId=802', undefined, 'GET');
    expect(pdf.raw.startsWith('%PDF')).toBe(true);
    // The id goes as a number here and as query text above; both become '802' before the receipt
    // is built.
    expect(
      (
        await call('/api/petition/printPdf', { petitionId: 802, petitionCode: 'account_transfer' })
      ).raw.startsWith('%PDF'),
    ).toBe(true);
  });
});

describe('answers lost on the way back', () => {
  it('a save is carried out though its answer is lost; its repeat under the same key changes that document', async () => {
    const call = await loggedIn();
    // Each save asks for a new document, so the key is the only thing that ties a repeat to the
    // earlier save.
    const save = (message: string, key: string) =>
      call(
        '/json/petitions/save',
        { itemCode: 'fixture_map', petitionId: 'null', fields: { message } },
        'POST',
        { 'Idempotency-Key': key },
      );
    // This counts the rows of one page, so it is exact only while the history holds fewer than 100
    // documents.
    const count = async () =>
      (
        (
          await call('/json/petitions/history', {
            max: 100,
            offset: 0,
            excludeStates: [],
            filterType: '',
            category: ['CUSTOM_PETITIONS'],
            search: {},
          })
        ).json as unknown as unknown[]
      ).length;
    const before = await count();
    // With lost set, the save is carried out and only its answer becomes a 502; count 1 lets the
    // repeat through normally.
    await perTest.control('fail', { status: 502, count: 1, path: '/json/petitions/save', lost: true });
    expect((await save('Первый', 'key-1')).status).toBe(502);
    expect(await count()).toBe(before + 1);
    // The message differs on purpose: it shows that the repeat updates the first document, rather
    // than adding one or replaying the old answer.
    const repeated = await save('Второй', 'key-1');
    expect(await count()).toBe(before + 1);
    const id = String(repeated.json!.petitionId);
    expect(
      (await call('/json/petitions/petition_info', { itemCode: 'fixture_map', petitionId: id })).json,
    ).toMatchObject({ fields: expect.objectContaining({ message: 'Второй' }) });
    // Another key is another document.
    await save('Третий', 'key-2');
    expect(await count()).toBe(before + 2);
  });

  it('the signing state of a context whose code was never taken is pending, and asking it signs nothing', async () => {
    const call = await loggedIn();
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: '104', operationType: 'custom_demo' }],
      contextId: null,
    });
    const context = pre.json!.contextId;
    const state = () => call('/json/group_documents/signing_state', { context });
    // An unaccepted context answers pending before its poll counter is raised, so these requests
    // use up none of the script.
    for (let i = 0; i < 2; i++) expect((await state()).json).toMatchObject({ needRetry: true });
    const info = () => call('/json/petitions/petition_info', { itemCode: 'custom_demo', petitionId: '104' });
    expect((await info()).json).toMatchObject({ state: 'EDITABLE' });
    // The signature is carried out, its answer lost: the state now says signed.
    await perTest.control('fail', {
      status: 502,
      count: 1,
      path: '/json/group_documents/bulk_sign',
      lost: true,
    });
    // The code is taken despite the 502. Sending it again would answer context_used, which is why
    // a client in doubt asks the signing state.
    expect(
      (await call('/json/group_documents/bulk_sign', { contextId: context, signData: '111222' })).status,
    ).toBe(502);
    expect((await state()).json).toMatchObject({ needRetry: false, success: true });
    expect((await info()).json).not.toMatchObject({ state: 'EDITABLE' });
  });
});

describe('a signature covers what it was given for, and belongs to its login', () => {
  type Call = Awaited<ReturnType<typeof loggedIn>>;
  // A failure is expected to be a non-empty list of errors, and only the first one's code is kept.
  const outcome = (res: { status: number; json: unknown }) =>
    res.status === 200 ? 'ok' : (res.json as Array<{ code: string }>)[0].code;
  const doc = { itemCode: 'fixture_map' };
  async function draft(call: Call): Promise<string> {
    const saved = await call('/json/petitions/save', {
      ...doc,
      petitionId: 'null',
      fields: { message: 'Десять' },
    });
    return String(saved.json!.petitionId);
  }
  const preSign = async (call: Call, id: string) =>
    call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: doc.itemCode }],
      contextId: null,
    });
  const saveOver = (call: Call, id: string) =>
    call('/json/petitions/save', { ...doc, petitionId: id, fields: { message: 'Восемь тысяч' } });
  // The pair is spread at the end of an answer list, so a row ending in 'ACCEPTED', 'Десять' means
  // the original content was signed, not the text saveOver sends.
  const shown = async (call: Call, id: string) => {
    const info = (await call('/json/petitions/petition_info', { ...doc, petitionId: id })).json!;
    return [info.state, (info.fields as Record<string, unknown>).message];
  };
  /** A second pre-signature tries to take the document over and is cancelled; then a save over it. */
  async function takeOver(call: Call, id: string): Promise<string[]> {
    const other = await preSign(call, id);
    // When the take-over was refused there is no context to cancel; 'none' still answers 'ok', so
    // the middle outcome alone proves nothing.
    const cancelled = await call('/json/group_documents/cancel_sign', {
      context: other.status === 200 ? other.json!.contextId : 'none',
    });
    // The save must come after the cancel: a take-over that had wrongly succeeded would have
    // released the document by then, and the save would go through.
    return [outcome(other), outcome(cancelled), outcome(await saveOver(call, id))];
  }

  // Each row gives a name, the steps and the flat list they must return, so the order of the
  // returned values has to match the expected list.
  it.each<[string, (call: Call) => Promise<unknown[]>, unknown[]]>([
    [
      'a code taken keeps the document until the signature ends: no take-over, no save, the content signed',
      async (call) => {
        await call('/__test__/signing/script', { needRetry: 1, signNeedsRetry: true });
        const id = await draft(call);
        const context = (await preSign(call, id)).json!.contextId;
        await call('/json/group_documents/bulk_sign', { contextId: context, signData: '111222' });
        const meanwhile = await takeOver(call, id);
        const states = [];
        // With needRetry 1 the first answer is pending and has no success field, hence undefined;
        // the second signs and gives true.
        for (let i = 0; i < 2; i++)
          states.push((await call('/json/group_documents/signing_state', { context })).json!.success);
        return [...meanwhile, ...states, ...(await shown(call, id))];
      },
      ['document_signing', 'ok', 'document_not_editable', undefined, true, 'ACCEPTED', 'Десять'],
    ],
    [
      'a mobile signature asked for keeps the document the same way',
      async (call) => {
        await call('/__test__/signing/provider', { operationType: 'fixture_map', provider: 'mobile_sign' });
        const id = await draft(call);
        const context = (await preSign(call, id)).json!.contextId;
        // For a mobile signature signData is not checked. The call marks the context as asked, and
        // from then on other pre-signatures cannot take its documents.
        await call('/json/group_documents/bulk_sign', { contextId: context, signData: '' });
        const meanwhile = await takeOver(call, id);
        // Confirming only records the decision; the document is signed by the state request that
        // follows.
        await call('/__test__/signing/msign', { decision: 'confirm' });
        const state = (await call('/json/group_documents/signing_state', { context })).json!;
        return [...meanwhile, state.success, ...(await shown(call, id))];
      },
      ['document_signing', 'ok', 'document_not_editable', true, 'ACCEPTED', 'Десять'],
    ],
    [
      'a document held for signing or signed is not deleted',
      async (call) => {
        const id = await draft(call);
        const context = (await preSign(call, id)).json!.contextId;
        const remove = () => call('/json/petitions/delete', { ...doc, petitionId: id });
        // The first attempt comes before any code is given: the pre-signature's hold alone is
        // enough to refuse the deletion.
        const held = outcome(await remove());
        await call('/json/group_documents/bulk_sign', { contextId: context, signData: '111222' });
        return [held, outcome(await remove()), ...(await shown(call, id))];
      },
      ['document_not_deletable', 'document_not_deletable', 'ACCEPTED', 'Десять'],
    ],
    [
      "another login neither reads, signs nor cancels a login's context",
      async (call) => {
        const id = await draft(call);
        const contextId = (await preSign(call, id)).json!.contextId;
        // The second login uses the same sandbox, so both share one context store and the refusals
        // come from the login check, not from separate data.
        const other = await loggedInCaller<Record<string, unknown>>(perTest.sandbox.url, 'demo-wallet-actv');
        const theirs = [
          outcome(await other('/json/group_documents/signing_state', { context: contextId })),
          outcome(await other('/json/group_documents/bulk_sign', { contextId, signData: '111222' })),
        ];
        // This answers success to a foreign login too, so the proof is the owner's signature
        // below: a cancelled context would answer context_not_found.
        await other('/json/group_documents/cancel_sign', { context: contextId });
        const mine = await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
        return [...theirs, outcome(mine), ...(await shown(call, id))];
      },
      ['context_not_found', 'context_not_found', 'ok', 'ACCEPTED', 'Десять'],
    ],
    [
      "another login does not confirm a login's payment confirmation",
      async (call) => {
        const contextId = (await call('/json/payment/req_ack', { paymentId: '17' })).json!.contextId;
        const other = await loggedInCaller<Record<string, unknown>>(perTest.sandbox.url, 'demo-wallet-actv');
        // The other login goes first, with the right code. Its refusal comes before the code check
        // and leaves the confirmation alone; in reverse order the owner's success would already
        // have deleted it.
        const theirs = await other('/json/payment/ack', { contextId, smsOtp: '111222' });
        const mine = await call('/json/payment/ack', { contextId, smsOtp: '111222' });
        return [outcome(theirs), outcome(mine)];
      },
      ['context_not_found', 'ok'],
    ],
  ])('%s', async (_, steps, answers) => {
    expect(await steps(await loggedIn())).toEqual(answers);
  });
});
