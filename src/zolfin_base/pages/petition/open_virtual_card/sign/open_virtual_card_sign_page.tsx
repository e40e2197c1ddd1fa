// The sign page of the virtual card: the stored document read only, confirmed by the signing dialog.
import type { ReactNode } from 'react';
import { type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, type BLocType, setTitleAfterFrame, proxyOf, ValueKey } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { UiErrors, UiButton } from '../../../../../zolfin_controls';
import { ConfirmDoc, FormDocumentScaffold, WidgetBlock } from '../../../../../zolfin_widgets';
import { OPEN_VIRTUAL_CARD } from '../open_virtual_card_rules';
import { scaffoldTheme } from '../open_virtual_card_layout';
import { LoadBloc, OpenVirtualCardEditPageState } from '../edit/open_virtual_card_edit_page';

/**
 * Holds no data of its own: the builder calls back into the page state, so the drawing code can
 * use the state's fields and inherited rows.
 */
class SignBloc extends BLocBuilder<OpenVirtualCardSignPageState> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * Inherits the loading and the stored rows from the edit page state and replaces the screen, the
 * title and the buttons. The view page extends this class in turn, so a change here reaches it
 * too.
 */
export class OpenVirtualCardSignPageState extends OpenVirtualCardEditPageState {
  static override readonly typeName: string = 'OpenVirtualCardSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  /**
   * Must name a bloc that is also listed in blocs; a subclass overrides both together.
   */
  override get screen(): BLocType {
    return SignBloc;
  }

  get titleKey(): string {
    return 'signTitle';
  }

  /**
   * The inherited start is not awaited, so the title and the screen are set without waiting for it
   * to finish.
   */
  override async onInitPage(): Promise<void> {
    void super.onInitPage();
    setTitleAfterFrame(this, () => this.t(this.titleKey));
    // Set after the call to super, so this choice replaces a screen picked in the synchronous part
    // of the inherited start. Reading it through the getter lets the view page reuse this method
    // with its own bloc.
    this.bloc = this.screen;
    this.detectChanges();
    return Promise.resolve();
  }

  /**
   * Passes the stored document's id, with null turned into undefined.
   */
  confirm(): void {
    // No callback: the dialog itself opens the view page of the signed document.
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId ?? undefined,
      typeCode: OPEN_VIRTUAL_CARD,
    });
  }

  buildSign(context: BuildContext): ReactNode {
    return this.page(
      <FormDocumentScaffold
        themeKey={new ValueKey('ds_open_account')}
        theme={scaffoldTheme()}
        header={this.titleHeader(context, this.t('headerTitle'))}
        blocks={[
          ...this.storedRows(context),
          <WidgetBlock key="common-errors" showErrors={false} child={<UiErrors />} />,
        ]}
        buttonsBlock={[
          <UiButton key="confirm" title={this.t('confirmButtonLabel')} onPressed={() => this.confirm()} />,
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.t('cancelButton')}
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

export const OpenVirtualCardSignPage = petitionPage(
  'OpenVirtualCardSignPage',
  () => new OpenVirtualCardSignPageState(),
);
