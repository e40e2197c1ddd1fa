// The view page of the payment to the state by SBP: the outcome under the overlay while the bank has not
// settled it, asked again a second after each answer up to the time limit; then the details, printing and
// the way to the document history.
import { isValidElement, type ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, Config, Injector, proxyOf, ProxyNavigatorState, ThemeKey } from '../../../../../ranova';
import { petitionPage, Progress } from '../../../../../zolfin_core';
import { appIsMobile, UiButton } from '../../../../../zolfin_controls';
import { FormDocumentScaffold, Header, ViewBlock, ViewBloc } from '../../../../../zolfin_widgets';
import { sbpC2gActionFilter } from '../../common_payment/common_payment_rules';
import { C2G_FINAL_STATES, c2gTimeoutOf, followC2gState, type C2gFollow } from '../sbp_c2g_rules';
import { SbpC2GSignPageState } from '../sign/sbp_c2g_sign_page';

const TIMEOUT_KEY = 'ibank.sbp.c2g.timeout';

export class SbpC2GViewPageState extends SbpC2GSignPageState {
  static override readonly typeName: string = 'SbpC2GViewPageState';
  follow: C2gFollow | null = null;
  private settled = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  /** The overlay of the opening stays until the state is settled. */
  override get needHideProgress(): boolean {
    return false;
  }

  getTitle(): string {
    return this.t('viewTitle');
  }

  override onInitPage(): void {
    const timeoutMs = c2gTimeoutOf(Injector.find(Config)?.get(TIMEOUT_KEY));
    // the fee and the settings' accounts came with the opening, as on the sign page
    this.initSignPage();
    this.bloc = ViewBloc;
    if (C2G_FINAL_STATES.includes(this.state ?? '')) this.settle();
    else this.followState(timeoutMs);
    this.detectChanges();
  }

  followState(timeoutMs: number): void {
    this.follow?.cancel();
    this.follow = followC2gState({
      request: () =>
        this.getPetitionService().petitionInfo(this.code, {
          petitionId: this.petitionId,
          linkedId: this.linkedId,
        }),
      timeoutMs,
      onAnswer: (answer) => {
        const fields = answer.fields;
        if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
          throw new TypeError('the document info has no fields map');
        if (this.fields) this.fields.operationId = (fields as Record<string, unknown>).operationId;
      },
      onFinal: (state) => {
        this.state = state;
      },
      onSettled: () => this.settle(),
    });
  }

  settle(): void {
    if (!this.mounted) return;
    this.settled = true;
    Progress.hideProgress(this.context);
    this.detectChanges();
    this.followSentDocument();
  }

  /** The overlay's own asks come first: a payment still unsettled when they end is followed from then on. */
  override followSentDocument(): void {
    if (this.settled) super.followSentDocument();
  }

  /** "Готово": the document history. */
  gotoSummary(): void {
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/history');
  }

  /** Printing, and signing while the document is editable. */
  filterActions(buttons: ReactNode[]): ReactNode[] {
    const names = buttons.map((b) =>
      isValidElement<{ action?: string }>(b) ? String(b.props.action ?? '') : '',
    );
    const keep = sbpC2gActionFilter(names, this.state);
    return buttons.filter((_b, i) => keep.includes(names[i]));
  }

  stateLabel(): string {
    const state = this.state ?? '';
    const label = this.t(`sbp_c2g.stateInfos.${state}.label`);
    return label === `sbp_c2g.stateInfos.${state}.label` ? '' : label;
  }

  buildView(context: BuildContext): ReactNode {
    const mobile = appIsMobile(context);
    const date = this.dateRow(false);
    return (
      <div
        data-page="sbp_c2g"
        data-step="view"
        data-petition-id={this.petitionId ?? ''}
        data-state={this.state ?? ''}
      >
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold_view')}
          document={this}
          header={
            <Header
              title={this.stateLabel()}
              state={this.state}
              stateInfo={this.stateInfo}
              icon={this.logo(50)}
              blocks={mobile && date ? [date] : []}
            />
          }
          preActionBlocks={[
            ...(!mobile && date ? [date] : []),
            <ViewBlock
              key="amount"
              themeKey="amount"
              label={this.t('amount')}
              child={this.amountBlock(15)}
            />,
          ]}
          actionFilter={(buttons) => this.filterActions(buttons)}
          blocks={this.detailRows(true)}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoSummary()} />,
          ]}
        />
      </div>
    );
  }

  // the requests and the time limit end with the page
  override dispose(): void {
    this.follow?.cancel();
    this.follow = null;
    super.dispose();
  }
}

export const SbpC2GViewPage = petitionPage('SbpC2GViewPage', () => new SbpC2GViewPageState());
