// The product's transfer document groups: their path and children come from the class, the children
// built anew at each read (so the merge of module routes never changes them).
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  PageRouter,
  type LayoutRef,
  type PageFunction,
  type RouteMap,
} from '../../ranova';

// Each document's texts load with its pages.
const cardTransferTexts = new DeferredTexts('veskCardTransferTexts', () =>
  import('../../zolfin_base/pages/petition/card_transfer/card_transfer_texts').then(
    (m) => m.veskCardTransferTexts,
  ),
);
/**
 * These texts come from the product's own pages, while the other three documents take theirs from
 * the shared base pages.
 */
const byPhoneTexts = new DeferredTexts('cardTransferByPhoneTexts', () =>
  import('../pages/petition/card_transfer_by_phone/card_transfer_by_phone_texts').then(
    (m) => m.cardTransferByPhoneTexts,
  ),
);
const sbpTexts = new DeferredTexts('veskSbpTransferTexts', () =>
  import('../../zolfin_base/pages/petition/sbp_transfer/sbp_transfer_texts').then(
    (m) => m.veskSbpTransferTexts,
  ),
);
const byAccountTexts = new DeferredTexts('cardTransferByAccountTexts', () =>
  import('../../zolfin_base/pages/petition/card_transfer_by_account/card_transfer_by_account_texts').then(
    (m) => m.cardTransferByAccountTexts,
  ),
);

/** The four routes of a document over its edit, sign and view pages. */
function documentPages(
  pages: { edit: PageFunction; sign: PageFunction; view: PageFunction },
  loader: () => Promise<unknown>,
): PageRouter[] {
  // The paths are relative to the group, so under 'sbp' the second one is 'sbp/edit/:id'. The edit
  // page serves two routes and has to tell them apart by parameter: linkedId in the first, id in
  // the second. All four share one loader.
  return [
    new PageRouter(':linkedId', pages.edit, { loader }),
    new PageRouter('edit/:id', pages.edit, { loader }),
    new PageRouter('sign/:id', pages.sign, { loader }),
    new PageRouter('view/:id', pages.view, { loader }),
  ];
}

/**
 * Common base of the four transfer groups. A subclass supplies ownPath, its texts' locale and a
 * children getter; the empty list and empty path given to the parent constructor are only
 * placeholders that the getters override.
 */
abstract class ProductDocumentGroup extends GroupPageRouter {
  protected abstract readonly ownPath: string;
  constructor(locale?: () => RouteMap) {
    super([], '', { locale });
  }
  /**
   * Read through a getter because a subclass field is assigned only after super() returns. The
   * path could not be handed to the parent constructor, and reading it during construction would
   * give undefined.
   */
  override get path(): string {
    return this.ownPath;
  }
}

/**
 * Ties the page chunk to its texts under one name. The import stays inside a function, so the
 * chunk is not requested when this module is evaluated.
 */
const veskCardTransferLibrary = new DeferredLibrary(
  'veskCardTransferPages',
  () => import('../pages/petition/card_transfer/vesk_card_transfer_pages'),
  cardTransferTexts,
);

/**
 * Built once and shared by every read of the group's children. The callbacks pick a component from
 * the library's module, so this file needs no static import of the pages.
 */
export const veskCardTransferPages = {
  edit: veskCardTransferLibrary.page((m) => createElement(m.VeskCardTransferEditPage)),
  sign: veskCardTransferLibrary.page((m) => createElement(m.VeskCardTransferSignPage)),
  view: veskCardTransferLibrary.page((m) => createElement(m.VeskCardTransferViewPage)),
};

export class VeskCardTransferModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskCardTransferModule';
  protected readonly ownPath = 'card_transfer';
  constructor() {
    super(cardTransferTexts.locale);
  }
  /**
   * Two reads give different PageRouter objects, so routes from separate reads cannot be matched
   * by identity; the page functions inside them are the same.
   */
  override get children(): PageRouter[] {
    // The arrow delays load() until the router calls its loader, so listing the routes fetches
    // nothing.
    return documentPages(veskCardTransferPages, () => veskCardTransferLibrary.load());
  }
}

const veskCardTransferByPhoneLibrary = new DeferredLibrary(
  'veskCardTransferByPhonePages',
  () => import('../pages/petition/card_transfer_by_phone/vesk_card_transfer_by_phone_pages'),
  byPhoneTexts,
);

export const veskCardTransferByPhonePages = {
  edit: veskCardTransferByPhoneLibrary.page((m) => createElement(m.VeskCardTransferByPhoneEditPage)),
  sign: veskCardTransferByPhoneLibrary.page((m) => createElement(m.VeskCardTransferByPhoneSignPage)),
  view: veskCardTransferByPhoneLibrary.page((m) => createElement(m.VeskCardTransferByPhoneViewPage)),
};

export class VeskCardTransferByPhoneModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskCardTransferByPhoneModule';
  /**
   * The word order differs from the page folder's name, card_transfer_by_phone; routes and links
   * depend on this spelling.
   */
  protected readonly ownPath = 'card_by_phone_transfer';
  constructor() {
    super(byPhoneTexts.locale);
  }
  override get children(): PageRouter[] {
    return documentPages(veskCardTransferByPhonePages, () => veskCardTransferByPhoneLibrary.load());
  }
}

/**
 * Product pages combined with the base package's texts for the same document.
 */
const veskCardTransferByAccountLibrary = new DeferredLibrary(
  'veskCardTransferByAccountPages',
  () => import('../pages/petition/card_transfer_by_account/vesk_card_transfer_by_account_pages'),
  byAccountTexts,
);

export const veskCardTransferByAccountPages = {
  edit: veskCardTransferByAccountLibrary.page((m) => createElement(m.VeskCardTransferByAccountEditPage)),
  sign: veskCardTransferByAccountLibrary.page((m) => createElement(m.VeskCardTransferByAccountSignPage)),
  view: veskCardTransferByAccountLibrary.page((m) => createElement(m.VeskCardTransferByAccountViewPage)),
};

export class VeskCardTransferByAccountModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskCardTransferByAccountModule';
  protected readonly ownPath = 'card_transfer_by_account';
  constructor() {
    super(byAccountTexts.locale);
  }
  override get children(): PageRouter[] {
    return documentPages(veskCardTransferByAccountPages, () => veskCardTransferByAccountLibrary.load());
  }
}

const veskSbpTransferLibrary = new DeferredLibrary(
  'veskSbpTransferPages',
  () => import('../pages/petition/sbp_transfer/vesk_sbp_transfer_pages'),
  sbpTexts,
);

export const veskSbpTransferPages = {
  edit: veskSbpTransferLibrary.page((m) => createElement(m.VeskSbpTransferEditPage)),
  sign: veskSbpTransferLibrary.page((m) => createElement(m.VeskSbpTransferSignPage)),
  view: veskSbpTransferLibrary.page((m) => createElement(m.VeskSbpTransferViewPage)),
};

/** The product's transfer by phone through SBP; listed ahead of the base module of the same path. */
export class VeskSbpTransferModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskSbpTransferModule';
  protected readonly ownPath = 'sbp';
  /**
   * One object per group instance, so repeated reads of the layout return the same reference,
   * unlike children, which are rebuilt.
   */
  private readonly info = new LayoutInfo();
  constructor() {
    super(sbpTexts.locale);
  }
  /**
   * The only group here with a layout of its own; the other three keep what GroupPageRouter gives
   * them.
   */
  override get layout(): LayoutRef {
    return this.info;
  }
  override get children(): PageRouter[] {
    return documentPages(veskSbpTransferPages, () => veskSbpTransferLibrary.load());
  }
}
