// What the close-account and close-deposit documents share: the product list waited for before the
// document is read, the page's texts over the document's own, the loading view until the document is in,
// the page frame, the back button, and the signing dialog that opens the view page after the signature.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Injector, proxyOf, setTitleAfterFrame, type RouteMap } from '../../../../ranova';
import { petitionPath, PetitionForm, ProductService, type Product } from '../../../../zolfin_core';
import { optionalTextOf, textAt, textOf, UiButton } from '../../../../zolfin_controls';
import { ConfirmDoc, ShortProductInfo, ViewBlock } from '../../../../zolfin_widgets';
import { openViewAfterSign } from '../petition_page_common';

export abstract class CloseProductPageState extends PetitionForm {
  readonly productService = Injector.get(ProductService);
  /** The loading view stands until the document is read. */
  ready = false;

  /** The document's own texts, under the page's translations. */
  abstract get documentTexts(): RouteMap;

  t(key: string): string {
    if (!this.mounted) return String(textAt(this.documentTexts, key) ?? key);
    return optionalTextOf(this.context, key) ?? textAt(this.documentTexts, key) ?? textOf(this.context, key);
  }

  get titleKey(): string {
    return 'headerTitle';
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t(this.titleKey));
    // Opened by its address the page may come before the product list; the document's products need it.
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    await super.onBeforeInit();
  }

  /**
   * The customer's products with those hidden from his screens: the bank takes a closing's money into a hidden
   * account too. Part of the opening, so a failed ask offers «Повторить» rather than a shorter list.
   */
  ownProducts: Product[] = [];

  override openingAsks(): Promise<unknown>[] {
    return [
      ...super.openingAsks(),
      firstValueFrom(this.productService.loadWithHidden()).then((all) => {
        this.ownProducts = all;
      }),
    ];
  }

  onInitPage(): void {
    this.ready = true;
    this.detectChanges();
  }

  /** The step's frame, or the loading view while the document is not read. */
  page(view: string, child: () => ReactNode): ReactNode {
    if (!this.ready) return <div className="load-data-view" />;
    return (
      <div data-page={this.code} data-view={view} data-petition-id={this.petitionId ?? ''}>
        {child()}
      </div>
    );
  }

  /**
   * The row of the product that receives the money: named as the other documents' pages name a product,
   * or by the number the document keeps when the customer no longer has it.
   */
  receivingProductRow(key: string, label: string, saved: unknown): ReactNode {
    const number = saved === undefined || saved === null ? '' : String(saved);
    // A card shares its account's number: the money goes to the account.
    // Hidden accounts receive too, and are named as the list that offered them named them.
    const known = this.ownProducts.length > 0 ? this.ownProducts : this.productService.getProducts();
    const same = number === '' ? [] : known.filter((p) => p.number === number);
    const product = same.find((p) => p.category !== 'card') ?? same[0];
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={label}
        {...(product ? { child: <ShortProductInfo product={product} /> } : { value: number })}
      />
    );
  }

  backButton(title: string): ReactNode {
    return (
      <UiButton key="back" themeKey="light" title={title} onPressed={() => proxyOf(this.context).pop()} />
    );
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.next(),
    });
  }

  /** After the signature: this document's routes go, its view page follows. */
  next(): void {
    if (!this.mounted) return;
    openViewAfterSign(this.context, petitionPath(this.code, 'view', this.petitionId));
  }
}
