// The sign page of the open-deposit document: the offer's rows, the opening day and the confirmation.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ThemeKey, colorCss, launchUrl, bankNow } from '../../../../../ranova';
import { clearPetitionRouters, petitionPage, petitionPath } from '../../../../../zolfin_core';
import { constantsOf, UiButton } from '../../../../../zolfin_controls';
import {
  Spinner,
  ConfirmDoc,
  FormDocumentScaffold,
  EmptyBlock,
  ViewAccountBlock,
  ViewBlock,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { OPEN_DEPOSIT, str } from '../open_deposit_rules';
import { OpenDepositEditPageState } from '../edit/open_deposit_edit_page';

/**
 * Typed by the edit state but run on the sign state, so the call lands in the override of
 * buildSign below.
 */
class SignBloc extends BLocBuilder<OpenDepositEditPageState> {
  static override readonly typeName: string = 'OpenDepositSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * Extends the edit page to reuse its fields, controls and row builders. The view page extends this
 * class in turn and shows signRows as well, so a change to those rows reaches both pages.
 */
export class OpenDepositSignPageState extends OpenDepositEditPageState {
  static override readonly typeName: string = 'OpenDepositSignPageState';

  override get titleKey(): string {
    return 'signTitle';
  }

  /**
   * Replaces the inherited list instead of adding to it: buildSign alone draws this page, so it
   * also has to draw the spinner while loading.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  /**
   * Needs a document that already has its id, since the id goes into the dialog as text. The page
   * is left only through onSuccess.
   */
  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: String(this.petitionId),
      typeCode: OPEN_DEPOSIT,
      onSuccess: () => this.next(),
    });
  }

  /**
   * The confirmation can end after the page is gone, and the context must not be used then. The
   * view page is pushed with clearPetitionRouters deciding which earlier routes stay under it.
   */
  next(): void {
    if (!this.mounted) return;
    const nav = proxyOf(this.context);
    void nav.pushNamedAndRemoveUntil(
      petitionPath(OPEN_DEPOSIT, 'view', this.petitionId),
      clearPetitionRouters,
      {
        afterSign: true,
      },
    );
  }

  /**
   * Puts the petition type before the offer's rows and the source account after them. The array is
   * changed in place, so infoRows must return a new one on each call, or rows would pile up under
   * repeated keys.
   */
  signRows(): ReactNode[] {
    const rows = this.infoRows();
    const from = this.accountFromControl.value;
    rows.unshift(<ViewBlock key="type" label={this.t('petitionType')} value={this.t('headerTitle')} />);
    // Without a source account the row stays, with an empty value and the same key.
    rows.push(
      from ? (
        <ViewAccountBlock key="from" label={this.t('fromAccount')} product={from} />
      ) : (
        <ViewBlock key="from" label={this.t('fromAccount')} value="" />
      ),
    );
    return rows;
  }

  /** The opening day on the sign page: the document's order date, else today. */
  openDateText(): string {
    // In date-fns patterns "MM" is the month and "mm" the minutes: 1 May 2024 reads "01.05.2024".
    return format(this.orderDateControl.value ?? bankNow(), 'dd.MM.yyyy');
  }

  override buildSign(context: BuildContext): ReactNode {
    if (this.loading) return <Spinner width={45} height={45} />;
    const base = colorCss(constantsOf(context).baseColor ?? 0xff00a65a);
    const rows = this.signRows();
    // The day and the amount are added here and not in signRows, because the view page shows its
    // own date and amount in the header and would otherwise have them twice.
    rows.push(
      <ViewBlock key="openDate" themeKey="openDate" label={this.t('openDate')} value={this.openDateText()} />,
      <EmptyBlock key="e1" />,
      this.amountRow('amount', this.t('amount'), this.field('amount')),
      <EmptyBlock key="e2" />,
    );
    // An empty or missing link becomes undefined and leaves the whole row out. The constant also
    // keeps its narrowed string type inside the click handler.
    const link = str(this.field('link'));
    if (link)
      rows.push(
        <WidgetBlock
          key="link"
          colspan={2}
          showErrors={false}
          child={
            <span
              role="link"
              data-key="privacy_policy"
              style={{
                fontSize: 16,
                fontWeight: 500,
                textDecoration: 'underline',
                cursor: 'pointer',
                color: base,
              }}
              onClick={() => launchUrl(link)}
            >
              {this.t('linkAbout')}
            </span>
          }
        />,
      );
    return (
      <div data-page="open_deposit_sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey('ds_open_deposit_sign')}
          blocks={rows}
          buttonsBlock={[
            <UiButton
              key="confirm"
              title={this.t('confirmButtonLabel')}
              onPressed={() => this.showConfirm()}
            />,
            <UiButton
              key="cancel"
              themeKey="light"
              title={this.t('cancelButton')}
              onPressed={() => Navigator.of(this.context).pop()}
            />,
          ]}
        />
      </div>
    );
  }
}

/**
 * Passed as a factory, so no state is created while the module loads.
 */
export const OpenDepositSignPage = petitionPage('OpenDepositSignPage', () => new OpenDepositSignPageState());
