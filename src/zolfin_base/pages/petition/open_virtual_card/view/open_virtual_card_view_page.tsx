// The view page of the virtual card: the document's state above the stored rows, and the way to the history.
import type { ReactNode } from 'react';
import { type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, type BLocType, ValueKey } from '../../../../../ranova';
import { toDateTextWithTime, petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { PaymentIcon, FormDocumentScaffold, Header, EmptyBlock } from '../../../../../zolfin_widgets';
import { OPEN_VIRTUAL_CARD, petitionDate } from '../open_virtual_card_rules';
import { rootOf, scaffoldTheme } from '../open_virtual_card_layout';
import { LoadBloc } from '../edit/open_virtual_card_edit_page';
import { OpenVirtualCardSignPageState } from '../sign/open_virtual_card_sign_page';

/**
 * Typed to the view state because the builder needs buildView, which the sign state does not have.
 */
class ViewBloc extends BLocBuilder<OpenVirtualCardViewPageState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Builds on the sign page state for its onInitPage, which reads screen and titleKey; overriding
 * those two getters is enough to open this page with its own bloc and title.
 */
export class OpenVirtualCardViewPageState extends OpenVirtualCardSignPageState {
  static override readonly typeName: string = 'OpenVirtualCardViewPageState';

  /**
   * LoadBloc stays in the list beside the page's own screen, as on the sign page, while SignBloc
   * is left out.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  override get screen(): BLocType {
    return ViewBloc;
  }

  override get titleKey(): string {
    return 'viewTitle';
  }

  /**
   * The history is not among the module's own routes, so the push goes through rootOf instead of
   * the module's navigator.
   */
  goToHistory(): void {
    void rootOf(this.context).pushNamed('/petition_history');
  }

  /**
   * Collects the rows first, because the date row is optional, and then hands them to the scaffold
   * as one list.
   */
  buildView(context: BuildContext): ReactNode {
    // Gives null while the fields are not there, or when the date is missing or does not start
    // like "2026-12-27T07:05".
    const date = petitionDate(this.fields?.petitionDate);
    const blocks: ReactNode[] = [];
    if (date)
      blocks.push(
        this.valueRow(
          'dateAndTime',
          this.t('dateAndTime'),
          toDateTextWithTime((k) => this.t(k), date),
          context,
        ),
      );
    // The spacer is added with or without a date row, so the stored rows follow it in both cases.
    blocks.push(<EmptyBlock key="empty-date" />, ...this.storedRows(context));
    // The header and its icon both fall back to "DEFAULT" when the document has no state, so they
    // stay in step.
    return this.page(
      <FormDocumentScaffold
        themeKey={new ValueKey('ds_open_account')}
        theme={scaffoldTheme()}
        document={this}
        header={
          <Header
            state={this.state ?? 'DEFAULT'}
            stateInfo={this.stateInfo}
            icon={
              <PaymentIcon
                form={{ code: OPEN_VIRTUAL_CARD, fields: this.fields ?? {} }}
                status={this.state ?? 'DEFAULT'}
              />
            }
            iconAfterTitle={false}
          />
        }
        blocks={blocks}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.goToHistory()} />,
        ]}
      />,
    );
  }
}

export const OpenVirtualCardViewPage = petitionPage(
  'OpenVirtualCardViewPage',
  () => new OpenVirtualCardViewPageState(),
);
