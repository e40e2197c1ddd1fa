// The view page of the me2me answer: its outcome as the bank reports it when the page loads, the time of
// signing, the sums and the details, and the way back to the main screen as its only page.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ProxyNavigatorState } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  ViewBlock,
  ViewBloc,
  DocumentSideBlock,
  documentPayer,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { me2meViewHeaderKey, me2meViewTitleKey, SBP_ME2ME } from '../sbp_me2me_rules';
import { SbpMe2MeTransferSignPageState } from '../sign/sbp_me2me_transfer_sign_page';

/**
 * Inherits the sign page's loading and blocks but swaps the signing bloc for the viewing one. Its
 * title and header both depend on the document's state, and its only button leaves the module.
 */
class SbpMe2MeTransferViewPageState extends SbpMe2MeTransferSignPageState {
  static override readonly typeName: string = 'SbpMe2MeTransferViewPageState';
  /**
   * Null until onInitPage reads the signatures, and it stays null for a document without a signing
   * time.
   */
  operationTime: Date | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override get needFee(): boolean {
    // With false here the inherited openingAsks requests just the bank list; the fee row shows
    // what the document already holds.
    return false;
  }

  override stateBarTitle(): string {
    // A document with no state still gets the waiting title here, although the header in the page
    // body stays empty.
    return this.t(me2meViewTitleKey(this.state));
  }

  override onInitPage(): void | Promise<void> {
    void super.onInitPage();
    // The title depends on the state, so it is shown here, when the page is initialised, and not
    // fixed in advance.
    this.showStateBarTitle();
    // The last entry of the list is taken. With an empty list the index is -1, which gives
    // undefined, and the next line turns that into null.
    const last = this.signatures[this.signatures.length - 1];
    this.operationTime = last?.signTime ?? null;
    // operationTime is a plain field, so setting it doesn't refresh the page by itself; the redraw
    // brings in the time row.
    this.redraw();
  }

  /** The main screen as the only page of the root navigator. */
  done(): void {
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    // The predicate rejects every route, so the whole stack is removed and there is no going back
    // to the document from the main screen.
    void nav.pushNamedAndRemoveUntil('/summary', () => false);
  }

  /**
   * The time row is left out when there is no signing time, and the amount row is always present.
   * The fee is not here but among the page's blocks.
   */
  headerRows(): ReactNode[] {
    return [
      ...(this.operationTime
        ? [
            <ViewBlock
              key="dateAndTime"
              label={this.t('dateAndTime')}
              value={toDateTextWithTime((k) => this.t(k), this.operationTime)}
            />,
          ]
        : []),
      this.amountBlock('amount', 'amount', 'currency'),
    ];
  }

  buildView(context: BuildContext): ReactNode {
    // An empty key means a document without a state. It is checked before the text lookup, so the
    // header gets an empty title instead of a lookup for ''. For 'REJECTED' the key is
    // 'viewHeaderReject'. The icon handles the same case by falling back to the status 'DEFAULT'.
    const key = me2meViewHeaderKey(this.state);
    return (
      <div data-page={SBP_ME2ME} data-step="view">
        <FormDocumentScaffold
          document={this}
          // the page's one way on is its own button
          actionFilter={() => []}
          header={
            <Header
              title={key === '' ? '' : this.t(key)}
              state={this.state}
              stateInfo={this.stateInfo}
              icon={
                <PaymentIcon
                  form={{ code: this.code, fields: this.fields ?? {} }}
                  status={this.state || 'DEFAULT'}
                />
              }
              blocks={this.headerRows()}
            />
          }
          blocks={[
            <DocumentSideBlock
              key="payerAccount"
              label={this.t('payerAccount')}
              side={documentPayer(this.fields)}
            />,
            <ViewBlock
              key="counterpartyName"
              label={this.t('counterpartyName')}
              value={this.field('counterpartyName') ?? undefined}
            />,
            this.bankBlock(context),
            <ViewBlock
              key="operationType"
              label={this.t('operationTypeLabel')}
              value={this.t('operationType')}
            />,
            <ViewBlock key="addAllowed" label={this.t('addAllowed')} value={this.addAllowedText()} />,
            ...this.nextPullRows(),
            this.amountBlock('fee', 'feeAmount', 'feeCurrency'),
            ...this.mobileLogo(context),
          ]}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
          ]}
        />
      </div>
    );
  }
}

/**
 * Only this wrapped page is exported; the state class stays private to the module, so it can
 * change without touching other importers.
 */
export const SbpMe2MeTransferViewPage = petitionPage(
  'SbpMe2MeTransferViewPage',
  () => new SbpMe2MeTransferViewPageState(),
);
