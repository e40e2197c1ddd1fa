// The sign page of the pull request: the saved request read back, the signing dialog and, once the
// bank accepts the signature, the pull's status followed until it is final or the time limit has
// passed; then the document's pages give way to its view page.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { mix, Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  Injector,
  NavigatorKey,
  PageThemes,
  proxyOf,
  ProxyNavigatorState,
  setTitleAfterFrame,
  ThemeKey,
  type RouteMap,
} from '../../../../../ranova';
import {
  clearPetitionRouters,
  PetitionForm,
  petitionPage,
  Progress,
  SbpService,
} from '../../../../../zolfin_core';
import { constantsOf, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  DocumentSideBlock,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  SignBloc,
  TitleRouter,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import type { SbpStatusPoll } from '../../sbp_transfer/sbp_status_poll';
import {
  bankRow,
  fieldText,
  pageText,
  sbpLogo,
  sbpLogoPath,
  webLayoutMobile,
} from '../../sbp_transfer/sbp_page_parts';
import {
  amountField,
  PULL_TIMEOUT_KEY,
  pullRequestPath,
  pullStatusPoll,
  pullTimeoutOf,
  SBP_PULL,
} from '../sbp_pull_request_rules';
import { sbpPullRequestTheme } from '../sbp_pull_request_theme';
import { sbpPullRequestTexts } from '../sbp_pull_request_texts';

/**
 * Shows a saved pull request for signing and carries it through to its outcome. While the page
 * opens, `openingAsks` turns the saved bank id into the name that `bankBlock` draws. The confirm
 * button opens the signing dialog, whose success starts `waitSbpStatus`; when that poll finishes,
 * `openView` clears the document's routes and pushes the view page. The view page's state extends
 * this class, so the bank fields, the texts, the row builders and `dispose` serve both pages, and
 * a change here must suit both.
 */
export class SbpPullRequestSignPageState extends mix(PetitionForm).with(PageThemes) {
  static override readonly typeName: string = 'SbpPullRequestSignPageState';
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  webMobile = false;
  /**
   * Holds 7000 until `onInitPage` replaces it with what `pullTimeoutOf` makes of the configured
   * value; `waitSbpStatus` hands it to the poll.
   */
  sbpTimeout = 7000;
  /**
   * Null until a signature succeeds; kept so that `dispose` can cancel a poll still running when
   * the page goes.
   */
  poll: SbpStatusPoll | null = null;
  bankId: string | undefined;
  bankName: string | undefined;

  get code(): string {
    return SBP_PULL;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  get themes(): readonly unknown[] {
    return sbpPullRequestTheme(constantsOf(this.context), 22);
  }

  get pageTexts(): RouteMap {
    return sbpPullRequestTexts;
  }

  t(key: string): string {
    // The context is passed only while mounted, so a text can still be asked for outside the
    // page's mounted life.
    return pageText(this.mounted ? this.context : null, this.pageTexts, key);
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  field(name: string): string | null {
    return fieldText(this.fields?.[name]);
  }

  override async onBeforeInit(): Promise<void> {
    // Read once, before the parent's start is awaited; `webMobile` then decides where the logo
    // goes and is not updated by later layout changes.
    this.webMobile = this.mounted ? webLayoutMobile(this.context) : false;
    await super.onBeforeInit();
  }

  /**
   * Nothing to check: the rows are read back from the saved request, and the page has no inputs of
   * its own.
   */
  validateForm(): void {}

  onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.sbpTimeout = pullTimeoutOf(Injector.find(Config)?.get(PULL_TIMEOUT_KEY));
  }

  /** The bank the money is pulled from is part of the opening: a failed ask shows «Повторить». */
  override openingAsks(): Promise<unknown>[] {
    // An embedded page asks for nothing, so `bankId` and `bankName` stay undefined and the bank
    // row gets an empty name.
    if (this.embedded) return [];
    // Taken when the asks are built, not when the list arrives, so the document's fields must
    // already be loaded by then.
    const wanted = this.field('selectedBankId');
    return [
      firstValueFrom(this.sbpService.bankList('Receiver', 'Me2MePull')).then((list) => {
        // An id absent from the list is not a failure: `find` gives undefined, both bank fields
        // become undefined and the opening still succeeds. A rejected request does fail it.
        const bank = list.find((b) => b.bankId === wanted);
        this.bankId = bank?.bankId;
        this.bankName = bank?.bankName;
      }),
    ];
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: SBP_PULL,
      onSuccess: () => this.waitSbpStatus(),
    });
  }

  /** After the signature: the pull's status until it ends or the time limit passes, then the view page. */
  waitSbpStatus(): void {
    if (this.mounted) Progress.showProgress(this.context);
    // `this.poll` is overwritten next and `dispose` cancels just the poll held there, so an
    // earlier one must be stopped first or it could open the view page a second time.
    this.poll?.cancel();
    this.poll = pullStatusPoll(
      this.petitionId,
      (id) => this.sbpService.getMe2MeTransferStatus(id),
      this.sbpTimeout,
      () => {
        // Hidden before `openView`, because the pops there can unmount this page and its context
        // would no longer serve.
        if (this.mounted) Progress.hideProgress(this.context);
        this.openView();
      },
    );
  }

  openView(): void {
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    // The pops run on the navigator inside the proxy, while the push below goes through the proxy.
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    // Looked up before the pops, since they can remove this page and with it the context the
    // lookup needs.
    const proxy = proxyOf(this.context);
    // Routes are popped until `clearPetitionRouters` accepts one; the view page is then pushed on
    // top of that route, so going back from it does not return to signing.
    real.popUntil((r) => clearPetitionRouters(r));
    void proxy.pushNamed(pullRequestPath('view', this.petitionId));
  }

  /**
   * Shared with the view page, which puts this row in its header; a request saved without a
   * currency is shown in RUB.
   */
  amountBlock(): ReactNode {
    return (
      <ViewBlock
        key="amount"
        label={this.t('amount')}
        value={amountField(this.fields?.amount)}
        type={ViewScaffoldType.amount}
        currency={this.field('currency') ?? 'RUB'}
      />
    );
  }

  bankBlock(context: BuildContext): ReactNode {
    return (
      <ViewBlock
        key="selectedBank"
        label={this.t('selectedBank')}
        child={bankRow(context, this.bankId, this.bankName ?? '')}
      />
    );
  }

  mobileLogo(context: BuildContext): ReactNode[] {
    // On the phone layout the logo is a block of the form; otherwise the title carries it and this
    // list is empty, so it appears once either way.
    return this.webMobile
      ? [<WidgetBlock key="logo" showErrors={false} child={sbpLogo(70, sbpLogoPath(context))} />]
      : [];
  }

  buildSign(context: BuildContext): ReactNode {
    // Tested for undefined and null alone, so a purpose saved as an empty string still gets its
    // row here, unlike on the view page.
    const purpose = this.fields?.purpose;
    return (
      <div data-page={SBP_PULL} data-step="sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          header={
            <Header
              child={
                this.webMobile ? (
                  <TitleRouter />
                ) : (
                  <TitleRouter trailing={sbpLogo(30, sbpLogoPath(context))} />
                )
              }
            />
          }
          blocks={[
            <DocumentSideBlock
              key="account"
              label={this.t('account')}
              side={{ account: this.field('account') }}
            />,
            this.amountBlock(),
            this.bankBlock(context),
            ...(purpose !== undefined && purpose !== null
              ? [<ViewBlock key="purpose" label={this.t('purpose')} value={this.field('purpose') ?? ''} />]
              : []),
            ...this.mobileLogo(context),
            <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
          ]}
          buttonsBlock={[
            <UiButton
              key="confirm"
              title={this.t('confirmButtonLabel')}
              onPressed={() => this.showConfirm()}
            />,
          ]}
        />
      </div>
    );
  }

  override dispose(): void {
    // the overlay belongs to the whole application: hidden through the global navigator's context
    const global = Injector.find(NavigatorKey)?.key.currentContext;
    // The poll's callback skips hiding once the page is unmounted, so leaving in the middle of a
    // wait must take the overlay down here.
    if (Progress.shown && global) Progress.hideProgress(global);
    // Cancelled so that a late status does not call back into a page that is gone.
    this.poll?.cancel();
    this.poll = null;
    super.dispose();
  }
}

export const SbpPullRequestSignPage = petitionPage(
  'SbpPullRequestSignPage',
  () => new SbpPullRequestSignPageState(),
);
