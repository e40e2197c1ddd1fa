// "auto-reg/confirm": the registering customer's phone is confirmed by a one-time code; the page closes
// with true once the bank has accepted the code, and the registration form goes on to the PIN setup.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../toolkit';
import { proxyOf, BLocBuilder } from '../../../ranova';
import { RegCodePageState, textArg } from '../../../zolfin_base/pages/login/code_confirm/reg_code_page_state';
import { ConfirmPhones, phoneFormatter, Spinner } from '../../../zolfin_widgets';

/** The action the registration's codes are sent and checked under. */
export const AUTO_REG_ITEM_CODE = 'confirm_auth_by_phone';

export class AutoRegConfirmBLoC extends BLocBuilder<AutoRegConfirmPageState> {
  static override readonly typeName: string = 'AutoRegConfirmBLoC';
  get builder() {
    return (context: BuildContext) => AutoRegConfirmView.build(this.state, context);
  }
}

export class AutoRegConfirmPageState extends RegCodePageState {
  static readonly typeName: string = 'AutoRegConfirmPageState';

  get itemCode(): string {
    return AUTO_REG_ITEM_CODE;
  }

  get blocs() {
    return [new AutoRegConfirmBLoC()];
  }

  protected readParams(): void {
    // The form may hand over no phone: then the bank's answer names the one the code went to.
    this.phoneText = textArg(this.params.phone);
    this.guid = textArg(this.params.guid);
  }

  afterConfirm(): void {
    if (!this.validate()) return;
    this.loading = true;
    this.detectChanges();
    proxyOf(this.context).pop(true);
  }
}

export const AutoRegConfirmView = {
  build(s: AutoRegConfirmPageState, _context: BuildContext): ReactNode {
    return (
      <div data-page="auto_reg_confirm" style={{ maxWidth: 350 }}>
        {s.loading ? (
          <Spinner />
        ) : (
          <ConfirmPhones
            phone={phoneFormatter(s.phone)}
            otpNumber={s.otpNumber}
            codeLength={s.maxLength}
            lifeTime={s.maxTime}
            control={s.otpCode}
            onConfirm={() => s.confirm()}
            onCancel={() => s.cancelAction()}
            onResend={() => s.resendConfirmPhone()}
            isLoading={s.loading}
            timerKey={s.timerKey}
          />
        )}
      </div>
    );
  },
};

export const AutoRegConfirmPage = statefulWidget<object, AutoRegConfirmPageState>(
  'AutoRegConfirmPage',
  () => new AutoRegConfirmPageState(),
);
