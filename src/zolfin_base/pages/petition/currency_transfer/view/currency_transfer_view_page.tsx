// The view page of a signed transfer abroad: its state and dates in the header, the document's rows and
// the way to the operation history.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, Config, ProxyNavigatorState, proxyOf, setTitleAfterFrame } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { appIsMobile } from '../../../../../zolfin_controls';
import { SCAFFOLD_KEY } from '../currency_transfer_rules';
import { CurrencyTransferSignPageState } from '../sign/currency_transfer_sign_page';
import { viewScreen } from '../../document_screens';

/**
 * Shows a signed transfer under a header with its number and date, reusing the sign page's rows.
 * Of the two blocs, one draws nothing and the other calls `buildView`; `onInitPage` makes the
 * second current. The done button goes on to the history.
 */
class EmptyLoadBloc extends BLocBuilder<CurrencyTransferViewPageState> {
  static override readonly typeName: string = 'CurrencyTransferLoadBloc';
  get builder() {
    return (): ReactNode => null;
  }
}
class ViewBloc extends BLocBuilder<CurrencyTransferViewPageState> {
  static override readonly typeName: string = 'CurrencyTransferViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class CurrencyTransferViewPageState extends CurrencyTransferSignPageState {
  static override readonly typeName: string = 'CurrencyTransferViewPageState';
  viewConfig: Config | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new EmptyLoadBloc(), new ViewBloc()];
  }

  override onInitPage(): void {
    this.viewConfig = this.config;
    // The view keeps the document's own title (the sign page's is about confirming).
    setTitleAfterFrame(this, () => this.t('substrateHeader'));
    // The bloc is switched before `detectChanges`, so the redraw it asks for uses the view and not
    // the empty bloc.
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  gotoSummary(): void {
    // On the root navigator, also when the page sits in a nested one.
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    // A root navigator that is missing or of another kind fails the `instanceof` test, and the
    // proxy found from the page's context is used instead.
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/history');
  }

  headerRows(mobile: boolean): ReactNode[] {
    const rows: ReactNode[] = [];
    const number = this.value('number');
    // The number needs both a saved value and the flag. For number 15, wide screens show `15`
    // above the date, while mobile shows `№ 15` below it; the two conditions exclude each other,
    // so it never appears twice.
    const showNumber = number !== undefined && this.flag('ibank.front.payments.show.document.number');
    if (showNumber && !mobile) rows.push(this.row('documentNumber', this.t('documentNumber'), number));
    if (this.holds('orderDate')) rows.push(this.row('orderDate', this.t('orderDate'), this.orderDateText()));
    if (showNumber && mobile) rows.push(this.row('documentNumber', this.t('documentNumber'), `№ ${number}`));
    return rows;
  }

  buildView(context: BuildContext): ReactNode {
    // An embedded page leaves out the payment group: payer, amount and fee rows. The banks,
    // purpose and attachments follow their usual conditions.
    return viewScreen({
      document: this,
      scaffoldKey: SCAFFOLD_KEY,
      headerRows: this.headerRows(appIsMobile(context)),
      blocks: this.documentRows(!this.embedded),
      doneTitle: this.t('doneButtonLabel'),
      onDone: () => this.gotoSummary(),
    });
  }
}

export const CurrencyTransferViewPage = petitionPage(
  'CurrencyTransferViewPage',
  () => new CurrencyTransferViewPageState(),
);
