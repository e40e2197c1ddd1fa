// The product's route table. Layouts are named here; the product's layout functions replace the
// names when the layouts are built (an unknown name shows the page without a frame). Screens not
// built yet are served by one shared page and listed in routes_not_built.ts.
import { AppModuleCollector, GroupPageRouter, LayoutInfo, ModulePageRouter, PageRouter, type PageRouterOptions, type RouteMap } from '../../ranova';
import { registerReset } from '../../toolkit';
import { BadGatewayPage } from '../../zolfin_base/pages/bad_gateway/bad_gateway_page';
import { ConfirmAfterResumePage } from '../../zolfin_base/pages/confirm_after_resume/confirm_after_resume_page';
import { SessionExpiresDialog } from '../../zolfin_base/pages/check_expires_session_dialog/session_expires_dialog';
import { routeNotBuiltPage } from './route_not_built_page';
import { createElement } from 'react';

/**
 * Layouts are given in two forms, a bare name or a `LayoutInfo`. The object form is needed where a
 * flag such as `popup` or `modal` goes with the name.
 */
const mainLayout = new LayoutInfo({ layout: 'mainLayout' });
const secondaryLayout = 'secondaryLayout';
const loginLayout = 'loginLayout';
const customLoginLayout = 'customLoginLayout';
const branchesLayout = 'branchesLayout';
/**
 * The flag travels with the frame name, so a route that takes this constant gets both. Passing the
 * bare name 'dialogLayout' would lose `popup`.
 */
const dialogPopup = new LayoutInfo({ layout: 'dialogLayout', popup: true });
const bottomSheetModal = new LayoutInfo({ layout: 'bottomSheetLayout', modal: true });

/** A feature's module group or module route that is not built yet: it takes every path beneath. */
const moduleNotBuilt = (path: string, opts: PageRouterOptions = {}): PageRouter => new ModulePageRouter(path, routeNotBuiltPage, opts);
/** A page that is not built yet. */
const pageNotBuilt = (path: string, opts: PageRouterOptions = {}): PageRouter => new PageRouter(path, routeNotBuiltPage, opts);
/**
 * A redirect has no page function. Inside a group the target is written without the group's path:
 * 'currency_exchange' under 'petition' and 'pin_code' under 'next_login' both name a sibling in
 * the same group.
 */
const redirect = (path: string, to: string): PageRouter => new PageRouter(path, undefined, { redirect: to });

/**
 * `build` turns each code into one redirect to 'petition', so 'sbp' gives 'transfer/sbp'.
 * 'client_transfer' is not among them, because `build` declares it as a page of its own in a
 * 'transfer' group.
 */
const TRANSFER_CODES = [
  'account_transfer',
  'card_by_phone_transfer',
  'card_transfer',
  'card_transfer_by_account',
  'sbp',
  'exchange',
  'physical',
  'corporate',
  'budget',
  'payment',
  'currency',
];

/**
 * Used by the two redirects and by the module they lead to. One constant keeps the three in step,
 * since a redirect to a path nobody declares would have no page.
 */
const CURRENCY_EXCHANGE_PATH = 'currency_exchange';

/**
 * Children of the 'petition' group, with paths relative to it. The group supplies the secondary
 * layout, and the delete and template save dialogs name the popup one themselves. The petitions
 * collected from modules are read at the moment of this call, so a module has to register its own
 * before the table is first read: the finished table is kept, and a later registration would not
 * appear in it until a reset.
 */
function petitionChildren(): PageRouter[] {
  // The list order is handed on as it stands, with the collected petitions after the product's own
  // entries. Keep the spread at the end when adding a document, so that this order stays the same.
  return [
    moduleNotBuilt('account_transfer'),
    moduleNotBuilt('loan_repayment_payment'),
    moduleNotBuilt('card_transfer'),
    moduleNotBuilt('card_by_phone_transfer'),
    moduleNotBuilt('card_transfer_by_account'),
    moduleNotBuilt('sbp'),
    moduleNotBuilt('budget'),
    moduleNotBuilt('payment_from_petition'),
    moduleNotBuilt('corporate'),
    moduleNotBuilt('physical'),
    moduleNotBuilt('payment'),
    moduleNotBuilt('inpayment'),
    moduleNotBuilt('gis_zhkkh'),
    moduleNotBuilt('zhkkh'),
    moduleNotBuilt('loan_repayment'),
    moduleNotBuilt('loan_full_repayment'),
    moduleNotBuilt('loan_repayment_type1'),
    moduleNotBuilt('loan_full_repayment_type1'),
    moduleNotBuilt('loan_application'),
    pageNotBuilt('delete/:id', { layout: dialogPopup }),
    moduleNotBuilt('message'),
    moduleNotBuilt('bank_message'),
    moduleNotBuilt('payment_order_revoke'),
    moduleNotBuilt('currency_transfer'),
    redirect('currency', CURRENCY_EXCHANGE_PATH),
    redirect('exchange', CURRENCY_EXCHANGE_PATH),
    moduleNotBuilt(CURRENCY_EXCHANGE_PATH),
    moduleNotBuilt('card_inpayment'),
    moduleNotBuilt('payment_service'),
    moduleNotBuilt('card_payment'),
    moduleNotBuilt('sbp'),
    moduleNotBuilt('sbp_create_subscription'),
    moduleNotBuilt('sbp_edit_subscription'),
    moduleNotBuilt('sbp_pay_add_wallet'),
    moduleNotBuilt('transfer_sbp_inpayment'),
    moduleNotBuilt('c2b_sbp'),
    moduleNotBuilt('me2me_sbp'),
    moduleNotBuilt('sbp_pull_request'),
    moduleNotBuilt('sbp_pull'),
    moduleNotBuilt('pull_request_sbp'),
    moduleNotBuilt('open_account'),
    moduleNotBuilt('close_account'),
    moduleNotBuilt('close_account'),
    moduleNotBuilt('open_virtual_card'),
    moduleNotBuilt('template'),
    moduleNotBuilt('change_doc_sign_type'),
    moduleNotBuilt('periodic'),
    moduleNotBuilt('periodic_revoke'),
    pageNotBuilt('template/save/:linkedId', { layout: dialogPopup }),
    moduleNotBuilt('loan_repayment'),
    moduleNotBuilt('card_transfer'),
    moduleNotBuilt('block_card'),
    moduleNotBuilt('new_card'),
    moduleNotBuilt('close_deposit'),
    moduleNotBuilt('open_deposit'),
    moduleNotBuilt('unblock_card'),
    moduleNotBuilt('sbp_c2g'),
    moduleNotBuilt('change_mobile_visibility'),
    pageNotBuilt('client_transfer'),
    ...(AppModuleCollector.getAllPetitions() as PageRouter[]),
  ];
}

/**
 * Makes new router objects on each call and keeps nothing itself; `appVeskprivatRouters` does the
 * keeping. Calling it directly would give a second table whose routers are different objects from
 * those already in use.
 */
function build(): PageRouter[] {
  // A group joins its path with those of its children, and an empty child path stands for the
  // group's own address: '' under 'payment' is 'payment', while 'items/:id' is
  // 'payment/items/:id'. Children may name different frames, as 'branches' does for its two pages.
  // Three entries create a real component instead of the shared page: 'bad_gateway',
  // 'confirm_after_resume' and 'session-expires'. The first passes a `LayoutInfo` with only the
  // popup flag, so it names no frame.
  return [
    redirect('/', 'login'),
    moduleNotBuilt('login'),
    moduleNotBuilt('restore_mkey'),
    moduleNotBuilt('auto-reg'),
    new GroupPageRouter([pageNotBuilt('')], 'summary', { layout: mainLayout }),
    ...TRANSFER_CODES.map((code) => redirect(`transfer/${code}`, 'petition')),
    moduleNotBuilt('dictionaries'),
    moduleNotBuilt('news'),
    moduleNotBuilt('news_all'),
    moduleNotBuilt('account/details'),
    moduleNotBuilt('card/details'),
    moduleNotBuilt('loan/details'),
    moduleNotBuilt('product_showcase'),
    moduleNotBuilt('settings'),
    moduleNotBuilt('notifications'),
    pageNotBuilt('expanded_template', { layout: secondaryLayout }),
    new GroupPageRouter(
      [
        pageNotBuilt('', { layout: mainLayout }),
        pageNotBuilt('items', { layout: secondaryLayout }),
        pageNotBuilt('items/:id', { layout: secondaryLayout }),
        pageNotBuilt('qr', { data: { withScrolled: false } as RouteMap }),
      ],
      'payment',
    ),
    pageNotBuilt('history', { layout: mainLayout }),
    pageNotBuilt('periodic_payment_history', { layout: secondaryLayout }),
    redirect('gis_gmp', 'gis-gmp'),
    redirect('petition/change_mobile_visibility/:id', 'settings/change_mobile_visibility'),
    pageNotBuilt('/pending', { layout: dialogPopup }),
    moduleNotBuilt('gis-gmp'),
    new GroupPageRouter(petitionChildren(), 'petition', { layout: new LayoutInfo({ layout: secondaryLayout }) }),
    pageNotBuilt('product_rename/:productId', { layout: dialogPopup }),
    new PageRouter('bad_gateway', () => createElement(BadGatewayPage), { layout: new LayoutInfo({ popup: true }) }),
    new GroupPageRouter(
      [pageNotBuilt('', { layout: customLoginLayout }), pageNotBuilt('user', { layout: branchesLayout })],
      'branches',
    ),
    new GroupPageRouter(
      [
        redirect('', 'pin_code'),
        pageNotBuilt('pin_code', { data: { first_login: true } }),
        pageNotBuilt('phone_pin_code/:guid', { data: { notAuth: true } }),
        pageNotBuilt('biometric'),
      ],
      'next_login',
      { layout: loginLayout },
    ),
    new PageRouter('confirm_after_resume', () => createElement(ConfirmAfterResumePage), { layout: dialogPopup }),
    pageNotBuilt('correspondence', { layout: secondaryLayout }),
    pageNotBuilt('correspondence/need_read', { layout: dialogPopup }),
    pageNotBuilt('global_search', { layout: secondaryLayout }),
    pageNotBuilt('aboutBank', { layout: secondaryLayout }),
    pageNotBuilt('history/filter', { layout: mainLayout }),
    new GroupPageRouter([pageNotBuilt(':id', { layout: secondaryLayout })], 'bank_offer/details'),
    new GroupPageRouter([pageNotBuilt(':id', { layout: secondaryLayout })], 'category'),
    new GroupPageRouter(
      [
        pageNotBuilt('blockage/:id', { layout: secondaryLayout }),
        pageNotBuilt('additional_data/:number', { layout: secondaryLayout }),
        moduleNotBuilt('limits'),
      ],
      'account',
    ),
    moduleNotBuilt('card/limits', { data: { productType: 'card' } }),
    new GroupPageRouter(
      [
        pageNotBuilt(':number', { layout: secondaryLayout }),
        pageNotBuilt('information/:number', { layout: secondaryLayout }),
        pageNotBuilt('deposit_statement/:number', { layout: secondaryLayout }),
        pageNotBuilt('deposit_rename/:number', { layout: dialogPopup, data: { productType: 'deposit' } }),
      ],
      'deposit/details',
    ),
    new GroupPageRouter(
      [
        pageNotBuilt(':number', { layout: secondaryLayout }),
        pageNotBuilt('deferred_statement/:number', { layout: secondaryLayout }),
        pageNotBuilt('send_requisites/:number', { layout: dialogPopup }),
      ],
      'account_statement',
    ),
    pageNotBuilt('card_statement/:number', { layout: secondaryLayout }),
    pageNotBuilt('sbp_banks', { layout: secondaryLayout }),
    pageNotBuilt('update_sbp_banks', { layout: dialogPopup }),
    pageNotBuilt('contacts', { layout: secondaryLayout }),
    pageNotBuilt('contact_picker_api_inform', { layout: bottomSheetModal }),
    pageNotBuilt('camera_information', { layout: bottomSheetModal }),
    moduleNotBuilt('notifications', { layout: secondaryLayout }),
    new PageRouter('session-expires', () => createElement(SessionExpiresDialog), { layout: dialogPopup }),
    pageNotBuilt('deposit_time_agreement', { layout: dialogPopup }),
    pageNotBuilt('unpaid_interest_dialog', { layout: dialogPopup }),
    pageNotBuilt('product_exists_dialog', { layout: dialogPopup }),
    new GroupPageRouter([pageNotBuilt('client_transfer', { layout: secondaryLayout })], 'transfer'),
    moduleNotBuilt('petition_history'),
  ];
}

/**
 * Null means not built yet. An empty list would not do as the mark, because `??=` builds only for
 * null or undefined.
 */
let table: PageRouter[] | null = null;
// After a reset the next read runs `build` again and so picks up the petitions registered by then.
registerReset(() => (table = null));

/** Built at its first read and kept for the life of the application. */
export function appVeskprivatRouters(): PageRouter[] {
  // Every caller between two resets receives the same array. Work on a copy to add or reorder
  // entries, or the change will show for all the others.
  table ??= build();
  return table;
}
