// The view page of a signed currency exchange: its state and date in the header, the rows and the way to
// the operation history.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame, proxyOf } from '../../../../../ranova';
import { clearPetitionRouters, petitionPage } from '../../../../../zolfin_core';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { LoadBloc, SCAFFOLD_KEY } from '../edit/currency_exchange_edit_page';
import { CurrencyExchangeSignPageState } from '../sign/currency_exchange_sign_page';
import { viewScreen } from '../../document_screens';

/**
 * The counterpart of the sign page's bloc: it reads the state on each build and leaves the layout
 * to buildView.
 */
class ViewBloc extends BLocBuilder<CurrencyExchangeViewPageState> {
  static override readonly typeName: string = 'CurrencyExchangeViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Inherits the field reading and the row methods of the sign page, and changes only the blocs, the
 * title, the layout and the way out. The confirm dialog is inherited too but buildView offers no
 * button for it.
 */
export class CurrencyExchangeViewPageState extends CurrencyExchangeSignPageState {
  static override readonly typeName: string = 'CurrencyExchangeViewPageState';

  /**
   * Lists ViewBloc in place of SignBloc; the loading step stays the same as on the edit and sign
   * pages.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  /**
   * Uses the same text as the page title and the operation type row, so all three change together.
   */
  override headerTitle(): string {
    return this.t('view.operationType');
  }

  /**
   * Must override the sign page's version, which would select SignBloc and its title. As there,
   * the bloc is set before the redraw is asked for.
   */
  override onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('view.operationType'));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /**
   * Uses the same route predicate as next() on the sign page to decide where the removal of
   * earlier routes stops, then shows the history.
   */
  goToHistory(): void {
    void proxyOf(this.context).pushNamedAndRemoveUntil('/history', (route) => clearPetitionRouters(route));
  }

  /**
   * Unlike the sign page, the date goes into the header and the optional number follows the
   * amounts. The state passes itself as the document, so viewScreen can read from it directly.
   */
  buildView(_context: BuildContext): ReactNode {
    return viewScreen({
      document: this,
      scaffoldKey: SCAFFOLD_KEY,
      headerRows: [
        <ViewBlock
          key="dateAndTime"
          themeKey="dateAndTime"
          label={this.t('view.dateAndTime')}
          value={this.dateLine(true)}
        />,
      ],
      blocks: [
        this.productRow('debit'),
        this.amountRow('sign.debitAmount', this.debitAmountValue, this.debitCurrency),
        this.productRow('credit'),
        this.amountRow('sign.creditAmount', this.creditAmountValue, this.creditCurrency),
        ...this.numberRow(),
        <ViewBlock
          key="operationType"
          themeKey="operationType"
          label={this.t('view.operationTypeTitle')}
          value={this.t('view.operationType')}
        />,
        this.rateRow(),
        this.feeRow(),
      ],
      doneTitle: this.t('view.doneButtonLabel'),
      // Leaving goes to the history instead of back, since the document has already been signed.
      onDone: () => this.goToHistory(),
    });
  }
}

export const CurrencyExchangeViewPage = petitionPage(
  'CurrencyExchangeViewPage',
  () => new CurrencyExchangeViewPageState(),
);
