import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Sandbox } from '../../../../sandbox/server.ts';
import type { HttpBankService } from '../../../zolfin_core/http/api_client';
import { logIn, startTestBank } from '../../../zolfin_core/testing/sandbox_test_kit';
import { setUpCore } from '../../../zolfin_core/testing/test_support';
import { GroupPageRouter, PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { eventually, nextFrame } from '../../../toolkit/testing/wait';
import { firstValueFrom } from 'rxjs';
import { HttpMethod } from '../../../ranova/http/web_http_client';
import { loadDeferred } from '../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../zolfin_widgets/progress';
import { uiSwitchDeferred } from '../../../zolfin_controls/ui_switch';
import { uiCheckboxDeferred } from '../../../zolfin_controls/ui_checkbox';
import { SettingsService } from './settings_service';
import { GisGmpPersonalInfoService, ImplPetitionService, PetitionService } from '../../../zolfin_core';
import { SettingsPage } from './settings_page';
import { SetEmailEditPage } from './set_email/set_email_page';
import { settingsBaseTexts } from './settings_texts';
import { mergeDeepAll } from '../../../ranova/localization/merge_deep';
import type { TextTree } from '../../../ranova';

/**
 * Set by open() and cleared by the hook below, whose ?. covers a case that failed before its bank
 * had started.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  // The pages go first, so that nothing asks the closed bank.
  cleanup();
  // The SBP cases change the viewport, and the layout follows its width; left as it was, a later
  // case would be drawn in the wrong build.
  (
    window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width: 1024, height: 768 });
  await sandbox?.close();
  sandbox = null;
  // The theme case leaves its list of themes and the chosen one here, and they must not reach the
  // next case.
  localStorage.clear();
});

/**
 * Path and body are noted as they are handed to api.send, so the cases compare objects and not
 * JSON text.
 */
interface Sent {
  path: string;
  body: unknown;
}

/** The base settings page over the sandbox bank, opened at `start`; every request to the bank is noted. */
async function open(
  start: string,
  config: Record<string, unknown> = {},
  before?: (api: HttpBankService) => Promise<unknown>,
  extra: { rights?: Record<string, unknown>; texts?: TextTree } = {},
) {
  // The sandbox is put into the module variable straight away, so the hook closes the bank even if
  // a later step of the setup throws.
  const bank = await startTestBank();
  sandbox = bank.sandbox;
  // The page and the bank share one origin, as behind the application's own server.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(bank.sandbox.url + '/');
  const core = await setUpCore(config, [
    { provide: SettingsService, useValue: new SettingsService() },
    { provide: GisGmpPersonalInfoService, useValue: new GisGmpPersonalInfoService() },
    // the SBP tab is a document page
    { provide: PetitionService, useFactory: () => new ImplPetitionService() },
  ]);
  // The document's own cookies carry the session and the XSRF key, as in the browser.
  const api = core.api;
  api.setBaseUrl(() => bank.sandbox.url);
  const sent: Sent[] = [];
  // bind keeps the api as `this` for the original method. The wrapper notes a request before
  // passing it on, so one that fails is in the list as well. It is in place before the login, so
  // the list also holds the login and whatever `before` sends; the cases filter by path or count
  // from a mark.
  const send = api.send.bind(api);
  api.send = (method, path, body, ...rest) => {
    sent.push({ path, body });
    return send(method, path, body, ...rest);
  };
  if (extra.rights) core.rights.putRights(extra.rights);
  await logIn(api);
  // This point lies after the login and before the first render, so `before` can change stored
  // data as the logged-in customer or arrange a failure, and the page's very first requests meet
  // the result.
  await before?.(api);
  // Loaded ahead, so that the spinner, the switch and the checkbox are there from the first render
  // and the cases need not wait for them.
  await loadDeferred(() => [standardProgressDeferred(), uiSwitchDeferred(), uiCheckboxDeferred()]);
  await renderRouterApp({
    start,
    locale: true,
    // The bare address and a named tab lead to the same page. The literal set_email is listed
    // ahead of ':selectedTab', whose pattern fits that address too. The texts of a case are merged
    // after the base ones.
    routers: () => [
      new GroupPageRouter(
        [
          new PageRouter('', () => <SettingsPage />),
          new PageRouter('set_email', () => <SetEmailEditPage />),
          new PageRouter(':selectedTab', () => <SettingsPage />),
        ],
        'settings',
        { locale: () => mergeDeepAll([settingsBaseTexts(), extra.texts]) },
      ),
    ],
  });
  // This waits for the page's frame and not for a tab's content, so each case waits again for what
  // it reads.
  await eventually(() => expect(document.querySelector('[data-page="settings"]')).not.toBeNull());
  return { sent, core };
}

/**
 * getByRole throws unless exactly one tab bears the name, so a click cannot miss silently.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const paths = (sent: Sent[]) => sent.map((s) => s.path);

describe('the base settings page', () => {
  it('opens the tab the address names, keeps the personal information under another tab and drops the language', async () => {
    const { sent } = await open('settings/notifications');
    expect(document.querySelector('[data-page="settings"]')?.getAttribute('data-tab')).toBe('notifications');
    // Russian only and one theme: no language and no theme tab.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Персональная информация',
      'Безопасность',
      'СБП',
      'Уведомления',
    ]);
    // Either selector means that the events have come: the tab shows a row for each event when the
    // list is enabled, as in a later case, and otherwise one switch for all.
    await eventually(() =>
      expect(document.querySelector('[data-event],[data-block="enable_all"]')).not.toBeNull(),
    );
    await act(async () => fireEvent.click(tab('Персональная информация')));
    await eventually(() =>
      expect(document.querySelector('[data-value="email"]')?.textContent).toBe('ivanov@example.org'),
    );
    expect(document.querySelector('[data-value="phone"]')?.textContent).toBe('+7 (900) *** ** 33');
    await act(async () => fireEvent.click(tab('Уведомления')));
    await act(async () => fireEvent.click(tab('Персональная информация')));
    // The same state: its preferences were asked once.
    expect(paths(sent).filter((p) => p === '/json/user/get_preferences')).toHaveLength(1);
  });

  it('reloads the address after the e-mail change closes with its result, and not after a cancel', async () => {
    const { sent } = await open('settings');
    const email = () => document.querySelector('[data-value="email"]')?.textContent;
    await eventually(() => expect(email()).toBe('ivanov@example.org'));
    // The count runs over the whole list since the login, so a single figure says little; the
    // checks compare it before and after a step.
    const asks = () => paths(sent).filter((p) => p === '/json/user/get_preferences').length;
    const editEmail = () => document.querySelector<HTMLElement>('[data-element="edit_email"]')!;
    await act(async () => fireEvent.click(editEmail()));
    await eventually(() => expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy());
    // Taken once the e-mail page is open, because that page asks for the preferences itself.
    // Counted any earlier, its request would look like a reload after the cancel.
    const opened = asks();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })));
    await eventually(() => expect(document.querySelector('[data-page="set_email"]')).toBeNull());
    expect(asks()).toBe(opened);

    await act(async () => fireEvent.click(editEmail()));
    const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Новый e-mail' });
    // The stored address has to arrive before the typing: the page puts it into the field when the
    // preferences come, and a late answer would overwrite the new one.
    await eventually(() => expect(field().value).toBe('ivanov@example.org'));
    const input = field();
    await act(async () => fireEvent.change(input, { target: { value: 'petrov@example.org' } }));
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' })));
    await eventually(() => expect(screen.getByText('Настройки успешно обновлены')).toBeTruthy());
    // By now the second opening of the e-mail page has made its own request, so the one added
    // after this count is the reload by the settings page.
    const beforeOk = asks();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ок' })));
    await eventually(() => expect(email()).toBe('petrov@example.org'));
    expect(asks()).toBe(beforeOk + 1);
  });

  it('offers to ask again when the events cannot be read, and shows them after the retry', async () => {
    // The failure is arranged through the sandbox's own control address, with a plain fetch that
    // stays out of the request list. The first reading of the events then gets a 503, and the
    // retry is answered as usual.
    await open('settings/notifications', {}, async () => {
      await fetch(`${sandbox!.url}/__test__/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/json/customer/notification/get_settings', status: 503 }),
      });
    });
    await eventually(() => expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    await eventually(() => expect(document.querySelector('[data-block="enable_all"]')).not.toBeNull());
    expect(document.querySelector('[data-block="load-failed"]')).toBeNull();
  });

  it('shows the theme tab with the themes both the store and the configuration allow', async () => {
    // This must come before open(), which already renders the page: the themes offered are those
    // named both here and in the configuration.
    localStorage.setItem('themes', JSON.stringify(['light', 'dark']));
    await open('settings/theme', { 'ibank.app.available_themes': ['light', 'dark'] });
    expect(document.querySelector('[data-page="settings"]')?.getAttribute('data-tab')).toBe('theme');
    await eventually(() =>
      expect(
        [...document.querySelectorAll('[data-page="theme"] [data-choice]')].map((e) => e.textContent),
      ).toEqual(['Светлая', 'Тёмная']),
    );
    await act(async () => fireEvent.click(screen.getByText('Тёмная')));
    // The choice is stored by the click itself; no save button is pressed.
    expect(localStorage.getItem('currentTheme')).toBe('dark');
  });

  it('checks the hours, saves the preferences then the events, and keeps an untouched event as loaded', async () => {
    const { sent } = await open(
      'settings/notifications',
      { 'ibank.notifications.list_enabled': true, 'ibank.notifications.time_setting_enabled': true },
      // The stored window has lost its start hour.
      (api) =>
        firstValueFrom(
          api.send(HttpMethod.POST, '/json/user/update_preferences', {
            phones: ['+79001112233'],
            smsNotificationEndHour: '21',
            timeZoneId: '3',
          }),
        ),
    );
    await eventually(() => expect(document.querySelectorAll('[data-event]')).toHaveLength(3));
    // The events and the preferences come separately. The zone's name for the id 3 shows that the
    // preferences have reached the form too.
    await eventually(() =>
      expect(screen.getByRole('combobox', { name: 'Часовой пояс' }).textContent).toContain('Москва'),
    );
    const save = () => screen.getByRole('button', { name: 'Сохранить' });
    // The list already holds an update_preferences from the preparation above. Counting from this
    // mark leaves just what the save button sends.
    const mark = sent.length;
    const saves = () =>
      sent
        .slice(mark)
        .filter((r) => r.path.endsWith('update_preferences') || r.path.endsWith('update_settings'));
    await act(async () => fireEvent.click(save()));
    await eventually(() => expect(screen.getByText('Выберите время')).toBeTruthy());
    // The missing start hour stops both requests, so the events are not saved without the
    // preferences.
    expect(saves()).toHaveLength(0);

    await act(async () => fireEvent.click(screen.getByRole('combobox', { name: 'Начало' })));
    await nextFrame();
    // The option reads 07:00, but the hour goes to the bank as '7', without the leading zero, as
    // the check below shows.
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '07:00' })));
    // The customer moves one event's switch: its three channels take its value.
    await act(async () =>
      fireEvent.pointerUp(document.querySelector('[data-event="messageReceived"] [role="switch"]')!),
    );
    await act(async () => fireEvent.click(save()));
    await eventually(() => expect(screen.getByText('Настройки успешно сохранены')).toBeTruthy());
    const saved = saves();
    // Comparing the whole list of paths fixes the number of requests as well as their order: one
    // for the preferences, then one for the events.
    expect(saved.map((s) => s.path)).toEqual([
      '/json/user/update_preferences',
      '/json/customer/notification/update_settings',
    ]);
    // toMatchObject looks at these three fields and lets the record carry the other preferences
    // beside them.
    expect(saved[0].body).toMatchObject({
      smsNotificationStartHour: '7',
      smsNotificationEndHour: '21',
      timeZoneId: '3',
    });
    const list = (saved[1].body as { notificationSettings: Array<Record<string, unknown>> })
      .notificationSettings;
    // Each row reads name, e-mail, SMS, push. Only messageReceived was moved, from off in all
    // three channels to on.
    expect(list.map((e) => [e.name, e.email, e.sms, e.push])).toEqual([
      ['paymentProcessed', true, true, true],
      // Untouched: each channel as the bank gave it, not the switch's value for all three.
      ['inpaymentProcessed', true, false, false],
      ['messageReceived', true, true, true],
    ]);
  });

  it.each([
    ['as loaded', false],
    ['again from the cache', true],
  ])(
    'with the single switch, opened %s and saved untouched, keeps each event as loaded; moved, gives all its value',
    async (_, reopen) => {
      const { sent } = await open('settings/notifications');
      const all = () => document.querySelector('[data-block="enable_all"] [role="switch"]');
      await eventually(() => expect(all()).not.toBeNull());
      // Leaving the tab and coming back builds it again from the settings already read; the single
      // get_settings in the list proves that the bank was not asked twice.
      if (reopen) {
        await act(async () => fireEvent.click(tab('Персональная информация')));
        await act(async () => fireEvent.click(tab('Уведомления')));
        await eventually(() => expect(all()).not.toBeNull());
        expect(paths(sent).filter((p) => p.endsWith('/notification/get_settings'))).toHaveLength(1);
      }
      // the first event has every channel on, so the switch shows on
      expect(all()!.getAttribute('aria-checked')).toBe('true');
      // Saves and returns what was sent. The mark makes find() take this save's request and not
      // that of an earlier call. Pressing the button of the message closes it, so the next call
      // cannot mistake the old message for its own.
      const saved = async () => {
        const mark = sent.length;
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' })));
        await eventually(() => expect(screen.getByText('Настройки успешно сохранены')).toBeTruthy());
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ок' })));
        const body = sent.slice(mark).find((r) => r.path.endsWith('update_settings'))!.body as {
          notificationSettings: Array<Record<string, unknown>>;
        };
        return body.notificationSettings.map((e) => [e.name, e.email, e.sms, e.push]);
      };
      // The switch shows on, yet inpaymentProcessed goes out with e-mail alone and messageReceived
      // with nothing: an untouched switch must not spread its value over the events.
      expect(await saved()).toEqual([
        ['paymentProcessed', true, true, true],
        ['inpaymentProcessed', true, false, false],
        ['messageReceived', false, false, false],
      ]);
      // One move takes the switch from on to off, and all nine values, three events by three
      // channels, become false.
      await act(async () => fireEvent.pointerUp(all()!));
      expect(await saved()).toEqual([
        ['paymentProcessed', false, false, false],
        ['inpaymentProcessed', false, false, false],
        ['messageReceived', false, false, false],
      ]);
    },
  );

  it.each([
    [390, 'mobile', null],
    [1440, 'web', 'accounts'],
  ])(
    'at %i px the SBP tab shows its %s build: the subtitle first, incoming before pull, the banks before their text',
    async (width, layout, row) => {
      // Set before open(), so the first render already picks the build for this width: 390 gives
      // the mobile one and 1440 the web one.
      (
        window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
      ).happyDOM.setViewport({ width, height: 900 });
      // The subtitle needs both the right and a text from the bank; the next case gives the right
      // alone.
      await open('settings/sbp', {}, undefined, {
        rights: { 'settings_sbp/subtitle': ['enabled'] },
        texts: { sbp: { agreementSubtitleText: 'Подключение по договору о СБП' } },
      });
      // The preloader carries the same data-page, so the step must be named to get the loaded tab.
      const tab = () => document.querySelector<HTMLElement>('[data-page="sbp_settings"][data-step="ready"]');
      await eventually(() => expect(tab()).not.toBeNull());
      expect(tab()!.dataset.layout).toBe(layout);
      const first = tab()!.querySelector('[data-section="sbp_settings"]')!;
      expect(first.firstElementChild?.textContent).toBe('Подключение по договору о СБП');
      const text = first.textContent ?? '';
      expect(text.indexOf('Счет для зачисления')).toBeLessThan(text.indexOf('Счет для списания'));
      // side by side on the wide layout only, under labels of their own look
      const accounts = first.querySelector('[data-block="accounts"]');
      // The block exists in the web build alone, so the phone case expects null here.
      expect(accounts === null ? null : 'accounts').toBe(row);
      // The search takes elements without children: a wrapper whose only text is this label has
      // the same textContent, and its font size would be measured instead.
      const label = [...first.querySelectorAll<HTMLElement>('*')].find(
        (e) => e.children.length === 0 && e.textContent === 'Счет для зачисления',
      )!;
      // The web labels get a theme key that brings them down to 14px; the phone ones get none and
      // stay at 16px.
      expect(getComputedStyle(label).fontSize).toBe(row === null ? '16px' : '14px');
      expect(first.textContent).not.toContain('При переводе через СБП, Веск-Банк');
      const second = tab()!.querySelector('[data-section="transfer_request"]')!;
      // Bank rows are noted as 'bank' and the other children by tag, so two banks would read DIV,
      // bank, bank, P, DIV. The paragraph must come after the last bank.
      const parts = [...second.children].map((e) => (e.matches('[data-row]') ? 'bank' : e.tagName));
      expect(parts.indexOf('P')).toBeGreaterThan(parts.lastIndexOf('bank'));
    },
  );

  it('leaves the SBP subtitle out when the right is on but the bank gives no text for it', async () => {
    await open('settings/sbp', {}, undefined, { rights: { 'settings_sbp/subtitle': ['enabled'] } });
    const tab = () => document.querySelector<HTMLElement>('[data-page="sbp_settings"][data-step="ready"]');
    await eventually(() => expect(tab()).not.toBeNull());
    expect(tab()!.querySelector('[data-key="agreement_subtitle"]')).toBeNull();
    // The block being absent is not enough: the name of the missing text must not turn up
    // elsewhere on the tab either.
    expect(tab()!.textContent).not.toContain('agreementSubtitleText');
  });
});
