// The product's phone tab of the login page: a mobile number, checked and handed to the
// registration by phone, which finds the customer by it.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  FormErrors,
  OnInitPage,
  FormControl,
  UiInput,
  launchUrl,
  Injector,
  L10n,
  iconButtonName,
} from '../../../ranova';
import { RightsService } from '../../../zolfin_core';
import { UiButton, UiErrors, UiLabel } from '../../../zolfin_controls';
import { pickContactPhone } from '../../../zolfin_widgets';
import { EbsService } from '../../../zolfin_base/pages/login/ebs_service';
import { webLink } from '../../../zolfin_base/pages/login/login_logic';

/**
 * Draws the tab by handing its state to PhoneStepOneView; the state is read when the returned
 * function runs, not when the getter is called.
 */
class PhoneViewBuilder extends BLocBuilder<PhonePageState> {
  static override readonly typeName: string = 'PhoneViewBuilder';
  get builder() {
    return (context: BuildContext) => PhoneStepOneView.build(this.state, context);
  }
}

/**
 * Holds the number and the flags that decide which buttons the view offers. Typing and the contact
 * picker both write to phoneControl, and nextStep checks that same control before it opens the
 * registration.
 */
class PhonePageState extends mix(State<object>).with(OnInitPage, L10n, BLoC, FormErrors) {
  static readonly typeName: string = 'PhonePageState';
  /**
   * Null until onInitPage puts an empty string in it, which is why readers fall back to ''.
   */
  readonly phoneControl = new FormControl<string | null>(null);
  canOpenContacts = false;
  ebsService: EbsService | null = null;
  rightsService: RightsService | null = null;
  canRegister = true;

  get blocs() {
    return [new PhoneViewBuilder()];
  }

  onInitPage(): void {
    this.rightsService = Injector.find(RightsService);
    this.ebsService = Injector.find(EbsService);
    this.canOpenContacts = true;
    // Registration is hidden just when the service answers false. With no service, or no answer
    // from it, the value falls back to true and the sign-up button and its hint stay.
    this.canRegister = this.rightsService?.available('login/canReg') ?? true;
    this.phoneControl.setValue('');
  }

  /**
   * The rule is a length of exactly 11: '79991234567' passes, while '9991234567' with 10
   * characters, an empty string and null are rejected. The error is filed under the field 'phone',
   * the key the view's UiErrors shows, so the two names must stay equal.
   */
  validateForm(): void {
    if ((this.phoneControl.value ?? '').length !== 11)
      this.reject({ code: 'invalid', field: 'phone', message: this.l10n('login.phone.errors.invalidPhone') });
  }

  /**
   * Stops at a failed check, so the route is not opened with a number of the wrong length. The
   * number travels as the route's phone argument, unlike the sign-up button, which opens the
   * registration without one.
   */
  nextStep(): void {
    if (!this.validate()) return;
    void proxyOf(this.context).pushNamed('/auto-reg', { phone: this.phoneControl.value ?? '' });
  }

  openContacts(): void {
    // The picker answers later, when the page may already be gone, hence the mounted check before
    // the state is touched. A null answer leaves the number already typed as it was.
    void pickContactPhone(this.context).then((digits) => {
      // Stored as digits, so that a picked number passes the check like a typed one.
      if (digits === null || !this.mounted) return;
      this.phoneControl.setValue(digits);
      this.setState();
    });
  }

  /**
   * Takes a localized text as the address. When webLink gives null for it, the press does nothing.
   */
  openLink(text: string | null): void {
    const address = webLink(text);
    if (address !== null) launchUrl(address);
  }
}

/**
 * Lays out the tab from the state it is given and keeps nothing itself. Enter in the field and the
 * confirm button both go through nextStep, so they share one check. The third button needs the EBS
 * service to be both found and enabled.
 */
const PhoneStepOneView = {
  build(s: PhonePageState, _context: BuildContext): ReactNode {
    const t = (k: string) => s.l10n(k);
    const ebs = s.ebsService;
    return (
      <div data-view="login_phone" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <UiLabel text={t('login.phone.phoneLabel')} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <UiInput
            fieldKey="phone"
            type="phone"
            control={s.phoneControl}
            placeholder={t('login.phone.phoneLabel')}
            onSubmit={() => s.nextStep()}
          />
          {s.canOpenContacts ? (
            <button
              type="button"
              aria-label={iconButtonName('person', s.context)}
              onClick={() => s.openContacts()}
              style={{ border: 'none', background: 'none', cursor: 'pointer' }}
            >
              👤
            </button>
          ) : null}
        </div>
        <UiErrors forKey="phone" />
        <div data-key="login_buttons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <UiButton themeKey="login_confirm" title={t('enter')} onPressed={() => s.nextStep()} />
          {s.canRegister ? (
            <UiButton
              themeKey="login_light"
              title={t('signUp')}
              onPressed={() => void proxyOf(s.context).pushNamed('auto-reg')}
            />
          ) : null}
          {ebs !== null && ebs.isEnabled ? (
            <UiButton
              themeKey="login_light"
              title={t('signUpGov')}
              onPressed={() =>
                ebs.createSession().subscribe({
                  // The browser is sent on just when the answer carries a string url; an empty
                  // answer or one without it is passed over.
                  next: (a) => {
                    if (typeof a?.url === 'string') launchUrl(a.url);
                  },
                  // A failed session leaves the page as it is. Without this handler RxJS would
                  // raise the failure as an unhandled error.
                  error: () => undefined,
                })
              }
            />
          ) : null}
        </div>
        {s.canRegister ? <p style={{ textAlign: 'left' }}>{t('forgotLoginOrPasswordHint')}</p> : null}
        <UiButton
          themeKey="linkButton"
          title={t('mSignLink')}
          onPressed={() => s.openLink(t('mSignLinkUrl'))}
        />
        <UiButton
          themeKey="linkButton"
          title={t('manualLink')}
          onPressed={() => s.openLink(t('manualLinkUrl'))}
        />
      </div>
    );
  },
};

export const PhonePage = statefulWidget<object, PhonePageState>('PhonePage', () => new PhonePageState());
