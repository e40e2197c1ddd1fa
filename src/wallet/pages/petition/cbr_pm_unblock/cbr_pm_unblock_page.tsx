// "cbr_pm/unblock": unblocking the wallet; an individual logs in at the state services portal first.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { firstValueFrom } from 'rxjs';
import { BLocBuilder, EventService, Injector, proxyOf } from '../../../../ranova';
import { ProductService } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold } from '../../../../zolfin_widgets';
import {
  currentCustomerIsCorporate,
  doneView,
  processView,
  RESULT_SUCCESS,
  rootProxyOf,
  WalletStepsState,
} from '../cbr_pm_steps';

const T = 'wallet_unblock.';

class CbrPmUnblockState extends WalletStepsState {
  static override readonly typeName: string = 'CbrPmUnblockState';
  /** The portal login is open (or the wallet's state is being read): a second tap waits for it. */
  loggingIn = false;
  /** The wallet's state is known: until then the form is not offered. */
  checked = false;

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

  /** The wallet among the loaded products is open: there is nothing to unblock. */
  private async walletOpen(): Promise<boolean> {
    const products = Injector.get(ProductService);
    await firstValueFrom(products.initialize()).catch(() => undefined);
    return products.getProducts().some((p) => p.category === 'CbrPm' && p.state === 'open');
  }

  /** The result the page stands on once the wallet is open, with nothing sent. */
  private showOpen(): void {
    this.resultText = this.l10n(T + 'success');
    this.colorValue = RESULT_SUCCESS;
    this.bloc = DoneBloc;
    this.detectChanges();
  }

  // A reload of the result (or the address opened later) finds the wallet open: its form would send a
  // second unblock, which the platform refuses. The form shows once the wallet is known to need it.
  override onInitPage(): void {
    super.onInitPage();
    void this.walletOpen().then((open) => {
      if (!this.mounted) return;
      this.checked = true;
      if (open && this.bloc === WarningBloc) this.showOpen();
      else this.detectChanges();
    });
  }

  async fireProcess(): Promise<void> {
    if (this.loggingIn || this.running) return;
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    this.loggingIn = true;
    try {
      if (await this.walletOpen()) {
        if (this.mounted) this.showOpen();
        return;
      }
      if (!currentCustomerIsCorporate()) {
        const result = await rootProxyOf(this.context).pushNamed<unknown>('/cbr_pm/esia');
        if (result !== true || !this.mounted) return;
      }
    } finally {
      this.loggingIn = false;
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
    if (!this.checked) return <FormDocumentScaffold blocks={[]} />;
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
