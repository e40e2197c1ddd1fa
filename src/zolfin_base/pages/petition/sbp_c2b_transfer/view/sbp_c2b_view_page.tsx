// The view page of the C2B payment: the outcome of the payment and of the subscription it linked, and,
// when the merchant gave a return address, a countdown after which the merchant's page opens in a new
// tab. Coming back to the application (the page visible again) ends the countdown without opening.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import { skip, type Subscription } from 'rxjs';
import { appLifecycle, Timer, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, Injector, launchUrl, ThemeKey, readBankTime } from '../../../../../ranova';
import { documentFees, petitionPage, SbpCacheDataService } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  LoadDataBloc,
  PaymentIcon,
  ViewBlock,
  ViewBloc,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { SbpC2BTransferSignPageState } from '../sign/sbp_c2b_sign_page';
import {
  C2B_DEFAULT_REDIRECT_TIMEOUT_S,
  C2B_REDIRECT_TIMEOUT_KEY,
  redirectTimeoutOf,
  c2bStateKey,
  c2bSubscriptionKey,
  c2bTitleKey,
  merchantAddress,
  showsSubscriptionSentence,
} from '../sbp_c2b_rules';

const dateOf = (raw: unknown): Date | null => {
  if (typeof raw !== 'string' || raw === '') return null;
  const d = readBankTime(raw);
  return isValid(d) ? d : null;
};

export class SbpC2BTransferViewPageState extends SbpC2BTransferSignPageState {
  static override readonly typeName: string = 'SbpC2BTransferViewPageState';
  readonly cache = Injector.find(SbpCacheDataService);
  redirectUrl: string | null = null;
  /** The address the automatic opening used: "Готово" opens it again when the browser blocked the tab. */
  lastOpened: string | null = null;
  redirectTimeout = C2B_DEFAULT_REDIRECT_TIMEOUT_S;
  currentTime = 0;
  countdown: Timer | null = null;
  private lifecycle: Subscription | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  /**
   * The merchant's code data are part of the opening (a failed ask shows «Повторить»); the document itself
   * the view reads as it follows it, and its fee comes with it.
   */
  override openingAsks(): Promise<unknown>[] {
    return this.embedded ? [] : [this.askQrData()];
  }

  override stateBarTitle(): string {
    return this.t(c2bTitleKey(this.state, this.fields?.refundScenario));
  }

  override onInitPage(): void | Promise<void> {
    const record = this.cache?.getData(this.petitionId ?? '') ?? null;
    const purpose = this.params.subscriptionPurpose;
    this.subscriptionPurpose =
      typeof purpose === 'string' && purpose !== '' ? purpose : (record?.subscriptionPurpose ?? null);
    const routeUrl = this.params.redirectUrl;
    this.redirectUrl = merchantAddress(
      typeof routeUrl === 'string' && routeUrl !== '' ? routeUrl : record?.redirectUrl,
    );
    // the first value is the state at subscription; only a later return to the foreground counts
    this.lifecycle = appLifecycle()
      .pipe(skip(1))
      .subscribe((s) => {
        if (s === 'resumed') this.onResumed();
      });
    this.showStateBarTitle();
    this.redirectTimeout = redirectTimeoutOf(this.config?.get(C2B_REDIRECT_TIMEOUT_KEY));
    this.feeList = documentFees(this.fields?.feeInfos);
    // An embedded view has no opening of its own: it reads the code's data beside its host.
    if (this.embedded) this.loadQrData();
    if (this.redirectUrl) this.startTimer();
    this.bloc = ViewBloc;
    this.redraw();
  }

  /** Back in the foreground: the customer has been to the merchant (or chose not to go). */
  onResumed(): void {
    if (this.redirectUrl === null && this.lastOpened === null) return;
    this.redirectUrl = null;
    this.lastOpened = null;
    this.redraw();
  }

  startTimer(): void {
    this.currentTime = this.redirectTimeout;
    this.countdown?.cancel();
    this.countdown = Timer.periodic(1000, () => {
      if (this.currentTime !== 0) {
        this.currentTime -= 1;
        this.redraw();
        return;
      }
      this.countdown?.cancel();
      this.countdown = null;
      const url = this.redirectUrl;
      if (url) this.openMerchant(url);
    });
  }

  openMerchant(url: string): void {
    launchUrl(url);
    this.redirectUrl = null;
    this.lastOpened = url;
    this.redraw();
  }

  done(): void {
    this.countdown?.cancel();
    this.countdown = null;
    const url = this.redirectUrl ?? this.lastOpened;
    if (url) {
      this.lastOpened = null;
      launchUrl(url);
      this.redirectUrl = null;
      this.redraw();
      return;
    }
    this.gotoSummary();
  }

  headerText(): string {
    const key = c2bStateKey(this.state, this.fields?.refundScenario);
    const text = key === '' ? '' : this.t(key);
    if (
      !showsSubscriptionSentence({
        activeSubscription: this.hasActiveSubscription,
        subscriptionPurpose: this.subscriptionPurpose,
        state: this.state,
      })
    )
      return text;
    return `${text}. ${this.t(c2bSubscriptionKey(this.state, this.fields?.existSubscriptionByLegal))}`;
  }

  headerRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    if (this.fields?.dateCreated !== undefined && this.fields.dateCreated !== null) {
      // a date the page cannot read is shown as the bank wrote it
      const date = dateOf(this.fields.dateCreated);
      rows.push(
        <ViewBlock
          key="dateAndTime"
          label={this.t('dateAndTime')}
          value={date ? toDateTextWithTime((k) => this.t(k), date) : (this.field('dateCreated') ?? '')}
        />,
      );
    }
    rows.push(
      <ViewBlock
        key="amount"
        label={this.t('amount')}
        value={this.amountOf('amount')}
        type={ViewScaffoldType.amount}
        currency={this.field('currency') ?? 'RUB'}
      />,
    );
    return rows;
  }

  viewRows(context: BuildContext): ReactNode[] {
    const rows: ReactNode[] = [
      ...this.payerRows(),
      <ViewBlock key="sbpId" label={this.t('sbpId')} value={this.field('operationId') ?? ''} />,
      <ViewBlock key="fee" label={this.t('fee')} child={this.feeLines(context, this.feeList, '')} />,
      <ViewBlock key="purpose" label={this.t('purpose')} value={this.field('message') ?? ''} />,
      ...this.subscriptionRows(),
    ];
    // Two to a row on a wide form: a last row left half full is closed by an empty cell, so the
    // countdown is a line of its own under the rows, never beside the last one.
    // The header's icon is the SBP mark: the rows draw no second one.
    if (!this.webMobile && this.redirectUrl && rows.length % 2 === 1)
      rows.push(<WidgetBlock key="last-pair" showErrors={false} child={null} />);
    if (this.redirectUrl)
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
              {this.t('redirectTimeoutText', { timer: this.currentTime })}
            </div>
          }
        />,
      );
    return rows;
  }

  buildView(context: BuildContext): ReactNode {
    const icon = (
      <PaymentIcon form={{ code: this.code, fields: this.fields ?? {} }} status={this.state ?? 'DEFAULT'} />
    );
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('sbp_scaffold_view')}
        document={this}
        header={
          <Header
            title={this.headerText()}
            state={this.state}
            stateInfo={this.stateInfo}
            icon={icon}
            blocks={this.headerRows()}
          />
        }
        blocks={this.viewRows(context)}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
        ]}
      />,
    );
  }

  override dispose(): void {
    this.countdown?.cancel();
    this.countdown = null;
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    super.dispose();
  }
}

export const SbpC2BTransferViewPage = petitionPage(
  'SbpC2BTransferViewPage',
  () => new SbpC2BTransferViewPageState(),
);
