/*
 * Runs the new card document through its real module and router, with stubbed products and two
 * showcase offers. `open` builds the app on a given path and returns its navigator once the page
 * has settled. The first group checks which card the edit page preselects and which links go with
 * it; the last test signs a document and checks the pages left on the stack.
 */
import { describe, expect, it } from 'vitest';
import { of, throwError } from 'rxjs';
import { fireEvent, screen } from '@testing-library/react';
import { Config, GroupPageRouter, Injector, Provider } from '../../../../ranova';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Product } from '../../../../zolfin_core/product/product';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { ImplShowcaseService, ShowcaseService } from '../../../core/showcase/showcase_service';
import { newCardModule } from './new_card_module';
import type { NavigatorState } from '../../../../toolkit';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { SignProviderBuilder } from '../../../../zolfin_widgets/confirm_doc/confirm_doc';
import { SmsOtpProviderPinPad } from '../../../../zolfin_widgets/confirm_doc/sign_providers/sms_otp_provider';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { UI_SELECT_TYPE } from '../../../../zolfin_controls/ui_select';
import { wexUiSelectStateFactory } from '../../../../zolfin_widgets/wex_ui_select_state';

/**
 * 'platinum' is left out of these ids, and the test of an unknown "cardId" relies on that.
 */
const OFFERS = [
  { id: 'classic', name: 'Классическая' },
  { id: 'gold', name: 'Золотая' },
];

async function open(
  path: string,
  args?: Record<string, unknown>,
  productsFail = false,
): Promise<NavigatorState> {
  const account = productFromJson({
    id: 101,
    category: 'account',
    type: 'current',
    name: 'Текущий счёт',
    number: '40817810000000012345',
    currency: 'RUB',
    state: 'OPEN',
  });
  const config = new Config();
  config.set('ibank.showcase.cards', OFFERS);
  // Stands in for ProductService with one open rouble account and no cards; the filter lets every
  // product through, so no filter rules are needed here.
  const products = {
    initialize: () => (productsFail ? throwError(() => new Error('products: 503')) : of(true)),
    getProducts: () => (productsFail ? [] : [account]),
    filterProducts: (_key: string, list: Product[]) => list,
    getCards: () => [],
  };
  const nav = await openDocumentApp(
    () => [new GroupPageRouter([newCardModule()], 'petition')],
    path,
    async () => {
      // Loads the progress part up front, before the providers are registered and the page opens.
      await loadDeferred(() => [standardProgressDeferred()]);
      await Injector.createProvider([
        { provide: ProductService, useValue: products },
        { provide: ShowcaseService, useValue: new ImplShowcaseService(config) },
        { provide: UI_SELECT_TYPE, useFactory: () => wexUiSelectStateFactory },
      ]);
      // Registers a single sign provider, the SMS code one, which is why the signing test can
      // expect a code field.
      await Injector.createProvider([
        new Provider({
          provide: SignProviderBuilder.typeName,
          useFactory: () => new SignProviderBuilder('sms_otp', () => new SmsOtpProviderPinPad()),
          multi: true,
        }),
      ]);
    },
    args,
  );
  // Any of the three marks ends the wait: a conditions link, the page itself or the failed-load
  // block. A load that fails therefore returns at once and the test's own checks report it,
  // instead of a timeout here.
  await waitFor(
    () =>
      document.querySelector('[data-link="issueCondition"], .new-card-page, [data-block="load-failed"]') !==
      null,
  );
  return nav;
}

/**
 * Gives the names in document order, so comparing with toEqual checks the order of the links as
 * well as their presence.
 */
const links = () => [...document.querySelectorAll('[data-link]')].map((l) => l.getAttribute('data-link'));

describe('new card edit page opened with route arguments', () => {
  // Each row holds a title, a path, the route arguments, the expected card name and the expected
  // links. An empty card name means the block shows its label alone.
  it.each<[string, string, Record<string, unknown> | undefined, string, string[]]>([
    [
      'an offer named by "cardId" is chosen with its links',
      'petition/new_card',
      { cardId: 'gold' },
      'Золотая',
      ['rulesLink', 'issueCondition'],
    ],
    [
      'an unknown "cardId" chooses nothing',
      'petition/new_card',
      { cardId: 'platinum' },
      '',
      ['issueCondition'],
    ],
    [
      'a saved "card_type" wins over "cardId"',
      'petition/new_card/edit/240',
      { cardId: 'gold' },
      'Классическая',
      ['rulesLink', 'conditionLink', 'issueCondition'],
    ],
  ])('%s', async (_, path, args, cardType, expectedLinks) => {
    await open(path, args);
    await eventually(() => {
      // A block's text is its label followed by its value, so 'Валюта' and 'Рубли РФ' read as one
      // string. The select's arrow is cut out because it would end up in the comparison.
      const texts = [...document.querySelectorAll('.input-block')].map((b) =>
        b.textContent?.replace('▾', ''),
      );
      expect(texts.find((t) => t?.startsWith('Валюта'))).toBe('ВалютаРубли РФ');
      expect(texts.find((t) => t?.startsWith('Вид карты'))).toBe(`Вид карты${cardType}`);
      expect(links()).toEqual(expectedLinks);
    });
  });
});

it('a signed application leaves its edit and sign pages for the view page told it was just signed', async () => {
  const nav = await open('petition/new_card/sign/240');
  await eventually(() => expect(screen.getByText('Подтвердить')).toBeTruthy());
  fireEvent.click(screen.getByText('Подтвердить'));
  // The code field appears some time after the click, so the test waits for it before typing.
  await waitFor(() => document.querySelector('[aria-label="Код подтверждения"]') !== null);
  fireEvent.change(screen.getByLabelText('Код подтверждения'), { target: { value: '123456' } });
  // The sign page's button and the dialog's share one label; the last match is the one clicked, to
  // confirm the code.
  fireEvent.click(screen.getAllByText('Подтвердить').at(-1)!);
  await waitFor(() => names(nav).at(-1) === 'petition/new_card/view/240');
  // The full list shows that the sign page is gone from the stack: going back from the view leads
  // to 'summary', not to a form already signed.
  expect(names(nav)).toEqual(['summary', 'petition/new_card/view/240']);
  // toMatchObject lets the route carry other arguments beside `afterSign`.
  expect(nav.stack.at(-1)?.settings.arguments).toMatchObject({ afterSign: true });
});
