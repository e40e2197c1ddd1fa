// "petition/wallet_change_registration_data/dialog": one add, edit or delete of a phone number or an
// e-mail address. The edit page's callback does the work; the dialog asks for the value and shows the
// outcome. The callback travels in the route's in-memory arguments: a reload of this route closes it.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../../toolkit';
import {
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FocusNode,
  FormErrors,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  ServerErrorList,
  setTitleAfterFrame,
  Toast,
  UiInput,
} from '../../../../../ranova';
import { constantsOf, css, UiButton, UiErrors } from '../../../../../zolfin_controls';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { WalletPhoneField } from '../../../../widgets';
import { formatWalletPhone } from '../edit/registration_view_parts';
import { dialogTitleKey, enteredContact, inputError, ReqAction, ReqType } from '../registration_rules';
import { registrationText } from '../registration_texts';

/**
 * Gets the entered text, or an empty string for a delete. Resolving to true moves the dialog to
 * its result, any other value leaves the form as it was, and a rejection is shown as a toast.
 */
type ButtonCallback = (text: string) => Promise<boolean>;

const DialogBase = mix(State<object>).with(
  RouterInfo,
  OnInitPage,
  L10n,
  FormErrors,
  ElementsRef,
  DetectChanges,
);

/**
 * The dialog shows one of three bodies, picked in build: the result once confirmed is set, the
 * delete question, or the input form for add and edit. The route's arguments are read once at the
 * start, and confirm is the single way from a question to the result.
 */
class CbrPmChangeRegistrationDataDialogState extends DialogBase {
  static readonly typeName: string = 'CbrPmChangeRegistrationDataDialogState';
  /**
   * The contact as it was before the change. It stays untouched while the customer types, so the
   * result of an edit can show old and new side by side.
   */
  value = '';
  reqType: ReqType = ReqType.phone;
  reqAction: ReqAction = ReqAction.add;
  isLastPhone = false;
  buttonCallback: ButtonCallback | undefined;
  readonly inputControl = new FormControl<string>('');
  readonly inputFocus = new FocusNode();
  /**
   * Set after the callback succeeds and not reset, so the result stays until the dialog closes.
   */
  confirmed = false;
  /**
   * True while the callback runs; confirm ignores further taps and submits until it ends.
   */
  working = false;

  t(key: string): string {
    return registrationText(this.mounted ? this.context : null, key);
  }

  /**
   * The arguments are untyped, so each is checked before use. Missing or unknown ones fall back to
   * adding a phone number, with an empty value and no last-phone warning.
   */
  onBeforeInit(): void {
    const p = this.params;
    this.value = typeof p.value === 'string' ? p.value : '';
    // An edit starts from the present contact instead of an empty field.
    if (this.value !== '') this.inputControl.setValue(this.value);
    this.reqType = p.reqType === ReqType.email ? ReqType.email : ReqType.phone;
    this.reqAction =
      p.reqAction === ReqAction.edit || p.reqAction === ReqAction.delete ? p.reqAction : ReqAction.add;
    this.isLastPhone = p.isLastPhone === true;
    this.buttonCallback =
      typeof p.buttonCallback === 'function' ? (p.buttonCallback as ButtonCallback) : undefined;
  }

  onInitPage(): void {
    // Must come first: it sets the callback tested next, and the action and type the title is
    // built from.
    this.onBeforeInit();
    // Opened without its callback (a reload of the address): nothing to do here.
    if (!this.buttonCallback) {
      const nav = proxyOf(this.context);
      // With a route beneath, the dialog just closes. Opened directly by its address it has
      // nothing to return to, so the whole stack is replaced: the predicate answers false for
      // every route, and only the summary remains.
      if (nav.canPop()) nav.pop();
      else void nav.pushNamedAndRemoveUntil('/summary', () => false);
      return;
    }
    this.setTitle(false);
  }

  /** The title in the layout and at the head of the dialog: the sheet shows no layout title. */
  title = '';
  /**
   * False gives the title of the question, true that of the result. It reads reqAction and
   * reqType, so it has to follow onBeforeInit.
   */
  setTitle(final: boolean): void {
    this.title = this.t(dialogTitleKey(this.reqAction, this.reqType, final));
    setTitleAfterFrame(this, this.title);
  }

  validateForm(): void {
    // The code picks both the error and its text: a code "x" would look up "errors.otpInput.x".
    // The key "otpInput" matches the field and the UiErrors block in build, which is how the
    // message lands under the input.
    const code = inputError(this.reqType, this.inputControl.value);
    if (code) this.rejectArr([new FormError(code, 'otpInput', this.t(`errors.otpInput.${code}`))]);
  }

  /**
   * Runs the callback for all three actions. A delete skips validation, since it shows no field,
   * and passes an empty text; add and edit pass the field's value as typed.
   */
  async confirm(deleting: boolean): Promise<void> {
    if (this.working || !this.buttonCallback) return;
    // Errors of the previous attempt are cleared before the check, so a corrected value is not
    // shown with an old message.
    this.clearErrors();
    if (!deleting && !this.validate()) {
      this.detectChanges();
      return;
    }
    this.inputFocus.unfocus();
    const text = deleting ? '' : (this.inputControl.value ?? '');
    this.working = true;
    try {
      const done = await this.buttonCallback(text);
      // Without an exact true the form stays open with the entry kept, ready for another try. The
      // mounted check covers a dialog closed while the callback was running.
      if (done === true && this.mounted) {
        this.confirmed = true;
        this.setTitle(true);
      }
    } catch (error) {
      // The finally block still runs after this return, but skips the redraw because the dialog is
      // gone.
      if (!this.mounted) return;
      // Only a non-empty server list supplies its own message; any other failure gets the general
      // text.
      const first = error instanceof ServerErrorList && error.length > 0 ? error.first.message : null;
      Toast.of(this.context).show(first ?? this.t('otpConfirmError'));
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the button
      // for good.
      this.working = false;
      if (this.mounted) this.detectChanges();
    }
  }

  /**
   * Formats phone numbers for display only; an e-mail address is shown as it is.
   */
  shown(v: string): string {
    return this.reqType === ReqType.phone ? formatWalletPhone(v) : v;
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const typeText = this.t(`dialog.${this.reqType}`);
    const close = () => proxyOf(this.context).pop();
    let body: ReactNode;
    if (this.confirmed) {
      // The field's control outlives the form body, so the result can still be worked out from
      // what was typed.
      const entered = enteredContact(this.reqType, this.inputControl.value ?? '');
      body = (
        <>
          {this.reqAction === ReqAction.edit ? (
            <>
              <ViewBlock
                label={`${this.t('dialog.old')} ${typeText.toLowerCase()}`}
                value={this.shown(this.value)}
              />
              <ViewBlock
                label={`${this.t('dialog.new')} ${typeText.toLowerCase()}`}
                value={this.shown(entered)}
              />
            </>
          ) : (
            <ViewBlock
              label={typeText}
              value={this.reqAction === ReqAction.delete ? this.shown(this.value) : this.shown(entered)}
            />
          )}
          <UiButton key="ok" title={this.t('dialog.ok')} onPressed={close} />
        </>
      );
    } else if (this.reqAction === ReqAction.delete) {
      // A delete shows the contact from the route's arguments, not the field's control, and warns
      // first when it is the last phone number.
      body = (
        <>
          {this.isLastPhone ? (
            <div
              data-element="lastPhoneAlarm"
              style={{ background: css(0xffffecec), borderRadius: 10, padding: 16, marginBottom: 24 }}
            >
              <span style={{ color: css(c.errorColor) }}>{this.t('dialog.lastPhoneAlarm')}</span>
            </div>
          ) : null}
          <ViewBlock label={typeText} value={this.shown(this.value)} />
          <UiButton key="delete" title={this.t('dialog.delete')} onPressed={() => void this.confirm(true)} />
          <UiButton key="cancel" themeKey="light" title={this.t('dialog.cancel')} onPressed={close} />
        </>
      );
    } else {
      // Either field uses the same key, control and focus node, so validation and confirm need not
      // know which one is shown. Submitting from the keyboard takes the same path as the button.
      body = (
        <>
          {this.reqType === ReqType.phone ? (
            <WalletPhoneField
              fieldKey="otpInput"
              kind="phone"
              label={typeText}
              control={this.inputControl}
              focusNode={this.inputFocus}
              onSubmit={() => void this.confirm(false)}
            />
          ) : (
            <UiInput
              fieldKey="otpInput"
              label={typeText}
              control={this.inputControl}
              focusNode={this.inputFocus}
              keyboardType="text"
              onSubmit={() => void this.confirm(false)}
            />
          )}
          <UiErrors forKey="otpInput" />
          <UiButton
            key="confirm"
            title={this.t('dialog.confirm')}
            onPressed={() => void this.confirm(false)}
          />
        </>
      );
    }
    return (
      <div
        data-dialog="change_registration_data"
        // the sheet has no room of its own above and below: the title off its edge, the button off the
        // window's foot
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          minWidth: 280,
          paddingTop: 20,
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <span data-element="title" role="heading" aria-level={2} style={{ fontSize: 20, fontWeight: 700 }}>
          {this.title}
        </span>
        {body}
      </div>
    );
  }
}

export const CbrPmChangeRegistrationDataDialog = statefulWidget<
  object,
  CbrPmChangeRegistrationDataDialogState
>('CbrPmChangeRegistrationDataDialog', () => new CbrPmChangeRegistrationDataDialogState());
