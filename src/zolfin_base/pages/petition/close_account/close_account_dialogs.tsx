// The two dialogs of closing an account: the warning that interest is lost when the account closes
// before its interest date (with a way on to the path handed to it), and the notice that the account
// can be closed only at the bank.
import type { ReactNode } from 'react';
import { format, isValid, parse } from 'date-fns';
import { mix, Navigator, routeOf, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  ProxyNavigatorState,
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  Injector,
  L10n,
  proxyOf,
  RouterInfo,
} from '../../../../ranova';
import { Account, type Product, ProductService } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';
import { closeOwnRoute } from '../../../../zolfin_widgets';

/** The interest date of an account attribute ("yyyy-MM-dd") as the dialog shows it; none when unreadable. */
export function interestDateText(value: unknown): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const d = parse(value, 'yyyy-MM-dd', new Date());
  return isValid(d) ? format(d, 'dd.MM.yy') : null;
}

/** The bank's own closing message of an account: any text, also an empty one, replaces the built-in one. */
export function closingMessage(product: Product | undefined, builtIn: string): string {
  const own = product instanceof Account ? product.attributes?.closingmessage : undefined;
  return typeof own === 'string' ? own : builtIn;
}

function findAccount(service: ProductService | null, id: unknown): Product | undefined {
  if (!service || id === undefined || id === null) return undefined;
  try {
    return service.getAccounts().find((a) => a.id === String(id));
  } catch {
    // The product list is not loaded: nothing to read.
    return undefined;
  }
}

function lookupProductService(): ProductService | null {
  try {
    return Injector.get(ProductService);
  } catch {
    return null;
  }
}

/** Closes the dialog's own route; a dialog that is the first page of its navigator closes that page. */
function closeDialog(context: BuildContext): void {
  const route = routeOf(context);
  const nav = route?.navigator;
  if (!route || !nav || !route.isCurrent || nav.canPop()) {
    closeOwnRoute(context);
    return;
  }
  void Navigator.maybeOf(context, { rootNavigator: true })?.maybePop();
}

const TEXT_STYLE = { fontSize: 15, fontWeight: 500, textAlign: 'justify' } as const;

class UnpaidInterestDialogBloc extends BLocBuilder<UnpaidInterestDialogState> {
  static override readonly typeName: string = 'UnpaidInterestDialogBloc';
  get builder() {
    return (context: BuildContext): ReactNode => UnpaidInterestDialogView.build(this.state, context);
  }
}

export class UnpaidInterestDialogState extends mix(State<object>).with(
  L10n,
  BLoC,
  RouterInfo,
  OnInitPage,
  DetectChanges,
) {
  static readonly typeName: string = 'UnpaidInterestDialogState';
  dateText: string | null = null;
  content: string | null = null;

  constructor(readonly productService: ProductService | null) {
    super();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new UnpaidInterestDialogBloc()];
  }

  onInitPage(): void {
    const account = findAccount(this.productService, this.params.accountId);
    this.dateText = interestDateText(account?.attributes?.datepercent);
    this.content =
      this.dateText === null
        ? null
        : this.l10n('unpaidInterestDialog.content').replace('{date}', this.dateText);
    this.detectChanges();
  }

  /** Goes on to "next" with the dialog's own arguments; the router's mark on them, if any, skips its guard. */
  confirm(): void {
    const next = this.params.next;
    // The dialog's own proxy goes with its route: the push goes through the application's.
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const proxy = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    closeDialog(this.context);
    if (typeof next === 'string' && next !== '') void proxy.pushNamed(next, this.params);
  }

  cancel(): void {
    closeDialog(this.context);
  }
}

export const UnpaidInterestDialogView = {
  build(s: UnpaidInterestDialogState, _context: BuildContext): ReactNode {
    return (
      <div
        data-page="unpaid_interest_dialog"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column' }}
      >
        <span style={TEXT_STYLE}>{s.l10n('unpaidInterestDialog.title')}</span>
        <div style={{ height: 24 }} />
        {s.content !== null ? <span style={TEXT_STYLE}>{s.content}</span> : null}
        <div style={{ height: 24 }} />
        <UiButton title={s.l10n('unpaidInterestDialog.confirm')} onPressed={() => s.confirm()} />
        <UiButton
          themeKey="light"
          title={s.l10n('unpaidInterestDialog.cancel')}
          onPressed={() => s.cancel()}
        />
      </div>
    );
  },
};

class ProductExistsDialogBloc extends BLocBuilder<ProductExistsDialogState> {
  static override readonly typeName: string = 'ProductExistsDialogBloc';
  get builder() {
    return (context: BuildContext): ReactNode => ProductExistsDialogView.build(this.state, context);
  }
}

export class ProductExistsDialogState extends mix(State<object>).with(L10n, BLoC, RouterInfo, OnInitPage) {
  static readonly typeName: string = 'ProductExistsDialogState';
  readonly productService = lookupProductService();
  message: string | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new ProductExistsDialogBloc()];
  }

  onInitPage(): void {
    const product = findAccount(this.productService, this.params.accountId);
    this.message = closingMessage(product, this.l10n('productExistsDialog.content'));
    if (this.mounted) this.setState();
  }

  cancel(): void {
    closeDialog(this.context);
  }
}

export const ProductExistsDialogView = {
  build(s: ProductExistsDialogState, _context: BuildContext): ReactNode {
    return (
      <div
        data-page="product_exists_dialog"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column' }}
      >
        {s.message !== null ? (
          <span className="product-exists-dialog__message" style={TEXT_STYLE}>
            {s.message}
          </span>
        ) : null}
        <div style={{ height: 20 }} />
        <UiButton title={s.l10n('productExistsDialog.cancel')} onPressed={() => s.cancel()} />
      </div>
    );
  },
};

export const UnpaidInterestDialog = statefulWidget<object, UnpaidInterestDialogState>(
  'UnpaidInterestDialog',
  () => new UnpaidInterestDialogState(lookupProductService()),
);
export const ProductExistsDialog = statefulWidget<object, ProductExistsDialogState>(
  'ProductExistsDialog',
  () => new ProductExistsDialogState(),
);
