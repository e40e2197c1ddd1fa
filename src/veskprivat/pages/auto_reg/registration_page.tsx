// "auto-reg": a customer without a login registers with a card or account number of the bank and his
// mobile phone; the server finds him, the phone is confirmed by a code, then the PIN setup finishes it.
import type { ReactNode } from 'react';
import { delay, type Subscription } from 'rxjs';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  FormErrors,
  type RejectArgs,
  OnInitPage,
  ElementsRef,
  FormControl,
  UiInput,
  colorCss,
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  UiErrorsTheme,
  UiInputTheme,
  launchUrl,
  FormError,
  Injector,
  L10n,
  RouterInfo,
  ServerErrorList,
} from '../../../ranova';
import { RegistrationService, type ZlfRegistrationService } from '../../../zolfin_core';
import {
  constantsOf,
  css,
  UiErrors,
  UiLabel,
  UiButton,
  UiCheckbox,
  UiCheckboxText,
} from '../../../zolfin_controls';
import { SafeHtml, pickContactPhone } from '../../../zolfin_widgets';
import { webLink } from '../../../zolfin_base/pages/login/login_logic';
import './registration_page.css';

/** The form's errors in the order the page shows them. */
export function registrationFormErrors(
  account: string | null | undefined,
  phone: string | null | undefined,
  agree: boolean | null | undefined,
): RejectArgs[] {
  // Entries go in as account, phone, agree, and validateForm() rejects them in that order. The
  // account check is an if/else pair, so the account yields at most one error; an empty list means
  // the form passes.
  const errors: RejectArgs[] = [];
  // A missing value and one made of spaces both become '' here, so both are reported as nullable
  // and not as invalid.
  const number = (account ?? '').trim();
  // The check looks at length alone: 16 characters pass as a card number, 20 as an account number.
  // '40817810000000067890' has 20 and passes; with one digit dropped it has 19 and gives invalid.
  if (number === '') errors.push({ code: 'nullable', field: 'account' });
  else if (number.length !== 16 && number.length !== 20) errors.push({ code: 'invalid', field: 'account' });
  // The 11 characters are counted without the plus sign, which confirm() puts in front when it
  // calls the server. Unlike the account, an empty phone is reported as invalid, because its
  // length 0 fails the same test.
  if ((phone ?? '').length !== 11) errors.push({ code: 'invalid', field: 'phone' });
  // Compared with true itself, so false, null and undefined all count as consent not given.
  if (agree !== true) errors.push({ code: 'nullable', field: 'agree' });
  return errors;
}

/** A consent link opens only when it is a web address or a paper of the bank's own address. */
export function agreeLinkTarget(
  url: string | null | undefined,
  attributes: Record<string, string> = {},
): string | null {
  // The href attribute is a fallback for a null or undefined url. An empty string url does not
  // fall back, since ?? passes it on as it is.
  return webLink(url ?? attributes.href ?? null);
}

/**
 * Hands the page state to RegistrationView.build, so the markup stays apart from the state class
 * and reads what it needs from the state it is given.
 */
export class RegistrationBuilder extends BLocBuilder<RegistrationPagePageState> {
  static override readonly typeName: string = 'RegistrationBuilder';
  get builder() {
    return (context: BuildContext) => RegistrationView.build(this.state, context);
  }
}

/**
 * Holds the form and drives the steps: confirm() validates and asks the server for the client,
 * onClientChecked() opens the code page with the returned guid, and a confirmed code leads on to
 * the PIN page.
 */
export class RegistrationPagePageState extends mix(State<object>).with(
  OnInitPage,
  L10n,
  BLoC,
  FormErrors,
  RouterInfo,
  ElementsRef,
) {
  static readonly typeName: string = 'RegistrationPagePageState';
  /**
   * Assigned in onInitPage(), so nothing may call confirm() before that has run.
   */
  registerService!: ZlfRegistrationService;
  canOpenContacts = false;
  /**
   * Holds the number without a leading plus; the length check and confirm() both rely on that.
   */
  readonly phone = new FormControl<string | null>('');
  readonly account = new FormControl<string | null>('');
  readonly agree = new FormControl<boolean>(false);
  /**
   * True from the start of a request until its result or error is handled, so that a second tap on
   * the button cannot start another check.
   */
  private checking = false;
  /**
   * Whatever is subscribed here must be pushed to this list, because dispose() cancels just what
   * it finds in it.
   */
  private subs: Subscription[] = [];

  get blocs() {
    return [new RegistrationBuilder()];
  }

  onInitPage(): void {
    this.canOpenContacts = true;
    this.registerService = Injector.get(RegistrationService) as ZlfRegistrationService;
    // A phone given in the route's parameters prefills the field. Any value that is not a string
    // is replaced by an empty one.
    const phone = this.params.phone;
    this.phone.setValue(typeof phone === 'string' ? phone : '');
    // The number's mask follows its length.
    this.subs.push(this.account.valueChanges.subscribe(() => this.setState()));
  }

  validateForm(): void {
    for (const e of registrationFormErrors(this.account.value, this.phone.value, this.agree.value))
      this.reject(e);
  }

  confirm(): void {
    // The running check is tested first, so a tap during a request returns before the form is
    // validated again.
    if (this.checking || !this.validate()) return;
    this.checking = true;
    // delay(500) holds back a successful answer by half a second, and checking stays true for that
    // time too. RxJS passes errors through without the delay, so a refusal shows up at once.
    this.subs.push(
      this.registerService
        .checkClientByPhone('+' + (this.phone.value ?? ''), this.account.value ?? '')
        .pipe(delay(500))
        .subscribe({
          // The flag is cleared before navigating, so a customer who comes back from the code page
          // can submit the form again.
          next: (guid) => {
            this.checking = false;
            this.onClientChecked(guid);
          },
          // A single FormError is wrapped in an array and a ServerErrorList is copied into one.
          // Any other failure, such as a lost connection, passes an empty array, so its own
          // message is not handed to the form.
          error: (e: unknown) => {
            this.checking = false;
            if (e instanceof FormError) this.rejectArr([e]);
            else if (e instanceof ServerErrorList) this.rejectArr([...e]);
            else this.rejectArr([]);
          },
        }),
    );
  }

  onClientChecked(guid: string): void {
    const nav = proxyOf(this.context);
    // pushNamed resolves when the code page is left. Anything but a strict true, such as going
    // back, ends the flow here. The guid travels as a parameter to the first page but as a path
    // segment to the second, so there it is encoded: a slash in it would otherwise split the path.
    void nav.pushNamed('/auto-reg/confirm', { guid }).then((confirmed) => {
      if (confirmed === true) void nav.pushNamed('/next_login/phone_pin_code/' + encodeURIComponent(guid));
    });
  }

  onAgreeLinkTap(url: string | null, attributes: Record<string, string> = {}): void {
    // A null target means the link was not accepted, and the tap then does nothing.
    const target = agreeLinkTarget(url, attributes);
    if (target !== null) launchUrl(target);
  }

  openContacts(): void {
    void pickContactPhone(this.context).then((digits) => {
      // Kept as the digits the phone input keeps, so that a picked number passes the check like a typed one.
      if (digits === null || !this.mounted) return;
      // Replaces whatever was typed. A cancelled pick or a page that has since gone returns before
      // this line and leaves the field as it was.
      this.phone.setValue(digits);
      this.setState();
    });
  }

  override dispose(): void {
    // Cancelling a check still in flight keeps its callbacks from navigating or rejecting on a
    // page that is gone.
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }
}

/**
 * Shared by the three per-field error blocks. The general error block above the buttons does not
 * use it.
 */
const collapsing = new UiErrorsTheme({ collapseWhenEmpty: true });

export const RegistrationView = {
  build(s: RegistrationPagePageState, context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const t = (k: string) => s.l10n(k);
    // Its length picks the account input's type: up to 16 characters it is cardAndAccountNumber,
    // and the 17th switches it to accountNumber. The value is read once per build, which is why
    // onInitPage() rebuilds on every change of the control.
    const number = s.account.value ?? '';
    // The literal icon stands in when the resolver has none registered under this name.
    const person = IconsResolver.getIcon('person') ?? {
      codePoint: 0xe7fd,
      fontFamily: 'MaterialIcons',
      name: 'person',
    };
    const phoneTheme = new UiInputTheme({
      suffixIcon: new InputIcon(person, {
        onTap: () => s.openContacts(),
        theme: new InputSuffixIconTheme({
          color: c.hintColor,
          padding: { left: 0, top: 0, right: 10, bottom: 0 },
        }),
      }),
    });
    // Passed down as the CSS variable --agree-link, because the consent text is HTML from the
    // translations and its links cannot be given inline styles here.
    const base = colorCss(c.baseColor ?? 0xff023062);
    return (
      <div
        data-page="auto_reg"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          ['--agree-link' as string]: base,
        }}
      >
        <h1
          style={{
            margin: 0,
            color: css(c.textColor),
            fontWeight: 700,
            fontSize: isMobile(context) ? 18 : 22,
          }}
        >
          {t('title')}
        </h1>
        <div style={{ height: 40 }} />
        <div style={{ alignSelf: 'stretch' }}>
          <UiLabel forKey="account" text={t('accountOrCardLabel')} />
          <div style={{ height: 4 }} />
          <UiInput
            fieldKey="account"
            control={s.account}
            type={number.length > 16 ? 'accountNumber' : 'cardAndAccountNumber'}
            maxlength={24}
            placeholder={t('accountOrCardLabel')}
          />
          <UiErrors forKey="account" theme={collapsing} />
          <div style={{ height: 24 }} />
          <UiLabel forKey="phone" text={t('phoneLabel')} />
          <div style={{ height: 4 }} />
          <UiInput
            fieldKey="phone"
            type="phone"
            control={s.phone}
            theme={phoneTheme}
            placeholder={t('phoneLabel')}
          />
          <UiErrors forKey="phone" theme={collapsing} />
          <div style={{ height: 40 }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <UiCheckbox fieldKey="agree" control={s.agree} />
            <div style={{ width: 10 }} />
            <UiCheckboxText fieldKey="agree" style={{ flex: 1 }}>
              <SafeHtml
                className="agree-text"
                html={t('agreeLinkText')}
                style={{ fontWeight: 400 }}
                onLinkTap={(href) => s.onAgreeLinkTap(href)}
              />
            </UiCheckboxText>
          </div>
          <UiErrors forKey="agree" theme={collapsing} />
          <div style={{ height: 12 }} />
          <UiErrors />
          <div style={{ height: 12 }} />
          <UiButton title={t('next')} onPressed={() => s.confirm()} />
          <div style={{ height: 16 }} />
          <UiButton themeKey="light" title={t('back')} onPressed={() => proxyOf(s.context).pop()} />
        </div>
      </div>
    );
  },
};

export const RegistrationPage = statefulWidget<object, RegistrationPagePageState>(
  'RegistrationPage',
  () => new RegistrationPagePageState(),
);
