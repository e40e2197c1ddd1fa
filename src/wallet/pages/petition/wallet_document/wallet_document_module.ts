// The route group of one wallet document: its pages under the document's code, its texts, and the
// route data every wallet document has. The wallet's route table appends the "WalletPetition" service.
import {
  type DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  PageRouter,
  type PageFunction,
  type RouteMap,
} from '../../../../ranova';

type PageBuilder = PageFunction;

interface WalletDocumentPages {
  /** The group's texts (`walletDocumentLocale` of the document's map). */
  texts: DeferredTexts;
  /** Loads every page library of the document. */
  loader: () => Promise<unknown>;
  edit: PageBuilder;
  sign?: PageBuilder;
  view?: PageBuilder;
  history?: PageBuilder;
  /** The start route beside the empty path: ":linkedId" or ":walletId" (both the wallet product's id). */
  startRoute?: ':linkedId' | ':walletId';
  /** More children, after the common ones (a document's own steps). */
  extra?: PageRouter[];
}

export const WALLET_DOCUMENT_DATA: RouteMap = { withCustomScroll: false };

/** The document's group: "", "history_view/:id", the start route, "edit/:id", "sign/:id", "view/:id". */
export function walletDocumentModule(code: string, pages: WalletDocumentPages): GroupPageRouter {
  const data = WALLET_DOCUMENT_DATA;
  const children: PageRouter[] = [new PageRouter('', pages.edit, { data })];
  if (pages.history) children.push(new PageRouter('history_view/:id', pages.history, { data }));
  children.push(
    new PageRouter(pages.startRoute ?? ':linkedId', pages.edit, { data }),
    new PageRouter('edit/:id', pages.edit, { data }),
  );
  if (pages.sign) children.push(new PageRouter('sign/:id', pages.sign, { data }));
  if (pages.view) children.push(new PageRouter('view/:id', pages.view, { data }));
  children.push(...(pages.extra ?? []));
  return new GroupPageRouter(children, code, {
    layout: new LayoutInfo(),
    loader: pages.loader,
    locale: pages.texts.locale,
    data,
  });
}
