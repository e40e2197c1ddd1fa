// The sign step of both subscription documents: the saved binding read back, the signing dialog and,
// once the bank accepts the signature, a fixed wait under the overlay before the view page replaces
// every route; the bank's outcome is read there. Each document lays it over its own edit page.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, FormControl, proxyOf, setTitleAfterFrame } from '../../../../../ranova';
import type { Decimal } from '../../../../../zolfin_core';
import { DocumentSideBlock, LoadDataBloc, SignBloc, ViewBlock } from '../../../../../zolfin_widgets';
import type { SbpSubscriptionPageState } from '../sbp_subscription_page';
import { maxAmountOf, SIGN_WAIT_S, subscriptionPath } from '../sbp_subscription_rules';
import { maxAmountRow, sbpSignScaffold } from '../../sbp_transfer/sbp_page_parts';

const textArg = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** What an edit page gives the steps laid over it. */
type SubscriptionEditState = SbpSubscriptionPageState & {
  webMobile: boolean;
  onInitPage(): void | Promise<void>;
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's constructor takes what its base takes
export type SubscriptionEditClass = abstract new (...args: any[]) => SubscriptionEditState;

export function subscriptionSignStep<B extends SubscriptionEditClass>(Base: B, scaffoldKey: string) {
  abstract class SubscriptionSignStep extends Base {
    sbpTimeout = SIGN_WAIT_S;
    redirectUrl: string | null = null;
    readonly accountNumberControl = new FormControl<string | null>();
    readonly shownMerchantName = new FormControl<string | null>();
    readonly shownMaxAmount = new FormControl<Decimal | null>();

    override get blocs(): BLocBuilder<unknown>[] {
      return [new LoadDataBloc(), new SignBloc()];
    }

    /** Nothing is typed here: the edit page checked the binding. */
    override validateForm(): void {}

    /** The saved binding is all the step shows: the edit page's lists are not asked again. */
    override openingAsks(): Promise<unknown>[] {
      return [];
    }

    override onInitPage(): void | Promise<void> {
      setTitleAfterFrame(this, () => this.t('signHeader'));
      this.sbpTimeout = SIGN_WAIT_S;
      this.redirectUrl = textArg(this.params.redirectUrl);
      this.readSaved();
      this.bloc = SignBloc;
      this.redraw();
    }

    readSaved(): void {
      this.accountNumberControl.setValue(this.field('account'));
      this.shownMerchantName.setValue(this.field('merchantName'));
      this.shownMaxAmount.setValue(maxAmountOf(this.fields?.maxAmount));
    }

    showConfirm(): void {
      this.openSignDialog(this.code, () => this.waitSbpStatus());
    }

    /** No status is asked for: the view page reads the document once after the wait. */
    waitSbpStatus(): void {
      this.waitAfterSigning(this.sbpTimeout * 1000, () => this.openView());
    }

    openView(): void {
      if (!this.mounted) return;
      void proxyOf(this.context).pushNamedAndRemoveUntil(
        subscriptionPath(this.code, 'view', this.petitionId),
        () => false,
        { redirectUrl: this.redirectUrl },
      );
    }

    /** The rows of the saved binding, shared with the view page. */
    documentRows(): ReactNode[] {
      const rows: ReactNode[] = [];
      const has = (key: string) => !!this.fields && key in this.fields && this.fields[key] !== null;
      if (has('subscriptionServiceName'))
        rows.push(
          <ViewBlock
            key="subscriptionServiceName"
            label={this.t('subscriptionServiceName')}
            value={this.field('subscriptionServiceName') ?? ''}
          />,
        );
      if (has('legalName'))
        rows.push(
          <ViewBlock key="legalName" label={this.t('legalName')} value={this.field('legalName') ?? ''} />,
        );
      rows.push(
        <ViewBlock key="payeeName" label={this.t('payeeName')} value={this.shownMerchantName.value ?? ''} />,
        <DocumentSideBlock
          key="accountSubscription"
          label={this.t('accountSubscription')}
          side={{ account: this.accountNumberControl.value }}
        />,
        <ViewBlock
          key="subscriptionPurpose"
          label={this.t('subscriptionPurpose')}
          value={this.field('subscriptionPurpose') ?? ''}
        />,
      );
      // the change document shows its maximum always, 0 when the binding has none
      rows.push(
        ...maxAmountRow(
          this.t('maxAmount'),
          this.shownMaxAmount.value,
          this.field('currency'),
          this.boundByRoute,
        ),
      );
      return rows;
    }

    buildSign(_context: BuildContext): ReactNode {
      return this.page(
        'sign',
        sbpSignScaffold({
          scaffoldKey,
          mobile: this.webMobile,
          logo: (height) => this.logo(height),
          rows: this.documentRows(),
          confirmLabel: this.t('nextButtonLabel'),
          backLabel: this.t('backButtonLabel'),
          onConfirm: () => this.showConfirm(),
          onBack: () => void Navigator.maybeOf(this.context)?.maybePop(),
        }),
      );
    }
  }
  return SubscriptionSignStep;
}
