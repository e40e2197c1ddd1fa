// The product's payment by requisites: one group per flavour, each with its path and document code,
// all sharing the children, loader, layout and texts of the ordinary payment.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

/**
 * Both text sets come out of this one module, and a repeated dynamic import gives the module
 * already loaded.
 */
const textsModule = () =>
  import('../../../../zolfin_base/pages/petition/common_payment/common_payment_texts');
const texts = new DeferredTexts('veskCommonPaymentLocale', () =>
  textsModule().then((m) => m.veskCommonPaymentLocale),
);
/**
 * The page library below is given only the ordinary texts, so these need a load of their own, made
 * in the incoming payment's loader.
 */
const inpaymentTexts = new DeferredTexts('inpaymentVeskCommonPaymentLocale', () =>
  textsModule().then((m) => m.inpaymentVeskCommonPaymentLocale),
);

const veskCommonPaymentLibrary = new DeferredLibrary(
  'veskCommonPaymentPages',
  () => import('../../../../zolfin_base/pages/petition/common_payment/common_payment_pages'),
  texts,
);

/**
 * The groups are kept for the life of the module: the ordinary one here, the others by path.
 */
let payment: GroupPageRouter | undefined;
const flavours = new Map<string, GroupPageRouter>();

/**
 * Builds the ordinary payment's group on the first call and returns that same object afterwards.
 * The flavours borrow its children, layout, loader and locale.
 */
export function veskCommonPaymentModule(): GroupPageRouter {
  if (payment) return payment;
  const edit = veskCommonPaymentLibrary.page((m) => createElement(m.CommonPaymentEditPage));
  payment = new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        veskCommonPaymentLibrary.page((m) => createElement(m.CommonPaymentSignPage)),
      ),
      new PageRouter(
        'view/:id',
        veskCommonPaymentLibrary.page((m) => createElement(m.CommonPaymentViewPage)),
      ),
    ],
    'payment',
    {
      data: { type: 'payment' },
      layout: new LayoutInfo(),
      loader: () => veskCommonPaymentLibrary.load(),
      locale: texts.locale,
    },
  );
  return payment;
}

/**
 * The cache key is the path alone, so on a later call with a known path the type and own arguments
 * have no effect. Paths may share a type: 'zhkkh' and 'gis_zhkkh' are two groups with the type
 * 'gis_zhkkh'.
 */
function flavour(
  path: string,
  type: string,
  own?: Pick<GroupPageRouter, 'loader' | 'locale'>,
): GroupPageRouter {
  const found = flavours.get(path);
  if (found) return found;
  // Builds the ordinary group if nobody has yet, so the flavours can be asked for in any order.
  const base = veskCommonPaymentModule();
  const group = new GroupPageRouter(base.children, path, {
    data: { type },
    layout: base.layout,
    loader: own?.loader ?? base.loader,
    locale: own?.locale ?? base.locale,
  });
  flavours.set(path, group);
  return group;
}

export const veskBudgetPaymentModule = () => flavour('budget', 'budget');
export const paymentFromPetitionModule = () => flavour('payment_from_petition', 'payment');
export const veskCorporatePaymentModule = () => flavour('corporate', 'corporate');
export const veskPhysicalPaymentModule = () => flavour('physical', 'physical');
export const veskGisZhkkhModule = () => flavour('gis_zhkkh', 'gis_zhkkh');
export const veskZhkkhModule = () => flavour('zhkkh', 'gis_zhkkh');
export const veskCommonInPaymentModule = () =>
  flavour('inpayment', 'inpayment', {
    // An own loader replaces the shared one, so it has to call that one too, or the pages would
    // stay unloaded. Both run side by side, and a failure of either fails the whole load.
    loader: async () => {
      await Promise.all([veskCommonPaymentModule().loader?.(), inpaymentTexts.load()]);
    },
    locale: inpaymentTexts.locale,
  });
