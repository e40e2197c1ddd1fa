// The rename dialog of a product: finds the product among the loaded ones, offers its name, sends the new
// one with the call of the product's kind, announces it on "updateProduct" and closes.
import type { ReactNode } from 'react';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  FormErrors,
  OnInitPage,
  UnSubscriber,
  ElementsRef,
  DataFormControl,
  FormControl,
  UiInput,
  EventService,
  FormError,
  ServerErrorList,
  Injector,
  L10n,
  RouterInfo,
} from '../../../ranova';
import { Account, Card, Deposit, Loan, type Product, ProductService, textBound } from '../../../zolfin_core';
import { constantsOf, css, UiErrors, UiLabel, UiButton } from '../../../zolfin_controls';
import { dialogFrameOf, UiButtons } from '../../../zolfin_widgets';
import { ProductRenameService, type ProductKind } from './product_rename_service';

/** The longest name the bank keeps of a product, and so what the input takes. */
export const PRODUCT_NAME_MAX_LENGTH = textBound(undefined, 'productName');
const T = 'productRename.';

/** The kind of a product and the text the bank knows it by. */
export function renameTarget(product: Product): { kind: ProductKind; key: string } | undefined {
  if (product instanceof Card) return { kind: 'card', key: product.pan ?? '' };
  if (product instanceof Deposit) return { kind: 'deposit', key: product.bankSystemId ?? '' };
  if (product instanceof Loan) return { kind: 'loan', key: product.bankSystemId ?? '' };
  if (product instanceof Account) return { kind: 'account', key: product.number ?? '' };
  return undefined;
}

/**
 * The product named by the route: by "productId" (the product page below the dialog gives it), else by the
 * card's or account's own ":id" (the dialog opened by its address, with no product page below), else by
 * "number".
 */
export function findRenamed(
  products: readonly Product[],
  params: Record<string, unknown>,
): Product | undefined {
  const byId = (id: unknown) =>
    id === undefined || id === null ? undefined : products.find((p) => p.id === String(id));
  const number = params['number'];
  return (
    byId(params['productId']) ??
    byId(params['id']) ??
    (number === undefined || number === null ? undefined : products.find((p) => p.number === String(number)))
  );
}

export class ProductRenameView extends BLocBuilder<ProductRenamePageState> {
  static override readonly typeName: string = 'ProductRenameView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class ProductRenamePageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  FormErrors,
  ElementsRef,
) {
  static readonly typeName: string = 'ProductRenamePageState';
  readonly productService = Injector.get(ProductService);
  readonly renameService = Injector.get(ProductRenameService);
  private _event: EventService | undefined;
  product: Product | undefined;
  productType: ProductKind | undefined;
  productKey = '';
  readonly productName = new DataFormControl<string>('productName');
  readonly busy = new FormControl<boolean>(false);

  get event(): EventService {
    this._event ??= Injector.get(EventService);
    return this._event;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new ProductRenameView()];
  }

  validateForm(): void {}

  onInitPage(): void {
    this.product = findRenamed(this.productService.getProducts(), this.params);
    const target = this.product ? renameTarget(this.product) : undefined;
    this.productType = target?.kind;
    this.productKey = target?.key ?? '';
    this.productName.setValue(this.product?.name ?? '');
    this.detectChanges();
  }

  productRename(): void {
    const product = this.product;
    const kind = this.productType;
    if (!product || !kind || this.busy.value === true) return;
    const name = this.productName.value ?? '';
    const answer = this.renameService.productRename(kind, this.productKey, name);
    if (!answer) return;
    this.clearErrors();
    this.busy.setValue(true);
    this.subscriptions.push(
      answer.subscribe({
        next: (a) => {
          this.busy.setValue(false);
          if (a['success'] !== true) return;
          // The loaded product takes the name the bank accepted, so every page that reads it on the
          // announcement shows it, whichever listener hears it first and whether or not the main screen lives.
          product.name = name;
          this.event.next('updateProduct', {
            data: { productId: product.id, productName: name, updateFull: true },
          });
          this.close();
        },
        error: (e: unknown) => {
          this.busy.setValue(false);
          if (!this.mounted) return;
          this.rejectArr(
            e instanceof ServerErrorList
              ? e
              : [new FormError('error', null, e instanceof Error ? e.message : String(e))],
          );
        },
      }),
    );
  }

  close(): void {
    if (this.mounted) Navigator.of(this.context).pop();
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const kind = this.productType;
    const narrow = dialogFrameOf(context)?.narrow === true;
    const cancel = (
      <UiButton
        key="light"
        themeKey="light"
        title={this.l10n(T + 'buttons.cancel')}
        onPressed={() => this.close()}
      />
    );
    if (!kind) {
      return (
        <div data-page="product_rename" style={{ width: 350, maxWidth: '100%' }}>
          <p style={{ textAlign: 'center', color: css(c.textColor) }}>{this.l10n(T + 'notFound')}</p>
          <UiButtons themeKey={narrow ? 'ui_buttons_mobile' : 'ui_buttons_web'}>{[cancel]}</UiButtons>
        </div>
      );
    }
    return (
      <div
        data-page="product_rename"
        data-kind={kind}
        style={{ width: 350, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ textAlign: 'center', fontSize: 24, fontWeight: 700, color: css(c.textColor) }}>
          {this.l10n(T + kind + 'Title')}
        </div>
        <div style={{ height: 24 }} />
        <UiLabel forKey="productName" text={this.l10n(T + kind + 'Name')} />
        <UiInput fieldKey="productName" control={this.productName} maxlength={PRODUCT_NAME_MAX_LENGTH} />
        <div data-part="name-errors">
          <UiErrors forKey="name" />
        </div>
        <div style={{ height: 2 }} />
        <UiErrors />
        <div style={{ height: 2 }} />
        <UiButtons themeKey={narrow ? 'ui_buttons_mobile' : 'ui_buttons_web'}>
          {[
            <UiButton
              key="confirm"
              title={this.l10n(T + 'buttons.confirm')}
              loading={this.busy}
              onPressed={() => this.productRename()}
            />,
            cancel,
          ]}
        </UiButtons>
      </div>
    );
  }
}

export const ProductRenameEditPage = statefulWidget<Record<string, never>, ProductRenamePageState>(
  'ProductRenameEditPage',
  () => new ProductRenamePageState(),
);
