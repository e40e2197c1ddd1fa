import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext, type NavigatorState } from '../../../../toolkit';
import { ProxyNavigatorState, proxyOf } from '../../../../ranova/router/proxy_navigator';
import {
  CheckGuardResult,
  LayoutGuard,
  LayoutInfo,
  ModulePageRouter,
  PageRouter,
} from '../../../../ranova/router/page_router';
import { childModule, RouteModuleState } from '../../../../ranova/router/child_module';
import { Injector } from '../../../../ranova/injector/injector';
import { renderRouterApp } from '../../../../ranova/testing/router_test_app';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { moneyLocalizationData } from '../../../../ranova/localization/tables/money_translations';
import {
  closingMessage,
  interestDateText,
  ProductExistsDialog,
  UnpaidInterestDialog,
} from './close_account_dialogs';

/**
 * One account for each case: 507 has an interest date, 508 an empty closing message, 509 a message
 * of its own, and 510 neither attribute. The tests refer to them by string ids.
 */
const accounts = [
  productFromJson({ category: 'account', id: 507, number: '1', attributes: { datepercent: '2025-01-05' } }),
  productFromJson({ category: 'account', id: 508, number: '2', attributes: { closingmessage: '' } }),
  productFromJson({
    category: 'account',
    id: 509,
    number: '3',
    attributes: { closingmessage: 'Только в отделении' },
  }),
  productFromJson({ category: 'account', id: 510, number: '4' }),
];

const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);
const unpaid = () => <UnpaidInterestDialog />;
const exists = () => <ProductExistsDialog />;
const popup = new LayoutInfo({ popup: true });

/** Refuses every opening that the router has not marked, sending it to the dialog first. */
class ToDialog extends LayoutGuard {
  /**
   * It never agrees, so a test that reaches "guarded" proves that the router let the opening pass
   * without asking again.
   */
  checkGuard = () => of(new CheckGuardResult(false, 'unpaid_interest_dialog'));
}

/**
 * Filled each time NestedStart builds. A test needs this inner proxy because the application's own
 * one would push onto the outer stack.
 */
let nestedProxy: ProxyNavigatorState | null = null;
class NestedStart extends State<object> {
  build(context: BuildContext): ReactNode {
    nestedProxy = proxyOf(context);
    return <div>nested start</div>;
  }
}
const NestedStartView = statefulWidget<object, NestedStart>('NestedStart', () => new NestedStart());

/**
 * With its own navigator, the module keeps its pages on an inner stack, so a dialog pushed there
 * does not appear among the outer route names.
 */
class Nested extends RouteModuleState {
  get ownNavigator() {
    return true;
  }
  get routers() {
    return [new PageRouter('', () => <NestedStartView />), new PageRouter('unpaid_interest_dialog', unpaid)];
  }
}

async function start() {
  // Must finish before anything is rendered: the dialogs fetch the service when their state is
  // created and fall back to null on failure, which would look like an unknown account and not
  // like an error.
  await Injector.createProvider([
    {
      provide: ProductService,
      // Only the accounts are read; the rest of the service is not needed here.
      useFactory: () =>
        Object.assign(Object.create(ProductService.prototype) as ProductService, {
          getAccounts: () => accounts,
          // Object.create skips the real constructor, and this empty method keeps the real
          // start-up work from running if it is called.
          postConstruct: () => undefined,
        }),
    },
  ]);
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('target', () => <div>target page</div>),
      new PageRouter('guarded', () => <div>guarded page</div>, { guards: [new ToDialog()] }),
      new PageRouter('unpaid_interest_dialog', unpaid, { layout: popup }),
      new PageRouter('product_exists_dialog', exists, { layout: popup }),
      new ModulePageRouter('nested', () => childModule(() => new Nested())),
    ],
    start: 'summary',
    locale: true,
    texts: () => moneyLocalizationData(),
  });
  // Until the route (or the one its guard sends to) is on top.
  const open = async (path: string, args?: Record<string, unknown>) => {
    // Remembered before the push and compared by identity, so the wait also ends when a guard puts
    // a different route on top than the one asked for.
    const top = app.nav.stack.at(-1);
    void app.proxy().pushNamed(path, args);
    await waitFor(() => app.nav.stack.at(-1) !== top, { message: `${path} never opened` });
  };
  return { nav: app.nav, open };
}

const click = async (name: string) => {
  // Pages appear asynchronously, so the button is awaited first; act then lets React apply the
  // updates caused by the click.
  await eventually(() => expect(screen.getByRole('button', { name })).toBeTruthy());
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('close account dialogs', () => {
  // The third value fails the pattern check. 30 February passes it and is rejected only because it
  // is not a real date, so both checks are needed.
  it.each<[unknown, string | null]>([
    ['2025-01-05', '05.01.25'],
    ['2025-07-15', '15.07.25'],
    ['05.01.2025', null],
    ['2025-02-30', null],
    [undefined, null],
  ])('interest date %j reads %j', (value, want) => {
    expect(interestDateText(value)).toBe(want);
  });

  // An empty string is still the bank's own text and must win over the built-in one. Id 999
  // matches no account, so the helper receives undefined and returns the built-in text.
  it.each<[string, string]>([
    ['508', ''],
    ['509', 'Только в отделении'],
    ['510', 'Для закрытия счета обратитесь в Банк'],
    ['999', 'Для закрытия счета обратитесь в Банк'],
  ])('the closing message of account %s is %j', (id, want) => {
    expect(
      closingMessage(
        accounts.find((a) => a.id === id),
        'Для закрытия счета обратитесь в Банк',
      ),
    ).toBe(want);
  });

  // Account 507 holds 2025-01-05, which reaches the sentence as 05.01.25. The final stack no
  // longer has the dialog: it is closed before "target" is pushed.
  it('puts the interest date before " г." and continues to "next"', async () => {
    const { nav, open } = await start();
    await open('unpaid_interest_dialog', { accountId: '507', next: 'target' });
    await eventually(() => {
      expect(screen.getByText('Невыплаченные проценты')).toBeTruthy();
      expect(screen.getByText('Чтобы получить проценты рекомендуем закрыть счет 05.01.25 г.')).toBeTruthy();
    });
    await click('Продолжить');
    await eventually(() => expect(names(nav)).toEqual(['summary', 'target']));
  });

  it('without "next" Continue only closes; without a date it shows no content', async () => {
    const { nav, open } = await start();
    await open('unpaid_interest_dialog', { accountId: '510' });
    await eventually(() => expect(screen.getByText('Невыплаченные проценты')).toBeTruthy());
    // This word belongs to the sentence with the date. Account 510 has no date, so the content is
    // null and its element is not drawn at all, while the title and buttons remain.
    expect(document.querySelector('[data-page="unpaid_interest_dialog"]')?.textContent).not.toContain(
      'рекомендуем',
    );
    await click('Продолжить');
    await eventually(() => expect(names(nav)).toEqual(['summary']));
  });

  it('opened by a guard, Continue passes it; pushed directly, the guard of "next" still runs', async () => {
    const { nav, open } = await start();
    // No "next" is given here, yet Continue reaches the guarded page: the path and the mark come
    // from the router when the guard redirects.
    await open('guarded', { accountId: '507' });
    expect(names(nav)).toEqual(['summary', 'unpaid_interest_dialog']);
    await click('Продолжить');
    await eventually(() => expect(names(nav)).toEqual(['summary', 'guarded']));

    const direct = await start();
    // Imitates the mark by hand with a plain argument, which must have no effect on the guard.
    await direct.open('unpaid_interest_dialog', { accountId: '507', next: 'guarded', guardChecked: true });
    // The dialog that the guard opens has the same name as this one, so only the route object can
    // show that the first was replaced.
    const dialog = direct.nav.stack.at(-1);
    await click('Продолжить');
    // Arguments the router did not mark cannot skip the guard: it sends to the dialog again.
    await eventually(() => expect(direct.nav.stack.at(-1)).not.toBe(dialog));
    expect(names(direct.nav).at(-1)).toBe('unpaid_interest_dialog');
    void nav;
  });

  it('Cancel over a nested navigator closes only the dialog', async () => {
    const { nav, open } = await start();
    await open('nested');
    await eventually(() => expect(nestedProxy).toBeTruthy());
    // Pushed through the inner proxy, so the dialog lies over "nested start" and closing it must
    // pop the inner stack alone.
    void nestedProxy!.pushNamed('/nested/unpaid_interest_dialog', { accountId: '507' });
    await eventually(() => expect(screen.getByText('Невыплаченные проценты')).toBeTruthy());
    await click('Отмена');
    await eventually(() => expect(screen.queryByText('Невыплаченные проценты')).toBeNull());
    // Had Cancel popped the outer navigator instead, "nested" would be missing here.
    expect(names(nav)).toEqual(['summary', 'nested']);
    expect(screen.getByText('nested start')).toBeTruthy();
  });

  // Account 508 checks that an empty message is shown as empty and not swapped for the built-in
  // text.
  it.each<[string, string]>([
    ['508', ''],
    ['510', 'Для закрытия счета обратитесь в Банк'],
  ])('the product-exists dialog of %s shows %j and goes back', async (id, want) => {
    const { nav, open } = await start();
    await open('product_exists_dialog', { accountId: id });
    // Found by class because an empty message cannot be searched for by its text.
    await eventually(() =>
      expect(document.querySelector('.product-exists-dialog__message')?.textContent).toBe(want),
    );
    await click('Закрыть');
    await eventually(() => expect(names(nav)).toEqual(['summary']));
  });
});
