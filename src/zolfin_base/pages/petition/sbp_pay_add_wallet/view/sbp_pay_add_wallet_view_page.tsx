// The view page of the SBPay account linking: the bank's outcome and, when the linking came from SBPay,
// a countdown after which the SBPay application is told the outcome; "Готово" tells it at once. Coming
// back to the application during the count ends it without telling.
import type { ReactNode } from 'react';
import { skip, type Subscription } from 'rxjs';
import { appLifecycle, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  launchSbpayReturn,
  readBankTime,
  setTitleAfterFrame,
  ThemeKey,
} from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { appIsMobile, UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  ViewBlock,
  ViewBloc,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { MerchantReturn } from '../../sbp_create_subscription/sbp_subscription_return';
import { SBP_PAY_REDIRECT_S, sbpPayOutcome, versionOf } from '../sbp_pay_rules';
import { SbpPayAddWalletSignPageState } from '../sign/sbp_pay_add_wallet_sign_page';

const textArg = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The header text by the document's state; none without a state. */
function sbpPayHeaderKey(state: string | null | undefined): string {
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  return state ? 'viewHeaderReject' : '';
}

export class SbpPayAddWalletViewPageState extends SbpPayAddWalletSignPageState {
  static override readonly typeName: string = 'SbpPayAddWalletViewPageState';
  readonly sbpReturn = new MerchantReturn(() => this.redraw(), SBP_PAY_REDIRECT_S, launchSbpayReturn);
  private lifecycle: Subscription | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override onInitPage(): void | Promise<void> {
    const record = this.cache?.getData(this.petitionId ?? '') ?? null;
    // the first value is the state at subscription; only a later return to the foreground counts
    this.lifecycle = appLifecycle()
      .pipe(skip(1))
      .subscribe((s) => {
        if (s === 'resumed') this.sbpReturn.cancel();
      });
    this.accountNumber.setValue(this.field('account'));
    this.redirectUrl = textArg(this.params.redirectUrl) ?? record?.redirectUrl ?? null;
    this.intentRequestVersion =
      versionOf(this.params.intentRequestVersion) ?? record?.intentRequestVersion ?? null;
    this.tokenIntentId =
      textArg(this.params.tokenIntentId) ?? record?.tokenIntentId ?? this.field('tokenIntentId');
    this.bloc = ViewBloc;
    this.redraw();
    if (this.redirectUrl) this.resolveRedirectUrl();
  }

  /**
   * The outcome SBPay is told: the second version goes by the document's state; the first also needs its
   * challenge value, so it starts with the failure link and turns to success only when the value comes.
   */
  resolveRedirectUrl(): void {
    const token = this.tokenIntentId ?? '';
    const outcome = (challenge?: string | null) =>
      sbpPayOutcome({
        version: this.intentRequestVersion,
        tokenIntentId: token,
        state: this.state,
        challenge,
      });
    const first = outcome(null);
    this.sbpReturn.start(first.link);
    // the first version's title waits for its answer, so a success does not show as a failure first
    if (this.intentRequestVersion === 2 || token === '') {
      this.setOutcomeTitle(first.success);
      return;
    }
    this.subscriptions.push(
      this.sbpService.getSbpPayAccountByToken(token).subscribe({
        next: (info) => {
          const resolved = outcome(info.tokenIntentChallengeValue ?? null);
          // an answer after the link went out or was forgotten changes nothing
          if (!this.sbpReturn.counting) return;
          this.sbpReturn.redirectUrl = resolved.link;
          this.setOutcomeTitle(resolved.success);
          this.redraw();
        },
        // the failure link stands
        error: () => this.setOutcomeTitle(false),
      }),
    );
  }

  setOutcomeTitle(success: boolean): void {
    setTitleAfterFrame(this, () => this.t(success ? 'viewHeaderSuccess' : 'viewHeaderReject'));
  }

  done(): void {
    if (!this.sbpReturn.done()) this.gotoSummary();
  }

  /** The header's icon is the SBP mark already: its rows draw no second one. */
  headerRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    const raw = this.fields?.orderDate;
    const date = typeof raw === 'string' && raw !== '' ? readBankTime(raw) : null;
    if (date && !Number.isNaN(date.getTime()))
      rows.push(
        <ViewBlock
          key="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => this.t(k), date)}
        />,
      );
    return rows;
  }

  viewRows(mobile: boolean): ReactNode[] {
    const rows: ReactNode[] = [this.accountRow()];
    // On a wide form the account's row is closed by an empty cell: the countdown is a line of its own
    // under it, never beside "Счёт списания". The header's icon is the SBP mark: no second one below.
    if (!mobile && this.sbpReturn.counting)
      rows.push(<WidgetBlock key="account-pair" showErrors={false} child={null} />);
    if (this.sbpReturn.counting)
      rows.push(
        <WidgetBlock
          key="redirect"
          colspan={2}
          showErrors={false}
          child={
            <div
              data-row="redirectTimeout"
              style={{ width: '100%', textAlign: 'center', fontSize: 12, fontWeight: 500 }}
            >
              {this.t('redirectTimeoutText', { timer: this.sbpReturn.currentTime })}
            </div>
          }
        />,
      );
    return rows;
  }

  buildView(context: BuildContext): ReactNode {
    const mobile = this.webMobile || appIsMobile(context);
    const key = sbpPayHeaderKey(this.state);
    return (
      <div data-page={this.code} data-step="view" data-state={this.state ?? ''}>
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          document={this}
          header={
            <Header
              title={key === '' ? '' : this.t(key)}
              state={this.state}
              stateInfo={this.stateInfo}
              icon={
                <PaymentIcon
                  form={{ code: this.code, fields: this.fields ?? {} }}
                  status={this.state ?? 'DEFAULT'}
                />
              }
              blocks={this.headerRows()}
            />
          }
          blocks={this.viewRows(mobile)}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
          ]}
        />
      </div>
    );
  }

  override dispose(): void {
    this.sbpReturn.stop();
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    super.dispose();
  }
}

export const SbpPayAddWalletViewPage = petitionPage(
  'SbpPayAddWalletViewPage',
  () => new SbpPayAddWalletViewPageState(),
);
