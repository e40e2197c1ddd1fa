// The transfer between own products under "petition/account_transfer": the edit, sign and view pages,
// each its own chunk, with the document's texts.
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  PageRouter,
  type RouteMap,
} from '../../../../ranova';

/**
 * One instance serves the three libraries and the group's locale, so they all refer to the same
 * texts.
 */
const texts = new DeferredTexts('mergedLocale', () =>
  import('./account_transfer_locale').then((m) => m.mergedLocale),
);

const accountTransferEditLibrary = new DeferredLibrary(
  'accountTransferEditPage',
  () => import('./edit/account_transfer_edit_page'),
  texts,
);
const accountTransferSignLibrary = new DeferredLibrary(
  'accountTransferSignPage',
  () => import('./sign/account_transfer_sign_page'),
  texts,
);
const accountTransferViewLibrary = new DeferredLibrary(
  'accountTransferViewPage',
  () => import('./view/account_transfer_view_page'),
  texts,
);

/**
 * Starts the three loads together and rejects as soon as one of them fails; the group uses it as
 * its loader.
 */
async function loadAll(): Promise<void> {
  await Promise.all([
    accountTransferEditLibrary.load(),
    accountTransferSignLibrary.load(),
    accountTransferViewLibrary.load(),
  ]);
}

/** The four children both transfer groups mount, with the group's route data. */
function accountTransferChildren(data?: RouteMap): PageRouter[] {
  // One page value is mounted on two routes, the linked id and the stored document's id, so both
  // lead to the same edit page.
  const edit = accountTransferEditLibrary.page((m) => createElement(m.AccountTransferEditPage));
  return [
    new PageRouter(':linkedId', edit, { data }),
    new PageRouter('edit/:id', edit, { data }),
    new PageRouter(
      'sign/:id',
      accountTransferSignLibrary.page((m) => createElement(m.AccountTransferSignPage)),
      { data },
    ),
    new PageRouter(
      'view/:id',
      accountTransferViewLibrary.page((m) => createElement(m.AccountTransferViewPage)),
      { data },
    ),
  ];
}

/**
 * Each call builds new routers, while the libraries are module constants shared by every group
 * made here. The route data is handed to each of the four children, not to the group itself.
 */
export function transferGroup(path: string, data?: RouteMap): GroupPageRouter {
  return new GroupPageRouter(accountTransferChildren(data), path, {
    layout: new LayoutInfo(),
    loader: loadAll,
    locale: texts.locale,
  });
}

let group: GroupPageRouter | undefined;

/**
 * Built on the first call and kept: later calls return the same group.
 */
export function accountTransferModule(): GroupPageRouter {
  return (group ??= transferGroup('account_transfer'));
}
