// "cbr_pm/block": blocking the wallet on the platform after the customer's confirmation.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, EventService, Injector, proxyOf } from '../../../../ranova';
import { ProductService } from '../../../../zolfin_core';
import { constantsOf, css, UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold } from '../../../../zolfin_widgets';
import { doneView, processView, RESULT_SUCCESS, WalletStepsState } from '../cbr_pm_steps';
import { firstValueFrom, switchMap } from 'rxjs';

const T = 'wallet_block.';

class CbrPmBlockState extends WalletStepsState {
  static override readonly typeName: string = 'CbrPmBlockState';
  get code(): string {
    return 'wallet_block';
  }
  get titleKey(): string {
    return 'blockTitle';
  }
  get blocs() {
    return [new WarningBloc(), new ProcessBloc(), new DoneBloc()];
  }
  get doneBloc() {
    return DoneBloc;
  }
  /** The wallet's state is known: until then the form is not offered. */
  checked = false;
  /** The wallet's state is being read before a block: a second tap waits for it. */
  checking = false;

  /** The wallet among the loaded products is blocked already: there is nothing to block. */
  private async walletBlocked(): Promise<boolean> {
    const products = Injector.get(ProductService);
    await firstValueFrom(products.initialize()).catch(() => undefined);
    return products.getProducts().some((p) => p.category === 'CbrPm' && p.state === 'blocked');
  }

  /** The result the page stands on once the wallet is blocked, with nothing sent. */
  private showBlocked(): void {
    this.resultText = this.l10n(T + 'successTitle');
    this.colorValue = RESULT_SUCCESS;
    this.bloc = DoneBloc;
    this.detectChanges();
  }

  // A reload of the result (or the address opened later) finds the wallet blocked: its form would
  // offer a second block. The form shows once the wallet is known to be open.
  override onInitPage(): void {
    super.onInitPage();
    void this.walletBlocked().then((blocked) => {
      if (!this.mounted) return;
      this.checked = true;
      if (blocked && this.bloc === WarningBloc) this.showBlocked();
      else this.detectChanges();
    });
  }

  async fireProcess(): Promise<void> {
    if (this.checking || this.running) return;
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    this.checking = true;
    try {
      if (await this.walletBlocked()) {
        if (this.mounted) this.showBlocked();
        return;
      }
    } finally {
      this.checking = false;
    }
    if (!this.mounted) return;
    this.bloc = ProcessBloc;
    const service = this.cbrPmService;
    this.runOperation(
      () =>
        service.getSignedWalletManagment().pipe(
          switchMap((signed) => service.walletManagmentToModelTranslation(signed)),
          switchMap((model) => service.blockWallet(model)),
        ),
      this.l10n(T + 'successTitle'),
      this.l10n(T + 'errorTitle'),
      () => Injector.get(EventService).next('updateProducts'),
    );
  }

  buildWarning(context: BuildContext): ReactNode {
    if (!this.checked) return <FormDocumentScaffold blocks={[]} />;
    const c = constantsOf(context);
    return (
      <FormDocumentScaffold
        blocks={[
          <div
            key="warning"
            data-step="warning"
            style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            <span style={{ fontSize: 18, fontWeight: 700 }}>{this.l10n(T + 'alert')}</span>
            <span>{this.l10n(T + 'blockMessage')}</span>
            <div style={{ borderRadius: 10, background: css(0xffffecec), padding: 16 }}>
              <span style={{ color: css(c.errorColor) }}>{this.l10n(T + 'blockMessageWarning')}</span>
            </div>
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

class WarningBloc extends BLocBuilder<CbrPmBlockState> {
  static override readonly typeName: string = 'CbrPmBlock.WarningBloc';
  get builder() {
    return (context: BuildContext) => this.state.buildWarning(context);
  }
}
class ProcessBloc extends BLocBuilder<CbrPmBlockState> {
  static override readonly typeName: string = 'CbrPmBlock.ProcessBloc';
  get builder() {
    return (context: BuildContext) => processView(context, this.state.l10n(T + 'processHint'), true);
  }
}
class DoneBloc extends BLocBuilder<CbrPmBlockState> {
  static override readonly typeName: string = 'CbrPmBlock.DoneBloc';
  get builder() {
    return () => doneView(this.state, this.state.l10n('wallet_revokeCert.doneBtn'));
  }
}

export const CbrPmBlock = statefulWidget<object, CbrPmBlockState>('CbrPmBlock', () => new CbrPmBlockState());
