// The product's transfer document groups: their path and children come from the class, the children
// built anew at each read (so the merge of module routes never changes them).
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  pageSlot,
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
const byPhoneTexts = new DeferredTexts('cardTransferByPhoneTexts', () =>
  import('../pages/petition/card_transfer_by_phone/card_transfer_by_phone_texts').then(
    (m) => m.cardTransferByPhoneTexts,
  ),
);
const byAccountTexts = new DeferredTexts('cardTransferByAccountTexts', () =>
  import('../../zolfin_base/pages/petition/card_transfer_by_account/card_transfer_by_account_texts').then(
    (m) => m.cardTransferByAccountTexts,
  ),
);

function documentChildren(slot: string): PageRouter[] {
  const page = pageSlot(slot);
  return [
    new PageRouter(':linkedId', page),
    new PageRouter('edit/:id', page),
    new PageRouter('sign/:id', page),
    new PageRouter('view/:id', page),
  ];
}

/** The four routes of a document over its edit, sign and view pages. */
function documentPages(
  pages: { edit: PageFunction; sign: PageFunction; view: PageFunction },
  loader: () => Promise<unknown>,
): PageRouter[] {
  return [
    new PageRouter(':linkedId', pages.edit, { loader }),
    new PageRouter('edit/:id', pages.edit, { loader }),
    new PageRouter('sign/:id', pages.sign, { loader }),
    new PageRouter('view/:id', pages.view, { loader }),
  ];
}

abstract class ProductDocumentGroup extends GroupPageRouter {
  protected abstract readonly ownPath: string;
  constructor(locale?: () => RouteMap) {
    super([], '', { locale });
  }
  override get path(): string {
    return this.ownPath;
  }
}

abstract class SlotDocumentGroup extends ProductDocumentGroup {
  protected abstract readonly slot: string;
  override get children(): PageRouter[] {
    return documentChildren(this.slot);
  }
}

export const veskCardTransferLibrary = new DeferredLibrary(
  'veskCardTransferPages',
  () => import('../pages/petition/card_transfer/vesk_card_transfer_pages'),
  cardTransferTexts,
);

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
  override get children(): PageRouter[] {
    return documentPages(veskCardTransferPages, () => veskCardTransferLibrary.load());
  }
}

export const veskCardTransferByPhoneLibrary = new DeferredLibrary(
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
  protected readonly ownPath = 'card_by_phone_transfer';
  constructor() {
    super(byPhoneTexts.locale);
  }
  override get children(): PageRouter[] {
    return documentPages(veskCardTransferByPhonePages, () => veskCardTransferByPhoneLibrary.load());
  }
}

export const veskCardTransferByAccountLibrary = new DeferredLibrary(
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

export class VeskSbpTransferModule extends SlotDocumentGroup {
  static readonly typeName = 'VeskSbpTransferModule';
  protected readonly slot = 'VeskSbpTransferModule';
  protected readonly ownPath = 'sbp';
  private readonly info = new LayoutInfo();
  override get layout(): LayoutRef {
    return this.info;
  }
}
