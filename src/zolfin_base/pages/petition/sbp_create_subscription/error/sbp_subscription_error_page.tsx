// The page of a link whose merchant the customer is already bound to: the link's subscription under
// "Привязка счета уже существует" and the same countdown back to the merchant as the view page. It
// reacts to nothing when the application comes back to the foreground.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { setTitleAfterFrame, ThemeKey, type BLocBuilder } from '../../../../../ranova';
import { petitionPage, Progress, type SbpQrData } from '../../../../../zolfin_core';
import { appIsMobile, UiButton } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  ViewBlock,
  ViewBloc,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { merchantAddress, qrDataArgument } from '../../sbp_c2b_transfer/sbp_c2b_rules';
import { SbpSubscriptionPageState } from '../sbp_subscription_page';
import { MerchantReturn } from '../sbp_subscription_return';
import { CREATE_SUBSCRIPTION } from '../sbp_subscription_rules';

/**
 * Shows the subscription described by the link's data and runs a countdown back to the merchant,
 * with no form and no requests of its own. Everything displayed comes from the route's arguments,
 * read once in onInitPage, which also starts the countdown. From then on merchantReturn holds the
 * changing state: it asks for redraws, buildView reads its counter, and the button first offers it
 * the press before falling back to the main screen. Leaving the page stops it.
 */
export class SbpCreateSubscriptionErrorPageState extends SbpSubscriptionPageState {
  static override readonly typeName: string = 'SbpCreateSubscriptionErrorPageState';
  qrData: SbpQrData | null = null;
  /**
   * The callback is what keeps the shown time current, since buildView reads counting and
   * currentTime only when the page is drawn.
   */
  readonly merchantReturn = new MerchantReturn(() => this.redraw());

  override get code(): string {
    // Fixed to the creation code, whereas the base class would choose by hasActive. The page's
    // markup and the payment icon both take it from here.
    return CREATE_SUBSCRIPTION;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  /**
   * The page has no inputs, so there is nothing to reject.
   */
  validateForm(): void {}

  onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.t('viewHeaderReject'));
    this.qrData = qrDataArgument(this.params.qrData);
    // Needs qrData from the step above, as the address is taken from it. When the route carried no
    // usable data, merchantAddress is given undefined.
    this.merchantReturn.start(merchantAddress(this.qrData?.redirectUrl));
    // Hiding the overlay needs the context, which is used only while the page is mounted.
    if (this.mounted) Progress.hideProgress(this.context);
    this.bloc = ViewBloc;
    this.redraw();
  }

  done(): void {
    // A true answer means the press has been dealt with by the merchant return; only a false one
    // leads to the main screen.
    if (!this.merchantReturn.done()) this.gotoSummary();
  }

  buildView(context: BuildContext): ReactNode {
    const mobile = appIsMobile(context);
    // May be null, and the page is still drawn: the service and legal name rows are left out,
    // while the payee and purpose rows stay with empty values. The logo goes into the header on a
    // wide screen and below the details on a mobile one.
    const qr = this.qrData;
    return this.page(
      'error',
      <FormDocumentScaffold
        themeKey={new ThemeKey('sbp_scaffold')}
        header={
          <Header
            title={this.t('viewHeaderExist')}
            state="REJECTED"
            icon={<PaymentIcon form={{ code: this.code, fields: {} }} status="REJECTED" />}
            blocks={
              mobile
                ? []
                : [
                    <WidgetBlock key="logo" showErrors={false} child={this.logo(30)} />,
                    <EmptyBlock key="e-logo" />,
                  ]
            }
          />
        }
        blocks={[
          ...(qr?.subscriptionServiceName
            ? [
                <ViewBlock
                  key="subscriptionServiceName"
                  label={this.t('subscriptionServiceName')}
                  value={qr.subscriptionServiceName}
                />,
              ]
            : []),
          ...(qr?.legalName
            ? [<ViewBlock key="legalName" label={this.t('legalName')} value={qr.legalName} />]
            : []),
          <ViewBlock key="payeeName" label={this.t('payeeName')} value={qr?.payeeName ?? ''} />,
          <ViewBlock
            key="subscriptionPurpose"
            label={this.t('subscriptionPurpose')}
            value={qr?.subscriptionPurpose ?? ''}
          />,
          ...(mobile ? [<WidgetBlock key="logo-m" showErrors={false} child={this.logo(70)} />] : []),
          ...(this.merchantReturn.counting
            ? [
                <WidgetBlock
                  key="redirect"
                  colspan={2}
                  showErrors={false}
                  child={
                    <div
                      data-row="redirectTimeout"
                      style={{ textAlign: 'center', fontSize: 12, fontWeight: 500 }}
                    >
                      {this.t('redirectTimeoutText', { timer: this.merchantReturn.currentTime })}
                    </div>
                  }
                />,
              ]
            : []),
        ]}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
        ]}
      />,
    );
  }

  override dispose(): void {
    // Stopped before the base class is disposed, so the countdown does not ask a closed page to
    // redraw.
    this.merchantReturn.stop();
    super.dispose();
  }
}

/**
 * Receives a factory and not a ready state, so every call makes a new state with its own
 * countdown.
 */
export const SbpCreateSubscriptionErrorPage = petitionPage(
  'SbpCreateSubscriptionErrorPage',
  () => new SbpCreateSubscriptionErrorPageState(),
);
