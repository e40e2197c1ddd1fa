// The cancellation of a periodic payment: one sign page in a module with its own navigator. It shows
// the amount, number of payments, payee and period, and signs "periodic_payment_revoke" on the
// periodic payment's id in the common dialog; afterwards only the periodic payment history remains.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Navigator, State, statefulWidget, type BuildContext, logger } from '../../../../toolkit';
import {
  BLocBuilder,
  LocaleInfo,
  wrapLocaleBuilder,
  PageRouter,
  RouteModuleState,
  setTitleAfterFrame,
  ProxyNavigatorState,
  ThemeKey,
} from '../../../../ranova';
import type { DataFormControl } from '../../../../ranova';
import { PetitionForm, BasicCombo, BranchCombo, Progress } from '../../../../zolfin_core';
import { appIsMobile, UiButton } from '../../../../zolfin_controls';
import {
  ConfirmDoc,
  FormDocumentScaffold,
  Title,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import { revokedReadFailed, revokeText, RevokeFailure } from '../payment_revoke/revoke_support';
import { PERIODIC_REVOKE_PAGE, periodicRevokeTexts } from './periodic_revoke_texts';
import {
  deserializePeriodDataFields,
  PERIODIC_HISTORY_ROUTE,
  PERIODIC_PAYMENT,
  PERIODIC_PAYMENT_REVOKE,
  periodKey,
} from './periodic_revoke_rules';

const log = logger('periodic_revoke_pages');

class LoadingBloc extends BLocBuilder<PeriodicRevokeSignPageState> {
  static override readonly typeName: string = 'PeriodicRevokeLoadingBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildLoading(context);
  }
}

class PeriodicRevokeSignBloc extends BLocBuilder<PeriodicRevokeSignPageState> {
  static override readonly typeName: string = 'PeriodicRevokeSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

export class PeriodicRevokeSignPageState extends PetitionForm {
  static override readonly typeName: string = 'PeriodicRevokeSignPageState';
  amount = '0';
  payee?: string;
  intervalType?: string;
  runsCount?: number;
  readonly seenControls = new Map<string, DataFormControl>();
  /** Set when the periodic payment is gone: the page shows it with a way back. */
  failure?: string;

  get code(): string {
    return PERIODIC_PAYMENT_REVOKE;
  }

  get periodicId(): string {
    const id = this.params.periodic_id;
    return id === undefined || id === null ? '' : String(id);
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadingBloc(), new PeriodicRevokeSignBloc()];
  }

  t(key: string): string {
    return revokeText(this.context, key, periodicRevokeTexts);
  }

  validateForm(): void {}

  /** Reads the periodic payment itself instead of a document description. */
  override async onBeforeInit(): Promise<void> {
    // titled before the read, so that a failed one is said under the page's own title
    setTitleAfterFrame(this, () => this.t('title'));
    this.getPetitionService();
    this.petitionId = this.periodicId;
    Progress.showProgress(this.context, this.data.modal === true);
    try {
      const info = await firstValueFrom(
        this.getPetitionService().petitionInfo(PERIODIC_PAYMENT, {
          petitionId: this.periodicId,
          linkedId: null,
        }),
      );
      const read = deserializePeriodDataFields(info);
      this.amount = read.amount;
      this.payee = read.payee;
      this.runsCount = read.runsCount;
      this.intervalType = read.intervalType;
    } catch (error) {
      log.info(`periodic payment info exception ${String(error)}`);
      // any failure but a gone payment is the opening's, which hides the progress itself
      this.failure = revokedReadFailed(this, error);
      if (this.failure === undefined) return;
    }
    if (this.mounted) Progress.hideProgress(this.context);
  }

  onInitPage(): void {
    this.bindControls();
    this.bloc = PeriodicRevokeSignBloc;
    this.detectChanges();
  }

  /** Binds registered controls as custom documents do (this page registers none of its own). */
  bindControls(): void {
    for (const control of this.formControls) {
      if (this.seenControls.has(control.key)) continue;
      this.seenControls.set(control.key, control);
      const value = control.value;
      if (value === undefined || value === null) continue;
      const field = this.fieldTypes?.find((f) => f.name === control.key);
      if (!field) continue;
      if (field.controlType === 'branch_combo' || field.controlType === 'combo_no_key') {
        const pairs = field.from?.get(BasicCombo)?.data ?? field.from?.get(BranchCombo)?.data ?? [];
        const entry = pairs.find((p) => p.key === value);
        if (entry) control.setValue(entry);
      } else if (field.controlType === 'checkbox') {
        control.setValue(value === '1');
      }
    }
  }

  confirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.periodicId,
      typeCode: PERIODIC_PAYMENT_REVOKE,
      onSuccess: () => this.next(),
    });
  }

  /** The history of periodic payments replaces every route: the revoked payment's pages are gone. */
  next(): void {
    if (!this.mounted) return;
    const root = Navigator.of(this.context, { rootNavigator: true });
    if (root instanceof ProxyNavigatorState)
      void root.pushNamedAndRemoveUntil(PERIODIC_HISTORY_ROUTE, () => false);
  }

  cancel(): void {
    Navigator.of(this.context, { rootNavigator: true }).pop();
  }

  buildLoading(context: BuildContext): ReactNode {
    // The progress indicator stands over the page while it loads; a failure is said with a way back.
    if (this.failure === undefined) return <div className="periodic-revoke-loading" />;
    void context;
    return (
      <RevokeFailure
        message={this.failure}
        backLabel={this.t('cancelButtonLabel')}
        onBack={() => this.cancel()}
      />
    );
  }

  buildSign(context: BuildContext): ReactNode {
    if (this.failure !== undefined) return this.buildLoading(context);
    const modal = this.data.modal === true;
    const mobile = appIsMobile(context);
    const blocks: ReactNode[] = [];
    if (mobile) blocks.push(<Title key="title" title={this.t('title')} />);
    blocks.push(
      <ViewBlock
        key="amount"
        themeKey="amount"
        label={this.t('amount')}
        value={this.amount}
        type={ViewScaffoldType.amount}
      />,
      <ViewBlock
        key="runsCount"
        themeKey="runsCount"
        label={this.t('runsCount')}
        value={this.runsCount === undefined ? '' : String(this.runsCount)}
      />,
      <ViewBlock key="payee" themeKey="payee" label={this.t('payee')} value={this.payee ?? ''} />,
      <ViewBlock
        key="period"
        themeKey="period"
        label={this.t('period')}
        value={this.t(periodKey(this.intervalType))}
      />,
    );
    const scaffold = (
      <FormDocumentScaffold
        themeKey={new ThemeKey(modal ? 'modal' : 'periodic_scaffold')}
        blocks={blocks}
        buttonsBlock={[
          <UiButton key="confirm" title={this.t('confirmButtonLabel')} onPressed={() => this.confirm()} />,
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.t('cancelButtonLabel')}
            onPressed={() => this.cancel()}
          />,
        ]}
      />
    );
    if (!modal) return scaffold;
    return (
      <div
        className="periodic-revoke-scroll"
        style={{ overflowY: 'auto', maxHeight: '100%', padding: mobile ? 16 : '0 0 16px 0' }}
      >
        {scaffold}
      </div>
    );
  }
}

export const PeriodicRevokeSignPage = statefulWidget<object, State<object>>(
  'PeriodicRevokeSignPage',
  () => new PeriodicRevokeSignPageState(),
);

/** The module: its own navigator, the page with the texts of "periodic_revoke". */
export class PeriodicRevokeModuleState extends RouteModuleState {
  static readonly typeName: string = 'PeriodicRevokeModuleState';
  get ownNavigator(): boolean {
    return true;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(PERIODIC_REVOKE_PAGE, () => periodicRevokeTexts));
  }
  get routers(): PageRouter[] {
    return [new PageRouter('sign/:periodic_id', () => <PeriodicRevokeSignPage />)];
  }
}
