// The view page of the pull request: its outcome as the bank reports it when the page loads, the time of
// signing and the amount, the details, and the way to the main screen.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ProxyNavigatorState } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  DocumentSideBlock,
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  ViewBloc,
  ViewBlock,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { sbpLogo, sbpLogoPath } from '../../sbp_transfer/sbp_page_parts';
import { pullViewHeaderKey, pullViewTitleKey, SBP_PULL } from '../sbp_pull_request_rules';
import { SbpPullRequestSignPageState } from '../sign/sbp_pull_request_sign_page';

/**
 * Presents the finished request on top of the sign page's state: the bank lookup, texts, amount
 * row and bank row are inherited, while the blocs, the title and the layout are its own.
 * `onInitPage` runs the parent's start, then takes the signing time from the signatures and
 * redraws. `buildView` picks the heading from the document's state and places the signing time and
 * amount in the header. The inherited signing and polling methods stay idle, as no button here
 * calls them.
 */
export class SbpPullRequestViewPageState extends SbpPullRequestSignPageState {
  static override readonly typeName: string = 'SbpPullRequestViewPageState';
  signTime: Date | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override stateBarTitle(): string {
    return this.t(pullViewTitleKey(this.state));
  }

  override onInitPage(): void | Promise<void> {
    void super.onInitPage();
    this.showStateBarTitle();
    // The last entry counts when there are several signatures. With none the index is -1, which
    // reads as undefined, so `signTime` becomes null.
    const last = this.signatures[this.signatures.length - 1];
    this.signTime = last?.signTime ?? null;
    this.redraw();
  }

  done(): void {
    // The main screen is pushed on the application's root navigator when that is a proxy;
    // otherwise the proxy found from this page's context takes the route.
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/summary');
  }

  headerRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    // Without a signing time the date row is left out and the header holds the amount alone.
    if (this.signTime)
      rows.push(
        <ViewBlock
          key="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => this.t(k), this.signTime)}
        />,
      );
    rows.push(this.amountBlock());
    return rows;
  }

  buildView(context: BuildContext): ReactNode {
    // An empty key means the state has no heading: the title is then left blank and no text is
    // looked up.
    const key = pullViewHeaderKey(this.state);
    // Both null and an empty text drop the purpose row below.
    const purpose = this.field('purpose');
    // The phone layout shows an icon built from the document's code, fields and state, with
    // `DEFAULT` standing in for an empty state; the wide layout shows the SBP logo at size 30.
    const icon = this.webMobile ? (
      <PaymentIcon form={{ code: this.code, fields: this.fields ?? {} }} status={this.state || 'DEFAULT'} />
    ) : (
      sbpLogo(30, sbpLogoPath(context))
    );
    return (
      <div data-page={SBP_PULL} data-step="view">
        <FormDocumentScaffold
          document={this}
          // the page's one way on is its own button
          actionFilter={() => []}
          header={
            <Header
              title={key === '' ? '' : this.t(key)}
              state={this.state}
              stateInfo={this.stateInfo}
              icon={icon}
              blocks={this.headerRows()}
            />
          }
          blocks={[
            <DocumentSideBlock
              key="account"
              label={this.t('account')}
              side={{ account: this.field('account') }}
            />,
            <ViewBlock
              key="operationType"
              label={this.t('operationTypeLabel')}
              value={this.t('operationType')}
            />,
            this.bankBlock(context),
            ...(purpose ? [<ViewBlock key="purpose" label={this.t('purpose')} value={purpose} />] : []),
          ]}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
          ]}
        />
      </div>
    );
  }
}

export const SbpPullRequestViewPage = petitionPage(
  'SbpPullRequestViewPage',
  () => new SbpPullRequestViewPageState(),
);
