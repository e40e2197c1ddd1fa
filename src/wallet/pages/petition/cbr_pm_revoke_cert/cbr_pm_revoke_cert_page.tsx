// "cbr_pm/revokeCert": revoking this device's wallet certificate on the platform.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, FormControl } from '../../../../ranova';
import { UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold, Title } from '../../../../zolfin_widgets';
import { doneView, processView, WalletStepsState, withDisabledReason } from '../cbr_pm_steps';

/**
 * Takes the customer from a warning with a check box through the revocation request to its result.
 * fireProcess() validates the tick, shows the process step and hands the request to the inherited
 * runOperation(), which sets the result text and moves to the done step on success and failure
 * alike. The blocs only draw; the state they share holds the tick, the running flag and the
 * result.
 */
const T = 'wallet_revokeCert.';

class CbrPmRevokeCertState extends WalletStepsState {
  static override readonly typeName: string = 'CbrPmRevokeCertState';
  readonly busyControl = new FormControl<boolean>(false);

  get code(): string {
    return 'wallet_revokeCert';
  }
  get titleKey(): string {
    return 'revokeCertTitle';
  }
  get blocs() {
    return [new WarningBloc(), new ProcessBloc(), new DoneBloc()];
  }
  /**
   * The inherited code moves here when the operation ends, and back navigation compares against
   * it: on this step back leaves the page.
   */
  get doneBloc() {
    return DoneBloc;
  }

  override onInitPage(): void {
    // Must run first, as it assigns cbrPmService. The comparison with false is strict: when no
    // wallet state is known, the result is undefined and the warning stays.
    super.onInitPage();
    // Reloaded after the revocation: this device holds no certificate to revoke any more, so the page
    // stands on its result rather than offering the revocation again.
    if (this.cbrPmService.getLastWalletState()?.certificate === false)
      this.showDone(this.l10n(T + 'success'));
  }

  fireProcess(): void {
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    // Set after validation, so an unticked box keeps the warning on screen with its error. While
    // the request runs, back does not return to the warning, where the revocation could be sent
    // again.
    this.bloc = ProcessBloc;
    // Without a stored user id the service fails at once: that too ends on the done step.
    this.runOperation(
      () => this.cbrPmService.revokeCertWallet(),
      this.l10n(T + 'success'),
      this.l10n('wallet_block.errorTitle'),
    );
  }

  buildWarning(context: BuildContext): ReactNode {
    // Read anew at each build; toggleAgreement() redraws the page, so the button follows the box.
    // Unticked, the layer over the button calls fireProcess() just to have validate() reject and
    // the error appear.
    const ticked = this.agreementControl.value === true;
    return (
      <FormDocumentScaffold
        blocks={[
          <Title key="alert" title={this.l10n(T + 'alert')} />,
          <div
            key="warning"
            data-step="warning"
            style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            <span style={{ fontSize: 16 }}>{this.l10n(T + 'revokeCertMessage')}</span>
            {this.buildCheckbox(context, this.l10n(T + 'agreeCheck'), 'checkKey')}
          </div>,
        ]}
        buttonsBlock={[
          // unticked, the button is drawn disabled; a tap on it shows "Необходимо подтверждение"
          <div key="strm_bldr">
            {withDisabledReason(
              <UiButton
                themeKey="reject_button"
                title={this.l10n(T + 'okBtn')}
                loading={this.busyControl}
                onPressed={ticked ? () => this.fireProcess() : undefined}
              />,
              !ticked,
              () => this.fireProcess(),
            )}
          </div>,
        ]}
      />
    );
  }
}

class WarningBloc extends BLocBuilder<CbrPmRevokeCertState> {
  static override readonly typeName: string = 'CbrPmRevokeCert.WarningBloc';
  get builder() {
    return (context: BuildContext) => this.state.buildWarning(context);
  }
}
class ProcessBloc extends BLocBuilder<CbrPmRevokeCertState> {
  static override readonly typeName: string = 'CbrPmRevokeCert.ProcessBloc';
  get builder() {
    // The hint reuses the key of the page title, 'wallet_revokeCert.revokeCertTitle', and the step
    // is drawn without the picture.
    return (context: BuildContext) => processView(context, this.state.l10n(T + 'revokeCertTitle'), false);
  }
}
class DoneBloc extends BLocBuilder<CbrPmRevokeCertState> {
  static override readonly typeName: string = 'CbrPmRevokeCert.DoneBloc';
  get builder() {
    return () => doneView(this.state, this.state.l10n(T + 'doneBtn'));
  }
}

export const CbrPmRevokeCert = statefulWidget<object, CbrPmRevokeCertState>(
  'CbrPmRevokeCert',
  () => new CbrPmRevokeCertState(),
);
