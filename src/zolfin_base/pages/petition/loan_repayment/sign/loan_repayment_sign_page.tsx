// The base loan repayment document's sign page: the saved document read only and its confirmation.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame, proxyOf, ThemeKey } from '../../../../../ranova';
import { clearPetitionRouters, petitionPage, petitionPath } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { ConfirmDoc, FormDocumentScaffold } from '../../../../../zolfin_widgets';
import { LOAN_REPAYMENT } from '../loan_repayment_rules';
import { LoadBloc, LoanRepaymentEditPageState, SCAFFOLD_KEY } from '../edit/loan_repayment_edit_page';

class SignBloc extends BLocBuilder<LoanRepaymentSignPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

export class LoanRepaymentSignPageState extends LoanRepaymentEditPageState {
  static override readonly typeName: string = 'LoanRepaymentSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  /** The saved amount and day stay as they were saved: they are what is signed. */
  override onInitPage(): void {
    this.initLoanAndAccounts();
    setTitleAfterFrame(this, () => this.getPageTitle());
    this.initAccounts();
    this.bloc = SignBloc;
    this.detectChanges();
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: String(this.petitionId),
      typeCode: LOAN_REPAYMENT,
      onSuccess: () => this.next(),
    });
  }

  /** After signing: the document's routes and the dialog go, the view page opens. */
  next(): void {
    if (!this.mounted) return;
    // One step: once the document's routes are popped its navigator can no longer push.
    void proxyOf(this.context).pushNamedAndRemoveUntil(
      petitionPath(LOAN_REPAYMENT, 'view', this.petitionId),
      (route) => clearPetitionRouters(route),
      { redirectUrl: 'petition_history' },
    );
  }

  buildSign(_context: BuildContext): ReactNode {
    return (
      <div data-page="loan_repayment_base" data-step="sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          blocks={[this.accountRow(), this.dateRow(), this.amountRow(), ...this.recalculationRow()]}
          buttonsBlock={[
            <UiButton
              key="submit"
              title={this.t('submitButtonLabel')}
              onPressed={() => this.showConfirm()}
            />,
          ]}
        />
      </div>
    );
  }
}

export const LoanRepaymentSignPage = petitionPage(
  'LoanRepaymentBaseSignPage',
  () => new LoanRepaymentSignPageState(),
);
