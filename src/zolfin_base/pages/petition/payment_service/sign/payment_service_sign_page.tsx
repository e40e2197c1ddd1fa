// The sign page of a service payment: the saved document read only, its fees and total, and the
// confirmation by the signing dialog.
import { firstValueFrom } from 'rxjs';
import type { ReactNode } from 'react';
import { logger, Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  FormControl,
  ProxyNavigatorState,
  proxyOf,
  setTitleAfterFrame,
  ThemeKey,
} from '../../../../../ranova';
import {
  petitionPath,
  AccCombo,
  BasicCombo,
  Card,
  clearPetitionRouters,
  decimalOf,
  petitionPage,
  sumDecimals,
  type Decimal,
  type FeeInfo,
  type FieldType,
  feeCaption,
  listedFees,
} from '../../../../../zolfin_core';
import { appIsMobile, constantsOf, UiAmount, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  LoadDataView,
  ShortProductInfo,
  Title,
  UiButtons,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  phoneFormatter,
  periodicSignPanel,
} from '../../../../../zolfin_widgets';
import { CounterServiceInfoDto } from '../../../../core/counter_service_info_service/counter_service_info_dto';
import { CounterServiceViewPage } from '../counter_service_view/counter_service_view_page';
import { PaymentServiceEditPageState } from '../edit/payment_service_edit_page';
import { displayedValue, replaceLabel } from '../payment_service_rules';
import { feeDocumentId } from '../../common_payment/common_payment_rules';

const log = logger('payment_service_sign');

/** Which buttons the sign page offers. */
enum Template {
  /**
   * The state before the fees are judged: signButtons draws nothing, so the document cannot be
   * confirmed too early.
   */
  loader = 'loader',
  /**
   * No fee carries an error: accept and back are both offered.
   */
  confirm = 'confirm',
  /**
   * The fees are missing or one of them carries an error: back is the sole button.
   */
  absFeeError = 'absFeeError',
}

/**
 * The setting's value goes unchecked to the shared replaceLabel, which leaves labels as they are
 * when it is not an object of pattern and label.
 */
const REPLACE_SETTING = 'ibank.payment_service.replace';

/**
 * Drawn until showReady switches the page to the other view.
 */
class SignLoadingBloc extends BLocBuilder<PaymentServiceSignPageState> {
  static override readonly typeName: string = 'PaymentServiceSignLoadingBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

class SignBloc extends BLocBuilder<PaymentServiceSignPageState> {
  static override readonly typeName: string = 'PaymentServiceSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * Zero and false count as given. For a fee's error this means that an empty text is no error.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The document is read only here. The parent loads it, openingAsks fetches the fees, and
 * onInitPage then prepares the fields, judges the fees and switches to the ready view. From there
 * showConfirm opens the signing dialog, whose success leads to next. When embedded in another page
 * it asks for no fees and draws no fee rows, and its buttons stay in the loader state, so none
 * appear.
 */
export class PaymentServiceSignPageState extends PaymentServiceEditPageState {
  static override readonly typeName: string = 'PaymentServiceSignPageState';
  /**
   * The fields that may get a row, in the order of allFields. The list is filtered but the field
   * objects are shared, so what processFields changes is seen through allFields too.
   */
  shownFields: FieldType[] = [];
  /**
   * Texts and values by field name. It also covers fields that shownFields leaves out, such as the
   * amount.
   */
  displayedValues = new Map<string, unknown>();
  /**
   * When off, no fee is asked for and applyFee is not run, so the buttons remain in the loader
   * state and no total is drawn.
   */
  requestsFee = true;
  /**
   * Undefined means that no answer was read, while an empty list is an answer without fees.
   * applyFee treats the first as a failure and the second as ready to confirm.
   */
  fees: FeeInfo[] | undefined;
  readonly buttonState = new FormControl<Template>(Template.loader);
  /**
   * Stays undefined when the document has no field named "amount"; the sums and the amount row
   * then use 0.
   */
  amount: Decimal | undefined;
  /**
   * Set by applyFee alone. While it is undefined, buildSign leaves out the whole total block.
   */
  totalAmount: Decimal | undefined;
  /** The fee request failed: the page says so and offers only the way back. */
  feeFailed = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignLoadingBloc(), new SignBloc()];
  }

  /** Switches to the view this page shows once it is ready. */
  showReady(): void {
    // The view is chosen by its class, which has to be one of those listed in blocs.
    this.bloc = SignBloc;
  }

  /**
   * Besides adjusting the field, this collects page state: whether the provider has a bill, which
   * field holds the account number, and the amount. It therefore has to run over the fields before
   * onInitPage filters them.
   */
  override processFields(field: FieldType): void {
    if (field.name === 'counterAware') {
      this.counterAware = true;
      this.counterAwareFieldName = field.counterAwareField ?? '';
    }
    if (field.name === 'amount') {
      field.order = 9999;
      // A missing or unreadable amount becomes 0, so that the total can still be added up.
      this.amount = decimalOf(field.value ?? '0') ?? '0';
    }
    if (field.name === 'payerInfo') field.order = -9999;
    if (field.type !== undefined && field.controlType !== undefined) {
      if (`${field.type}_${field.controlType}` === 'phone_edit') delete field.attributes.maxlength;
    }
    // Only a payer chosen from accounts gets the page's own caption; one chosen from cards keeps
    // the label it came with.
    if (field.name === 'payerInfo' && field.controlType === 'acc_combo') field.label = this.t('payerInfo');
  }

  /**
   * Does nothing on this page: showReady makes the switch at the end of onInitPage, once the
   * values and fees are in place.
   */
  override showForm(): void {}

  override async onInitPage(): Promise<void> {
    // The steps below read allFields, typeInfo and the field controls, so the parent's opening is
    // awaited first.
    await super.onInitPage();
    this.shownFields = this.allFields.filter((f) => f.name !== 'stateInfo');
    for (const f of this.shownFields) this.processFields(f);
    this.findCounterAwareField();
    const info = this.typeInfo?.serviceInfo;
    try {
      // An accrual that cannot be read must not keep the page from opening: it is logged and
      // replaced by an empty one. A missing accrual is read as an empty object.
      this.serviceInfo = CounterServiceInfoDto.fromJson(info ?? {});
    } catch (e) {
      log.warn('Unreadable accrual of the document', e);
      this.serviceInfo = new CounterServiceInfoDto();
    }
    // These two fields leave the list only now, because processFields had to see them first. The
    // amount is shown by amountRow or within the total instead.
    this.shownFields = this.shownFields.filter(
      (f) => f.name !== this.counterAwareFieldName && f.name !== 'amount',
    );
    this.displayedValues = this.calculateDisplayedValue(this.allFields);
    // The same conditions as in openingAsks. Without them a page that never asked for fees would
    // find none and report a failed request.
    if (this.requestsFee && !this.embedded) this.applyFee();
    this.showReady();
    this.detectChanges();
  }

  /**
   * The title is passed as a function, so its text is looked up when the title is set.
   */
  override resolveTitle(): void {
    setTitleAfterFrame(this, () => this.t('confirmOperation'));
  }

  calculateDisplayedValue(
    fields: readonly FieldType[] | undefined,
    formatDates = true,
  ): Map<string, unknown> {
    // Values come from the field controls, not from the fields themselves. Nameless fields are
    // skipped, and of two fields with the same name the later one wins.
    const out = new Map<string, unknown>();
    for (const f of fields ?? []) {
      if (f.name === undefined) continue;
      const yesNo = displayedValue(f, this.fieldControls.get(f.name)?.value, formatDates);
      // displayedValue answers checkboxes with fixed literals, which are exchanged here for the
      // page's texts: a stored "1" becomes "Да" and then t('yes'). A plain text field holding
      // exactly such a literal is exchanged too.
      out.set(f.name, yesNo === 'Да' ? this.t('yes') : yesNo === 'Нет' ? this.t('no') : yesNo);
    }
    return out;
  }

  /** The fee is part of the opening: a failed ask shows «Повторить», never a page that only goes back. */
  override openingAsks(): Promise<unknown>[] {
    const id = feeDocumentId(this.petitionId);
    if (!this.requestsFee || this.embedded || id === null) return [];
    return [
      firstValueFrom(this.paymentService.bulkFeeInfo([{ id, operationType: this.code }])).then((answer) => {
        // Entries of this type are dropped on arrival, so they appear in no row, add nothing to
        // the total, and an error on them does not block confirming.
        this.fees = answer.filter((f) => f.type !== 'zolfin_fee');
      }),
    ];
  }

  /** The button and the total of the fee the opening read; an id that names no document has none. */
  applyFee(): void {
    const fees = this.fees;
    // Reached when openingAsks had no document id to ask with. The early return leaves totalAmount
    // undefined, so the page shows the error without a total.
    if (fees === undefined) {
      this.feeFailed = true;
      this.buttonState.setValue(Template.absFeeError);
      return;
    }
    // One fee with an error is enough to withhold the accept button, even if the others were
    // calculated.
    this.buttonState.setValue(fees.some((f) => !isEmpty(f.error)) ? Template.absFeeError : Template.confirm);
    // A fee without an amount counts 0: an amount of 1000 with fees of 15.5 and none adds up to
    // 1015.5. The total is set even when a fee has an error.
    this.totalAmount = sumDecimals([this.amount ?? '0', ...fees.map((f) => f.amount ?? '0')]);
  }

  replaceLabel(label: string): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return replaceLabel(label, this.config?.get(REPLACE_SETTING));
  }

  resolveCardByCardComboField(field: FieldType): Card | undefined {
    const combo = field.from?.get(BasicCombo);
    if (!combo) return undefined;
    const ids = combo.data.map((e) => String(e.value));
    const shown = String(this.displayedValues.get(field.name ?? '') ?? '');
    // The combo's entry values are card ids, but the field may hold either an id or a card number,
    // so both are compared. With entries 11 and 12 and a shown value of 12, the customer's card
    // with id 12 is found. A card outside the combo is never returned, even if its number matches.
    return this.productService
      .getCards()
      .filter((c) => ids.includes(String(c.id)))
      .find((c) => String(c.id) === shown || c.pan === shown);
  }

  payerContent(field: FieldType): ReactNode {
    if (field.controlType === 'card_combo') {
      const card = this.resolveCardByCardComboField(field);
      return <ShortProductInfo product={card ?? null} cardNumber={card?.pan ?? null} />;
    }
    const acc = field.from?.get(AccCombo);
    // The account combo takes precedence. In a basic combo each entry's value is expected to be an
    // object with an id; any other entry yields undefined, which matches no product.
    const ids = acc
      ? acc.data.map((i) => i.id)
      : (field.from?.get(BasicCombo)?.data.map((e) => {
          const v = e.value as { id?: unknown } | null | undefined;
          return v && typeof v === 'object' && v.id !== undefined ? String(v.id) : undefined;
        }) ?? []);
    if (ids.length === 0) return null;
    const shown = this.displayedValues.get(field.name ?? '');
    // The field may hold the account's number or its id, so either one identifies the product. If
    // neither matches, the product info is drawn with null.
    const product = this.productService
      .getProducts()
      .find((p) => ids.includes(String(p.id)) && (p.number === shown || String(p.id) === String(shown)));
    return <ShortProductInfo product={product ?? null} />;
  }

  valueContent(context: BuildContext, field: FieldType): ReactNode {
    const shown = this.displayedValues.get(field.name ?? '');
    // A sum of the form (an amount field, or one the form calculates) reads as every amount does.
    const sum = field.type === 'amount' || field.type === 'calc' ? decimalOf(String(shown ?? '')) : undefined;
    // A value that cannot be read as a decimal falls through to the plain text below, so it is
    // still shown as it stands.
    if (sum !== undefined)
      return (
        <span data-value={field.name} style={this.valueStyle(context)}>
          {field.prefix ?? ''}
          <UiAmount value={sum} currency="RUB" />
        </span>
      );
    let text = shown === undefined || shown === null ? '' : String(shown);
    // Chosen by the field's name, not its type. A leading plus is removed because the formatter is
    // asked to write one itself.
    if (field.name === 'phone')
      text = phoneFormatter(text.replace(/^\+/, ''), { maskPhone: false, withPlus: true });
    return (
      <span data-value={field.name} style={this.valueStyle(context)}>
        {`${field.prefix ?? ''}${text}`}
      </span>
    );
  }

  /**
   * Whom the payment goes to, the first row of the sign page and the view at every width: the page's title
   * alone is no place for it (a wide window shows no title, and the sign page's says only what it asks).
   */
  providerRow(): ReactNode[] {
    const name = this.serviceTitle;
    if (name === undefined || name === '') return [];
    return [<ViewBlock key="row-provider" themeKey="provider" label={this.t('provider')} value={name} />];
  }

  /** The rows of the document's fields; the amount and the account number never get one. */
  fieldRows(context: BuildContext): ReactNode[] {
    const rows: ReactNode[] = [];
    for (const f of this.shownFields) {
      const name = f.name ?? '';
      const shown = this.displayedValues.get(name);
      const div = f.controlType === 'div';
      // A div with a label and no default value is just a heading. One with a default value gets
      // no heading and becomes a row below.
      if (div && name !== 'amount' && f.typeControl !== 'button' && f.label && !f.defaultValue)
        rows.push(<Title key={`title-${name}`} title={f.label} />);
      // Hidden fields and fields without a value get no row, but an empty text is still a value
      // and does get one. A div qualifies by its default value alone.
      const gets =
        (!div &&
          f.controlType !== 'hidden' &&
          shown !== undefined &&
          shown !== null &&
          name !== this.counterAwareFieldName) ||
        (div && !!f.defaultValue);
      if (!gets) continue;
      let content: ReactNode;
      const value = this.fieldControls.get(name)?.value;
      // The default value is shown as HTML only while the control itself is empty; otherwise the
      // row shows the field's own value. The raw control value is tested here, not the displayed
      // one.
      if (div && f.isShow === true && f.typeControl !== 'button' && f.defaultValue && isEmpty(value))
        content = this.divHtml(context, f.defaultValue);
      else if (name === 'payerInfo') content = this.payerContent(f);
      else content = this.valueContent(context, f);
      rows.push(
        <ViewBlock
          key={`row-${name}`}
          themeKey={name}
          label={this.replaceLabel(f.label ?? '')}
          child={content}
        />,
      );
    }
    return rows;
  }

  feeBlocks(context: BuildContext): ReactNode[] {
    if (this.embedded) return [];
    if (this.feeFailed) {
      const c = constantsOf(context);
      return [
        <WidgetBlock
          key="fee-error"
          showErrors={false}
          colspan={2}
          child={
            <span data-error="fees" role="alert" style={{ color: colorCss(c.errorColor ?? 0xffd32f2f) }}>
              {this.t('feeError')}
            </span>
          }
        />,
      ];
    }
    // A fee with an error shows that text in place of its amount. The rows follow listedFees,
    // whereas applyFee adds up everything in this.fees.
    return listedFees(this.fees ?? []).map((f, i) => (
      <ViewBlock
        key={`fee-${i}`}
        themeKey="fee"
        label={feeCaption(f, (k) => this.t(k))}
        child={
          !isEmpty(f.error) ? (
            <span data-fee-error>{f.error}</span>
          ) : (
            <UiAmount value={decimalOf(f.amount ?? '0') ?? '0'} currency={f.currency ?? 'RUB'} />
          )
        }
      />
    ));
  }

  counterView(total: Decimal): ReactNode {
    return (
      <CounterServiceViewPage
        totalAmount={total}
        serviceInfo={this.serviceInfo ?? new CounterServiceInfoDto()}
        accountLabel={this.counterAwareLabel}
        accountType={this.counterAwareInputType}
        typeCode={this.serviceCode}
        onChange={(data) => {
          // Kept on the page state without asking for a redraw.
          this.counterData = data;
        }}
      />
    );
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.next(),
    });
  }

  /** After signing: this document's routes leave, its view page opens. */
  override next(): void {
    // Success is reported from a dialog, possibly after this page has gone; its context must not
    // be used then.
    if (!this.mounted) return;
    const root = Navigator.of(this.context, { rootNavigator: true });
    const proxy = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    // Routes are removed on the real navigator, while the new one is pushed by name through the
    // proxy. Both navigators and the route are worked out before popUntil, since that call can
    // remove this page's own route.
    const real = root instanceof ProxyNavigatorState ? root.navigatorState : root;
    const route = petitionPath(`payment_service/${this.code}`, 'view', this.petitionId);
    real.popUntil((r) => clearPetitionRouters(r));
    void proxy.pushNamed(route);
  }

  signButtons(): ReactNode {
    const state = this.buttonState.value;
    if (state === Template.loader) return null;
    const back = (
      <UiButton key="back" themeKey="light" title={this.t('backButtonLabel')} onPressed={() => this.back()} />
    );
    // Back comes with both states, so the customer can leave even when the fees block confirming.
    const buttons =
      state === Template.confirm
        ? [
            <UiButton key="accept" title={this.t('acceptButton')} onPressed={() => this.showConfirm()} />,
            back,
          ]
        : [back];
    return (
      <UiButtons themeKey={appIsMobile(this.context) ? 'ui_buttons_mobile' : 'ui_buttons_web'}>
        {buttons}
      </UiButtons>
    );
  }

  /**
   * What is paid: a provider with a bill shows it with its total; one without has no bill to show, only
   * the total of the amount and the fees.
   */
  totalView(total: Decimal): ReactNode {
    // The total passed on already includes the fees, in both branches.
    if (this.counterAware) return this.counterView(total);
    return (
      <div data-page="counter_service_view">
        <Title title={this.t('payment_service.service.totalCaps')} />
        <ViewBlock
          themeKey="allAmount"
          label={this.t('payment_service.service.forPayment')}
          value={total}
          type={ViewScaffoldType.amount}
          currency="RUB"
        />
      </div>
    );
  }

  /** Without an accrual nothing below carries the amount: it gets a row of its own. */
  protected amountRow(): ReactNode[] {
    return this.counterAware
      ? []
      : [
          <ViewBlock
            key="row-amount"
            themeKey="amount"
            label={this.t('amount')}
            child={<UiAmount value={this.amount ?? '0'} currency="RUB" />}
          />,
        ];
  }

  /**
   * The rows run from provider and fields through amount and fees to the total, so the sum comes
   * after its parts. Until applyFee has set a total, the block with the gap above it is missing
   * altogether.
   */
  buildSign(context: BuildContext): ReactNode {
    const total = this.totalAmount;
    const blocks: ReactNode[] = [
      ...this.providerRow(),
      ...this.fieldRows(context),
      ...this.amountRow(),
      ...this.feeBlocks(context),
      ...(total !== undefined
        ? [
            <EmptyBlock key="empty-total" />,
            <WidgetBlock
              key="counters"
              colspan={2}
              showErrors={false}
              // What the customer pays: the amount with the fees listed above.
              child={<div data-total-amount={total}>{this.totalView(total)}</div>}
            />,
          ]
        : []),
      ...periodicSignPanel(!this.embedded && this.periodicPanelShown),
      <UiErrors key="common-errors" />,
    ];
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={blocks}
        buttonsBlock={[<div key="buttons">{this.signButtons()}</div>]}
      />,
    );
  }
}

/**
 * The page gets a factory and not an instance, so that each call yields a state with its own fees,
 * amount and button state.
 */
export const PaymentServiceSignPage = petitionPage(
  'PaymentServiceSignPage',
  () => new PaymentServiceSignPageState(),
);
