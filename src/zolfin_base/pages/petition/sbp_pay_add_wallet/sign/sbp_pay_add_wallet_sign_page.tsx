// The sign page of the SBPay account linking: the chosen account, the signing dialog and, once the bank
// accepts the signature, a fixed wait under the overlay; the return link is kept for the view page, which
// then replaces every route.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, FormControl, Injector, proxyOf, setTitleAfterFrame } from '../../../../../ranova';
import { petitionPage, SbpCacheDataService } from '../../../../../zolfin_core';
import { DocumentSideBlock, SignBloc } from '../../../../../zolfin_widgets';
import { sbpSignScaffold } from '../../sbp_transfer/sbp_page_parts';
import { SbpPayAddWalletEditPageState } from '../edit/sbp_pay_add_wallet_edit_page';
import { SBP_PAY_SIGN_WAIT_S, sbpPayPath, versionOf } from '../sbp_pay_rules';

const textArg = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export class SbpPayAddWalletSignPageState extends SbpPayAddWalletEditPageState {
  static override readonly typeName: string = 'SbpPayAddWalletSignPageState';
  readonly cache = Injector.find(SbpCacheDataService);
  sbpTimeout = SBP_PAY_SIGN_WAIT_S;
  readonly accountNumber = new FormControl<string | null>();

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  /** Nothing is typed here: the edit page checked the linking. */
  override validateForm(): void {}

  /** The saved linking is all the page shows: the edit page's lists are not asked again. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  override onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.sbpTimeout = SBP_PAY_SIGN_WAIT_S;
    // a record left from an earlier visit of this document is dropped
    if (this.petitionId) this.cache?.getData(this.petitionId);
    this.accountNumber.setValue(this.field('account'));
    this.bloc = SignBloc;
    this.redraw();
  }

  showConfirm(): void {
    this.openSignDialog(this.code, () => this.waitSbpStatus());
  }

  /** Nothing is asked meanwhile: the view page reads the document once after the wait. */
  waitSbpStatus(): void {
    this.waitAfterSigning(this.sbpTimeout * 1000, () => this.openView());
  }

  /** The return link is kept against a reload, then the view page replaces every route. */
  openView(): void {
    if (!this.mounted) return;
    const redirectUrl = textArg(this.params.redirectUrl);
    const intentRequestVersion = versionOf(this.params.intentRequestVersion);
    const tokenIntentId = textArg(this.params.tokenIntentId);
    if (redirectUrl)
      this.cache?.setData(this.petitionId, redirectUrl, { intentRequestVersion, tokenIntentId });
    void proxyOf(this.context).pushNamedAndRemoveUntil(sbpPayPath('view', this.petitionId), () => false, {
      redirectUrl,
      intentRequestVersion,
      tokenIntentId,
    });
  }

  accountRow(): ReactNode {
    return (
      <DocumentSideBlock
        key="accountSelected"
        themeKey="accountSelected"
        label={this.t('accountSelected')}
        side={{ account: this.accountNumber.value }}
      />
    );
  }

  buildSign(_context: BuildContext): ReactNode {
    return (
      <div data-page={this.code} data-step="sign">
        {sbpSignScaffold({
          mobile: this.webMobile,
          logo: (height) => this.logo(height),
          rows: [this.accountRow()],
          confirmLabel: this.t('confirmButtonLabel'),
          backLabel: this.t('backButtonLabel'),
          onConfirm: () => this.showConfirm(),
          onBack: () => void Navigator.maybeOf(this.context)?.maybePop(),
        })}
      </div>
    );
  }
}

export const SbpPayAddWalletSignPage = petitionPage(
  'SbpPayAddWalletSignPage',
  () => new SbpPayAddWalletSignPageState(),
);
