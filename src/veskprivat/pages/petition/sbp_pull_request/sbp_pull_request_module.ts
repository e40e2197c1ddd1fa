// The pull request's three route groups under "petition": "sbp_pull_request", "sbp_pull" and
// "pull_request_sbp" lead to the same pages; the texts and each page load on demand, in that order.
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  PageRouter,
  type PageFunction,
} from '../../../../ranova';

/**
 * The import resolves to the text map itself, picked out of its module; the libraries below keep
 * their whole module, from which `page` picks a component.
 */
const texts = new DeferredTexts('veskPrivatSbpPullRequestLocale', () =>
  import('./sbp_pull_request_locale').then((m) => m.veskPrivatSbpPullRequestLocale),
);
const editLibrary = new DeferredLibrary(
  'veskPrivatSbpPullRequestEditPage',
  () => import('./vesk_privat_sbp_pull_request_edit_page'),
);
const signLibrary = new DeferredLibrary(
  'sbpPullRequestSignPage',
  () => import('../../../../zolfin_base/pages/petition/sbp_pull_request/sign/sbp_pull_request_sign_page'),
);
const viewLibrary = new DeferredLibrary(
  'sbpPullRequestViewPage',
  () => import('../../../../zolfin_base/pages/petition/sbp_pull_request/view/sbp_pull_request_view_page'),
);

/**
 * One load at a time: a step begins when the one before it has resolved, so a failed import
 * rejects the loader and the later ones are not started.
 */
const loader = async (): Promise<void> => {
  await texts.load();
  await editLibrary.load();
  await signLibrary.load();
  await viewLibrary.load();
};

/**
 * Made once and shared by the three groups, so the same page functions answer whichever address
 * was used.
 */
const pages: { edit: PageFunction; sign: PageFunction; view: PageFunction } = {
  edit: editLibrary.page((m) => createElement(m.VeskPrivatSbpPullRequestEditPage)),
  sign: signLibrary.page((m) => createElement(m.SbpPullRequestSignPage)),
  view: viewLibrary.page((m) => createElement(m.SbpPullRequestViewPage)),
};

/**
 * The bare group path and `edit/:id` both open the edit page: `sbp_pull` gives no id,
 * `sbp_pull/edit/5` carries 5 as `id`. Sign and view have no route without an id.
 */
function pullRequestGroup(path: string): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter('', pages.edit),
      new PageRouter('edit/:id', pages.edit),
      new PageRouter('sign/:id', pages.sign),
      new PageRouter('view/:id', pages.view),
    ],
    path,
    { loader, locale: texts.locale },
  );
}

export const sbpPullRequestModule = (): GroupPageRouter => pullRequestGroup('sbp_pull_request');
export const sbpPullModule = (): GroupPageRouter => pullRequestGroup('sbp_pull');
export const pullRequestSbpModule = (): GroupPageRouter => pullRequestGroup('pull_request_sbp');
