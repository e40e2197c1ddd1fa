// The tabs under the deposit header: the information and the requisites of the deposit's account, with
// copy, PDF download and sending by e-mail.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  Config,
  EventService,
  type EventData,
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  FormErrors,
  ElementsRef,
  FormControl,
  UiInput,
  FormError,
  ServerErrorList,
  Toast,
  IconsResolver,
} from '../../../../ranova';
import {
  Deposit,
  DepositService,
  ProductService,
  RightsService,
  StringUtils,
  type ProductState,
} from '../../../../zolfin_core';
import { constantsOf, css, UiErrors } from '../../../../zolfin_controls';
import { accountFormatter, Spinner, Substrate, UiTabs, UiTextButton } from '../../../../zolfin_widgets';
import { overridableState } from '../../../layout/shell_states';
import { ShellIcon } from '../../../layout/shell_icon';
import { updatedProductOfKind } from '../../product_lookup';
import { DepositInformationWidget } from '../deposit_information/deposit_information_widget';
import {
  downloadAccountRequisites,
  requisiteRow,
} from '../../account_details/account_detail_tabs/requisites_actions';
import { requisitesText } from '../deposit_rules';

/**
 * Prefix of the translation keys in the requisites tab: R + 'send' gives
 * "depositDetails.tabs.requisites.send". The tab titles stand outside it and build their keys in
 * tabStrip.
 */
const R = 'depositDetails.tabs.requisites.';

interface DepositDetailTabsWidgetProps {
  product: Deposit;
}

/**
 * Chooses the layout at each build, so a change between phone and wide screen takes effect with
 * the next redraw; the state and its selected tab stay the same.
 */
class DepositDetailTabsWidgetBLoC extends BLocBuilder<DepositDetailTabsWidgetState> {
  static override readonly typeName: string = 'DepositDetailTabsWidgetBLoC';
  get builder() {
    return (context: BuildContext) =>
      isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb(context);
  }
}

/**
 * Holds the deposit shown, a flat copy of its requisites and the controls of the tabs, the
 * download and the e-mail form. The copy is filled at the start and again after each product
 * update that finds the deposit; the rows, the clipboard text and the PDF download all read from
 * it, so they agree with each other.
 */
export class DepositDetailTabsWidgetState extends mix(State<DepositDetailTabsWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  ElementsRef,
  FormErrors,
) {
  static readonly typeName: string = 'DepositDetailTabsWidgetState';
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);
  config = Injector.get(Config);
  depositService!: DepositService;
  rightsService!: RightsService;
  /** The product's look: where the error lists stand and the paddings. */
  productView = false;

  product!: Deposit;
  /**
   * The order is that of the strip, so the requisites stand first although the information is
   * selected at the start. Each name is also part of a translation key: 'information' leads to
   * "depositDetails.tabs.information.title".
   */
  readonly tabs = ['requisites', 'information'] as const;
  readonly selectedTab = new FormControl<string>('information');
  readonly downloading = new FormControl<boolean>(false);
  readonly email = new FormControl<string>();
  /**
   * True from a valid send until the bank's answer or an error; a redraw in that time shows a
   * spinner where the send button stood, leaving nothing to tap twice.
   */
  readonly sending = new FormControl<boolean>(false);
  /**
   * From here to contractNumber the fields mirror the product. Change them through
   * initDepositInformation, or the next update overwrites the change.
   */
  bankName: string | undefined;
  bic: string | undefined;
  bankInn: string | undefined;
  corrAccount: string | undefined;
  ownerName: string | undefined;
  inn: string | undefined;
  number: string | undefined;
  contractNumber: string | undefined;
  private productState: ProductState | undefined;

  get blocs() {
    return [new DepositDetailTabsWidgetBLoC()];
  }

  get state(): ProductState | undefined {
    return this.productState;
  }

  /**
   * The product must be set before initDepositInformation reads it. The update event is subscribed
   * last, so an update cannot be overwritten by the initial values. Each subscription goes into
   * the shared list for release with the widget.
   */
  onInitPage(): void {
    this.rightsService = Injector.get(RightsService);
    this.depositService = Injector.get(DepositService);
    // The strip writes the choice straight into the control, so without this subscription the
    // content below would stay on the old tab.
    this.subscriptions.push(this.selectedTab.valueChanges.subscribe(() => this.detectChanges()));
    this.subscriptions.push(this.downloading.valueChanges.subscribe(() => this.detectChanges()));
    this.product = this.widget.product;
    this.initDepositInformation();
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
  }

  onUpdateProduct(data: EventData): void {
    // The product list is passed as a function, so it is read at the time of the lookup and not
    // when the page was opened. Deposit limits the match to this kind of product.
    const found = updatedProductOfKind(data, () => this.productService.getProducts(), Deposit);
    // An id the service does not hold keeps the deposit shown.
    if (found) {
      this.product = found;
      this.initDepositInformation();
    }
    this.detectChanges();
  }

  /**
   * Copies the requisites, numbers and state out of the current product. It must run after every
   * replacement of product; otherwise the screen and the clipboard would keep the previous
   * deposit's values.
   */
  initDepositInformation(): void {
    const r = this.product.requisites;
    this.bankName = r.bankName;
    this.bic = r.bic;
    this.bankInn = r.bankInn;
    this.corrAccount = r.corrAccount;
    this.ownerName = r.ownerName;
    this.inn = r.inn;
    this.number = this.product.number;
    this.contractNumber = this.product.contractNumber;
    this.productState = this.product.state;
  }

  /** An available "deposit/requisites/bankInn" leaves the bank's INN out of the screen and the copy. */
  get showsBankInn(): boolean {
    // The right works in reverse: having it hides the row. Comparing with true keeps the row
    // visible for any other answer.
    return this.rightsService.available('deposit/requisites/bankInn') !== true;
  }

  // ---- requisites

  async copyToClipboard(text: string): Promise<void> {
    // The toast waits for the write to finish, so a refused clipboard shows no success message.
    // The widget may be gone by then, hence the mounted check.
    await navigator.clipboard.writeText(text);
    if (this.mounted) Toast.of(this.context).show(this.l10n(R + 'copyTooltip'));
  }

  /**
   * Label and value pairs for the clipboard, in the order of the rows on screen. The account
   * number goes out unformatted, undefined values stay in the list for requisitesText to handle,
   * and the contract number is a row of the screen only.
   */
  requisitesLines(): Array<[string, string | undefined]> {
    const lines: Array<[string, string | undefined]> = [
      [this.l10n(R + 'customerName'), this.ownerName],
      [this.l10n(R + 'bankName'), this.bankName],
      [this.l10n(R + 'accountNumber'), this.number],
      [this.l10n(R + 'bankBic'), this.bic],
      [this.l10n(R + 'customerInn'), this.inn],
    ];
    if (this.showsBankInn) lines.push([this.l10n(R + 'bankInn'), this.bankInn]);
    lines.push([this.l10n(R + 'bankCorrAccount'), this.corrAccount]);
    return lines;
  }

  copyAllRequisites(): void {
    void this.copyToClipboard(requisitesText(this.requisitesLines()));
  }

  downloadToPdf(): void {
    // The control is handed over along with the number, so the helper can report its progress; the
    // button's loading sign and data-busy read the same control.
    downloadAccountRequisites(this.number, this.downloading);
  }

  /**
   * Records at most one problem, under the same field key as the input's own error list. Blanks
   * are cut first, so "  " counts as empty and gets the "nullable" message, not the "invalid" one.
   */
  validateForm(): void {
    const email = (this.email.value ?? '').trim();
    if (email === '')
      this.reject({
        code: 'nullable',
        field: 'receiverEmail',
        message: this.l10n(R + 'errors.emailNullable'),
      });
    else if (!StringUtils.isValidEmail(email))
      this.reject({ code: 'invalid', field: 'receiverEmail', message: this.l10n(R + 'errors.emailInvalid') });
  }

  /**
   * Sends the requisites to the typed address. Old errors go first so that they don't stand beside
   * the new result, and nothing is sent while the form is invalid. The answer can end three ways:
   * sent, refused by the bank with false, or failed with an error.
   */
  send(): void {
    this.clearErrors();
    if (!this.validate()) return;
    this.sending.setValue(true);
    // The address goes out without the blanks around it; the field keeps what was typed.
    this.depositService.sendRequisites((this.email.value ?? '').trim(), this.product).subscribe({
      next: (sent) => {
        // Reset before the mounted check, so the control is released whether or not the widget is
        // still there.
        this.sending.setValue(false);
        if (!this.mounted) return;
        if (sent) {
          Toast.of(this.context).show(this.l10n(R + 'requisitesSent'));
          // The address is cleared only after success; after a refusal or an error it stays in the
          // field for another attempt.
          this.email.setValue(undefined);
        } else {
          // The error names no field, so it belongs to the general list and not to the one under
          // the e-mail input.
          this.rejectArr([new FormError('not_sent', null, this.l10n(R + 'requisitesNotSent'))]);
        }
        this.detectChanges();
      },
      error: (e: unknown) => {
        this.sending.setValue(false);
        // The server's own errors are copied into a plain array and shown as they came. Any other
        // failure, such as a lost connection, becomes a single error with the general "not sent"
        // text.
        const list =
          e instanceof ServerErrorList
            ? [...e]
            : [new FormError('unknown', null, this.l10n(R + 'requisitesNotSent'))];
        this.rejectArr(list);
        this.detectChanges();
      },
    });
  }

  // ---- view

  private row(context: BuildContext, key: string, value: string | undefined, copy?: string): ReactNode {
    // Only undefined drops the row; an empty string still draws its label with an empty value.
    if (value === undefined) return null;
    return requisiteRow(context, {
      key,
      label: this.l10n(R + key),
      value,
      copy,
      onCopy: (text) => void this.copyToClipboard(text),
      wrap: key === 'bankName',
    });
  }

  /**
   * Draws the requisites grid, the copy and download buttons and, where allowed, the e-mail form.
   * The grid has one column on the phone and two elsewhere; rows that are null leave no gap in it.
   */
  buildRequisitesTab(context: BuildContext): ReactNode {
    const mobile = isMobile(context);
    const c = constantsOf(context);
    const showContract = this.config.get('ibank.deposit.requisites.contract_number.show') === true;
    // Takes the 'download' icon if the resolver knows it, and 'file_download' otherwise.
    const downloadIcon = IconsResolver.getIcon('download') ? 'download' : 'file_download';
    // The account number is shown formatted but copied raw, so that a pasted number has no display
    // spacing. The contract number appears only if the configuration value is exactly true; a
    // string "true" would not do.
    const rows = [
      this.row(context, 'customerName', this.ownerName),
      this.row(context, 'bankName', this.bankName),
      this.row(
        context,
        'accountNumber',
        this.number === undefined ? undefined : accountFormatter(this.number),
        this.number ?? '',
      ),
      this.row(context, 'bankBic', this.bic),
      this.row(context, 'customerInn', this.inn),
      this.showsBankInn ? this.row(context, 'bankInn', this.bankInn) : null,
      this.row(context, 'bankCorrAccount', this.corrAccount),
      showContract ? this.row(context, 'contractNumber', this.contractNumber) : null,
    ];
    // Another right that works in reverse: having it removes the whole e-mail form.
    const canSend = this.rightsService.available('deposit/cantSendRequisites') !== true;
    const sendControl =
      this.sending.value === true ? (
        <Spinner width={24} height={24} />
      ) : (
        <UiTextButton text={this.l10n(R + 'send')} hideIcon onTap={() => this.send()} />
      );
    // Decides where the general errors stand, with exactly one place for each combination. In the
    // product look they are under the send button on the phone and below the whole row on a wide
    // screen; in the usual look, under the input on the phone and under the send button on a wide
    // screen. The three conditions below must be changed together, or the list appears twice or
    // not at all.
    const p = this.productView;
    return (
      <div data-part="requisites" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          data-key="requisites"
          style={{ display: 'grid', gridTemplateColumns: mobile ? '1fr' : '1fr 1fr', gap: '20px 24px' }}
        >
          {rows}
        </div>
        <div style={{ height: 24 }} />
        <div
          style={{
            display: 'flex',
            flexDirection: mobile ? 'column' : 'row',
            gap: 24,
            alignItems: 'flex-start',
          }}
        >
          <div data-action="copy">
            <UiTextButton
              text={this.l10n(R + 'copy')}
              icon={<ShellIcon icon="copy" size={18} />}
              onTap={() => this.copyAllRequisites()}
            />
          </div>
          <div data-action="download" data-busy={String(this.downloading.value === true)}>
            <UiTextButton
              text={this.l10n(R + 'download')}
              icon={<ShellIcon icon={downloadIcon} size={18} />}
              loading={this.downloading}
              onTap={() => this.downloadToPdf()}
            />
          </div>
        </div>
        {canSend && (
          <div data-part="send-requisites" style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 24 }} />
            <span style={{ fontSize: 18, fontWeight: 400, color: css(c.textColor) }}>
              {this.l10n(R + 'sendRequisites')}
            </span>
            <div style={{ height: 24 }} />
            <div
              style={{
                display: 'flex',
                flexDirection: mobile ? 'column' : 'row',
                gap: mobile ? 16 : 24,
                alignItems: mobile ? 'stretch' : 'flex-start',
              }}
            >
              <div style={{ flex: mobile ? undefined : 1 }}>
                <UiInput
                  fieldKey="receiverEmail"
                  control={this.email}
                  placeholder={this.l10n(R + 'emailPlaceholder')}
                />
                <UiErrors forKey="receiverEmail" />
                {!p && mobile && <UiErrors />}
              </div>
              <div
                data-action="send"
                style={{
                  width: mobile ? undefined : 120,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                {sendControl}
                {(p ? mobile : !mobile) && <UiErrors />}
              </div>
            </div>
            {p && !mobile && <UiErrors />}
          </div>
        )}
      </div>
    );
  }

  buildContent(tab: string, context: BuildContext): ReactNode {
    if (tab === 'requisites') return this.buildRequisitesTab(context);
    // The key ties the information widget to the deposit's id: a refreshed deposit with the same
    // id keeps the widget and its state, while another id builds a new one. Any tab name other
    // than 'requisites' ends up here.
    return <DepositInformationWidget key={'info-' + this.product.id} product={this.product} />;
  }

  /**
   * Both layouts share the selectedTab control, so the choice survives a switch between them; only
   * the field key differs.
   */
  private tabStrip(key: string): ReactNode {
    return (
      <UiTabs
        fieldKey={key}
        control={this.selectedTab}
        tabs={this.tabs.map((t) => ({ value: t, text: this.l10n('depositDetails.tabs.' + t + '.title') }))}
      />
    );
  }

  buildWeb(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    // A control without a value falls back to the information tab, the same one that is selected
    // at the start.
    const tab = this.selectedTab.value ?? 'information';
    return (
      <Substrate>
        <div
          data-part="deposit-tabs"
          data-active-tab={tab}
          style={{ paddingTop: pad, display: 'flex', flexDirection: 'column' }}
        >
          {this.tabStrip('list_type')}
          <div style={{ height: c.titleRequisitesHeight ?? 24 }} />
          <div data-tab-content={tab} style={{ padding: `0 ${pad}px ${pad}px` }}>
            {this.buildContent(tab, context)}
          </div>
        </div>
      </Substrate>
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // The product look drops the outer padding, which is why the tab strip below gets 16 pixels on
    // its right in that look.
    const pad = this.productView ? 0 : (c.widgetPadding ?? 16);
    // An available "deposit/dontHideTabsMobile" leaves only the requisites on the phone.
    const onlyRequisites = this.rightsService.available('deposit/dontHideTabsMobile') === true;
    // With only the requisites allowed, the selected tab is ignored but not changed, and a title
    // takes the place of the strip. The wide layout doesn't ask for this right and keeps both
    // tabs.
    const tab = onlyRequisites ? 'requisites' : (this.selectedTab.value ?? 'information');
    return (
      <Substrate>
        <div
          data-part="deposit-tabs"
          data-active-tab={tab}
          style={{ padding: pad, display: 'flex', flexDirection: 'column' }}
        >
          {onlyRequisites ? (
            <>
              <div style={{ height: 10 }} />
              <span
                data-part="requisites-title"
                style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}
              >
                {this.l10n(R + 'titleMobile')}
              </span>
              <div style={{ height: 15 }} />
            </>
          ) : (
            <>
              <div style={this.productView ? { paddingRight: 16 } : undefined}>
                {this.tabStrip('list_type_mobile')}
              </div>
              <div style={{ height: 39 }} />
            </>
          )}
          <div data-tab-content={tab}>{this.buildContent(tab, context)}</div>
        </div>
      </Substrate>
    );
  }
}

/**
 * The guard accepts only DepositDetailTabsWidgetState and its subclasses, because the builder
 * relies on buildMobile and buildWeb. A replacement state therefore has to extend this class; the
 * last function creates the standard one.
 */
export const DepositDetailTabsWidget = statefulWidget<
  DepositDetailTabsWidgetProps,
  DepositDetailTabsWidgetState
>('DepositDetailTabsWidget', () =>
  overridableState(
    DepositDetailTabsWidgetState.typeName,
    (s): s is DepositDetailTabsWidgetState => s instanceof DepositDetailTabsWidgetState,
    () => new DepositDetailTabsWidgetState(),
  ),
);
