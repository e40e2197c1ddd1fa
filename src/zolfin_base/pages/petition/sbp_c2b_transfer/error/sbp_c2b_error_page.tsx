// The page of a purchase by QR code that is refused: the scanner opens it in place of the payment
// form when the code already has an operation. It shows the refused payment and leads back to the
// merchant or to the main screen.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { launchUrl, setTitleAfterFrame, ThemeKey, type BLocBuilder } from '../../../../../ranova';
import { Injector } from '../../../../../ranova';
import {
  petitionPage,
  Progress,
  SbpService,
  type SbpBankInfo,
  type SbpQrData,
} from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  EmptyBlock,
  ViewBloc,
} from '../../../../../zolfin_widgets';
import { appIsMobile } from '../../../../../zolfin_controls';
import type { BuildContext } from '../../../../../toolkit';
import { SbpC2bPageState } from '../sbp_c2b_page';
import { merchantAddress, qrDataArgument } from '../sbp_c2b_rules';

/**
 * Works in two steps: openingAsks loads the banks and copies the code's data into the fields, then
 * onInitPage prepares the return address and shows the view. buildView reads nothing but those
 * prepared fields, so a value must be set before the redraw to appear.
 */
export class SbpC2BTransferViewErrorPageState extends SbpC2bPageState {
  static override readonly typeName: string = 'SbpC2BTransferViewErrorPageState';
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  bankList: SbpBankInfo[] = [];
  qrData: SbpQrData | null = null;
  scenario: string | null = null;
  /**
   * Null when the merchant gave no usable address, and again once done has opened it.
   */
  redirectUrl: string | null = null;
  bank: SbpBankInfo | null = null;
  amount: string | null = null;
  currencyCode: string | null = null;
  legalName: string | null = null;
  paymentPurpose: string | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  get currency(): string | null {
    return this.currencyCode;
  }

  /**
   * The page has no inputs, so there is nothing to check.
   */
  validateForm(): void {}

  /** The scenario the scanner named, if any. */
  get scenarioParam(): string | null {
    // A missing, empty or non-text parameter gives null, and the bank list is then requested
    // without a scenario. It is not derived from the code's data here.
    const scenario = this.params.scenario;
    return typeof scenario === 'string' && scenario !== '' ? scenario : null;
  }

  // The banks name the merchant's bank: without them the page would show a blank bank as if it were known.
  override openingAsks(): Promise<unknown>[] {
    return [
      firstValueFrom(this.sbpService.bankList('Receiver', this.scenarioParam)).then((banks) => {
        // The fields are filled inside then, so they appear together with the banks. If the
        // request fails none of them is set and the rejection reaches the opening.
        this.bankList = banks;
        this.qrData = qrDataArgument(this.params.qrData);
        const qr = this.qrData;
        // Without the code's data the page still opens, with an amount of 0 and no merchant
        // details.
        if (!qr) return;
        // The undefined test keeps a bank without an id from matching a code without a memberId.
        this.bank = banks.find((b) => b.bankId !== undefined && b.bankId === qr.memberId) ?? null;
        this.amount = qr.amount ?? null;
        this.currencyCode = qr.currency ?? null;
        this.legalName = qr.legalName ?? null;
        this.paymentPurpose = qr.paymentPurpose ?? null;
      }),
    ];
  }

  onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.t('viewHeaderReject'));
    // merchantAddress turns what is not a web address into null, for example "javascript:alert(1)"
    // or "/summary"; done then leads to the main screen instead.
    this.redirectUrl = merchantAddress(this.params.redirectUrl);
    this.scenario = this.scenarioParam;
    if (this.mounted) Progress.hideProgress(this.context);
    this.bloc = ViewBloc;
    this.redraw();
  }

  /**
   * The address is cleared after it is opened, so the first press goes to the merchant and a
   * second press, after coming back, goes to the main screen.
   */
  done(): void {
    const url = this.redirectUrl;
    if (url) {
      launchUrl(url);
      this.redirectUrl = null;
      return;
    }
    this.gotoSummary();
  }

  buildView(context: BuildContext): ReactNode {
    const mobile = appIsMobile(context);
    // REJECTED is fixed because the page shows a refusal and not a document with a state of its
    // own. An absent amount is shown as 0 and an absent currency as RUB. The logo appears once: in
    // the header on a wide screen, below the rows on a mobile one.
    return this.page(
      'error',
      <FormDocumentScaffold
        themeKey={new ThemeKey('sbp_scaffold')}
        header={
          <Header
            title={this.t('viewHeaderReject')}
            state="REJECTED"
            icon={<PaymentIcon form={{ code: this.code, fields: {} }} status="REJECTED" />}
            blocks={[
              ...(mobile
                ? []
                : [
                    <WidgetBlock key="logo" showErrors={false} child={this.logo(30)} />,
                    <EmptyBlock key="e-logo" />,
                  ]),
              <ViewBlock
                key="amount"
                label={this.t('amount')}
                value={this.amount ?? '0'}
                type={ViewScaffoldType.amount}
                currency={this.currency ?? 'RUB'}
              />,
            ]}
          />
        }
        blocks={[
          <ViewBlock
            key="counterpartyName"
            label={this.t('counterpartyName')}
            value={this.legalName ?? ''}
          />,
          <ViewBlock
            key="counterpartyBankName"
            label={this.t('counterpartyBankName')}
            value={this.bank?.bankName ?? ''}
          />,
          <ViewBlock key="purpose" label={this.t('purpose')} value={this.paymentPurpose ?? ''} />,
          ...(mobile ? [<WidgetBlock key="logo" showErrors={false} child={this.logo(70)} />] : []),
        ]}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
        ]}
      />,
    );
  }
}

/**
 * A factory is passed, not an instance, so no page state is created when the module loads.
 */
export const SbpC2BTransferViewErrorPage = petitionPage(
  'SbpC2BTransferViewErrorPage',
  () => new SbpC2BTransferViewErrorPageState(),
);
