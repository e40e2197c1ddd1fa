/*
 * Runs the agreement dialog inside a small routed application and checks the notice's text and the
 * navigator stack that its two buttons leave behind. Each case calls start, which registers the
 * configuration and only then renders the app, because the dialog looks its configuration up as it
 * opens. Routes are then opened by name through the returned helper, and the cases compare route
 * names or arguments on the stack. Navigation settles asynchronously, so most results are polled
 * for instead of being read once.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import type { NavigatorState } from '../../../../toolkit';
import { CheckGuardResult, LayoutGuard, LayoutInfo, PageRouter } from '../../../../ranova/router/page_router';
import { Injector } from '../../../../ranova/injector/injector';
import { Config } from '../../../../ranova/config/config';
import { renderRouterApp } from '../../../../ranova/testing/router_test_app';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { moneyLocalizationData } from '../../../../ranova/localization/tables/money_translations';
import { AgreementDialog } from './agreement_dialog';

const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);
const popup = new LayoutInfo({ popup: true });

/** Sends every opening the router has not marked to the dialog first. */
class ToAgreement extends LayoutGuard {
  /**
   * The refusal is unconditional, so a test that reaches "guarded" proves that the router skipped
   * this guard, not that the guard changed its answer.
   */
  checkGuard = () => of(new CheckGuardResult(false, 'deposit_time_agreement'));
}

async function start(time?: string) {
  const config = new Config();
  // An undefined time leaves the setting absent instead of storing undefined; the row that expects
  // "00:00" depends on this.
  if (time !== undefined) config.set('ibank.open_deposit.inform.window.time', time);
  await Injector.createProvider([{ provide: Config, useValue: config }]);
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('history', () => <div>history</div>),
      new PageRouter('open_deposit', () => <div>open deposit</div>),
      new PageRouter('guarded', () => <div>guarded page</div>, { guards: [new ToAgreement()] }),
      new PageRouter('deposit_time_agreement', () => <AgreementDialog />, { layout: popup }),
    ],
    start: 'summary',
    locale: true,
    texts: () => moneyLocalizationData(),
  });
  // Until the route (or the one its guard sends to) is on top.
  const open = async (path: string, args?: Record<string, unknown>) => {
    // The top route is remembered as an object, not by name, so opening a second route of the same
    // name still counts as a change.
    const top = app.nav.stack.at(-1);
    void app.proxy().pushNamed(path, args);
    await waitFor(() => app.nav.stack.at(-1) !== top, { message: `${path} never opened` });
  };
  return { nav: app.nav, open };
}

const click = async (name: string) => {
  // getByRole throws while the button is absent, so the lookup is retried until the dialog has
  // rendered.
  await eventually(() => expect(screen.getByRole('button', { name })).toBeTruthy());
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

const message = () => document.querySelector('[data-key="deposit_agreement_message"]')?.textContent;

describe('deposit time agreement dialog', () => {
  // "9:5" checks that hours and minutes are padded separately: 9 becomes "09" and 5 becomes "05".
  it.each<[string | undefined, string]>([
    ['9:5', '09:05'],
    ['18:30', '18:30'],
    [undefined, '00:00'],
  ])('the cut-off time %j is written as %s', async (time, shown) => {
    const { open } = await start(time);
    await open('deposit_time_agreement');
    await eventually(() =>
      expect(message()).toBe(
        `Обращаем внимание, заявки, направленные в Банк после ${shown} (МСК), рассматриваются следующим днём`,
      ),
    );
  });

  it('"Согласен" replaces the dialog with "next", its arguments and "guardChecked"', async () => {
    const { nav, open } = await start('18:30');
    await open('history');
    await open('deposit_time_agreement', { next: 'open_deposit', currency: 'RUB' });
    await click('Согласен');
    // Three names, not four: the dialog is closed before "next" is pushed, and "history" below it
    // stays.
    await eventually(() => expect(names(nav)).toEqual(['summary', 'history', 'open_deposit']));
    // A partial match, so further arguments on the route do not fail the case.
    expect(nav.stack.at(-1)?.settings.arguments).toMatchObject({
      next: 'open_deposit',
      currency: 'RUB',
      guardChecked: true,
    });
  });

  it('"Согласен" without "next" only closes the dialog', async () => {
    const { nav, open } = await start('18:30');
    await open('deposit_time_agreement', { currency: 'RUB' });
    await click('Согласен');
    await eventually(() => expect(names(nav)).toEqual(['summary']));
  });

  it('opened by a guard, "Согласен" passes it; pushed directly, the guard of "next" still runs', async () => {
    const { nav, open } = await start('18:30');
    await open('guarded', { currency: 'RUB' });
    expect(names(nav)).toEqual(['summary', 'deposit_time_agreement']);
    await click('Согласен');
    await eventually(() => expect(names(nav)).toEqual(['summary', 'guarded']));

    const direct = await start('18:30');
    // A "guardChecked" written by hand does not count as the router's own mark, so the guard of
    // "guarded" still redirects.
    await direct.open('deposit_time_agreement', { next: 'guarded', guardChecked: true });
    const dialog = direct.nav.stack.at(-1);
    await click('Согласен');
    // "next" replaced the dialog and its guard sent it to a new one.
    await eventually(() => expect(direct.nav.stack.at(-1)).not.toBe(dialog));
    expect(names(direct.nav).at(-1)).toBe('deposit_time_agreement');
  });

  it('"Не согласен" leaves only the main screen', async () => {
    const { nav, open } = await start('18:30');
    // "history" lies under the dialog to show that refusing removes the pages below it too, not
    // just the dialog.
    await open('history');
    await open('deposit_time_agreement', { next: 'open_deposit' });
    await click('Не согласен');
    await eventually(() => expect(names(nav)).toEqual(['summary']));
    expect(screen.getByText('summary')).toBeTruthy();
  });
});
