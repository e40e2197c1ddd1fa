// Tests only: a transfer document page opened against the sandbox, with the demo customer's account as
// its only product (preset from the document's payer), Russian texts and the saves it sends.
import type { NavigatorState } from '../../toolkit';
import { Config, type PageRouter } from '../../ranova';
import { Injector } from '../../ranova/injector/injector';
import { loadDeferred } from '../../ranova/app/deferred';
import { setDeferredTextsForTests } from '../../ranova/localization/built_in_texts';
import { moneyLocalizationData } from '../../ranova/localization/tables/money_translations';
import { productFromJson } from '../../zolfin_core/product/product_json';
import type { Product } from '../../zolfin_core/product/product';
import {
  fakeProductRouteInfoService,
  fakeProductService,
  fakeRightsService,
} from '../../zolfin_core/testing/product_services_test_kit';
import { PaymentService } from '../../zolfin_core/payment/payment_service';
import { openDocumentApp } from '../../zolfin_core/testing/document_app_test_kit';
import { standardProgressDeferred } from '../../zolfin_widgets/progress';
import { uiSwitchDeferred } from '../../zolfin_controls/ui_switch';

/**
 * One account is enough for a payer, since the page finds its preset through the document and not
 * by the customer choosing. The object goes through productFromJson, so the page gets a Product as
 * the parser builds it, not a hand-made literal.
 */
const products: Product[] = [
  productFromJson({
    category: 'account',
    id: 101,
    name: 'Текущий счёт',
    number: '40817810000000012345',
    currency: 'RUB',
    defaultAccount: true,
  }),
];

/** The saves and payee lookups the page sent, with their bodies. */
export const saves: Array<{ itemCode: string; fields: Record<string, unknown> }> = [];
/**
 * Filled by the fetch wrapper that openTransferPage installs, in the order the requests leave the
 * page.
 */
export const lookups: Array<Record<string, string>> = [];

export async function openTransferPage(
  routers: () => PageRouter[],
  path: string | (() => string),
  config: Record<string, unknown> = {},
  services: Array<{ provide: unknown; useValue: unknown }> = [],
  prepare: () => Promise<unknown> = async () => undefined,
): Promise<NavigatorState> {
  // Both arrays are exported constants that tests hold by reference, so they are emptied in place.
  // Without this, requests of an earlier page would show up in the next test.
  saves.length = 0;
  lookups.length = 0;
  return openDocumentApp(routers, path, async () => {
    for (const [key, value] of Object.entries(config)) Injector.get(Config).set(key, value);
    setDeferredTextsForTests(moneyLocalizationData());
    await Injector.createProvider([
      fakeProductService(products),
      fakeRightsService(),
      // The document's own payer account is the preset.
      fakeProductRouteInfoService({ fromPayer: true }),
      { provide: PaymentService, useFactory: () => new PaymentService() },
      ...services,
    ]);
    await loadDeferred(() => [standardProgressDeferred(), uiSwitchDeferred()]);
    // The fetch in place at this moment answers the requests; the wrapper below only records and
    // hands on. It has to be taken before the assignment, or the wrapper would call itself.
    const passOn = window.fetch;
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Only string bodies are parsed, and before the address is checked, so each string body sent
      // has to be JSON. FormData, a missing body or one inside a Request object gives null and is
      // not recorded.
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
      // The body is noted before the answer arrives, so a save that the bank refuses is listed
      // too. The address is matched by a part of it, which lets a host or a query string surround
      // the path.
      if (body && url.includes('/json/petitions/save')) saves.push(body as (typeof saves)[number]);
      if (body && url.includes('/json/payment/payee_requisites'))
        lookups.push(body as Record<string, string>);
      return passOn(input, init);
    };
    // Runs last, with the services, deferred parts and recorder ready, so a test can change any of
    // them before the page opens.
    await prepare();
  });
}
