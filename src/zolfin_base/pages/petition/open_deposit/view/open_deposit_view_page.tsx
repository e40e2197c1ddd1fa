// The view page of a sent open-deposit document: its state header, the offer's rows and the way on.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ThemeKey } from '../../../../../ranova';
import { clearPetitionRouters, petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { Spinner, FormDocumentScaffold, Header, PaymentIcon, ViewBlock } from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { OPEN_DEPOSIT, openingDate } from '../open_deposit_rules';
import { OpenDepositSignPageState } from '../sign/open_deposit_sign_page';

class ViewBloc extends BLocBuilder<OpenDepositViewPageState> {
  static override readonly typeName: string = 'OpenDepositViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * The last link of the chain edit, sign, view: it inherits the rows of the sign page and replaces
 * the title, the builder and the opening requests. A change in either parent can therefore show up
 * here.
 */
export class OpenDepositViewPageState extends OpenDepositSignPageState {
  static override readonly typeName: string = 'OpenDepositViewPageState';

  override get titleKey(): string {
    return 'viewTitle';
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  /** A deposit's document is shown without the bank's offers: its own values stand. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  /**
   * Filters before the inherited step runs, so that step already finds the shortened list. The
   * filter assigns a new array and leaves the previous one unchanged.
   */
  override onInitPage(): void {
    // Attachments are not part of this document: the server's offer of them is not shown.
    this.availableActions = this.availableActions.filter((a) => a !== 'canAddAttachments');
    super.onInitPage();
  }

  /**
   * Leads to the history and not one page back, whichever way the document was opened.
   */
  done(): void {
    void proxyOf(this.context).pushNamedAndRemoveUntil('/petition_history', clearPetitionRouters);
  }

  /**
   * Reads the date from the stored fields, not from the order date control the sign page uses. A
   * "dateCreated" of 2024-06-03T10:15:00 gives 3 June, 10:15; with "orderDate" alone the time is
   * midnight.
   */
  headerRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    const date = openingDate(this.fields);
    // With no readable date the row is left out; unlike the sign page, today does not take its
    // place.
    if (date)
      rows.push(
        <ViewBlock
          key="openDate"
          themeKey="openDate"
          label={this.t('openDate')}
          value={toDateTextWithTime((k) => this.t(k), date)}
        />,
      );
    rows.push(this.amountRow('amount', this.t('amount'), this.field('amount')));
    return rows;
  }

  override buildView(_context: BuildContext): ReactNode {
    if (this.loading) return <Spinner width={45} height={45} />;
    // One value feeds the page attribute, the header and the icon, so the three agree even when
    // the document has no state yet.
    const state = this.state ?? 'DEFAULT';
    return (
      <div data-page="open_deposit_view" data-state={state}>
        <FormDocumentScaffold
          themeKey={new ThemeKey('ds_open_deposit_sign')}
          document={this}
          header={
            <Header
              state={state}
              stateInfo={this.stateInfo}
              icon={<PaymentIcon form={{ code: OPEN_DEPOSIT, fields: this.fields ?? {} }} status={state} />}
              iconAfterTitle={false}
              blocks={this.headerRows()}
            />
          }
          blocks={this.signRows()}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
          ]}
        />
      </div>
    );
  }
}

/**
 * The factory builds the most derived state, so the inherited steps run with the overrides of this
 * class.
 */
export const OpenDepositViewPage = petitionPage('OpenDepositViewPage', () => new OpenDepositViewPageState());
