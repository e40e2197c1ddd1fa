// The revocation of a payment order: the module with its own navigator, the edit page (the payment's
// number, date and amount) and the sign page (the same rows and the fee), signed in the common dialog
// as the operation "payment_order_revoke" on the payment's id. Nothing is saved before signing.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Navigator, type BuildContext, logger } from '../../../../toolkit';
import {
  BLocBuilder,
  Config,
  Injector,
  FormControl,
  ServerErrorList,
  bankRefused,
  LocaleInfo,
  wrapLocaleBuilder,
  PageRouter,
  RouteModuleState,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
} from '../../../../ranova';
import { failureMessage, revokedReadFailed, revokeText, RevokeFailure } from './revoke_support';
import { feeLines, petitionPath, PetitionForm, PaymentService, petitionPage } from '../../../../zolfin_core';
import type { FeeInfo } from '../../../../zolfin_core';
import { FeeValue, UiButton } from '../../../../zolfin_controls';
import {
  Spinner,
  ConfirmDoc,
  FormDocumentScaffold,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import { formater } from '../../../widgets/operation_item/formater';
import { PAYMENT_REVOKE_PAGE, paymentRevokeTexts } from './payment_revoke_texts';
import {
  FEE_SETTING,
  fieldMap,
  PAYMENT_ORDER_REVOKE,
  paymentViewPath,
  revokedPayment,
} from './payment_revoke_rules';

const log = logger('payment_revoke_pages');

/**
 * Draws through the page state, so the bloc itself keeps nothing between builds.
 */
class PaymentRevokeEditBloc extends BLocBuilder<PaymentRevokeEditPageView> {
  static override readonly typeName: string = 'PaymentRevokeEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

class PaymentRevokeSignBloc extends BLocBuilder<PaymentRevokeSignPageViewState> {
  static override readonly typeName: string = 'PaymentRevokeSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * Opens in two stages: it reads the payment under the payment's own type, then runs the common
 * opening of PetitionForm for the revocation. The payment's values are copied into the
 * revokeDocument fields, from which rows() draws. The sign page extends this class and reuses both
 * the opening and the rows.
 */
export class PaymentRevokeEditPageView extends PetitionForm {
  static override readonly typeName: string = 'PaymentRevokeEditPageView';
  /**
   * While true, and with no failure set, spinnerOrFailure puts the spinner in place of the rows.
   */
  loading = true;
  revokeDocumentNumber = '';
  revokeDocumentDate?: Date;
  /**
   * The same "0" that revokedPayment gives for a missing amount.
   */
  revokeDocumentAmount = '0';
  revokeDocumentCurrency = '';
  /**
   * Tells onBeforeInit whether it may remove the spinner itself. The sign page sets it to false
   * because it ends the loading after its own steps.
   */
  endsLoading = true;
  /** Set when the payment is gone or not named: the page shows it with a way back. */
  failure?: string;
  /** The bank refused the revocation: its answer, which the payment's rows show with only the way back. */
  private refused = false;

  /**
   * False after a refusal by the bank, so that the rows stay on the page; true for other failures.
   */
  override get showsOpeningFailure(): boolean {
    return !this.refused;
  }

  /**
   * Clears the mark at the start, so a repeated attempt does not inherit an earlier refusal. The
   * error is thrown again after it is classified, so the caller still learns that the opening
   * failed.
   */
  override resolvePetitionInfo(): Promise<unknown> {
    this.refused = false;
    return super.resolvePetitionInfo().catch((error: unknown) => {
      this.refused = bankRefused(error);
      throw error;
    });
  }

  get code(): string {
    return PAYMENT_ORDER_REVOKE;
  }

  get titleKey(): string {
    return 'headerTitle';
  }

  /**
   * A missing, empty or non-text parameter gives null, which onBeforeInit turns into a failure
   * before it sends a request.
   */
  get petitionType(): string | null {
    const t = this.params.petitionType;
    return typeof t === 'string' && t !== '' ? t : null;
  }

  /**
   * Route parameters may hold a number or text: 300 and "300" both give "300", and a missing id
   * gives an empty string.
   */
  get paymentId(): string {
    const id = this.params.id;
    return id === undefined || id === null ? '' : String(id);
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new PaymentRevokeEditBloc()];
  }

  t(key: string): string {
    return revokeText(this.context, key, paymentRevokeTexts);
  }

  /**
   * Left empty because the page has no field to fill in.
   */
  validateForm(): void {}

  /**
   * The opening work is done in onBeforeInit, so nothing remains for this step.
   */
  onInitPage(): void {}

  /**
   * The order matters: the payment is read first, and a failure there returns before the
   * revocation's own opening starts. The payment's values are stored after that opening, just
   * before the spinner may go.
   */
  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, this.t(this.titleKey));
    this.loading = true;
    let fields: Record<string, unknown>;
    const type = this.petitionType;
    try {
      // opened by its address alone, the page does not know what kind of payment it revokes
      if (type === null) throw ServerErrorList.nginx();
      // Asks by the payment's type, not by this page's code, since the rows describe the payment
      // and not the revocation.
      const info = await firstValueFrom(
        this.getPetitionService().petitionInfo(type, { petitionId: this.paymentId, linkedId: null }),
      );
      // An answer of null, or one without fields, becomes an empty map, and the rows then show
      // empty texts and the amount "0".
      fields = fieldMap((info as Record<string, unknown> | null)?.fields);
    } catch (error) {
      log.info(`payment info exception ${String(error)}`);
      // Without a type no request was made, so the message comes straight from the error; a failed
      // read goes through revokedReadFailed, which may give no message.
      this.failure = type === null ? failureMessage(error) : revokedReadFailed(this, error);
      if (this.failure === undefined) return;
      this.loading = false;
      this.detectChanges();
      return;
    }
    await super.onBeforeInit();
    const payment = revokedPayment(fields);
    this.revokeDocumentNumber = payment.number;
    this.revokeDocumentDate = payment.date;
    this.revokeDocumentAmount = payment.amount;
    this.revokeDocumentCurrency = payment.currency;
    if (this.endsLoading) {
      this.loading = false;
      this.detectChanges();
    }
  }

  /** Nothing is saved: the sign page of the same payment opens inside the module. */
  override saveAndSign(): void {
    // The parameters are passed on because the sign page reads petitionType again, both to load
    // the payment and to find its view page.
    void proxyOf(this.context).pushNamed(petitionPath(PAYMENT_ORDER_REVOKE, 'sign', this.paymentId), {
      ...this.params,
    });
  }

  /**
   * Pops the root navigator because the module has a navigator of its own; popping that one would
   * not leave the module.
   */
  closeTop(): void {
    Navigator.of(this.context, { rootNavigator: true }).pop();
  }

  /**
   * Shared by both pages. A payment without a readable date keeps its date row with an empty
   * value.
   */
  rows(context: BuildContext): ReactNode[] {
    const date = this.revokeDocumentDate;
    return [
      <ViewBlock
        key="number"
        themeKey="revokeDocumentNumber"
        label={this.t('revokeDocumentNumber')}
        value={this.revokeDocumentNumber}
      />,
      <ViewBlock
        key="date"
        themeKey="revokeDocumentDate"
        label={this.t('revokeDocumentDate')}
        value={date ? formater.toDateText((k) => revokeText(context, k, paymentRevokeTexts), date) : ''}
      />,
      <ViewBlock
        key="amount"
        themeKey="revokeAmount"
        label={this.t('revokeAmount')}
        value={this.revokeDocumentAmount}
        type={ViewScaffoldType.amount}
        currency={this.revokeDocumentCurrency}
      />,
    ];
  }

  /**
   * Failure is tested before loading, so a message shows even if the spinner flag is still set.
   * Null means the page can draw its rows.
   */
  spinnerOrFailure(): ReactNode | null {
    if (this.failure !== undefined) {
      return (
        <RevokeFailure
          message={this.failure}
          backLabel={this.t('backButtonLabel')}
          onBack={() => this.closeTop()}
        />
      );
    }
    if (this.loading) return <Spinner width={45} height={45} />;
    return null;
  }

  buildEdit(context: BuildContext): ReactNode {
    const early = this.spinnerOrFailure();
    if (early !== null) return early;
    const buttons: ReactNode[] = [];
    // Without this action the page offers just the way back.
    if (this.availableActions.includes('canSign')) {
      buttons.push(
        <UiButton key="next" title={this.t('nextButtonLabel')} onPressed={() => this.saveAndSign()} />,
      );
    }
    buttons.push(
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => this.closeTop()}
      />,
    );
    return (
      <FormDocumentScaffold
        themeKey={new ThemeKey('payment_order_revoke')}
        blocks={this.rows(context)}
        buttonsBlock={buttons}
      />
    );
  }
}

/**
 * Adds the fee and the confirmation to the inherited rows. The fee flag governs both the request
 * in openingAsks and the row in buildSign, so the two appear or vanish together.
 */
export class PaymentRevokeSignPageViewState extends PaymentRevokeEditPageView {
  static override readonly typeName: string = 'PaymentRevokeSignPageViewState';
  paymentService: PaymentService | null = null;
  config: Config | null = null;
  fee = true;
  /**
   * Filled by openingAsks when the fee arrives and read by feeValue while drawing.
   */
  readonly feeControl = new FormControl<FeeInfo[]>();

  override get titleKey(): string {
    return 'signHeader';
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new PaymentRevokeSignBloc()];
  }

  /**
   * The setting and the service are read before the inherited opening, because openingAsks depends
   * on both.
   */
  override async onBeforeInit(): Promise<void> {
    try {
      this.config = Injector.find(Config);
      // A missing configuration or setting counts as true, as does a failure while reading it, so
      // the fee is left out just when the setting is explicitly false.
      this.fee = this.config?.get(FEE_SETTING, 'boolean') ?? true;
    } catch {
      this.fee = true;
    }
    this.paymentService = Injector.find(PaymentService);
    this.endsLoading = false;
    await super.onBeforeInit();
    // Reached after the inherited opening returns, including when it stopped at a failure;
    // spinnerOrFailure then shows the message.
    this.loading = false;
    this.detectChanges();
  }

  /** The fee of the revocation is part of the opening: a failed ask shows «Повторить», never an empty row. */
  override openingAsks(): Promise<unknown>[] {
    // The request needs a whole number: "300" becomes 300, while "12a" becomes NaN and no fee is
    // asked for.
    const id = Number(this.paymentId);
    if (!this.fee || !this.paymentService || !Number.isInteger(id)) return [];
    return [
      firstValueFrom(this.paymentService.bulkFeeInfo([{ id, operationType: PAYMENT_ORDER_REVOKE }])).then(
        (list) => this.feeControl.setValue(list),
      ),
    ];
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.paymentId,
      typeCode: PAYMENT_ORDER_REVOKE,
      // A callback is given because the page to open afterwards belongs to the payment, not to the
      // revocation that was signed.
      onSuccess: () => this.next(),
    });
  }

  /**
   * The dialog may finish after this page has gone, and then its context must not be used for
   * navigation.
   */
  next(): void {
    if (!this.mounted) return;
    // With type "pt_12" and id "300" this opens "petition/payment_service/pt_12/view/300".
    void proxyOf(this.context).pushNamed(paymentViewPath(this.petitionType ?? '', this.paymentId));
  }

  feeValue(context: BuildContext): ReactNode {
    const text = (k: string): string => revokeText(context, k, paymentRevokeTexts);
    return <FeeValue lines={feeLines(this.feeControl.value, text)} text={text} />;
  }

  buildSign(context: BuildContext): ReactNode {
    const early = this.spinnerOrFailure();
    if (early !== null) return early;
    const blocks = this.rows(context);
    // Added after the common rows, so the fee comes last.
    if (this.fee)
      blocks.push(
        <ViewBlock key="fee" themeKey="feeLabel" label={this.t('feeLabel')} child={this.feeValue(context)} />,
      );
    return (
      <FormDocumentScaffold
        themeKey={new ThemeKey('payment_order_revoke_sign')}
        blocks={blocks}
        buttonsBlock={[
          <UiButton
            key="confirm"
            title={this.t('confirmButtonLabel')}
            onPressed={() => this.showConfirm()}
          />,
        ]}
      />
    );
  }
}

export const PaymentRevokeEditPage = petitionPage(
  'PaymentRevokeEditPage',
  () => new PaymentRevokeEditPageView(),
);
export const PaymentRevokeSignPage = petitionPage(
  'PaymentRevokeSignPage',
  () => new PaymentRevokeSignPageViewState(),
);

/** The module: its own navigator, every page with the texts of "payment_order_revoke". */
export class PaymentRevokeModuleState extends RouteModuleState {
  static readonly typeName: string = 'PaymentRevokeModuleState';
  get ownNavigator(): boolean {
    return true;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(PAYMENT_REVOKE_PAGE, () => paymentRevokeTexts));
  }
  /**
   * A bare id and "edit/:id" open the same page, so a link may use either form.
   */
  get routers(): PageRouter[] {
    const edit = () => <PaymentRevokeEditPage />;
    return [
      new PageRouter(':id', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', () => <PaymentRevokeSignPage />),
    ];
  }
}
