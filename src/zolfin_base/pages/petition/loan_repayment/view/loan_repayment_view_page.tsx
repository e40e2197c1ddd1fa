// The base loan repayment document's view page: its state header, the document's rows and the way on.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame, proxyOf, ThemeKey } from '../../../../../ranova';
import { clearPetitionRouters, petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { LOAN_REPAYMENT, dateTimeOf } from '../loan_repayment_rules';
import { LoadBloc, pageText, SCAFFOLD_KEY } from '../edit/loan_repayment_edit_page';
import { LoanRepaymentSignPageState } from '../sign/loan_repayment_sign_page';

class ViewBloc extends BLocBuilder<LoanRepaymentViewPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * It builds on the sign page's state to reuse its loading steps and row builders. The signing
 * methods are inherited as well, but `buildView` offers no button that calls them.
 */
export class LoanRepaymentViewPageState extends LoanRepaymentSignPageState {
  static override readonly typeName: string = 'LoanRepaymentViewPageState';
  /**
   * Null means the document was not opened with a place to go on to; the sign page passes
   * "petition_history" here after signing.
   */
  redirectUrl: string | null = null;

  /**
   * This replaces the sign page's list and adds nothing to it, so `LoadBloc` has to be named again
   * beside the bloc that `onInitPage` switches to.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  /**
   * The sign page's version is not called, because it would select `SignBloc`. The loan, the
   * accounts and the redirect are set before the bloc is switched and the page told to redraw,
   * since `buildView` and its button use them.
   */
  override onInitPage(): void {
    this.initLoanAndAccounts();
    setTitleAfterFrame(this, () => this.getPageTitle());
    this.initAccounts();
    const url = this.params.redirectUrl;
    // A missing, empty or non-text parameter becomes null, so `gotoHistory` has a single case to
    // test.
    this.redirectUrl = typeof url === 'string' && url !== '' ? url : null;
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /** After signing the history opens over the view; from the history it goes back below the document. */
  gotoHistory(): void {
    const url = this.redirectUrl;
    // Route names start with a slash: "petition_history" is pushed as "/petition_history", and a
    // name that already has one is left alone. With no redirect, routes are popped from the root
    // navigator until `clearPetitionRouters` accepts one.
    if (url !== null) void proxyOf(this.context).pushNamed(url.startsWith('/') ? url : `/${url}`);
    else Navigator.of(this.context, { rootNavigator: true }).popUntil((route) => clearPetitionRouters(route));
  }

  buildView(context: BuildContext): ReactNode {
    const state = this.state ?? 'DEFAULT';
    // The amount stands in this header, which is why the rows below leave out `amountRow`, unlike
    // on the sign page.
    const header: ReactNode[] = [
      <ViewBlock
        key="petitionType"
        themeKey="petitionType"
        label={this.t('petitionType')}
        value={this.getPageTitle()}
      />,
      <ViewBlock
        key="headerAmount"
        themeKey="repaymentAmount"
        label={this.t('repaymentAmount')}
        value={this.amountControl.value ?? '0'}
        type={ViewScaffoldType.amount}
        currency={this.currencyControl.value || 'RUB'}
      />,
    ];
    // A creation time that is absent or does not parse gives undefined, and the header then keeps
    // its two blocks without a date row.
    const created = dateTimeOf(this.fields?.dateCreated);
    if (created)
      header.push(
        <ViewBlock
          key="dateAndTime"
          themeKey="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => pageText(context, k), created)}
        />,
      );
    return (
      <div data-page="loan_repayment_base" data-step="view">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          document={this}
          header={
            <Header
              themeKey="loan_repayment_header"
              state={state}
              stateInfo={this.stateInfo}
              blocks={header}
              icon={<PaymentIcon form={{ code: LOAN_REPAYMENT, fields: this.fields ?? {} }} status={state} />}
            />
          }
          blocks={[this.accountRow(), this.dateRow(), ...this.recalculationRow()]}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoHistory()} />,
          ]}
        />
      </div>
    );
  }
}

export const LoanRepaymentViewPage = petitionPage(
  'LoanRepaymentBaseViewPage',
  () => new LoanRepaymentViewPageState(),
);
