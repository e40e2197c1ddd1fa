// "cbr_pm/revokeCertWarning": the certificate of this device is revoked; the way on is a new issue.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, proxyOf, setTitleAfterFrame } from '../../../../ranova';
import { UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold } from '../../../../zolfin_widgets';
import { rootProxyOf, WalletStepsState } from '../cbr_pm_steps';

/**
 * Shows a single warning step and, once its box is ticked, opens the certificate issuing page on
 * the root navigator. It borrows the check box, validation and back handling of the shared wallet
 * steps but runs no operation, so it has neither a process nor a result step.
 */
const T = 'wallet_revokedCertWarning.';

class CbrPmRevokedCertWarningState extends WalletStepsState {
  static override readonly typeName: string = 'CbrPmRevokedCertWarningState';
  get code(): string {
    return 'wallet_revokedCertWarning';
  }
  get titleKey(): string {
    return 'revokedCertWarningTitle';
  }
  get blocs() {
    return [new WarningBloc()];
  }
  /**
   * The base class requires a done step; with one bloc it is the warning itself. That bloc is at
   * index 0, so back closes the page.
   */
  get doneBloc() {
    return WarningBloc;
  }

  override onInitPage(): void {
    // The page makes no request: it keeps no service.
    setTitleAfterFrame(this, () => this.l10n(`${this.code}.${this.titleKey}`));
  }

  fireProcess(): void {
    // The accept button is enabled even when the box is unticked, so this check is what stops the
    // customer: the redraw brings up the error under the box and no route is pushed.
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    // Over the routes there are: the certificate issuing page comes back here when it closes.
    void rootProxyOf(this.context).pushNamedAndRemoveUntil('/cbr_pm/issue', () => true);
  }

  buildWarning(context: BuildContext): ReactNode {
    // The two buttons act on different navigators: accept pushes on the application's root, while
    // cancel pops this page from the navigator nearest to it.
    return (
      <FormDocumentScaffold
        blocks={[
          <div
            key="warning"
            data-step="warning"
            style={{ display: 'flex', flexDirection: 'column', gap: 16, textAlign: 'center' }}
          >
            <span style={{ fontSize: 15, fontWeight: 700 }}>{this.l10n(T + 'alert')}</span>
            <span>{this.l10n(T + 'revokedCertWarningComment')}</span>
            <span>{this.l10n(T + 'revokedCertWarningMessage')}</span>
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

class WarningBloc extends BLocBuilder<CbrPmRevokedCertWarningState> {
  static override readonly typeName: string = 'CbrPmRevokedCertWarning.WarningBloc';
  get builder() {
    return (context: BuildContext) => this.state.buildWarning(context);
  }
}

export const CbrPmRevokedCertWarning = statefulWidget<object, CbrPmRevokedCertWarningState>(
  'CbrPmRevokedCertWarning',
  () => new CbrPmRevokedCertWarningState(),
);
