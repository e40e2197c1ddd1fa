/*
 * Runs both dialects of the document service against a fake bank that records what was sent. The
 * services helper sets up the provider table and returns the two services with the shared request
 * log, so it has to be awaited before any call. A table of calls is then played on the "/json"
 * service and after it on the "/api" one, comparing addresses and bodies. The remaining cases vary
 * the bank's answer and check what the caller gets: an id, a retry error, a type error or history
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';
import { Injector } from '../../ranova';
import { ApiClient, HttpBankService } from '../http/api_client';
import { SortParams } from '../files/file_transfer';
import { fakeBank, jsonResponse, type SentRequest } from '../testing/test_support';
import { PetitionService } from './petition_keys';
import { ImplPetitionService, SpringPetitionService } from './petition_service';

async function services(answer: (req: SentRequest) => unknown = () => ({})) {
  // The answer is computed anew for each request, so a test can change a variable between two
  // calls and get a different reply.
  const handler = (req: SentRequest) => jsonResponse(answer(req));
  const paths = [
    '/json/petitions/petition_info',
    '/json/petitions/validate',
    '/json/petitions/save',
    '/json/group_documents/bulk_pre_sign',
    '/json/group_documents/bulk_sign',
    '/json/group_documents/signing_state',
    '/json/group_documents/cancel_sign',
    '/json/msign/cancel',
    '/json/petitions/history',
    '/api/petition/items',
    '/json/petitions/delete',
    '/api/petition/info',
    '/api/petition/save',
    '/api/petition/pre_sign',
    '/api/petition/sign',
    '/api/petition/signing_state',
    '/api/petition/cancel_sign',
    '/api/petition/history',
  ];
  // The fake bank is keyed by method and full address, and this one handler serves all listed
  // paths; a service method that uses a new path needs it added to the list.
  const sent = fakeBank(Object.fromEntries(paths.map((p) => [`POST https://bank.test${p}`, handler])));
  const api = new HttpBankService();
  api.setBaseUrl(() => 'https://bank.test');
  // One client instance stands under both keys, so requests land in the same log whichever of the
  // two a method uses. The services take no arguments and look the clients up in the injector
  // themselves.
  await Injector.createProvider([
    { provide: HttpBankService, useValue: api },
    { provide: ApiClient, useValue: api },
    { provide: PetitionService, useFactory: () => new ImplPetitionService() },
    { provide: 'SpringPetition', useFactory: () => new SpringPetitionService() },
  ]);
  return {
    json: Injector.get(PetitionService),
    spring: Injector.get('SpringPetition', PetitionService),
    sent,
  };
}

/**
 * The empty category, the null search value and the null states are there to show that they are
 * sent unchanged, neither filtered out nor replaced.
 */
const history = (s: PetitionService) =>
  s.history({
    categories: [''],
    max: 20,
    offset: 0,
    search: { typeName: null },
    sortParams: new SortParams('dateCreated'),
    states: null,
    type: 'petitions',
  });

type Call = (s: PetitionService) => Observable<unknown>;
/**
 * Each entry holds a name, the call, the "/json" path, the "/api" path and the one body both must
 * send. Where the two paths are equal (validate, items, delete) the "/api" service inherits the
 * method. An unsaved document's id is sent as the text "null" by validate and save.
 */
const calls: [string, Call, string, string, unknown][] = [
  [
    'petitionInfo',
    (s) => s.petitionInfo('card_transfer', { petitionId: '5' }),
    '/json/petitions/petition_info',
    '/api/petition/info',
    { itemCode: 'card_transfer', petitionId: '5', linkedId: null },
  ],
  [
    'validatePetition of a new document',
    (s) => s.validatePetition([], { a: 1 }, 'x', 'L9', null),
    '/json/petitions/validate',
    '/json/petitions/validate',
    { itemCode: 'x', petitionId: 'null', newFieldValues: { a: 1 }, linkedId: null, attachments: [] },
  ],
  [
    'savePetition of a new document',
    (s) => s.savePetition({ a: 1 }, 'x'),
    '/json/petitions/save',
    '/api/petition/save',
    { itemCode: 'x', petitionId: 'null', fields: { a: 1 }, linkedId: null, attachments: [] },
  ],
  [
    'sign',
    (s) => s.sign('ctx', '123456'),
    '/json/group_documents/bulk_sign',
    '/api/petition/sign',
    { contextId: 'ctx', signData: '123456' },
  ],
  [
    'cancelSign',
    (s) => s.cancelSign('ctx'),
    '/json/group_documents/cancel_sign',
    '/api/petition/cancel_sign',
    { context: 'ctx', cancelMessage: null },
  ],
  [
    'getPetitionItems',
    (s) => s.getPetitionItems(),
    '/api/petition/items',
    '/api/petition/items',
    { categories: null, subcategoryId: null },
  ],
  [
    'deleteInfo',
    (s) => s.deleteInfo('x', '7'),
    '/json/petitions/delete',
    '/json/petitions/delete',
    { itemCode: 'x', petitionId: '7' },
  ],
  [
    'history',
    history,
    '/json/petitions/history',
    '/api/petition/history',
    {
      max: 20,
      offset: 0,
      category: [''],
      excludeStates: null,
      states: null,
      type: 'petitions',
      search: { typeName: null },
      filterType: null,
      sortParams: { column: 'dateCreated', order: 'desc' },
    },
  ],
];

describe('document service dialects', () => {
  it.each(calls)(
    '%s: "/json" and "/api" paths, one body in its key order',
    async (_name, call, jsonPath, apiPath, body) => {
      // History throws on an answer that is no list, and cancelSign throws without a boolean
      // "success", so the reply has to suit the call.
      const { json, spring, sent } = await services((req) =>
        String(req.url).includes('history') || String(req.url).includes('items') ? [] : { success: true },
      );
      await firstValueFrom(call(json));
      await firstValueFrom(call(spring));
      // The log follows the order of the two awaited calls: first "/json", then "/api".
      expect(sent.map((r) => new URL(r.url).pathname)).toEqual([jsonPath, apiPath]);
      for (const r of sent) {
        expect(r.body).toEqual(body);
        // toEqual ignores the order of keys, so the key lists are compared separately as arrays.
        expect(Object.keys(r.body as object)).toEqual(Object.keys(body as object));
      }
    },
  );

  it('pre-signature: the "/api" dialect sends the list only; the mobile-signature cancel always names "authorize"', async () => {
    const { json, spring, sent } = await services(() => ({ success: true }));
    // The context id reaches the body only in the "/json" dialect; the "/api" call is made without
    // one and its body has no such key.
    await firstValueFrom(json.preSign([{ id: 1, operationType: 'x' }], { contextId: 'c' }));
    await firstValueFrom(spring.preSign([{ id: 1, operationType: 'x' }]));
    await firstValueFrom(json.mSignCancel('pkg'));
    await firstValueFrom(spring.mSignCancel('pkg'));
    expect(sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/json/group_documents/bulk_pre_sign', { bulkList: [{ id: 1, operationType: 'x' }], contextId: 'c' }],
      ['/api/petition/pre_sign', { bulkList: [{ id: 1, operationType: 'x' }] }],
      ['/json/msign/cancel', { packageId: 'authorize' }],
      ['/api/petition/cancel_sign', { context: 'authorize', cancelMessage: null }],
    ]);
  });

  // An object gives up its petitionId, while a bare number or text is already the id and passes
  // through unchanged.
  it.each([
    [{ petitionId: 123 }, 123],
    [555, 555],
    ['text id', 'text id'],
  ])('a save answer %j yields %j', async (answer, id) => {
    const { json } = await services(() => answer);
    expect(await firstValueFrom(json.savePetition({}, 'x', { petitionId: '1' }))).toBe(id);
  });

  it('signing state: "needRetry" fails with "Need retry"; a final answer is the record', async () => {
    let retry = true;
    // The handler reads the variable at request time: the first call sees true and is rejected,
    // the second sees false and gets the record.
    const { json, spring } = await services(() => ({
      needRetry: retry,
      countSigned: 1,
      externalHandling: false,
    }));
    await expect(firstValueFrom(json.signingState('c'))).rejects.toThrow('Need retry');
    retry = false;
    // The answer has no "success" key, which the record reads as false; that is a result here, not
    // an error.
    expect((await firstValueFrom(spring.signingState('c'))).success).toBe(false);
  });

  // The text "yes" is not converted to a boolean. For the catalogue the same object is simply no
  // list, so the stream emits one empty array, which toArray wraps as [[]].
  it('"success" must be a boolean; a catalogue that is no list is empty', async () => {
    const { json } = await services(() => ({ success: 'yes' }));
    await expect(firstValueFrom(json.cancelSign('c'))).rejects.toThrow(TypeError);
    expect(await lastValueFrom(json.getPetitionItems().pipe(toArray()))).toEqual([[]]);
  });

  it('history rows are read with each dialect own reader; an answer that is no list fails', async () => {
    // One row serves both readers: its ISO date suits the "/api" one, and its upper-case state and
    // listed fields show the normalising.
    const rows = [
      {
        id: 1,
        type: 'x',
        state: 'PROCESSED',
        date: '2024-05-01T10:00:00',
        fieldValues: [{ name: 'a', value: 1 }],
      },
    ];
    const { json, spring } = await services(() => rows);
    const [api] = await firstValueFrom(history(spring));
    expect([api.state, api.fieldValues, api.date]).toEqual(['processed', { a: 1 }, new Date(2024, 4, 1, 10)]);
    // The "/json" reader takes a day date: the ISO text does not parse as one.
    expect((await firstValueFrom(history(json)))[0].date).toBeUndefined();
    // A list wrapped in an object is not unwrapped; the call must fail instead of giving an empty
    // history.
    const broken = await services(() => ({ rows }));
    await expect(firstValueFrom(history(broken.json))).rejects.toThrow(TypeError);
  });
});
