/*
 * Checks the provider tables first as plain lists, whose rows and keys can be read without an
 * injector, and then as live rows registered through `Injector.createProvider`. Each live test
 * runs `createTables` before its first lookup, because `Injector.get` is static and finds what was
 * registered. The view-state test also loads the module assets, since those rows read their code
 * from lazily loaded modules.
 */
import { describe, expect, it } from 'vitest';
import { Injector, loadModuleAssets, NavigatorKey, Provider, type ClassKey } from '../../ranova';
import { MemorySecureStorage } from '../../plugins/secure_storage';
import {
  AccountDetailsService,
  AccountsService,
  AccountStatementService,
  ApiClient,
  CardStatementService,
  CorrespondenceService,
  HttpBankService,
  ImageService,
  KeyStore,
  ProductRouteInfoService,
  WebOtpHandlerService,
} from '../../zolfin_core';
import { IncorrectPaymentsService } from '../../zolfin_core/payment/incorrect_payments_service';
import { NotificationsService } from '../../zolfin_core/notifications/notifications_service';
import { UI_SELECT_TYPE } from '../../zolfin_controls/ui_select';
import { SbpService } from '../../zolfin_core/sbp/sbp_service';
import { UiCalendarState } from '../../zolfin_widgets/ui_calendar';
import { CORRESPONDENCE_SERVICE, NOTIFICATIONS_SERVICE } from '../../zolfin_widgets/unread_counts';
import { UiPickerCalendarState } from '../../zolfin_widgets/ui_picker_calendar';
import { UI_PRODUCT_SELECT_TYPE, WexUiProductSelectState } from '../../zolfin_widgets/ui_product_select';
import { WexUiSelectState } from '../../zolfin_widgets/wex_ui_select_state';
import { AppConfig } from './app_config';
import {
  baseProviders,
  COOKIES_HTTP_CLIENT,
  PRODUCT_SELECT_ROW,
  superProviders,
  type TextFormatter,
} from './provider_tables';

/**
 * The tables take the start config and the environment from their owner, so this small object is
 * enough to build them.
 */
const owner = { startConfig: () => new AppConfig('https://bank.test'), environment: async () => ({}) };

describe('provider tables', () => {
  it.each([
    // One row more than the table's 36: the phone book under the name the phone fields ask for.
    ['superProviders', () => superProviders(owner), 37],
    ['base', () => baseProviders(), 77],
  ] as const)('%s keeps every row in its place', (_table, rows, length) => {
    const list = rows();
    // The base table has three wiring rows more than its 73: the localization's API client adapter,
    // the notifications and letters services under the names the header's count icons ask for, and the
    // login frame's banner carousel under the name the frame asks for.
    expect(list).toHaveLength(length);
    // The length alone would also accept a bare options object put in the list without `new
    // Provider`.
    expect(list.every((r) => r instanceof Provider)).toBe(true);
  });

  it('reading the tables creates nothing and gives the same keys each time', () => {
    // Only keys are compared: each call builds new factory closures, and a function equals nothing
    // but itself.
    const keys = () => superProviders(owner).map((r) => r.provide);
    expect(keys()).toEqual(keys());
  });
});

describe('wired rows', () => {
  // The in-memory storage reaches `KeyStore.getInstance` before the core table's keyless row calls
  // it without an argument. The core rows go before the base rows, which look up keys such as
  // `ApiClient` that only the core table provides.
  async function createTables(): Promise<void> {
    const keyStore = await KeyStore.getInstance(new MemorySecureStorage());
    await Injector.createProvider([
      { provide: NavigatorKey, useValue: new NavigatorKey() },
      { provide: KeyStore, useValue: keyStore },
      ...superProviders(owner),
      ...baseProviders(),
    ]);
  }

  it('one API client under its three keys; the services built without collaborators reach them later', async () => {
    await createTables();
    const client = Injector.get(HttpBankService);
    // Identity matters here, not likeness: the two other keys are alias rows, so a second client
    // under either of them would fail.
    expect(Injector.get(ApiClient)).toBe(client);
    expect(Injector.get(COOKIES_HTTP_CLIENT)).toBe(client);
    for (const kind of [
      ImageService,
      SbpService,
      IncorrectPaymentsService,
      AccountsService,
      AccountDetailsService,
      AccountStatementService,
      CardStatementService,
      WebOtpHandlerService,
      ProductRouteInfoService,
    ])
      expect(Injector.get(kind as ClassKey)).toBeInstanceOf(kind);
  });

  it("the header's count icons find the notifications and letters services under their names", async () => {
    await createTables();
    expect(Injector.get(NOTIFICATIONS_SERVICE)).toBe(Injector.get(NotificationsService));
    expect(Injector.get(CORRESPONDENCE_SERVICE)).toBe(Injector.get(CorrespondenceService));
  });

  it.each([
    [UI_SELECT_TYPE, WexUiSelectState],
    [UI_PRODUCT_SELECT_TYPE, WexUiProductSelectState],
    ['UiDateRange', UiCalendarState],
    ['UiDatePicker', UiPickerCalendarState],
  ] as const)('the view-state row %s makes a new state at every call', async (key, kind) => {
    // The table spells this key as its own literal instead of importing the select's constant. If
    // the two texts drifted apart, the select would ask for a key that has no row.
    expect(PRODUCT_SELECT_ROW).toBe(UI_PRODUCT_SELECT_TYPE);
    await createTables();
    // The calendars and selects come with the feature modules' assets.
    await loadModuleAssets();
    // What the injector holds is itself a function. One lookup is enough, and each call of the
    // result makes another state.
    const make = Injector.get<() => unknown>(key);
    expect(make()).toBeInstanceOf(kind);
    expect(make()).not.toBe(make());
  });

  // Months count from zero in `Date`, so `new Date(2024, 2, 5, 7, 9)` is 5 March. The account is
  // split 5-3-1-11. A phone is masked unless `maskPhone` is exactly false, and an absent value
  // gives an empty text in the cases listed.
  it.each([
    ['dateTime', undefined, undefined, ''],
    ['dateTime', new Date(2024, 2, 5, 7, 9), undefined, '05.03.2024 07:09'],
    ['dateTime', new Date(2024, 11, 31, 23, 59), { ignored: true }, '31.12.2024 23:59'],
    ['maskedAccount', null, undefined, ''],
    ['maskedAccount', '40817810099910004312', undefined, '40817 810 0 99910004312'],
    ['phoneNumber', '79161234567', undefined, '+7 (916) *** ** 67'],
    ['phoneNumber', '79161234567', { maskPhone: false }, '+7 (916) 123 45 67'],
    ['phoneNumber', undefined, undefined, ''],
    ['maskedPan', '427638******1234', undefined, '4276 38** **** 1234'],
    ['maskedPan', undefined, undefined, ''],
  ] as const)('the formatter %s of %s with %j gives %j', async (key, value, options, text) => {
    await createTables();
    const format = Injector.get<TextFormatter>(key);
    expect(format(value, options)).toBe(text);
  });
});
