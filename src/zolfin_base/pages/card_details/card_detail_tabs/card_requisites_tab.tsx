// The requisites of a card's account: the detail rows, "Копировать", "Выгрузить" (the PDF) and sending
// them by e-mail. Nothing is loaded: every value comes from the card record.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  DetectChanges,
  ElementRef,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  Injector,
  L10n,
  OnInitPage,
  ServerErrorList,
  Toast,
  UiInput,
} from '../../../../ranova';
import { RightsService, StringUtils, type Card } from '../../../../zolfin_core';
import { constantsOf, css, Glyph, UiErrors } from '../../../../zolfin_controls';
import { FormDocumentScaffold, StandardProgress, UiTextButton } from '../../../../zolfin_widgets';
import { failureText } from '../../account_details/account_detail_tabs/requisites_accounts_tab';
import {
  copyText,
  followDownload,
  requisitesButtons,
} from '../../account_details/account_detail_tabs/requisites_actions';
import { CardDetailsService } from '../card_details_service';
import { CARD_REQ, cardCopyAllText, cardRequisiteRows } from './card_tabs_rules';

interface CardDetailsRequisitWidgetProps {
  product: Card;
}

/**
 * The e-mail section borrows the account page's texts, while the rows, the copy and download
 * labels and the error messages use the card's own prefix.
 */
const ACCOUNT_REQ = 'accountDetails.tabs.requisites.';
/**
 * Joins the input to its errors: both the field and the rejections in send() use this name, so
 * they must stay equal.
 */
const RECEIVER_EMAIL = 'receiverEmail';

class CardDetailsRequisitWidgetState extends mix(State<CardDetailsRequisitWidgetProps>).with(
  L10n,
  OnInitPage,
  DetectChanges,
  FormErrors,
  ElementsRef,
  ElementRef,
) {
  static readonly typeName: string = 'CardDetailsRequisitWidgetState';
  cardDetailsService!: CardDetailsService;
  rightsService!: RightsService;
  readonly downloading = new FormControl<boolean>(false);
  readonly sending = new FormControl<boolean>(false);
  /**
   * Null until something is typed and again after a successful send; send() reads null as empty.
   */
  readonly email = new FormControl<string | null>(null);

  /**
   * Nothing to check here: the only field is validated by send() itself.
   */
  validateForm(): void {}

  onInitPage(): void {
    // Both services must be set before the first build, because the rows and the e-mail section
    // ask rightsService.
    this.cardDetailsService = Injector.get(CardDetailsService);
    this.rightsService = Injector.get(RightsService);
    // The button and the progress indicator depend on this value, so each change of it has to
    // refresh the tab.
    this.sending.addChangeHandler(() => this.detectChanges());
    this.detectChanges();
  }

  get card(): Card {
    return this.widget.product;
  }

  /**
   * An arrow property, like t below, because both are handed over as plain functions and must keep
   * their "this".
   */
  allowed = (right: string): boolean => this.rightsService.available(right);

  t = (key: string): string => this.l10n(key);

  async copyToClipboard(text: string): Promise<void> {
    // The browser refused the clipboard: nothing was copied, so nothing is confirmed.
    if ((await copyText(text)) && this.mounted)
      Toast.of(this.context).show(this.l10n(CARD_REQ + 'copyTooltip'));
  }

  copyAllRequisites(): void {
    // Uses the same right check as the visible rows. The promise is dropped on purpose, as
    // copyToClipboard shows its own confirmation.
    void this.copyToClipboard(cardCopyAllText(this.t, this.card, this.allowed));
  }

  /** The button is usable again when the file is complete, fails or ends without a known length. */
  downloadRequisites(): void {
    // A second tap during a running download is ignored; followDownload receives the same control
    // to track the progress.
    if (this.downloading.value === true) return;
    followDownload(this.cardDetailsService.cardRequisites(String(this.card.id)), this.downloading, (e) => {
      // A failure without a text stays silent, and so does one that arrives after the tab has
      // closed.
      const text = failureText(e);
      if (text && this.mounted) Toast.of(this.context).show(text);
    });
  }

  /**
   * Clears old errors, checks the address, then sends it. A failed check ends the method before
   * the sending flag is raised, so the button stays available.
   */
  send(): void {
    this.clearErrors();
    // Trimming first makes an input of blanks only count as empty and get the "emailNullable"
    // message instead of the "emailInvalid" one.
    const value = (this.email.value ?? '').trim();
    // Ties the message to the e-mail field and shows it at once; it returns nothing, so "return
    // refuse(...)" simply leaves send().
    const refuse = (code: string, key: string) => {
      this.reject({ code, field: RECEIVER_EMAIL, message: this.l10n(CARD_REQ + 'errors.' + key) });
      this.showErrors();
    };
    if (value === '') return refuse('nullable', 'emailNullable');
    if (!StringUtils.isValidEmail(value)) return refuse('invalid', 'emailInvalid');
    // Raised before subscribing. If the answer came synchronously and this line ran afterwards,
    // the flag would stay true and the progress indicator would never go away.
    this.sending.setValue(true);
    // The address that passed the check is the one sent: without the blanks typed around it.
    this.cardDetailsService.sendRequisites(String(this.card.id), value).subscribe({
      next: (sent) => {
        // Lowered first on both outcomes, ahead of the mounted check, so no early return below can
        // leave the flag raised.
        this.sending.setValue(false);
        // The tab may have closed while the request ran; the toast and the errors need it mounted.
        if (!this.mounted) return;
        if (!sent) {
          // Refused by the bank: the address stays for another try.
          this.rejectArr([new FormError('notSent', null, this.l10n(CARD_REQ + 'errors.notSent'))]);
          return;
        }
        Toast.of(this.context).show(this.l10n(CARD_REQ + 'requisitesSent'));
        // Emptied only after success, so a failed attempt keeps what the customer typed.
        this.email.setValue(null);
        this.detectChanges();
      },
      error: (e: unknown) => {
        this.sending.setValue(false);
        if (!this.mounted) return;
        // A server error list is shown as it came. Anything else becomes one error without a
        // field, worded by failureText or, if that gives nothing, by String(e).
        this.rejectArr(
          e instanceof ServerErrorList ? e : [new FormError('error', null, failureText(e) ?? String(e))],
        );
      },
    });
  }

  private buildRows(context: BuildContext): ReactNode[] {
    const c = constantsOf(context);
    // The row key also selects the label text. Only the "payeeAccount" row gets a copy button,
    // which copies the bare account number without its label, or an empty string when the card has
    // none.
    return cardRequisiteRows(this.card, this.allowed).map((row) => (
      <div key={row.key} data-item={row.key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(CARD_REQ + row.key)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <span
            data-part="requisite-value"
            style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor), userSelect: 'text' }}
          >
            {row.value}
          </span>
          {row.key === 'payeeAccount' ? (
            <button
              type="button"
              data-key="copy_account"
              data-part="copy-number"
              aria-label={this.l10n(CARD_REQ + 'copy')}
              onClick={() => void this.copyToClipboard(this.card.number ?? '')}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <Glyph name="copy" size={18} color={c.titleLabelColor} />
            </button>
          ) : null}
        </span>
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    const mobile = isMobile(context);
    const c = constantsOf(context);
    // While a request runs the indicator takes the button's place, so the button cannot start a
    // second one.
    const sendButton = this.sending.value ? (
      <StandardProgress />
    ) : (
      <UiTextButton
        themeKey="suffixIcon"
        text={this.l10n(ACCOUNT_REQ + 'send')}
        icon={<Glyph name="arrow_right" size={20} />}
        onTap={() => this.send()}
      />
    );
    // Made once and placed in either layout; only one of the two is rendered, so the control has a
    // single input.
    const emailInput = (
      <UiInput
        fieldKey={RECEIVER_EMAIL}
        control={this.email}
        placeholder={this.l10n(ACCOUNT_REQ + 'emailPlaceholder')}
      />
    );
    // The right is a prohibition: holding it hides the whole e-mail section.
    const showEmail = !this.rightsService.available('account/cantSendRequisites');
    // In the wide layout the input leaves 144px free, the 24px gap plus the 120px button box: in a
    // 600px row it gets 456px. Both layouts place the errors below the input, the narrow one ahead
    // of the button and the wide one under the whole row.
    return (
      <div
        data-part="card-requisites-tab"
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          padding: `0 ${c.widgetPadding ?? 16}px ${c.widgetPadding ?? 16}px`,
          boxSizing: 'border-box',
        }}
      >
        <FormDocumentScaffold withHeader={false} themeKey="requisites" blocks={this.buildRows(context)} />
        <div style={{ height: 24 }} />
        {requisitesButtons({
          mobile,
          copyText: this.l10n(CARD_REQ + 'copy'),
          downloadText: this.l10n(CARD_REQ + 'download'),
          downloading: this.downloading,
          onCopy: () => this.copyAllRequisites(),
          onDownload: () => this.downloadRequisites(),
        })}
        {showEmail ? (
          <div data-part="requisites-email" style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 24 }} />
            <span style={{ fontSize: 18, fontWeight: 500, color: css(c.textColor), width: '100%' }}>
              {this.l10n(ACCOUNT_REQ + 'sendRequisites')}
            </span>
            <div style={{ height: 24 }} />
            {mobile ? (
              <>
                {emailInput}
                <UiErrors />
                <div style={{ height: 16 }} />
                {sendButton}
              </>
            ) : (
              <>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <div style={{ width: 'calc(100% - 144px)', minWidth: 0 }}>{emailInput}</div>
                  <div style={{ width: 24 }} />
                  <div
                    data-key="card_details_send_email_button"
                    style={{ width: 120, display: 'flex', justifyContent: 'center' }}
                  >
                    {sendButton}
                  </div>
                </div>
                <UiErrors />
              </>
            )}
          </div>
        ) : null}
      </div>
    );
  }
}

export const CardDetailsRequisitWidget = statefulWidget<
  CardDetailsRequisitWidgetProps,
  CardDetailsRequisitWidgetState
>('CardDetailsRequisitWidget', () => new CardDetailsRequisitWidgetState());
