// Documents that the server describes: one group under "petition" whose parameter path takes every
// document code that no product entry takes.
import { createElement } from 'react';
import {
  AppModuleCollector,
  DeferredLibrary,
  GroupPageRouter,
  PageRouter,
  type AppModuleMixin,
  type RouteMap,
} from '../../ranova';
import { registerReset, logger } from '../../toolkit';

const log = logger('custom_petition_routers');

const customPetitionLibrary = new DeferredLibrary(
  'customPetitionPages',
  () => import('../pages/petition/custom_petition/custom_petition_pages'),
);
const rules = new DeferredLibrary(
  'customPetitionRules',
  () => import('../pages/petition/custom_petition/custom_petition_rules'),
);

let texts: RouteMap | undefined;

export const customPetitionEditPage = customPetitionLibrary.page((m) =>
  createElement(m.CustomPetitionEditPage),
);
const sign = customPetitionLibrary.page((m) => createElement(m.CustomPetitionSignPage));
const view = customPetitionLibrary.page((m) => createElement(m.CustomPetitionViewPage));
const edit = customPetitionEditPage;

let _customPetitionModule: GroupPageRouter | undefined;
/** The document framework's group for server-described documents. */
export function customPetitionModule(): GroupPageRouter {
  if (_customPetitionModule) return _customPetitionModule;
  return (_customPetitionModule = new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter('edit/:id', edit),
      // "null" is this address's own word for a new document linked to a product (the card's reissue)
      new PageRouter('edit/null/:linkedId', edit),
      new PageRouter('sign/:id', sign),
      new PageRouter('view/:id', view),
      new PageRouter(':linkedId', edit),
    ],
    ':petitionCode',
    {
      loader: async () => {
        const [, r] = await Promise.all([customPetitionLibrary.load(), rules.load()]);
        texts = r.customPetitionTexts;
      },
      locale: () => texts ?? { page: 'custom_petition' },
    },
  ));
}

let _openDepositAccount: PageRouter | undefined;
/**
 * A saving account opened from a showcase product: the server-described document "open_deposit_account"
 * with the product's id as its linked id, on the same edit page as the group below. A page of its own,
 * not a group: its sign and view pages are the group's, under the document's code.
 */
function openDepositAccountModule(): PageRouter {
  const group = customPetitionModule();
  return (_openDepositAccount ??= new PageRouter('open_deposit_account/from/:linkedId', edit, {
    loader: group.loader,
    locale: group.locale,
    data: { petitionCode: 'open_deposit_account' },
  }));
}

let _routers: PageRouter[] | undefined;
export function customPetitionRouters(): PageRouter[] {
  return (_routers ??= [
    new GroupPageRouter([openDepositAccountModule(), customPetitionModule()], 'petition'),
  ]);
}

class CustomPetitionModule implements AppModuleMixin {
  static readonly typeName = 'CustomPetitionModule';
  get moduleRouters(): PageRouter[] {
    return customPetitionRouters();
  }
  readonly moduleProviders = [];
  readonly moduleLocalized: RouteMap = { page: 'custom_petition', httpEnabled: true };
}

export const CustomPetitionPlugin = {
  /** Adds the module to the application's modules; start-up calls it once. */
  registerWith(): void {
    try {
      AppModuleCollector.register(() => new CustomPetitionModule());
    } catch (e) {
      log.error('the custom documents module could not be registered', e);
    }
  },
};

registerReset(() => {
  _customPetitionModule = undefined;
  _openDepositAccount = undefined;
  _routers = undefined;
  texts = undefined;
});
