/*
 * Checks how JSON answers about charges, requests and history become records, and what the three
 * services send and report back. The reading tests hand plain objects straight to the mapping
 * functions and need no set-up. The service tests first register canned answers with `fakeBank`,
 * then await `setUpCore`, and only then build a service, because the services take their client
 * from the injector. The `sent` list collects the requests in order, so bodies are compared by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import { EventService, Injector } from '../../ranova';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import {
  Filter,
  FineGisGmpInfoDto,
  GisGmpCreateRequestResponseDto,
  GisGmpService,
  HistoryDto,
  mapToFineDto,
  mapToRequestDto,
  RequestGisGmpInfoDto,
} from './gis_gmp_service';
import { GisGmpPersonalInfoService } from './gis_gmp_personal_info_service';
import { GisGmpSettings, GisGmpSettingsService } from './gis_gmp_settings_service';

/**
 * The smallest charge that can be read. `extra` is spread last, so a row can replace a key or set
 * it to undefined, which the reader treats like a key that is absent.
 */
const charge = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  billDate: '2024-03-01',
  payee: { name: 'УФК' },
  tax: {},
  ...extra,
});

describe('reading the register answers', () => {
  it.each([
    ['null', null, 0],
    ['an empty list', [], 0],
    ['one charge', [charge()], 1],
  ])('a charge list of %s gives %i rows', (_, answer, n) => {
    expect(mapToFineDto(answer)).toHaveLength(n);
    // Requests are only tried with null and an empty list, since the charge in the third row is
    // not a request record.
    expect(mapToRequestDto(answer === null ? null : [])).toEqual([]);
  });

  // A single bad charge throws out of the mapping, so no partial list is returned. Amounts must be
  // JSON numbers: "1500" as text is refused for `amountToPay`, although `discountAmount` is read
  // as text.
  it.each([
    ['an object', { id: 1 }, 'Error fetch data'],
    ['a charge without "billDate"', [charge({ billDate: undefined })], 'billDate'],
    ['a charge without "payee"', [charge({ payee: undefined })], 'payee'],
    ['a charge without "tax"', [charge({ tax: null })], 'tax'],
    ['a text amount', [charge({ amountToPay: '1500' })], 'amountToPay'],
    ['a list as payee', [charge({ payee: [] })], 'payee'],
  ])('%s fails the whole list', (_, answer, message) => {
    expect(() => mapToFineDto(answer)).toThrow(message);
  });

  // An empty discount falls back to the sum to pay, "750.50" wins over 1500 and loses its trailing
  // zero, and a charge with neither is due "0". The last column shows that a discount leaves
  // `amountToPay` itself alone.
  it.each([
    [{ amountToPay: 1500, discountAmount: '' }, '1500', 1500],
    [{ amountToPay: 1500.0, discountAmount: '750.50' }, '750.5', 1500],
    [{ amountToPay: 1234.5 }, '1234.5', 1234.5],
    [{}, '0', undefined],
  ])('a charge %j is due %s', (extra, due, amount) => {
    const fine = FineGisGmpInfoDto.fromJson(charge(extra));
    expect(fine.shownAmount).toBe(due);
    expect(fine.amountToPay === undefined ? undefined : Number(fine.amountToPay)).toBe(amount);
  });

  // 23:30 at +03:00 is 20:30 UTC. The bill date honours its offset, unlike a request's creation
  // date in the next test.
  it('a zoned bill date keeps its moment; a text that is no date gives none', () => {
    expect(
      FineGisGmpInfoDto.fromJson(charge({ billDate: '2024-03-01T23:30:00+03:00' })).billDate?.toISOString(),
    ).toBe('2024-03-01T20:30:00.000Z');
    expect(FineGisGmpInfoDto.fromJson(charge({ billDate: 'вчера' })).billDate).toBeUndefined();
  });

  // The rows with and without "+03:00" expect the same local 10:15, so the test holds in any time
  // zone. Month 2 is March, as `Date` counts months from zero.
  it.each([
    ['2024-03-01T10:15:00+03:00', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01T10:15:00', new Date(2024, 2, 1, 10, 15)],
    [undefined, undefined],
    ['не дата', undefined],
  ])('a request created %s is dated %s local time', (dateCreated, want) => {
    expect(RequestGisGmpInfoDto.fromJson({ id: 1, dateCreated }).dateCreated).toEqual(want);
  });

  // `toMatchObject` ignores the kinds a row does not name, so each row lists just those it is
  // about. A number in the list comes out as text.
  it.each([
    [{ inn: ['7712'] }, { inn: ['7712'], snils: [] }],
    [
      { inn: [7712345678], snils: null },
      { inn: ['7712345678'], snils: [] },
    ],
    [{}, { inn: [], enforcementProceeding: [] }],
  ])('the history %j reads as %j', (json, want) => {
    expect(HistoryDto.fromJson(json).lists).toMatchObject(want);
  });

  it('a history kind that is not a list fails', () => {
    expect(() => HistoryDto.fromJson({ inn: '7712' })).toThrow('inn');
    expect(() => HistoryDto.fromJson([])).toThrow();
  });

  it.each([
    [{}, false],
    [{ success: null, requestId: 'r1' }, false],
    [{ success: true, requestId: null }, true],
    [{ success: true, requestId: 'abc' }, true],
  ])('a create-request answer %j succeeds: %s', (json, want) => {
    expect(GisGmpCreateRequestResponseDto.fromJson(json).success).toBe(want);
  });

  // Comparing the serialized text also pins the key order and the nulls, and shows that offset 0
  // is sent as 0 and not taken for unset.
  it('writes a first page filter with all four keys', () => {
    const f = new Filter({ startDate: null, includePaid: false, endDate: null }).withOffset(0);
    expect(JSON.stringify(f.toJson())).toBe(
      '{"max":null,"offset":0,"search":{"startDate":null,"includePaid":false,"endDate":null},"requestId":null}',
    );
  });
});

describe('the register calls', () => {
  it('sends the search request and the history removal with their bodies', async () => {
    const sent = fakeBank({
      'POST /json/gisgmp/charges/create_request': () => jsonResponse({ success: true }),
      'POST /json/gisgmp/history/erase': () => jsonResponse({ success: 'yes' }),
    });
    await setUpCore();
    const s = new GisGmpService();
    s.postConstruct();
    expect((await firstValueFrom(s.createRequest(null, '12345678901', 'snils'))).success).toBe(true);
    expect(sent[0].body).toEqual({
      documentNumber: '12345678901',
      documentType: null,
      gisGmpRequestType: 'snils',
    });
    // The answer is refused after the request has gone out, so its body can still be checked
    // below.
    await expect(firstValueFrom(s.historyErrase('inn', '7712'))).rejects.toThrow('success');
    expect(sent[1].body).toEqual({ number: '7712', type: 'inn' });
  });
});

describe('the saved documents', () => {
  // `status` governs the add and edit routes only; the removal route answers 400 in every test.
  // Listeners are attached before any call so that no event is missed.
  async function setUp(status = 200) {
    const sent = fakeBank({
      'POST /api/gis-gmp/customer/vehicle/add': () => jsonResponse({}, status),
      'POST /api/gis-gmp/customer/inn/edit': () => jsonResponse({}, status),
      'POST /api/gis-gmp/customer/other/delete': () => jsonResponse([{ code: 'x' }], 400),
    });
    await setUpCore();
    const s = new GisGmpPersonalInfoService();
    const events: string[] = [];
    const bus = Injector.get(EventService);
    for (const code of ['add_vehicle', 'edit_inn', 'delete_other'])
      bus.getEvent(code).subscribe(() => events.push(code));
    return { s, sent, events };
  }

  it('announces a completed change and sends its body', async () => {
    const { s, sent, events } = await setUp();
    // `toArray` emits only when the stream completes. `firstValueFrom` alone would unsubscribe at
    // the first value, before the completion that raises the event.
    await firstValueFrom(s.addVehicle('Мой', 'А123ВС77').pipe(toArray()));
    await firstValueFrom(s.editInn('5', 'ИНН', '7712345678').pipe(toArray()));
    // Events are delivered in a later microtask, so the test yields once before looking at them.
    await Promise.resolve();
    expect(sent.map((r) => r.body)).toEqual([
      { name: 'Мой', number: 'А123ВС77' },
      { id: '5', name: 'ИНН', number: '7712345678' },
    ]);
    expect(events).toEqual(['add_vehicle', 'edit_inn']);
  });

  // No `toArray` is needed here: an error ends the stream by itself, and only a removal raises its
  // event on that path.
  it('a refused save raises nothing, a failed removal still raises its event', async () => {
    const { s, events } = await setUp(400);
    await expect(firstValueFrom(s.addVehicle('Мой', 'А1'))).rejects.toBeDefined();
    await expect(firstValueFrom(s.deleteItem('9', 'other'))).rejects.toBeDefined();
    await Promise.resolve();
    expect(events).toEqual(['delete_other']);
  });
});

describe('the search settings', () => {
  // The text "true" counts as a failed save and gives false, where the history removal above
  // rejects an answer of the wrong type.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{}, false],
  ])('a save answered %j succeeds: %s', async (answer, want) => {
    const sent = fakeBank({ 'POST /json/gisgmp/settings/save': () => jsonResponse(answer) });
    await setUpCore();
    const s = new GisGmpSettingsService();
    s.postConstruct();
    const settings = GisGmpSettings.fromJson({
      inn: '7712',
      registrationNumbers: ['77АВ123456'],
      identityDoc: '4510',
    });
    expect(await firstValueFrom(s.save(settings))).toBe(want);
    // Fields the settings were not given are still sent, as null.
    expect(sent[0].body).toEqual({
      inn: '7712',
      driverLicense: null,
      registrationNumbers: ['77АВ123456'],
      snils: null,
      identityDocType: null,
      identityDoc: '4510',
    });
  });
});
