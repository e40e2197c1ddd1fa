// The tabs under the loan header: information, the document history, the certificates the customer
// can order and, when configured, the requisites with copy, PDF and e-mail.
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
  proxyOf,
  Toast,
  icomoon,
} from '../../../../ranova';
import { Loan, ProductService } from '../../../../zolfin_core';
import { constantsOf, css, UiErrors, UiButton } from '../../../../zolfin_controls';
import {
  accountFormatter,
  ItemImage,
  Spinner,
  Substrate,
  UiTabs,
  UiTextButton,
} from '../../../../zolfin_widgets';
import {
  downloadAccountRequisites,
  requisiteRow,
} from '../../account_details/account_detail_tabs/requisites_actions';
import { PetitionHistoryPage } from '../../petition_history/petition_history_page';
import { updatedProductOfKind } from '../../product_lookup';
import { LoanInformationWidget } from '../loan_information/loan_information_widget';
import { certificateTypes, loanTabs, requisitesText } from '../loan_rules';

interface LoanDetailTabsWidgetProps {
  product: Loan;
}

/**
 * Links the framework's builder to the state: the returned function calls buildView on the state,
 * so all drawing code and the data it reads live in one class.
 */
class LoanDetailTabsWidgetBLoC extends BLocBuilder<LoanDetailTabsWidgetState> {
  static override readonly typeName: string = 'LoanDetailTabsWidgetBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * Holds the current loan and the display values copied from it. onInitPage fills them from the
 * widget's props, and 'updateProduct' events replace them later. The information tab reads
 * `product` itself while the requisites tab reads the copies, so a new loan must be set in both
 * places, as onUpdateProduct does.
 */
class LoanDetailTabsWidgetState extends mix(State<LoanDetailTabsWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  ElementsRef,
  FormErrors,
) {
  static readonly typeName: string = 'LoanDetailTabsWidgetState';
  /**
   * The services are looked up while the state is being constructed, so they must be registered
   * with the Injector before that.
   */
  config = Injector.get(Config);
  eventService = Injector.get(EventService);
  productService = Injector.get(ProductService);

  /**
   * The `!` tells the compiler that the value is set later: onInitPage must run before the
   * information tab is drawn.
   */
  product!: Loan;
  certificatesTypes: string[] = [];
  tabs: string[] = [];
  loanId: string | undefined;
  /**
   * Taken from the loan's own number and used for the PDF and the e-mail request; the account
   * shown on the requisites tab is `repaymentAccount`.
   */
  accountNumber: string | undefined;
  repaymentAccount: string | undefined;
  bankName: string | undefined;
  bankBic: string | undefined;
  bankCorrAccount: string | undefined;
  customerName: string | undefined;
  customerInn: string | undefined;
  /**
   * The values are the tab names that buildContent switches on, and each also forms the title key
   * 'tabs.<name>.title'.
   */
  readonly activeTab = new FormControl<string>('information');
  /**
   * The same control goes to the download helper and to the button's `loading`, which is how the
   * two share the progress.
   */
  readonly downloading = new FormControl<boolean>(false);
  readonly sending = new FormControl<boolean>(false);
  readonly email = new FormControl<string>('');

  get blocs() {
    return [new LoanDetailTabsWidgetBLoC()];
  }

  onInitPage(): void {
    this.product = this.widget.product;
    // The tab content is chosen inside buildView, so a change of tab has to trigger a redraw.
    this.subscriptions.push(this.activeTab.valueChanges.subscribe(() => this.detectChanges()));
    this.initLoanInformation(this.product);
    this.certificatesTypes = certificateTypes(this.product, this.config);
    // loanTabs takes the certificate list as input, so certificateTypes has to run first.
    this.tabs = loanTabs(this.certificatesTypes, this.config);
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
  }

  initLoanInformation(loan: Loan): void {
    const r = loan.requisites;
    // Only null and undefined count as no id; a numeric 0 would still become '0'. The string form
    // is used in the certificate path and in the key of the information widget.
    this.loanId = loan.id === undefined || loan.id === null ? undefined : String(loan.id);
    this.bankName = r.bankName;
    this.bankBic = r.bic;
    this.bankCorrAccount = r.corrAccount;
    this.customerName = r.ownerName;
    this.customerInn = r.inn;
    this.accountNumber = loan.number;
    this.repaymentAccount = loan.repaymentAccount;
  }

  onUpdateProduct(data: EventData): void {
    // The product list is passed as a function, so it is read only if the helper calls it. Passing
    // Loan limits the result to that class.
    const found = updatedProductOfKind(data, () => this.productService.getProducts(), Loan);
    // When the event yields no loan for this page, the previous loan and its values stay on
    // screen.
    if (found) {
      this.product = found;
      this.initLoanInformation(found);
    }
    this.detectChanges();
  }

  validateForm(): void {
    // The value is trimmed first, so a field of spaces is rejected like an empty or null one. The
    // error is tied to 'email', the key that the UiErrors under the input shows.
    if ((this.email.value ?? '').trim() === '') this.reject({ field: 'email', code: 'nullable' });
  }

  // ---- requisites

  async copyToClipboard(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
    // The clipboard write is asynchronous and the widget may be gone when it finishes, so
    // `mounted` is checked before the context is used. The message appears only after the write
    // has succeeded.
    if (this.mounted) Toast.of(this.context).show(this.l10n('tabs.requisites.copyTooltip'));
  }

  /**
   * Label and value pairs for the copied text, in an order of their own that differs from the
   * screen. The account is the raw number here, without the grouping used for display, and missing
   * values stay undefined for requisitesText to deal with.
   */
  requisitesLines(): Array<[string, string | undefined]> {
    return [
      [this.l10n('tabs.requisites.customerName'), this.customerName],
      [this.l10n('tabs.requisites.bankName'), this.bankName],
      [this.l10n('tabs.information.repaymentAccount'), this.repaymentAccount],
      [this.l10n('tabs.requisites.bankBic'), this.bankBic],
      [this.l10n('tabs.requisites.customerInn'), this.customerInn],
      [this.l10n('tabs.requisites.bankCorrAccount'), this.bankCorrAccount],
    ];
  }

  copyAllRequisites(): void {
    void this.copyToClipboard(requisitesText(this.requisitesLines()));
  }

  /**
   * The file is named after the loan's number, so number 408 gives requisites_408.pdf.
   */
  downloadToPdf(): void {
    downloadAccountRequisites(
      this.accountNumber,
      this.downloading,
      `requisites_${this.accountNumber ?? ''}.pdf`,
    );
  }

  send(): void {
    // A failed check stops here, before the sending flag is set or a request is made.
    if (!this.validate()) return;
    // While this is true buildRequisitesTab draws a spinner in place of the send button, so every
    // outcome below has to clear it.
    this.sending.setValue(true);
    this.productService.sendRequisites(this.accountNumber ?? '', this.email.value ?? '').subscribe({
      // Cleared on a value and again on completion, which covers a stream that completes without
      // emitting; setting false twice does no harm.
      next: () => this.sending.setValue(false),
      complete: () => this.sending.setValue(false),
      error: (e: unknown) => {
        this.sending.setValue(false);
        // A server error list is spread into a plain array of its errors. Anything else is turned
        // into text and wrapped as a single error, so rejectArr gets an array either way.
        const list = e instanceof ServerErrorList ? [...e] : [new FormError('unknown', null, String(e))];
        this.rejectArr(list);
      },
    });
  }

  open(path: string): void {
    void proxyOf(this.context).pushNamed(path);
  }

  // ---- view

  private value(
    context: BuildContext,
    key: string,
    label: string,
    value: string | undefined,
    copy?: string,
  ): ReactNode {
    // `label` arrives as a translation key and is resolved here, and a missing value is shown as
    // an empty string. `copy` is separate from `value` so that a row can show one form of a text
    // and copy another.
    return requisiteRow(context, {
      key,
      label: this.l10n(label),
      value: value ?? '',
      copy,
      onCopy: (text) => void this.copyToClipboard(text),
    });
  }

  buildRequisitesTab(context: BuildContext): ReactNode {
    const mobile = isMobile(context);
    const c = constantsOf(context);
    const name = this.value(context, 'customerName', 'tabs.requisites.customerName', this.customerName);
    // The number is shown through accountFormatter but copied as stored, so what is pasted
    // elsewhere carries no display formatting. The truthiness test keeps an undefined or empty
    // account away from the formatter.
    const account = this.value(
      context,
      'repaymentAccount',
      'tabs.information.repaymentAccount',
      this.repaymentAccount ? accountFormatter(this.repaymentAccount) : undefined,
      this.repaymentAccount ?? '',
    );
    const inn = this.value(context, 'customerInn', 'tabs.requisites.customerInn', this.customerInn);
    const bank = this.value(context, 'bankName', 'tabs.requisites.bankName', this.bankName);
    const bic = this.value(context, 'bankBic', 'tabs.requisites.bankBic', this.bankBic);
    const corr = this.value(
      context,
      'bankCorrAccount',
      'tabs.requisites.bankCorrAccount',
      this.bankCorrAccount,
    );
    const download = (
      <div key="download" data-action="download" style={{ width: mobile ? undefined : 272 }}>
        <UiButton
          title={this.l10n('tabs.requisites.download')}
          loading={this.downloading}
          onPressed={() => this.downloadToPdf()}
        />
      </div>
    );
    const copy = (
      <div key="copy" data-action="copy" style={{ width: mobile ? undefined : 272 }}>
        <UiButton
          themeKey="light"
          title={this.l10n('accountDetails.tabs.requisites.copy')}
          onPressed={() => this.copyAllRequisites()}
        />
      </div>
    );
    // The two-column grid fills row by row, so the wide list alternates sides: name, account and
    // inn end up on the left, bank, bic and corr on the right. On mobile the same blocks run down
    // a single column in reading order. The buttons span both columns when wide. React needs the
    // keys because the blocks are rendered as an array.
    const blocks = mobile
      ? [name, account, inn, bank, bic, corr, download, copy]
      : [
          name,
          bank,
          account,
          bic,
          inn,
          corr,
          <div key="buttons" style={{ gridColumn: '1 / -1', display: 'flex', gap: 12 }}>
            {download}
            {copy}
          </div>,
        ];
    return (
      <div
        data-part="requisites"
        style={{ display: 'grid', gridTemplateColumns: mobile ? '1fr' : '1fr 1fr', gap: 24 }}
      >
        {blocks}
        <div key="send" style={{ gridColumn: '1 / -1', display: 'flex', flexDirection: 'column', gap: 24 }}>
          <span style={{ fontSize: 18, fontWeight: 500, color: css(c.textColor) }}>
            {this.l10n('tabs.requisites.sendRequisites.title')}
          </span>
          <div
            style={{
              display: 'flex',
              flexDirection: mobile ? 'column' : 'row',
              gap: 24,
              alignItems: mobile ? 'stretch' : 'flex-start',
            }}
          >
            <div style={{ flex: 1 }}>
              <UiInput
                fieldKey="email"
                control={this.email}
                placeholder={this.l10n('tabs.requisites.sendRequisites.placeholder')}
              />
              <UiErrors forKey="email" />
            </div>
            <div style={{ width: 120 }} data-action="send">
              {this.sending.value === true ? (
                <Spinner width={24} height={24} />
              ) : (
                <UiTextButton
                  text={this.l10n('tabs.requisites.sendRequisites.button')}
                  onTap={() => this.send()}
                />
              )}
            </div>
          </div>
          <UiErrors />
        </div>
      </div>
    );
  }

  /**
   * The code selects both the label and the target page: for loan 12, a code 'abc' shows the text
   * 'tabs.cert.abc' and opens 'petition/abc/loan_12'.
   */
  buildCertificate(context: BuildContext, code: string): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        key={code}
        role="button"
        data-certificate={code}
        onClick={() => this.open('petition/' + code + '/loan_' + String(this.loanId))}
        style={{ display: 'flex', alignItems: 'center', gap: 14, cursor: 'pointer' }}
      >
        <ItemImage icon={icomoon(0xe93b)} />
        <span style={{ flex: 1, fontSize: 15, color: css(c.textColor) }}>
          {this.l10n('tabs.cert.' + code)}
        </span>
      </div>
    );
  }

  /**
   * A tab name without a case here draws nothing, so a name added by loanTabs also needs a branch
   * in this switch.
   */
  buildContent(context: BuildContext, tab: string): ReactNode {
    switch (tab) {
      case 'information':
        // With the loan id in the key, React builds a fresh widget when the loan changes instead
        // of carrying over the old one's state. An update of the same loan keeps the widget and
        // just passes it the new product.
        return <LoanInformationWidget key={'info-' + String(this.loanId)} product={this.product} />;
      case 'history':
        return <PetitionHistoryPage embedded />;
      case 'cert':
        return (
          <div data-part="certificates" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {this.certificatesTypes.map((code) => this.buildCertificate(context, code))}
          </div>
        );
      case 'requisites':
        return this.buildRequisitesTab(context);
      default:
        return null;
    }
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // `??` falls back to 16 only when the theme sets no padding; a padding of 0 is respected.
    const pad = c.widgetPadding ?? 16;
    const tab = this.activeTab.value ?? 'information';
    // The history tab gets no padding around its content, unlike the others, which get it on the
    // sides and the bottom: with a pad of 16 that is '0 16px 16px'.
    return (
      <Substrate>
        <div
          data-part="loan-tabs"
          data-active-tab={tab}
          style={{ paddingTop: pad, display: 'flex', flexDirection: 'column' }}
        >
          <UiTabs
            fieldKey="list_type"
            control={this.activeTab}
            tabs={this.tabs.map((t) => ({ value: t, text: this.l10n('tabs.' + t + '.title') }))}
          />
          <div style={{ height: 24 }} />
          <div
            data-tab-content={tab}
            style={tab === 'history' ? undefined : { padding: `0 ${pad}px ${pad}px` }}
          >
            {this.buildContent(context, tab)}
          </div>
        </div>
      </Substrate>
    );
  }
}

/**
 * The factory creates a new state on each call, so the form controls and the copied loan values
 * are not shared between two instances of the widget.
 */
export const LoanDetailTabsWidget = statefulWidget<LoanDetailTabsWidgetProps, LoanDetailTabsWidgetState>(
  'LoanDetailTabsWidget',
  () => new LoanDetailTabsWidgetState(),
);
