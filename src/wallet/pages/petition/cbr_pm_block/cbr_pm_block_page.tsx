// "cbr_pm/block": blocking the wallet on the platform after the customer's confirmation.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, EventService, Injector, proxyOf } from '../../../../ranova';
import { constantsOf, css, UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold } from '../../../../zolfin_widgets';
import { doneView, processView, WalletStepsState } from '../cbr_pm_steps';
import { switchMap } from 'rxjs';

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

  fireProcess(): void {
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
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
            onPressed={() => this.fireProcess()}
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
