// "gis-gmp": the state payments' main page and the charge search of each page type.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, mergeDeepAll, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { secondaryLayout } from '../../routes/app_layouts';

const gisGmpLibrary = new DeferredLibrary('gisGmpPages', () => import('./gis_gmp_pages'));

/** The group's page builders: the main page and the one search page of every page type. */
export const gisGmpPages = {
  main: gisGmpLibrary.page((m) => createElement(m.VeskMainGisGmpPage)),
  check: gisGmpLibrary.page((m) => createElement(m.CheckPage)),
};

let module_: GroupPageRouter | undefined;

export function gisGmpModule(): GroupPageRouter {
  const l = gisGmpLibrary;
  const { check } = gisGmpPages;
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter('', gisGmpPages.main, { loader: l.load }),
      new PageRouter('check_gibdd', check, { loader: l.load, data: { pageType: 'gibdd' } }),
      new PageRouter('check_tax', check, { loader: l.load, data: { pageType: 'tax' } }),
      new PageRouter('check_state_fees', check, { loader: l.load, data: { pageType: 'stateFees' } }),
    ],
    'gis-gmp',
    {
      layout: secondaryLayout,
      // The texts come with the library; the group's pages are built only after it has loaded.
      locale: () =>
        mergeDeepAll([l.loaded.gisGmpTexts(), l.loaded.gisGmpEntryTexts(), l.loaded.gisGmpProductTexts()]),
      loader: l.load,
    },
  ));
}

registerReset(() => {
  module_ = undefined;
});
