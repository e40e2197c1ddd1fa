// The code-entry block of the registration and credential-change confirmations: the phone the code
// went to, the code cells, the countdown with its resend, Confirm and Cancel. The owner does the requests.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { type GlobalKey, isMobile, mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  OnInitPage,
  Config,
  EventService,
  Injector,
  L10n,
  setTitleAfterFrame,
  withoutMissingNumber,
} from '../../ranova';
import type { FormControl } from '../../ranova';
import { UiButton, UiErrors, UiPinInput } from '../../zolfin_controls';
import { TimerWidget, type TimerWidgetState } from '../timer_widget';
import { UiButtons } from '../ui_buttons';
import { StandardProgress } from '../progress';
import { withUnbrokenPhones } from '../unbroken_phones';
import { phoneText } from '../../zolfin_core';

/**
 * Takes four to six digits after the message's own number, so "Код N 3: 123456" gives "123456" and
 * not "3". It has no global flag, so exec keeps no position between calls; adding one would make a
 * result depend on the call before.
 */
const PUSH_CODE = /(?:N|№) \d+: (\d{4,6})/;

/** "+79991234567" reads "+7 (999) 123 45 67"; the rest of the text stays. */
export function formatPhone(text: string): string {
  return phoneText(text);
}

/** The code in a push message's "tickerText", else its "msgHtml". */
export function readPush(data: Record<string, unknown>): string | null {
  // msgHtml is read only when tickerText is null or undefined; an empty tickerText still wins and
  // yields no code. A value that is not a string is searched as an empty one, so the result is
  // null instead of an exception.
  const v = data.tickerText ?? data.msgHtml ?? '';
  const m = PUSH_CODE.exec(typeof v === 'string' ? v : '');
  return m ? m[1] : null;
}

/**
 * The owner keeps the control and the loading flag. This block writes received codes into the
 * control and reports presses, but neither validates nor sends anything itself.
 */
interface ConfirmPhonesProps {
  phone: string;
  otpNumber?: string;
  codeLength: number;
  lifeTime: number;
  control: FormControl<string | null>;
  onConfirm: () => void;
  onCancel: () => void;
  onResend: () => void;
  isLoading: boolean;
  /** Lets the owner see the countdown (a resend is only sent once it has run out). */
  timerKey?: GlobalKey<TimerWidgetState>;
}

class ConfirmPhonesState extends mix(State<ConfirmPhonesProps>).with(L10n, OnInitPage) {
  static readonly typeName: string = 'ConfirmPhonesState';
  /**
   * Decides whether push messages are listened to at all; codes from SMS fill the cells either
   * way.
   */
  pushAutofill = false;
  private subs: Subscription[] = [];

  onInitPage(): void {
    setTitleAfterFrame(this, this.l10n('confirmPhones.title'));
    const config = Injector.find(Config);
    const events = Injector.get(EventService);
    // Only the boolean true switches this on: a missing Config, a missing setting or the text
    // "true" leaves it off. It is read once here, so a later change of the setting does not affect
    // a block already shown.
    this.pushAutofill = config?.get('ibank.sms_otp.push.message.autofill.code.enabled') === true;
    this.subs.push(
      events.getEvent('readCodeInSmsData').subscribe((d) => {
        const otp = (d as Record<string, unknown>).otp;
        // An event without a text code empties the cells. A received code is only filled in:
        // nothing here calls onConfirm for it, so the customer still presses the button.
        this.widget.control.setValue(typeof otp === 'string' ? otp : '');
      }),
    );
    if (this.pushAutofill) {
      this.subs.push(
        events.getEvent('readCodeInPushData').subscribe((d) => {
          const code = readPush(d);
          // A push message without a code is ignored, so an unrelated notification does not wipe
          // digits already typed.
          if (code !== null) this.widget.control.setValue(code);
        }),
      );
    }
  }

  /**
   * The control belongs to the owner and may outlive this block, so a subscription left behind
   * would go on writing codes into it.
   */
  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const w = this.widget;
    // Takes the place of the Confirm button while isLoading, so a second press cannot start
    // another request. Cancel stays beside it, which lets the customer leave while a request is
    // running.
    const preloader = (
      <div
        data-part="preloader"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '5px 10px 5px 8px',
        }}
      >
        <span style={{ width: 15, height: 15, margin: 15, display: 'inline-flex' }}>
          <StandardProgress theme={{ width: 15, height: 15 }} />
        </span>
        <span>{this.l10n('confirmPhones.loading')}</span>
      </div>
    );
    return (
      <div
        data-part="confirm_phones"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}
      >
        <p>
          {withUnbrokenPhones(
            withoutMissingNumber(
              this.l10n('confirmPhones.message', {
                args: { phone: formatPhone(w.phone), otpNumber: w.otpNumber ?? '' },
              }),
            ),
          )}
        </p>
        <div style={{ height: 24 }} />
        <p style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{this.l10n('confirmPhones.codeLabel')}</p>
        <div style={{ height: 16 }} />
        <UiPinInput length={w.codeLength} control={w.control} fieldKey="otpCode" />
        <UiErrors forKey="otpCode" />
        <div style={{ height: 5 }} />
        <TimerWidget
          globalKey={w.timerKey}
          themeKey="timer"
          text={this.l10n('confirmPhones.workingTimer')}
          cancelText={this.l10n('confirmPhones.cancelTimer')}
          seconds={w.lifeTime}
          activeStyle={{ fontSize: 13 }}
          isLoading={w.isLoading}
          textTap={w.onResend}
        />
        <div style={{ height: 20 }} />
        <UiButtons themeKey={isMobile(context) ? 'ui_buttons_mobile' : 'ui_buttons_web'}>
          {[
            w.isLoading ? (
              preloader
            ) : (
              <UiButton key="confirm" title={this.l10n('confirmPhones.btnConfirm')} onPressed={w.onConfirm} />
            ),
            <UiButton
              key="cancel"
              themeKey="light"
              title={this.l10n('confirmPhones.btnCancel')}
              onPressed={w.onCancel}
            />,
          ]}
        </UiButtons>
      </div>
    );
  }
}

/**
 * Shares its name with the dialog in confirm_phones.tsx but takes different props, so the import
 * path decides which one is used. Its state is created directly, without the injector lookup that
 * the dialogs make.
 */
export const ConfirmPhones = statefulWidget<ConfirmPhonesProps, ConfirmPhonesState>(
  'ConfirmPhones',
  () => new ConfirmPhonesState(),
);
