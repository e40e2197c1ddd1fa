// The product's transfer document groups: their path and children come from the class, the children
// built anew at each read (so the merge of module routes never changes them).
import { GroupPageRouter, LayoutInfo, pageSlot, PageRouter, type LayoutRef } from '../../ranova';

function documentChildren(slot: string): PageRouter[] {
  const page = pageSlot(slot);
  return [
    new PageRouter(':linkedId', page),
    new PageRouter('edit/:id', page),
    new PageRouter('sign/:id', page),
    new PageRouter('view/:id', page),
  ];
}

abstract class ProductDocumentGroup extends GroupPageRouter {
  protected abstract readonly slot: string;
  protected abstract readonly ownPath: string;
  constructor() {
    super([], '');
  }
  override get path(): string {
    return this.ownPath;
  }
  override get children(): PageRouter[] {
    return documentChildren(this.slot);
  }
}

export class VeskCardTransferModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskCardTransferModule';
  protected readonly slot = 'VeskCardTransferModule';
  protected readonly ownPath = 'card_transfer';
}

export class VeskCardTransferByPhoneModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskCardTransferByPhoneModule';
  protected readonly slot = 'VeskCardTransferByPhoneModule';
  protected readonly ownPath = 'card_by_phone_transfer';
}

export class VeskCardTransferByAccountModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskCardTransferByAccountModule';
  protected readonly slot = 'VeskCardTransferByAccountModule';
  protected readonly ownPath = 'card_transfer_by_account';
}

export class VeskSbpTransferModule extends ProductDocumentGroup {
  static readonly typeName = 'VeskSbpTransferModule';
  protected readonly slot = 'VeskSbpTransferModule';
  protected readonly ownPath = 'sbp';
  private readonly info = new LayoutInfo();
  override get layout(): LayoutRef {
    return this.info;
  }
}
