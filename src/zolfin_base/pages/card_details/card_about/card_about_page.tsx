// "О карте": the card's holder, expiry, number, status, type, kind, its CVV on request and the figures
// of its credit line. The product registers its own state, whose view differs. The CVV is a secret: it
// lives only in the page's memory, is never logged and is dropped when the page closes.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  mix,
  routeOf,
  State,
  statefulWidget,
  type BuildContext,
  type RouteAware,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  ChildL10n,
  Config,
  DetectChanges,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  Toast,
  UnSubscriber,
  proxyOf,
} from '../../../../ranova';
import { Card, Progress, ProductService, RightsService, type Decimal } from '../../../../zolfin_core';
import { constantsOf, css, Glyph, UiButton } from '../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  LoadDataView,
  Substrate,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import { ProductNotFound } from '../../account_details/product_not_found';
import { appRouteObserver } from '../../history/history_route_observer';
import { CardDetailsService } from '../card_details_service';
import {
  aboutSettings,
  creditLineOf,
  expiryText,
  fullNumberText,
  stateKey,
  type CreditLine,
} from './card_about_rules';
import { cardAboutTexts } from './card_about_texts';

/**
 * Serves both as the type name of the base state and as the key under which a product registers
 * its own state, so the two must stay equal.
 */
const CARD_ABOUT_STATE = 'CardAboutPageState';
const CVV_HIDDEN = '• • •';
const NUMBER_HIDDEN = '• • • • • •';

export class CardAboutLoadView extends BLocBuilder<CardAboutPageState> {
  static override readonly typeName: string = 'CardAboutLoadView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/**
 * Draws the page once `onInitPage` has selected it; by then the card, settings and texts it reads
 * are filled in.
 */
class CardAboutView extends BLocBuilder<CardAboutPageState> {
  static override readonly typeName: string = 'CardAboutView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Holds the page's data and builds its view. `onInitPage` fills the fields once, and afterwards
 * only the CVV control triggers a redraw from here. A product's own state must extend this class,
 * because `CardAboutPage` accepts nothing else.
 */
export class CardAboutPageState
  extends mix(State<object>).with(BLoC, L10n, OnInitPage, DetectChanges, UnSubscriber, RouterInfo, ChildL10n)
  implements RouteAware
{
  static readonly typeName: string = CARD_ABOUT_STATE;
  readonly productService = Injector.get(ProductService);
  readonly cardDetailsService = Injector.get(CardDetailsService);
  readonly config = Injector.get(Config);
  readonly rights = Injector.get(RightsService);

  /** None when the route names no loaded card: the page says so. */
  card: Card | undefined;
  creditLine: CreditLine = { loan: undefined };
  /**
   * The card's `pan`, or an empty string when it has none. Empty blocks both the prefetch and the
   * request on the tap.
   */
  panText = '';
  expiryText: string | undefined;
  state = '';
  /** The CVV fetched at opening; not shown until asked for. */
  preloadedCvv: string | undefined;
  /**
   * The CVV on display, null while hidden. It is kept apart from `preloadedCvv` so that a fetched
   * value can wait without being shown.
   */
  readonly cvvControl = new FormControl<string | null>(null);
  showCvv = true;
  showFullCard = true;
  private titleSet = false;

  get localized(): unknown {
    return cardAboutTexts();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new CardAboutLoadView(), new CardAboutView()];
  }

  /** Whether the opening asks the bank for the CVV in advance. */
  protected get preloadsCvv(): boolean {
    // A registered subclass can return false; the first tap then makes the request, since nothing
    // has been stored.
    return true;
  }

  onInitPage(): void {
    // The cell reads the control while drawing, so each change of its value has to redraw the
    // page.
    this.subscriptions.push(this.cvvControl.valueChanges.subscribe(() => this.detectChanges()));
    const route = routeOf(this.context);
    // The subscription is what brings `didPushNext` here when another page covers this route.
    if (route) appRouteObserver().subscribe(this, route);
    this.card = this.findCard();
    const card = this.card;
    if (card) {
      // Read before the prefetch, which depends on `showCvv`: a closed card or a setting that
      // switches the CVV off must not cause a request.
      const settings = aboutSettings(this.config.get('ibank.front.pages'), card);
      this.showCvv = settings.showCvv;
      this.showFullCard = settings.showFullCard;
      this.expiryText = expiryText(card);
      this.state = stateKey(card);
      // The loan is searched among all products, because it is linked to the card by account
      // number and not held by the card.
      this.creditLine = creditLineOf(this.productService.getProducts(), card);
      this.panText = card.pan ?? '';
      if (this.showCvv && this.preloadsCvv && this.panText !== '') this.preloadCvv();
    }
    // Selected without a card too, so that an unknown id reaches the "not found" view. It comes
    // last because the view reads the fields set above.
    this.bloc = CardAboutView;
  }

  /**
   * The layout's title, once, after the first frame of a view: views are built inside the page's own
   * texts, which may still be loading while the page initialises.
   */
  announceTitle(): void {
    if (this.titleSet) return;
    // Set before the callback is queued, so a redraw ahead of the first frame's end does not queue
    // another.
    this.titleSet = true;
    const layout = RouterLayout.of(this.context);
    addPostFrameCallback(() => {
      // The page may have closed between the build and the callback, and its texts and layout must
      // not be used then.
      if (this.mounted) layout.setTitle(this.l10n('title'));
    });
  }

  findCard(): Card | undefined {
    const id = this.params.id;
    if (id === undefined || id === null) return undefined;
    // Both ids are compared as text, since the route gives its parameter in its own form. The
    // `instanceof` check keeps another kind of product with the same id from matching.
    return this.productService
      .getProducts()
      .find((p): p is Card => p instanceof Card && String(p.id) === String(id));
  }

  /** A failure is not shown: the button asks again. */
  private preloadCvv(): void {
    this.subscriptions.push(
      this.cardDetailsService.getCVV(this.panText).subscribe({
        next: (answer) => {
          const cvv = answer?.['cvv'];
          // An answer with a missing, empty or non-text value leaves the field undefined, which
          // sends the next tap to the bank instead of showing nothing.
          this.preloadedCvv = typeof cvv === 'string' && cvv !== '' ? cvv : undefined;
        },
        // The empty handler is needed: without one, RxJS reports the failure as an unhandled
        // error.
        error: () => undefined,
      }),
    );
  }

  /**
   * Shows the stored CVV at once when the prefetch brought one; otherwise asks for it under the
   * progress overlay. A card without a number gets the error message and no request.
   */
  showCVV(): void {
    if (this.preloadedCvv !== undefined) {
      this.cvvControl.setValue(this.preloadedCvv);
      return;
    }
    // Also called from the error handler, possibly after the page has closed, so it checks
    // `mounted` before using the context.
    const toast = () => {
      if (this.mounted) Toast.of(this.context).show(this.l10n('errorText'));
    };
    if (this.panText === '') return toast();
    // Kept in a variable so that the overlay is hidden with the same context it was shown with,
    // whenever the answer comes.
    const context = this.context;
    Progress.showProgress(context);
    this.subscriptions.push(
      this.cardDetailsService.getCVV(this.panText).subscribe({
        next: (answer) => {
          const cvv = answer?.['cvv'];
          // An answer without a usable CVV sets null, so the mask stays and no message appears;
          // only a failed request gives the toast.
          this.cvvControl.setValue(typeof cvv === 'string' && cvv !== '' ? cvv : null);
          Progress.hideProgress(context);
        },
        error: () => {
          Progress.hideProgress(context);
          toast();
        },
      }),
    );
  }

  /** A page opened over this one hides the CVV shown here. */
  didPushNext(): void {
    // Only the display is cleared. `preloadedCvv` stays, so after coming back a tap shows the
    // prefetched value again without a request. The check avoids a needless redraw when the CVV is
    // already hidden.
    if (this.cvvControl.value) this.cvvControl.setValue(null);
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    // Leaving the page drops the secret with it.
    this.preloadedCvv = undefined;
    // `emitEvent: false` keeps `valueChanges` silent; otherwise clearing the control would ask for
    // a redraw of a page that is being disposed.
    this.cvvControl.setValue(null, { emitEvent: false });
    super.dispose();
  }

  async copyToClipboard(text: string): Promise<void> {
    try {
      // A refused permission rejects, and a browser without the clipboard throws here; both end in
      // the `catch`, so the confirmation appears only after a real copy.
      await navigator.clipboard.writeText(text);
    } catch {
      return;
    }
    // The page may have closed while the write was awaited.
    if (this.mounted) Toast.of(this.context).show(this.l10n('cardDetails.tabs.requisites.copyTooltip'));
  }

  close(): void {
    if (this.mounted) proxyOf(this.context).pop();
  }

  /** A page text, or its key when it has none (a state or a type the texts do not know). */
  text(key: string): string {
    // The value need not be a string, so anything else also falls back to the key: a card type
    // without a text reads "type." and its name.
    const value = this.l10nValue(key);
    return typeof value === 'string' ? value : key;
  }

  /**
   * The right is asked for this card, as the answer may depend on the product. Without a card it
   * is refused.
   */
  allowedFor(right: string): boolean {
    return this.card !== undefined && this.rights.available(right, { product: this.card });
  }

  /**
   * A row holds either a plain value or, for the number and the CVV, a ready cell passed as
   * `child`.
   */
  row(key: string, label: string, value: string | undefined, child?: ReactNode): ReactNode {
    return (
      <div key={key} data-item={key}>
        <ViewBlock label={label} value={value} child={child} />
      </div>
    );
  }

  amountRow(key: string, value: Decimal | undefined, currency: string | undefined): ReactNode {
    return (
      <div key={key} data-item={key}>
        <ViewBlock
          label={this.l10n('cardDetails.loan.' + key)}
          value={value}
          type={value === undefined ? undefined : ViewScaffoldType.amount}
          currency={currency}
        />
      </div>
    );
  }

  buildNotFound(context: BuildContext): ReactNode {
    return (
      <ProductNotFound
        context={context}
        page="card_about"
        text={this.l10n('notFound')}
        backText={this.l10n('backToSummary')}
        onBack={() => void proxyOf(this.context).pushNamed('/summary')}
      />
    );
  }

  private numberCell(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // With the full number allowed, "4276********1234" reads "4276 **** **** 1234". Otherwise a
    // fixed mask is drawn that reveals no digit.
    const shown = this.showFullCard ? fullNumberText(this.panText) : NUMBER_HIDDEN;
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span data-part="card-number" style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}>
          {shown}
        </span>
        {this.showCvv ? (
          <button
            type="button"
            data-part="copy-number"
            aria-label={this.l10n('cardNumber')}
            onClick={() => void this.copyToClipboard(this.panText)}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <Glyph name="copy" size={18} color={c.titleLabelColor} />
          </button>
        ) : null}
      </span>
    );
  }

  /** The CVV cell: the latest value of the control, "• • •" while there is none. */
  cvvCell(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <span data-part="cvv" style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}>
        {this.cvvControl.value || CVV_HIDDEN}
      </span>
    );
  }

  /**
   * The limit, unused limit, total and remaining amount always get a row, even without a loan. The
   * other rows appear only when their value exists, and the interest, overdue and penalty rows
   * also need it to differ from zero.
   */
  private creditRows(): ReactNode[] {
    const line = this.creditLine;
    const loan = line.loan;
    const cur = loan?.currency;
    // Decimals are text here, so zero is recognised by its form: "0", "0.00" and "-0" count as
    // zero, "0.01" does not. An absent value gives false and so drops its row.
    const nonZero = (v: Decimal | undefined) => v !== undefined && !/^-?0(\.0*)?$/.test(v);
    const rows: ReactNode[] = [this.amountRow('loanLimit', loan?.amount, cur)];
    if (line.graceDebt !== undefined) rows.push(this.amountRow('graceDebt', line.graceDebt, cur));
    // A loan that does not state its unused limit shows "0", while a card without a loan shows no
    // amount.
    rows.push(this.amountRow('unusedLimitAmount', loan ? (loan.unusedLimitAmount ?? '0') : undefined, cur));
    if (loan?.partialPaymentAmount !== undefined)
      rows.push(this.amountRow('partialPaymentAmount', loan.partialPaymentAmount, cur));
    if (line.graceDate !== undefined)
      rows.push(this.row('graceDate', this.l10n('cardDetails.loan.graceDate'), line.graceDate));
    rows.push(this.amountRow('totalCreditAmount', line.totalAmount, cur));
    // Tested for truth and not only for undefined, so an empty date leaves out the row as well.
    if (loan?.partialPaymentDate)
      rows.push(
        this.row(
          'partialPaymentDate',
          this.l10n('cardDetails.loan.partialPaymentDate'),
          loan.partialPaymentDate,
        ),
      );
    if (nonZero(line.interest)) rows.push(this.amountRow('calcInterestAmount', line.interest, cur));
    rows.push(this.amountRow('restAmount', loan?.restAmount, cur));
    if (nonZero(line.overduePrincipal))
      rows.push(this.amountRow('outstandingPartialPaymentAmount', line.overduePrincipal, cur));
    if (nonZero(line.overdueInterest))
      rows.push(this.amountRow('outstandingInterestAmount', line.overdueInterest, cur));
    if (nonZero(line.penalties)) rows.push(this.amountRow('allAmountPenalties', line.penalties, cur));
    return rows;
  }

  buildRows(context: BuildContext, card: Card): ReactNode[] {
    const rows: ReactNode[] = [
      this.row('cardOwner', this.l10n('cardOwner'), card.ownerName),
      this.row('expDate', this.l10n('expDate'), this.expiryText),
    ];
    // This right is asked without a product; the rights below go through `allowedFor` and are
    // judged for this card.
    if (this.rights.available('card/about/showCardNumber'))
      rows.push(this.row('cardNumber', this.l10n('cardNumber'), undefined, this.numberCell(context)));
    rows.push(this.row('status', this.l10n('status'), this.text(this.state)));
    if (this.allowedFor('card/showType'))
      rows.push(
        this.row('typeHeader', this.l10n('typeHeader'), this.text('type.' + card.cardType.toLowerCase())),
      );
    if (this.allowedFor('card/showBrand'))
      rows.push(this.row('brand', this.l10n('cardDetails.brandHeader'), `${card.brand} ${card.level}`));
    if (this.allowedFor('card/showCvv'))
      rows.push(this.row('cvv', this.l10n('cvv'), undefined, this.cvvCell(context)));
    if (this.allowedFor('card/loanDetails')) rows.push(...this.creditRows());
    return rows;
  }

  buildButton(): ReactNode {
    // The setting and the right must both allow the CVV. If either is missing, the only button
    // leads back, as with a closed card.
    if (this.showCvv && this.allowedFor('card/showCvv'))
      return <UiButton key="cvv" title={this.l10n('showCvvBtn')} onPressed={() => this.showCVV()} />;
    return (
      <div key="back" style={{ width: 180 }}>
        <UiButton themeKey="light" title={this.l10n('backBtn')} onPressed={() => this.close()} />
      </div>
    );
  }

  buildView(context: BuildContext): ReactNode {
    // Called on each build and before the card is checked, so the "not found" view gets the title
    // too; `titleSet` limits it to one time.
    this.announceTitle();
    const card = this.card;
    if (!card) return this.buildNotFound(context);
    return (
      <Substrate>
        <div data-page="card_about" data-product-id={card.id}>
          <FormDocumentScaffold
            withHeader={false}
            blocks={this.buildRows(context, card)}
            buttonsBlock={[this.buildButton()]}
          />
        </div>
      </Substrate>
    );
  }
}

/** The registered state of the product when there is one, else the base state. */
export const CardAboutPage = statefulWidget<object, CardAboutPageState>('CardAboutPage', () => {
  try {
    const factory: unknown = Injector.find(CARD_ABOUT_STATE);
    if (typeof factory === 'function') {
      const made: unknown = (factory as () => unknown)();
      if (made instanceof CardAboutPageState) return made;
    }
  } catch {
    // a missing or failing factory gives the base state
  }
  return new CardAboutPageState();
});
