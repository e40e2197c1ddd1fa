// "cbr_pm/unblock": unblocking the wallet; an individual logs in at the state services portal first.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, EventService, Injector, proxyOf } from '../../../../ranova';
import { UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold } from '../../../../zolfin_widgets';
import {
  currentCustomerIsCorporate,
  doneView,
  processView,
  rootProxyOf,
  WalletStepsState,
} from '../cbr_pm_steps';

const T = 'wallet_unblock.';

export class CbrPmUnblockState extends WalletStepsState {
  static override readonly typeName: string = 'CbrPmUnblockState';
  /** The portal login is open: a second tap waits for it. */
  loggingIn = false;

  get code(): string {
    return 'wallet_unblock';
  }
  get titleKey(): string {
    return 'unblockTitle';
  }
  get blocs() {
    return [new WarningBloc(), new ProcessBloc(), new DoneBloc()];
  }
  get doneBloc() {
    return DoneBloc;
  }

  async fireProcess(): Promise<void> {
    if (this.loggingIn || this.running) return;
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    if (!currentCustomerIsCorporate()) {
      this.loggingIn = true;
      try {
        const result = await rootProxyOf(this.context).pushNamed<unknown>('/cbr_pm/esia');
        if (result !== true || !this.mounted) return;
      } finally {
        this.loggingIn = false;
      }
    }
    this.bloc = ProcessBloc;
    this.runOperation(
      () => this.cbrPmService.unblockWallet(),
      this.l10n(T + 'success'),
      this.l10n('wallet_block.errorTitle'),
      () => Injector.get(EventService).next('updateProducts'),
    );
  }

  buildWarning(context: BuildContext): ReactNode {
    return (
      <FormDocumentScaffold
        blocks={[
          <div
            key="warning"
            data-step="warning"
            style={{ display: 'flex', flexDirection: 'column', gap: 16, textAlign: 'center' }}
          >
            <span style={{ fontSize: 15, fontWeight: 700 }}>{this.l10n(T + 'alert')}</span>
            <span>{this.l10n(T + 'unblockComment')}</span>
            <span>{this.l10n(T + 'unblockMessage')}</span>
            {this.buildCheckbox(context, this.l10n(T + 'agreeCheck'))}
          </div>,
        ]}
        buttonsBlock={[
          <UiButton
            key="accept"
            themeKey="reject_button"
            title={this.l10n(T + 'acceptButton')}
            onPressed={() => void this.fireProcess()}
          />,
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.l10n(T + 'cancelButton')}
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />
    );
  }
}

class WarningBloc extends BLocBuilder<CbrPmUnblockState> {
  static override readonly typeName: string = 'CbrPmUnblock.WarningBloc';
  get builder() {
    return (context: BuildContext) => this.state.buildWarning(context);
  }
}
class ProcessBloc extends BLocBuilder<CbrPmUnblockState> {
  static override readonly typeName: string = 'CbrPmUnblock.ProcessBloc';
  get builder() {
    return (context: BuildContext) =>
      processView(context, this.state.l10n('wallet_block.processHint'), false);
  }
}
class DoneBloc extends BLocBuilder<CbrPmUnblockState> {
  static override readonly typeName: string = 'CbrPmUnblock.DoneBloc';
  get builder() {
    return () => doneView(this.state, this.state.l10n('wallet_revokeCert.doneBtn'));
  }
}

export const CbrPmUnblock = statefulWidget<object, CbrPmUnblockState>(
  'CbrPmUnblock',
  () => new CbrPmUnblockState(),
);
