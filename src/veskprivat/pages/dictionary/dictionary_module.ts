// "dictionaries": the customer's payees and payment purposes, their pickers and record pages.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, secondaryLayout } from '../../routes/app_layouts';

/**
 * Builds the "dictionaries" route group around a library that is imported on demand. Every page
 * component is wrapped by the one deferred library, and the routes and the group share its loader.
 * The group is made at the first call of dictionaryModule and kept in module_, so later calls
 * return the same object until a reset drops it.
 */
export const dictionaryLibrary = new DeferredLibrary('dictionaryPages', () => import('./dictionary_pages'));

const l = dictionaryLibrary;
export const dictionaryPages = {
  root: l.page((m) => createElement(m.RootPage)),
  purposeList: l.page((m) => createElement(m.PurposeDictionary)),
  purposeEdit: l.page((m) => createElement(m.PurposeEditPage)),
  purposeView: l.page((m) => createElement(m.PurposeViewPage)),
  counterpartyList: l.page((m) => createElement(m.CounterpartyDictionary)),
  counterpartyEdit: l.page((m) => createElement(m.CounterpartyEditPage)),
  counterpartyView: l.page((m) => createElement(m.CounterpartyViewPage)),
};

let module_: GroupPageRouter | undefined;

export function dictionaryModule(): GroupPageRouter {
  if (module_) return module_;
  const p = dictionaryPages;
  const dialog = new LayoutInfo({ layout: dialogLayout, popup: true });
  // A modal route gets the dialog layout and the data { modal: true }. The modal branch wins, so
  // data passed along with modal true would be dropped; select_purpose therefore passes no list
  // options, while purpose passes withCustomScroll.
  const route = (
    path: string,
    page: (typeof p)[keyof typeof p],
    modal = false,
    data?: Record<string, unknown>,
  ) =>
    new PageRouter(path, page, {
      loader: l.load,
      ...(modal ? { layout: dialog, data: { modal: true } } : data ? { data } : {}),
    });
  const list = { withCustomScroll: true };
  module_ = new GroupPageRouter(
    [
      route('', p.root),
      route('purpose', p.purposeList, false, list),
      route('select_purpose', p.purposeList, true),
      route('add_purpose', p.purposeEdit, true),
      route('purpose/edit', p.purposeEdit),
      route('purpose/edit/:dictId', p.purposeEdit),
      route('purpose/view/:dictId', p.purposeView),
      route('counterparty', p.counterpartyList, false, list),
      route('select_counterparty', p.counterpartyList, true),
      route('add_counterparty', p.counterpartyEdit, true),
      route('counterparty/edit', p.counterpartyEdit),
      route('counterparty/edit/:dictId', p.counterpartyEdit),
      route('counterparty/view/:dictId', p.counterpartyView),
    ],
    'dictionaries',
    {
      layout: new LayoutInfo({ layout: secondaryLayout }),
      // Wrapped in a function so that l.loaded is read when the texts are asked for, not while the
      // group is being built, when the import may not have finished.
      locale: () => l.loaded.dictionaryTexts(),
      loader: l.load,
    },
  );
  return module_;
}

// Without this the group built before a reset would be handed out again after it.
registerReset(() => {
  module_ = undefined;
});
