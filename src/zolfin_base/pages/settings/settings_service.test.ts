/*
 * Runs SettingsService against canned bank answers and checks both directions: the request bodies
 * it builds and the records it makes of the replies. The setup helpers register the service with
 * the core, take it back from the injector and hand it out together with `sent`, the running list
 * of recorded requests. A test therefore awaits the service's Observable first and reads `sent`
 * afterwards. The cache and event tests also look at the core itself, as the service keeps its
 * time zones there and hears of new logos through it. A few record checks call `fromJson` or
 * `toJson` directly, with no bank at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../ranova';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { NotificationSetting, PreferencesDto } from './settings_records';
import {
  ConfirmPayeeDefaultBankResponse,
  ConfirmPayeeDefaultBankResponseStatus,
  SbpOperationSubType,
  SettingsService,
} from './settings_service';

/**
 * The empty base URL makes the recorded addresses bare paths, so they compare directly with the
 * route names.
 */
async function service(answer: unknown) {
  const sent = fakeBank({ 'GET /json/sbp/subscription_list': () => jsonResponse(answer) });
  const core = await setUpCore({}, [{ provide: SettingsService, useValue: new SettingsService() }]);
  core.api.setBaseUrl(() => '');
  return { settings: Injector.get(SettingsService), sent };
}

describe('the subscription list', () => {
  // The second entry makes `SbpQrSubscription.fromJson` throw inside the loop's own try, so only
  // that entry is lost. The third shows the other spellings being read: `subscriptionId` becomes
  // `id` and `account` becomes `accountNumber`.
  it('drops the one entry it cannot read and keeps the others in order', async () => {
    const { settings, sent } = await service([
      { id: 'S-1', legalEntityId: 'LE1', state: 'ACTIVE', maxAmount: 1500 },
      { id: 'S-bad', maxAmount: 'a lot' },
      { subscriptionId: 'S-2', account: '4081', state: 'DISABLED' },
    ]);
    const list = await firstValueFrom(settings.getSbpSubscriptionList());
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', '/json/sbp/subscription_list']]);
    // Absent fields are turned into null to make the rows comparable; the numeric amount 1500
    // comes out as the text '1500'.
    expect(list.map((s) => [s.id, s.state, s.accountNumber ?? null, s.maxAmount ?? null])).toEqual([
      ['S-1', 'ACTIVE', null, '1500'],
      ['S-2', 'DISABLED', '4081', null],
    ]);
  });

  // A null answer counts as "no subscriptions" because the service tests for it before it asks
  // whether the answer is an array.
  it.each([
    [null, 0],
    [[], 0],
  ])('reads %j as %i subscriptions', async (answer, count) => {
    const { settings } = await service(answer);
    expect(await firstValueFrom(settings.getSbpSubscriptionList())).toHaveLength(count);
  });

  // The list check stands outside the per-entry try, so an object in place of the array fails the
  // whole call instead of giving an empty list.
  it('fails on an answer that is no list', async () => {
    const { settings } = await service({ list: [] });
    await expect(firstValueFrom(settings.getSbpSubscriptionList())).rejects.toThrow(TypeError);
  });
});

describe('the default bank', () => {
  // Both routes are always set up; the one a test gives no answer for replies with an empty
  // object.
  async function bank(answers: { set?: unknown; confirm?: unknown }) {
    const sent = fakeBank({
      'POST /json/sbp/set_default_bank': () => jsonResponse(answers.set ?? {}),
      'POST /json/sbp/confirm_default_bank': () => jsonResponse(answers.confirm ?? {}),
    });
    const core = await setUpCore({}, [{ provide: SettingsService, useValue: new SettingsService() }]);
    core.api.setBaseUrl(() => '');
    return { settings: Injector.get(SettingsService), sent };
  }

  // No sub-type still sends the key, with null as its value. `toEqual` tells null from a missing
  // key, so leaving the key out of the body would fail the first row.
  it.each([
    [undefined, null],
    [SbpOperationSubType.DELETE, 'DELETE'],
  ])('sends the sub-type %s as %j and keeps the operation id', async (subType, wire) => {
    const { settings, sent } = await bank({ set: { operationId: 'OP-1' } });
    const answer = await firstValueFrom(settings.setSbpDefaultBank(subType));
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['/json/sbp/set_default_bank', { operationSubType: wire }],
    ]);
    expect(answer.operationId).toBe('OP-1');
  });

  // PENDING is not in the enum, so it parses to undefined without an error. Callers must therefore
  // expect an answer that has no status.
  it.each([
    ['SUCCESS', ConfirmPayeeDefaultBankResponseStatus.SUCCESS],
    ['INVALID_OTP', ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP],
    ['INVALID_OTP_FINAL', ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP_FINAL],
    ['TIMED_OUT', ConfirmPayeeDefaultBankResponseStatus.TIMED_OUT],
    ['PENDING', undefined],
  ])('reads the confirmation status %s', async (status, parsed) => {
    const { settings, sent } = await bank({ confirm: { status, operationId: 'OP-1', responseCode: '0' } });
    const answer = await firstValueFrom(settings.confirmSbpDefaultBank('OP-1', '123456'));
    // The id is called `operationId` in the answers but goes out as `sbpOperationId`.
    expect(sent[0].body).toEqual({ sbpOperationId: 'OP-1', otpData: '123456' });
    expect(answer.status).toBe(parsed);
  });

  // The third row has a good status and still fails, because the optional `operationId` must be a
  // text once it is present. Each row is wrapped in its own array since `it.each` spreads a row
  // into arguments.
  it.each([[{}], [{ status: 7 }], [{ status: 'SUCCESS', operationId: 12 }]])(
    'refuses a confirmation answer %j without a status text or with a wrong type',
    (json) => {
      expect(() => ConfirmPayeeDefaultBankResponse.fromJson(json)).toThrow(TypeError);
    },
  );
});

/**
 * Takes the whole route table and also returns the core, for tests that look into the user cache
 * or send events.
 */
async function settingsWith(routes: Parameters<typeof fakeBank>[0]) {
  const sent = fakeBank(routes);
  const core = await setUpCore({}, [{ provide: SettingsService, useValue: new SettingsService() }]);
  core.api.setBaseUrl(() => '');
  return { settings: Injector.get(SettingsService), sent, core };
}

/**
 * `sort_order` has to be there: a row without it is refused, as the failing case below relies on.
 */
const ZONES = [
  { time_zone_id: '3', name: 'Москва', utc_offset: 'UTC+03:00', sort_order: 1 },
  { time_zone_id: '5', name: 'Екатеринбург', utc_offset: 'UTC+05:00', sort_order: 2 },
];

describe('the preferences', () => {
  // Assigning onto a real PreferencesDto keeps its methods, which a plain object would lack.
  // `cryptoPhones` and `timeZoneId` are both filled because the update body and `toJson` each
  // leave out a different one of them.
  const record = (emails: string[] | undefined) =>
    Object.assign(new PreferencesDto(), {
      emails,
      phones: ['+79001112233'],
      timeZoneId: '3',
      cryptoPhones: ['79161234567'],
      phweekendNotifyStartHourones: '10',
    });

  // A missing list and an empty one are treated alike: the "emails" key is left out, not sent as
  // null or [].
  it.each<[string, string[] | undefined, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['one address', ['a@b.ru'], true],
  ])('with %s the update body has "emails": %s', async (_, emails, has) => {
    const { settings, sent } = await settingsWith({
      'POST /json/user/update_preferences': () => jsonResponse({ success: true }),
    });
    expect(await firstValueFrom(settings.updatePreferences(record(emails)))).toEqual({ success: true });
    const body = sent[0].body as Record<string, unknown>;
    expect(Object.keys(body)[0]).toBe(has ? 'emails' : 'phones');
    expect('emails' in body).toBe(has);
    expect(body).not.toHaveProperty('cryptoPhones');
    expect(body).toMatchObject({ timeZoneId: '3', phweekendNotifyStartHourones: '10', accountFormat: null });
    // Unset fields such as `accountFormat` are sent as null and still count, so the total is 10
    // keys, or 11 once "emails" is added in front.
    expect(Object.keys(body)).toHaveLength(has ? 11 : 10);
  });

  // `toJson` is the reverse of the update body here: it keeps the crypto phones and drops the
  // zone. Swapping one for the other would change what the bank receives.
  it('writes the crypto phones and no zone in the record itself, and reads what it wrote', () => {
    const json = record(['a@b.ru']).toJson();
    expect(json).toHaveProperty('cryptoPhones', ['79161234567']);
    expect(json).not.toHaveProperty('timeZoneId');
    expect(PreferencesDto.fromJson(json).phweekendNotifyStartHourones).toBe('10');
  });

  // Wrong types are refused, not converted: 9 does not become '9', nor '1' the number 1.
  it.each<[string, unknown]>([
    ['an address that is no text', { emails: [5] }],
    ['an hour that is a number', { smsNotificationStartHour: 9 }],
    ['a customer id that is no whole number', { defaultCustomerId: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => PreferencesDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('the time zones', () => {
  // Two rows are cached after the first call, so the second sends nothing and one request is
  // recorded. An empty list is never stored, so both calls go out and two are recorded.
  it.each<[string, unknown[], number]>([
    ['rows', ZONES, 1],
    ['none', [], 2],
  ])('an answer with %s is asked for %i time(s) in two calls', async (_, rows, asks) => {
    const { settings, sent, core } = await settingsWith({
      'POST /json/dictionary/selection': () => jsonResponse({ data: rows, countRow: rows.length }),
    });
    const first = await firstValueFrom(settings.getTimeZones());
    await firstValueFrom(settings.getTimeZones());
    expect(sent).toHaveLength(asks);
    expect(first.map((z) => z.description)).toEqual(
      rows.length ? ['UTC+03:00 Москва', 'UTC+05:00 Екатеринбург'] : [],
    );
    expect(core.userCache.get('time_zone') !== undefined).toBe(rows.length > 0);
    // The service gives only `dictName` and `max`; the remaining keys must still be present as
    // null.
    expect(sent[0].body).toEqual({
      dictName: 'timeZone',
      query: null,
      max: 0,
      filtringArg: null,
      searchField: null,
      documentType: null,
      offset: null,
      customerId: null,
    });
  });

  // The second row throws while the rows are being mapped, before the step that fills the cache,
  // so the good first row is not kept either.
  it('fails on a row without its order and caches nothing', async () => {
    const { settings, core } = await settingsWith({
      'POST /json/dictionary/selection': () =>
        jsonResponse({
          data: [ZONES[0], { time_zone_id: '5', name: 'Екатеринбург', utc_offset: 'UTC+05:00' }],
        }),
    });
    await expect(firstValueFrom(settings.getTimeZones())).rejects.toThrow(TypeError);
    expect(core.userCache.get('time_zone')).toBeUndefined();
  });
});

describe('the logo and the notification settings', () => {
  // The address stays plain until the event arrives; then a number from 0 to 9999 is appended,
  // hence one to four digits.
  it('adds a drawn query to the logo address after each new logo', async () => {
    const { settings, core } = await settingsWith({});
    expect(settings.getLogoUrl('42')).toBe('/download/customer/get_logo/42');
    core.events.next('updateLogo');
    // Retries until the listener has run, so the test does not depend on the event being delivered
    // at once.
    await vi.waitFor(() =>
      expect(settings.getLogoUrl('42')).toMatch(/^\/download\/customer\/get_logo\/42\?\d{1,4}$/),
    );
    const n = Number(settings.getLogoUrl('42').split('?')[1]);
    expect(n >= 0 && n <= 9999).toBe(true);
  });

  it('sends the settings with "personal" null and reads only a boolean success', async () => {
    // The route reads this variable at request time, so reassigning it below changes the second
    // reply without a new setup.
    let answer: unknown = { success: true };
    const { settings, sent } = await settingsWith({
      'POST /json/customer/notification/update_settings': () => jsonResponse(answer),
    });
    const list = [new NotificationSetting('logon', true, false, true)];
    expect(await firstValueFrom(settings.saveNotificationsSettings(list))).toBe(true);
    expect(sent[0].body).toEqual({
      notificationSettings: [{ name: 'logon', email: true, sms: false, push: true, personal: null }],
    });
    // A truthy text is not taken for success; anything but a real boolean fails.
    answer = { success: 'yes' };
    await expect(firstValueFrom(settings.saveNotificationsSettings(list))).rejects.toThrow(TypeError);
  });

  // A channel that is present gets false for a flag that is missing or null, while a channel
  // absent altogether, like `sms` here, stays undefined.
  it('reads the events with their channels, absent flags as false', async () => {
    const { settings, sent } = await settingsWith({
      'POST /json/customer/notification/get_settings': () =>
        jsonResponse([
          { name: 'logon', type: 't', email: { enabled: true }, push: { editable: true, enabled: null } },
        ]),
    });
    const [e] = await firstValueFrom(settings.getNotificationsSettings());
    expect(sent[0].body).toEqual({ type: '' });
    expect([e.name, e.email?.enabled, e.email?.editable, e.sms, e.push?.editable, e.push?.enabled]).toEqual([
      'logon',
      true,
      false,
      undefined,
      true,
      false,
    ]);
  });
});
