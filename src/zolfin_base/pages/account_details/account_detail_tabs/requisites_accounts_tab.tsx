// The requisites of an account: the detail rows, "Копировать", "Выгрузить" (the PDF) and sending them
// by e-mail. The product registers its own state whose view shows other rows.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  FormErrors,
  ElementRef,
  ElementsRef,
  FormControl,
  UiInput,
  FormError,
  ServerErrorList,
  Injector,
  L10n,
  Toast,
} from '../../../../ranova';
import {
  AccountDetailsService,
  Account,
  type Product,
  ProductService,
  RightsService,
  StringUtils,
} from '../../../../zolfin_core';
import { constantsOf, css, stateFromInjector, UiErrors, Glyph } from '../../../../zolfin_controls';
import { FormDocumentScaffold, StandardProgress, UiTextButton } from '../../../../zolfin_widgets';
import type { AccountDto } from '../contract_accounts/account_dto';
import { copyAllText, requisiteRows, type RequisitesVariant } from './account_tabs_rules';
import { copyText, followDownload, requisitesButtons } from './requisites_actions';

interface RequisitesAccountsTabProps {
  /**
   * May be any kind of product; `account` in the state substitutes a blank `Account` when it is
   * not one.
   */
  product: Product;
  /** The tabs' own list of the broker contract's accounts: filled later, read at each build. */
  contractAccounts: AccountDto[];
}

/**
 * The same prefix stands in the tab rules, whose rows carry bare keys that `buildRows` completes
 * with it. The two must stay equal, or the labels and the copied text would look up different
 * keys.
 */
const REQ = 'accountDetails.tabs.requisites.';
/**
 * Given both to the input as its `fieldKey` and to the rejections as their `field`, so the two
 * name the same field.
 */
const RECEIVER_EMAIL = 'receiverEmail';

/** The message of a failure, for a toast. */
export function failureText(e: unknown): string | null {
  // An empty list gives null, meaning there is nothing to show; otherwise the code stands in for a
  // missing message.
  if (e instanceof ServerErrorList) return e.length > 0 ? (e.message ?? e.code) : null;
  // Thrown values that are not `Error` objects also give null, so a caller that must show
  // something needs its own fallback, as `send` has.
  return e instanceof Error ? e.message : null;
}

/**
 * Ties a variant to the state's view. The state's `buildView` takes the variant as an argument, so
 * a subclass with another `variant` gets other rows from the same state code.
 */
export class RequisitesAccountsTabBloc extends BLocBuilder<RequisitesAccountsTabState> {
  static override readonly typeName: string = 'RequisitesAccountsTabBloc';
  readonly variant: RequisitesVariant = 'base';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context, this.variant);
  }
}

/**
 * Holds the e-mail field and the two busy flags, and carries out copying, downloading and sending.
 * Rows are not stored: each build derives them again from the widget's product, the contract
 * accounts and the rights.
 */
export class RequisitesAccountsTabState extends mix(State<RequisitesAccountsTabProps>).with(
  L10n,
  BLoC,
  OnInitPage,
  DetectChanges,
  FormErrors,
  ElementsRef,
  ElementRef,
) {
  static readonly typeName: string = 'RequisitesAccountsTabState';
  /**
   * The three services are assigned in `onInitPage`; nothing that uses them may run before it.
   */
  rightsService!: RightsService;
  productService!: ProductService;
  accountDetailsService!: AccountDetailsService;
  /**
   * Both flags are taken once in `onInitPage` and don't follow a later change of `product`; the
   * row rules read the account's type themselves.
   */
  isBroker = false;
  isEscrow = false;
  /**
   * Passed on as a control, not as a value, to `followDownload` and to the buttons.
   */
  readonly downloadBusy = new FormControl<boolean>(false);
  readonly sending = new FormControl<boolean>(false);
  readonly email = new FormControl<string | null>(null);

  get blocs(): BLocBuilder<unknown>[] {
    return [new RequisitesAccountsTabBloc()];
  }

  /**
   * Never null, so the rest of the state needs no check; for another kind of product the rows come
   * from an empty account.
   */
  get account(): Account {
    const p = this.widget.product;
    return p instanceof Account ? p : new Account();
  }

  validateForm(): void {}

  /**
   * Services come first, because a rebuild caused by `detectChanges` reads `rightsService` in
   * `buildView`.
   */
  onInitPage(): void {
    this.rightsService = Injector.get(RightsService);
    this.productService = Injector.get(ProductService);
    this.accountDetailsService = Injector.get(AccountDetailsService);
    this.isBroker = this.account.type === 'broker';
    this.isEscrow = this.account.type === 'escrow';
    // `buildView` picks the button or the progress from this value, so each change must rebuild
    // the view.
    this.sending.addChangeHandler(() => this.detectChanges());
    this.detectChanges();
  }

  /**
   * This and `allowed` are arrow fields because they are handed over as bare functions to the tab
   * rules; an ordinary method would lose `this` there.
   */
  t = (key: string, args?: Record<string, string>): string => this.l10n(key, args ? { args } : undefined);

  allowed = (right: string): boolean => this.rightsService.available(right);

  copyAllRequisites(): void {
    // The contract accounts are read at the moment of the tap: for a broker account whose list is
    // still empty, the text has no account-number line.
    void this.copyToClipboard(copyAllText(this.t, this.account, this.widget.contractAccounts));
  }

  async copyToClipboard(text: string): Promise<void> {
    // The browser refused the clipboard: nothing was copied, so nothing is confirmed.
    if ((await copyText(text)) && this.mounted) Toast.of(this.context).show(this.l10n(REQ + 'copyTooltip'));
  }

  /** The button is usable again when the file is complete, fails or ends without a known length. */
  downloadRequisites(): void {
    // A second tap during a download is ignored.
    if (this.downloadBusy.value === true) return;
    const a = this.account;
    followDownload(
      this.accountDetailsService.accountRequisites(String(a.id), a.number ?? ''),
      this.downloadBusy,
      (e) => {
        const text = failureText(e);
        // The failure may arrive after the tab has closed, when there is no context left to show a
        // toast in.
        if (text && this.mounted) Toast.of(this.context).show(text);
      },
    );
  }

  /**
   * Checks the address, then sends. An empty field and a malformed address get separate messages,
   * and either one stops before any request.
   */
  send(): void {
    this.clearErrors();
    // Trimmed before the checks, so a field holding only blanks counts as empty.
    const value = (this.email.value ?? '').trim();
    if (value === '') {
      this.reject({
        code: 'nullable',
        field: RECEIVER_EMAIL,
        message: this.l10n(REQ + 'errors.emailNullable'),
      });
      this.showErrors();
      return;
    }
    if (!StringUtils.isValidEmail(value)) {
      this.reject({
        code: 'invalid',
        field: RECEIVER_EMAIL,
        message: this.l10n(REQ + 'errors.emailInvalid'),
      });
      this.showErrors();
      return;
    }
    // Set before subscribing: if the request ended at once, a later `true` would overwrite the
    // `false` of its handler and the progress would never go away.
    this.sending.setValue(true);
    // The address that passed the check is the one sent: without the blanks typed around it.
    this.productService.sendRequisites(this.account.number ?? '', value).subscribe({
      // Success is reported on completion, so the toast appears once however many values arrive.
      next: () => undefined,
      error: (e: unknown) => {
        // Brings the button back for another try; the typed address is kept. Server errors are
        // passed on as they are, any other failure becomes one error without a field.
        this.sending.setValue(false);
        this.rejectArr(
          e instanceof ServerErrorList ? e : [new FormError('error', null, failureText(e) ?? String(e))],
        );
      },
      complete: () => {
        // Reset before the mounted check, so the flag is cleared even when the tab is gone; the
        // toast needs a live context.
        this.sending.setValue(false);
        if (!this.mounted) return;
        Toast.of(this.context).show(this.l10n(REQ + 'requisitesSent'));
        this.email.setValue(null);
        this.detectChanges();
      },
    });
  }

  /**
   * Values may hold line breaks (the broker purpose, several contract numbers), which "pre-line"
   * keeps visible. The copy button takes the raw number, not the shown one: "40817 810 0
   * 00000000007" is copied as "40817810000000000007".
   */
  private buildRows(context: BuildContext, variant: RequisitesVariant): ReactNode[] {
    const c = constantsOf(context);
    const a = this.account;
    return requisiteRows(variant, this.t, a, this.widget.contractAccounts, this.allowed).map((row) => (
      <div key={row.key} data-row={row.key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(REQ + row.key)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-part="requisite-value"
            style={{
              fontSize: 15,
              fontWeight: 500,
              color: css(c.textColor),
              whiteSpace: 'pre-line',
              userSelect: 'text',
            }}
          >
            {row.value}
          </span>
          {row.key === 'payeeAccount' ? (
            <button
              type="button"
              data-part="copy-number"
              aria-label={this.l10n(REQ + 'copy')}
              onClick={() => void this.copyToClipboard(a.number ?? '')}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <Glyph name="copy" size={18} color={c.titleLabelColor} />
            </button>
          ) : null}
        </span>
      </div>
    ));
  }

  /**
   * Besides the rows, the variant changes the weight of the e-mail heading and, on mobile, whether
   * errors stand above or below the send button.
   */
  buildView(context: BuildContext, variant: RequisitesVariant): ReactNode {
    const mobile = isMobile(context);
    const c = constantsOf(context);
    // The progress takes the button's place during a request, which is what prevents a second
    // sending; `send` itself does not check the flag.
    const sendButton = this.sending.value ? (
      <StandardProgress />
    ) : (
      <UiTextButton
        themeKey="suffixIcon"
        text={this.l10n(REQ + 'send')}
        theme={undefined}
        onTap={() => this.send()}
      />
    );
    const emailInput = (
      <UiInput
        fieldKey={RECEIVER_EMAIL}
        control={this.email}
        placeholder={this.l10n(REQ + 'emailPlaceholder')}
      />
    );
    const errors = <UiErrors />;
    // A right that forbids: having it hides the whole e-mail block.
    const showEmail = !this.rightsService.available('account/cantSendRequisites');
    return (
      <div data-part="requisites-tab" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <FormDocumentScaffold
          withHeader={false}
          themeKey="requisites"
          blocks={this.buildRows(context, variant)}
        />
        <div style={{ height: 24 }} />
        {requisitesButtons({
          mobile,
          copyText: this.l10n(REQ + 'copy'),
          downloadText: this.l10n(REQ + 'download'),
          downloading: this.downloadBusy,
          onCopy: () => this.copyAllRequisites(),
          onDownload: () => this.downloadRequisites(),
        })}
        {showEmail ? (
          <div data-part="requisites-email" style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 24 }} />
            <span
              style={{
                fontSize: 18,
                fontWeight: variant === 'product' ? 500 : undefined,
                color: css(c.textColor),
              }}
            >
              {this.l10n(REQ + 'sendRequisites')}
            </span>
            <div style={{ height: 24 }} />
            {mobile ? (
              <>
                {emailInput}
                {variant === 'base' ? errors : null}
                <div style={{ height: 16 }} />
                {sendButton}
                {variant === 'product' ? errors : null}
              </>
            ) : (
              <>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <div style={{ flex: 1, minWidth: 0 }}>{emailInput}</div>
                  <div style={{ width: 24 }} />
                  <div style={{ width: 120, display: 'flex', justifyContent: 'center' }}>{sendButton}</div>
                </div>
                {errors}
              </>
            )}
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * The state is asked for by its type name, so a product can supply its own. The guard accepts only
 * `RequisitesAccountsTabState` or a subclass, and the last function creates the base state.
 */
export const RequisitesAccountsTab = statefulWidget<RequisitesAccountsTabProps, RequisitesAccountsTabState>(
  'RequisitesAccountsTab',
  () =>
    stateFromInjector(
      RequisitesAccountsTabState.typeName,
      (s): s is RequisitesAccountsTabState => s instanceof RequisitesAccountsTabState,
      () => new RequisitesAccountsTabState(),
    ),
);
