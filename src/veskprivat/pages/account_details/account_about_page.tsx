// Four facts of an account (number, type, opening date, contract) and a way back.
import type { ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  dateToString,
  proxyOf,
  RouterInfo,
  RouterLayout,
} from '../../../ranova';
import { Account, ProductService } from '../../../zolfin_core';
import { constantsOf, css, UiButton } from '../../../zolfin_controls';
import { accountFormatter, Substrate } from '../../../zolfin_widgets';
import { findById } from '../../../zolfin_base/pages/account_details/account_details_page';
import { ProductNotFound } from '../../../zolfin_base/pages/account_details/product_not_found';

/**
 * Holds no data of its own: its builder hands drawing back to the page state's `buildView`.
 */
class AccountAboutBLoC extends BLocBuilder<AccountAboutPageState> {
  static override readonly typeName: string = 'AccountAboutBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * `onInitPage` looks the account up once and stores it; `blocs` supplies the builder through which
 * `buildView` draws either the rows or the not-found screen. The lookup is not repeated on
 * rebuild, so a later change of the product list does not by itself reach `account`.
 */
class AccountAboutPageState extends mix(State<object>).with(BLoC, OnInitPage, L10n, RouterInfo) {
  static readonly typeName: string = 'AccountAboutPageState';
  productService = Injector.get(ProductService);
  account: Account | undefined;

  get blocs() {
    return [new AccountAboutBLoC()];
  }

  onInitPage(): void {
    // The id may belong to another kind of product. The `instanceof` test treats that like an
    // unknown id, so the page shows "not found" instead of reading account fields from the wrong
    // object.
    const found = findById(this.productService.getProducts(), this.params.id);
    this.account = found instanceof Account ? found : undefined;
    const layout = RouterLayout.of(this.context);
    const title = this.l10n('accountDetails.about.title');
    // The title is set after the frame, when the page may already be gone, hence the `mounted`
    // test. Layout and text are fetched beforehand, so the callback does not touch the context.
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
  }

  /** The type's text; none for a type the table lacks. */
  typeText(type: string | undefined): string {
    // An empty or missing type stops here, before a key ending in a bare point is looked up.
    if (!type) return '';
    const key = 'accountDetails.about.types.' + type;
    const text = this.l10n(key);
    // Getting the key itself back means the table has no such entry. For an unlisted type `X` the
    // row stays blank instead of showing `accountDetails.about.types.X`.
    return text === key ? '' : text;
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const a = this.account;
    if (!a) {
      return (
        <ProductNotFound
          context={context}
          page="account_about"
          text={this.l10n('accountDetails.notFound')}
          backText={this.l10n('accountDetails.backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    }
    // Each first element serves as the React key, as `data-row` and as the end of the label's key,
    // so `openDate` needs a text at `accountDetails.about.openDate`. A missing contract number
    // shows a dash, while a missing date or type leaves the value empty. `??` replaces only null
    // and undefined, so an empty contract number stays empty.
    const rows: Array<[string, string]> = [
      ['accountNumber', accountFormatter(a.number)],
      ['accountType', this.typeText(a.type)],
      ['openDate', a.startDate ? dateToString(a.startDate) : ''],
      ['contractNumber', a.contractNumber ?? '-'],
    ];
    return (
      <Substrate>
        <div
          data-page="account_about"
          style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}
        >
          {rows.map(([key, value]) => (
            <div key={key} data-row={key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>
                {this.l10n('accountDetails.about.' + key)}
              </span>
              <span style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}>{value}</span>
            </div>
          ))}
          <UiButton
            themeKey="light"
            title={this.l10n('accountDetails.about.backButtonLabel')}
            onPressed={() => proxyOf(this.context).pop()}
          />
        </div>
      </Substrate>
    );
  }
}

export const AccountAboutPage = statefulWidget<object, AccountAboutPageState>(
  'AccountAboutPage',
  () => new AccountAboutPageState(),
);
