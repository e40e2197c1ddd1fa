// "login/change-password/confirm": a one-time code confirms the credential change, then the change is
// sent, the session closed and the customer sent back to the login page.
import type { ReactNode } from 'react';
import { addPostFrameCallback, statefulWidget, type BuildContext } from '../../../../toolkit';
import { proxyOf, BLocBuilder, Injector, ServerErrorList, setTitleAfterFrame } from '../../../../ranova';
import { HttpAuth, type HttpAuthService } from '../../../../zolfin_core';
import { constantsOf, css, UiButton } from '../../../../zolfin_controls';
import { ConfirmPhones, StandardProgress } from '../../../../zolfin_widgets';
import { RegCodePageState, textArg } from '../code_confirm/reg_code_page_state';

export const CHANGE_ITEM_CODE = 'confirm_reg_phones';

export class AutoRegConfirmBLoC extends BLocBuilder<ChangePasswordConfirmPageState> {
  static override readonly typeName: string = 'AutoRegConfirmBLoC';
  /**
   * The state is read when the returned function runs, so a redraw sees its current fields.
   */
  get builder() {
    return (context: BuildContext) => AutoRegConfirmView.build(this.state, context);
  }
}

/**
 * Adds the credential change to the inherited code flow: readParams takes over the credentials,
 * afterConfirm sends them. The flags loading and success choose between progress, the final
 * message and the code form.
 */
export class ChangePasswordConfirmPageState extends RegCodePageState {
  static readonly typeName: string = 'ChangePasswordConfirmPageState';
  login = '';
  password = '';
  newPassword = '';
  httpAuth!: HttpAuthService;
  success = false;

  get itemCode(): string {
    return CHANGE_ITEM_CODE;
  }

  get blocs() {
    return [new AutoRegConfirmBLoC()];
  }

  /**
   * Fills the inherited guid along with the page's own fields. httpAuth is assigned here too, so
   * this must run before afterConfirm.
   */
  protected readParams(): void {
    const p = this.params;
    this.guid = textArg(p.guid);
    this.login = textArg(p.login);
    this.password = textArg(p.password);
    this.newPassword = textArg(p.newPassword);
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
  }

  /**
   * The input exists only once the code form has been drawn, so focusing waits for the frame. By
   * then the page may be gone, hence the mounted check.
   */
  protected override afterFirstCode(): void {
    addPostFrameCallback(() => {
      if (this.mounted)
        document.querySelector<HTMLInputElement>('[data-page="change_password_confirm"] input')?.focus();
    });
  }

  /**
   * Follows an accepted code. If validation fails, nothing is sent; otherwise progress replaces
   * the form until the server answers.
   */
  afterConfirm(): void {
    if (!this.validate()) return;
    this.loading = true;
    this.detectChanges();
    this.httpAuth.changeCredentials(this.login, this.password, this.newPassword).subscribe({
      next: (state) => {
        // Only 'add_authorized' leads to the success message; after another state the code form is
        // drawn again.
        if (state === 'add_authorized') {
          // The success message does not wait for the logout, and the empty handler keeps a failed
          // one from surfacing as an unhandled error.
          this.httpAuth.logout().subscribe({ error: () => undefined });
          setTitleAfterFrame(this, '');
          this.success = true;
        }
        this.loading = false;
        this.detectChanges();
      },
      error: (e: unknown) => {
        this.loading = false;
        this.detectChanges();
        // While loading, the form is off the screen. It is redrawn first and the server's errors
        // are set a frame later, when there is a form to show them.
        if (e instanceof ServerErrorList) addPostFrameCallback(() => this.rejectArr([...e]));
      },
    });
  }
}

export const AutoRegConfirmView = {
  build(s: ChangePasswordConfirmPageState, context: BuildContext): ReactNode {
    const c = constantsOf(context);
    let body: ReactNode;
    // Loading is tested before success, so progress wins whenever both are set.
    if (s.loading) {
      body = <StandardProgress />;
    } else if (s.success) {
      // The predicate returns false for every route, so no earlier page is kept under the login
      // page.
      body = (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <p style={{ color: css(c.textColor), fontSize: 20, fontWeight: 500 }}>
            {s.l10n('changePassword.success')}
          </p>
          <div style={{ height: 20 }} />
          <UiButton
            title={s.l10n('changePassword.next')}
            onPressed={() => void proxyOf(s.context).pushNamedAndRemoveUntil('/login', () => false)}
          />
        </div>
      );
    } else {
      body = (
        <ConfirmPhones
          phone={s.phone}
          codeLength={s.maxLength}
          lifeTime={s.maxTime}
          control={s.otpCode}
          onConfirm={() => s.confirm()}
          onCancel={() => s.cancelAction()}
          onResend={() => s.resendConfirmPhone()}
          isLoading={s.loading}
          timerKey={s.timerKey}
        />
      );
    }
    return (
      <div data-page="change_password_confirm" style={{ maxWidth: 350 }}>
        {body}
      </div>
    );
  },
};

export const ChangePasswordConfirmPage = statefulWidget<object, ChangePasswordConfirmPageState>(
  'ChangePasswordConfirmPage',
  () => new ChangePasswordConfirmPageState(),
);
