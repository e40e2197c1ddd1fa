// The sign page of a payment by requisites: the saved document read only with its fees, and the
// confirmation by the signing dialog, after which the document's view opens.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, Injector, ProxyNavigatorState, proxyOf, ThemeKey } from '../../../../../ranova';
import {
  Card,
  clearPetitionRouters,
  PaymentService,
  petitionPage,
  RightsService,
  type FeeInfo,
  petitionPath,
  feeCaption,
  listedFees,
} from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { ConfirmDoc, FormDocumentScaffold, ShortProductInfo, ViewBlock } from '../../../../../zolfin_widgets';
import {
  cardMatches,
  feeDocumentId,
  formatAmount,
  scheduleDateText,
  shownText,
} from '../common_payment_rules';
import { CommonPaymentEditPageState } from '../edit/common_payment_edit_state';

/**
 * Draws nothing itself: each build is passed to buildSign of the page state, so the layout and the
 * data it reads stay in one class.
 */
class CommonPaymentSignView extends BLocBuilder<CommonPaymentSignPageState> {
  static override readonly typeName: string = 'CommonPaymentSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * Builds on the edit page's state and reuses its loaded fields, payerAccount control and product
 * service. The opening stores the fees, onInitPage starts the product lookup, and buildSign draws
 * from both; the confirmation ends in afterSign.
 */
export class CommonPaymentSignPageState extends CommonPaymentEditPageState {
  static override readonly typeName: string = 'CommonPaymentSignPageState';
  /**
   * Both card products are filled only in the matchesCards branch of fillControls, so they stay
   * null while that getter is false.
   */
  payerCardProduct: Card | null = null;
  payeeCardProduct: Card | null = null;
  /**
   * null means no answer has been stored, while an empty list is an answer without fees; feeRows
   * shows the two differently.
   */
  fees: FeeInfo[] | null = null;
  /**
   * Set when the petition id yields no document id for the fee request, not when the request
   * itself fails.
   */
  feeFailed = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CommonPaymentSignView()];
  }

  override titleKey(): string {
    return 'confirmOperation';
  }

  override onInitPage(): void {
    this.bloc = CommonPaymentSignView;
    this.ready = true;
    // Relies on openingAsks having stored its answer by now. An embedded page with a valid id asks
    // for no fees, so fees stays null with feeFailed false and no fee row is drawn.
    if (this.fees === null) this.feeFailed = feeDocumentId(this.petitionId) === null;
    this.fillControls();
    this.detectChanges();
  }

  /** Card operations match the customer's cards by their masked numbers. */
  get matchesCards(): boolean {
    // false makes fillControls search by account number and card id, and lets payerRow draw the
    // found product; true switches the first to masked card numbers and turns the second off.
    return false;
  }

  /** The payer's product (for card operations also the payer's and payee's cards) among the customer's. */
  fillControls(): void {
    // A failed product load is swallowed: the lookup then goes on with whatever getProducts
    // returns, and the rows can still show the document's own text.
    void firstValueFrom(this.productService.initialize())
      .catch(() => undefined)
      .then(() => {
        // The page may have been closed while the products were loading.
        if (!this.mounted) return;
        const f = this.fields ?? {};
        const payerText = typeof f.payerAccount === 'string' && f.payerAccount !== '' ? f.payerAccount : null;
        const products = this.productService.getProducts();
        if (!this.matchesCards) {
          // Later matches overwrite earlier ones, so the order of the three searches is a
          // priority: any product with the number, then a card with it, then the card whose id the
          // document names. If an account and two cards share one number, the second card wins
          // unless payerCard names the first.
          for (const p of products) if (payerText && p.number === payerText) this.payerAccount.setValue(p);
          for (const p of products)
            if (p instanceof Card && payerText && p.number === payerText) this.payerAccount.setValue(p);
          // Cards can share one account: the card the document names is the one it was signed with.
          const cardId =
            typeof f.payerCard === 'string' || typeof f.payerCard === 'number' ? String(f.payerCard) : null;
          const named = products.find((p) => p instanceof Card && cardId !== null && p.id === cardId);
          if (named) this.payerAccount.setValue(named);
        } else {
          // Without a RightsService the optional call gives undefined, which counts as false, so
          // cards take part in the search.
          const onlyAccounts =
            Injector.find(RightsService)?.available('commonPayment/infoShowOnlyAccounts', {
              byDefault: false,
            }) === true;
          const payerCard = typeof f.payerCard === 'string' ? f.payerCard : null;
          const payeeCard = typeof f.payeeCard === 'string' ? f.payeeCard : null;
          for (const p of products) {
            if (p instanceof Card && onlyAccounts) continue;
            if (payerText && p.number === payerText) this.payerAccount.setValue(p);
            if (p instanceof Card && p.pan) {
              if (cardMatches(p.pan, payerCard)) this.payerCardProduct = p;
              if (cardMatches(p.pan, payeeCard)) this.payeeCardProduct = p;
            }
          }
          // Runs after the loop so that a card named by its id replaces a product found by account
          // number. String() lets a numeric 15 match the id "15".
          if (!onlyAccounts && f.payerCard !== undefined && f.payerCard !== null)
            for (const p of products)
              if (p instanceof Card && p.id === String(f.payerCard)) this.payerAccount.setValue(p);
        }
        // The products arrive after the drawing asked for in onInitPage, so the payer's row needs
        // another one.
        this.detectChanges();
      });
  }

  /** The payer's own product, once found among the customer's. */
  payerRow(inpayment: boolean): ReactNode | null {
    const payer = this.payerAccount.value;
    // null makes readRows fall back to the plain text of the document's payer.
    if (!payer || inpayment || this.matchesCards) return null;
    const card = payer instanceof Card;
    return (
      <ViewBlock
        key="payerAccount"
        themeKey="payerAccount"
        label={this.t(card ? 'from_card' : 'from')}
        child={<ShortProductInfo product={payer} cardNumber={card ? payer.pan : undefined} />}
      />
    );
  }

  /** The rows of the document as the sign and view pages show them. */
  readRows(fields: Record<string, unknown>, withPayeeBank = true): ReactNode[] {
    // Only undefined, null and the empty string drop a row; a numeric 0 or false is still shown.
    const row = (key: string, label: string, value: unknown) =>
      value === undefined || value === null || value === '' ? null : (
        <ViewBlock key={key} themeKey={key} label={this.t(label)} value={shownText(value)} />
      );
    const inpayment = this.code === 'inpayment' || this.code === 'card_inpayment';
    return [
      this.payerRow(inpayment) ?? row('payerAccount', 'payer', fields.payerCardPan ?? fields.payerAccount),
      row('payerName', 'payerName', inpayment ? fields.payerName : null),
      row('payeeName', 'payeeName', fields.payeeName),
      row('payeeAccount', inpayment ? 'payeeAccountInpayment' : 'payeeAccount', fields.payeeAccount),
      row('payeeInn', 'payeeInn', fields.payeeInn),
      row('payeeKpp', 'payeeKpp', fields.payeeKpp),
      ...(withPayeeBank
        ? [
            row('payeeBankBic', 'payeeBankBic', fields.payeeBankBic),
            row('payeeBankName', 'payeeBankName', fields.payeeBankName),
            row('payeeBankAccount', 'payeeBankAccount', fields.payeeBankAccount),
          ]
        : []),
      row('uin', 'budget.uin', fields.uin),
      row(
        'amount',
        'amount',
        fields.amount === undefined || fields.amount === null ? null : `${formatAmount(fields.amount)} ₽`,
      ),
      row('purpose', 'purpose', fields.purpose),
      // A deferred payment leaves on its day, not when it is signed.
      row('scheduleDate', 'deferredTitle', scheduleDateText(fields.scheduleDate)),
    ].filter((r) => r !== null);
  }

  /** The fee is part of the opening: a failed ask shows «Повторить»; an id that names no document shows "-". */
  override openingAsks(): Promise<unknown>[] {
    const id = feeDocumentId(this.petitionId);
    if (id === null || this.embedded) return [];
    // Only success is handled here, so a rejection reaches whoever awaits the opening.
    return [
      firstValueFrom(Injector.get(PaymentService).bulkFeeInfo([{ id, operationType: this.code }])).then(
        (fees) => {
          this.fees = fees;
        },
      ),
    ];
  }

  feeRows(): ReactNode[] {
    // Checked before fees, which is null in this case too and would otherwise give no row at all.
    if (this.feeFailed) return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value="-" />];
    if (this.fees === null) return [];
    const listed = listedFees(this.fees);
    if (listed.length === 0)
      return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value={this.t('fee')} />];
    // An error text takes precedence over the amount. A fee of 0 is formatted as a sum, and only
    // an undefined amount becomes "-". The index keeps the keys of several fees distinct.
    return listed.map((f, i) => (
      <ViewBlock
        key={`fee-${i}`}
        themeKey="fee"
        label={feeCaption(f, (k) => this.t(k))}
        value={f.error ?? (f.amount === undefined ? '-' : `${formatAmount(f.amount)} ₽`)}
      />
    ));
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.afterSign(),
    });
  }

  /**
   * Also does nothing if the page was closed before the dialog reported success.
   */
  afterSign(): void {
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    // The pop must run on the underlying navigator, so a proxy is unwrapped first.
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    // Looked up before the pop, while this page's context is still in the tree; the push after it
    // uses the kept reference.
    const proxy = proxyOf(this.context);
    real.popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(petitionPath(this.code, 'view', this.petitionId), { afterSign: true });
  }

  buildSign(_context: BuildContext): ReactNode {
    // Fields not loaded yet count as an empty document, which leaves out the rows without a value.
    // Fees follow the document's own rows.
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={[...this.readRows(this.fields ?? {}), ...this.feeRows()]}
        buttonsBlock={[
          <UiButton
            key="confirm"
            title={this.t('confirmButtonLabel')}
            onPressed={() => this.showConfirm()}
          />,
          <UiButton
            key="back"
            themeKey="light"
            title={this.t('backButtonLabel')}
            onPressed={() => Navigator.of(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

export const CommonPaymentSignPage = petitionPage(
  'CommonPaymentSignPage',
  () => new CommonPaymentSignPageState(),
);
