// The e-mail change: the new address and the agreement to the terms; the address replaces the stored ones
// in the preferences, every other preference goes back as loaded. The page closes with "update" after it.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  mix,
  Navigator,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DataFormControl,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  hasRouterLayout,
  Injector,
  L10n,
  launchUrl,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  UiInput,
  UnSubscriber,
} from '../../../../ranova';
import {
  appIsMobile,
  constantsOf,
  css,
  UiButton,
  UiCheckbox,
  UiCheckboxText,
  UiErrors,
  UiLabel,
} from '../../../../zolfin_controls';
import { StandardProgress, UiButtons } from '../../../../zolfin_widgets';
import { PreferencesDto } from '../settings_records';
import { SettingsService } from '../settings_service';
import { EMAIL_SHAPE, textBound } from '../../../../zolfin_core';

/**
 * Control runs from onInitPage, which loads the preferences, to setEmail, which sends them back
 * with the address list replaced, and on success to the second view through this.bloc. Two flags
 * guard that one write: preferencesLoaded until the record has come, and saving while a request is
 * out.
 */
class SetEmailPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  FormErrors,
  ElementsRef,
) {
  static readonly typeName: string = 'SetEmailPageState';
  settingsService!: SettingsService;
  readonly emailControl = new DataFormControl<string>('');
  readonly agreementControl = new FormControl<boolean>(false);
  /**
   * Blank until the load answers. After that it is the source for every attempt to save, each of
   * which changes a copy.
   */
  preferences = new PreferencesDto();
  /** Confirming before the preferences came would send the other preferences empty. */
  preferencesLoaded = false;
  /**
   * True from the press of confirm until the answer, an error or a failed check. Meanwhile the
   * form shows a spinner in place of both buttons.
   */
  saving = false;
  /**
   * The save is held apart from the subscriptions list, so dispose has to end it by itself.
   */
  private request: Subscription | null = null;

  /**
   * Both views work over this one state; setEmail moves to the success view by naming its class in
   * this.bloc.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new SetEmailView(), new SetEmailSuccessView()];
  }

  onInitPage(): void {
    // Without a router layout around the page there is no title to set, and this step is skipped.
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('personalInfo.setEmail.title');
      // The layout stands above this page, so its title is changed after the frame rather than in
      // the middle of the build that is creating the page.
      addPostFrameCallback(() => layout.setTitle(title));
    }
    this.settingsService = Injector.get(SettingsService);
    this.subscriptions.push(
      this.settingsService.getPreferences().subscribe({
        next: (p) => {
          this.preferences = p;
          this.preferencesLoaded = true;
          // The first stored address alone fills the field. With no list, or an empty one, it is
          // undefined and the control keeps its starting value.
          const first = p.emails?.[0];
          if (first !== undefined) this.emailControl.setValue(first);
          this.detectChanges();
        },
        // A failed load leaves preferencesLoaded false, so confirm stays without a handler and the
        // customer can read the error and cancel.
        error: () => {
          if (!this.mounted) return;
          this.rejectArr([new FormError('server_error', 'serverErrors')]);
          this.detectChanges();
        },
      }),
    );
  }

  // Every error at once: the address's own (empty or plainly no address) beside the missing consent.
  validateForm(): void {
    const email = (this.emailControl.value ?? '').trim();
    // The two address errors exclude each other: a blank field gives 'nullable' and is not tested
    // for its shape. The consent below is tested on its own, so a blank field with an unticked box
    // gives two errors.
    if (email === '') this.reject({ code: 'nullable', field: 'email' });
    else if (!EMAIL_SHAPE.test(email)) this.reject({ code: 'format', field: 'email' });
    // The strict comparison counts null as no consent, just like false.
    if (this.agreementControl.value !== true) this.reject({ code: 'nullable', field: 'agreement' });
  }

  /**
   * A second press during a save does nothing, and neither does one before the preferences have
   * come. The view applies both rules as well; here they hold for a call from anywhere.
   */
  setEmail(): void {
    if (this.saving || !this.preferencesLoaded) return;
    // Raised before the check, so the early return has to lower it again; otherwise the spinner
    // would stay and later presses would be ignored.
    this.saving = true;
    if (!this.validate()) {
      this.saving = false;
      this.detectChanges();
      return;
    }
    // Working on a copy keeps this.preferences as loaded if the bank refuses, so the next try does
    // not start from the refused address. The list is replaced whole: a customer with two stored
    // addresses is left with the one typed.
    const record = this.preferences.copy();
    record.emails = [this.emailControl.value ?? ''];
    this.detectChanges();
    this.request = this.settingsService.updatePreferences(record).subscribe({
      next: (answer) => {
        this.saving = false;
        if (!this.mounted) return;
        // The null test is needed because typeof null is 'object' too, and reading success from
        // null would throw.
        const ok =
          typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
        if (ok) this.bloc = SetEmailSuccessView;
        this.detectChanges();
      },
      error: (e: unknown) => {
        this.saving = false;
        if (!this.mounted) return;
        // The bank's word on the address itself goes under the field: "try later" would hide a typo.
        const onAddress = e instanceof ServerErrorList ? [...e].filter((x) => x.field === 'email') : [];
        // One entry about the address is enough to drop the rest of the list: errors on 'email'
        // and 'phone' show the first alone. With none on 'email', or an error of another type, a
        // single general message is shown.
        this.rejectArr(onAddress.length > 0 ? onAddress : [new FormError('server_error', 'serverErrors')]);
        this.detectChanges();
      },
    });
  }

  /**
   * Ending the request first keeps its handlers from running against a page that is being closed.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
  }
}

/**
 * The form keeps no values itself: the inputs write into the state's controls, and the error
 * blocks each show their own key. Since the spinner replaces the whole button row, cancel is out
 * of reach too while a save is running.
 */
class SetEmailView extends BLocBuilder<SetEmailPageState> {
  static override readonly typeName: string = 'SetEmailView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      const t = (k: string) => s.l10n(`personalInfo.setEmail.${k}`);
      return (
        <div
          data-page="set_email"
          style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <UiLabel text={t('email')} />
          <UiInput
            fieldKey="email"
            label={t('email')}
            maxlength={textBound(undefined, 'emails')}
            control={s.emailControl}
          />
          <UiErrors forKey="email" />
          <div data-element="agreement" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div
              style={{
                width: 23,
                height: 23,
                flex: 'none',
                border: `1px solid ${css(c.borderColor ?? 0xffd9e1ea)}`,
                borderRadius: 6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <UiCheckbox
                fieldKey="agreement"
                label={t('agreementText')}
                control={s.agreementControl}
                onChanged={(v) => {
                  // The comparison turns anything but true into false, so the control holds a
                  // plain boolean.
                  s.agreementControl.setValue(v === true);
                  s.detectChanges();
                }}
              />
            </div>
            <UiCheckboxText fieldKey="agreement" style={{ fontSize: 13 }}>
              {t('agreementText')}{' '}
              <a
                href={t('agreementUrl')}
                data-action="agreement_link"
                style={{ color: css(c.baseColor ?? 0xff023062), cursor: 'pointer' }}
                onClick={(e) => {
                  // The address opens through launchUrl; without this line the browser would also
                  // follow the href and leave the form with whatever was typed in it.
                  e.preventDefault();
                  launchUrl(t('agreementUrl'));
                }}
              >
                {t('agreement')}
              </a>
            </UiCheckboxText>
          </div>
          <UiErrors forKey="agreement" />
          <UiErrors forKey="common" />
          <div data-element="serverErrors">
            <UiErrors />
          </div>
          {s.saving ? (
            <div
              data-block="loading"
              style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}
            >
              <StandardProgress theme={{ width: 15, height: 15 }} />
              <span>{s.l10n('login.loading')}</span>
            </div>
          ) : (
            <UiButtons themeKey={mobile ? 'ui_buttons_mobile' : 'ui_buttons_web'}>
              {[
                <div key="confirm" style={{ minWidth: 'min(330px, 100%)' }}>
                  <UiButton
                    title={t('buttons.confirm')}
                    onPressed={s.preferencesLoaded ? () => s.setEmail() : undefined}
                  />
                </div>,
                <div key="light" style={{ minWidth: 'min(330px, 100%)' }}>
                  <UiButton
                    themeKey="light"
                    title={t('buttons.cancel')}
                    onPressed={() => Navigator.of(context).pop()}
                  />
                </div>,
              ]}
            </UiButtons>
          )}
        </div>
      );
    };
  }
}

/**
 * Its button closes the page with 'update', the result on which the settings page asks for the
 * address again. Cancel in the form closes with no result, and nothing is reloaded.
 */
class SetEmailSuccessView extends BLocBuilder<SetEmailPageState> {
  static override readonly typeName: string = 'SetEmailSuccessView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      return (
        <div
          data-page="set_email_success"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
        >
          <div style={{ fontSize: 16, textAlign: 'center' }}>{s.l10n('updateSuccess')}</div>
          <div style={{ minWidth: 'min(330px, 100%)' }}>
            <UiButton
              title={s.l10n('personalInfo.setEmail.buttons.back')}
              onPressed={() => Navigator.of(context).pop('update')}
            />
          </div>
        </div>
      );
    };
  }
}

/**
 * The factory gives each opened page a new state, with an unticked consent and preferencesLoaded
 * false.
 */
export const SetEmailEditPage = statefulWidget<Record<string, never>, SetEmailPageState>(
  'SetEmailEditPage',
  () => new SetEmailPageState(),
);
