// The view page of a payment by requisites: its state as the title, the document read only, "Готово".
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ThemeKey } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { FormDocumentScaffold, Header, PaymentIcon } from '../../../../../zolfin_widgets';
import { CommonPaymentSignPageState } from '../sign/common_payment_sign_page';

const STATES_WITH_TITLE = ['PROCESSED', 'DRAFT', 'ACCEPTED', 'EDITABLE', 'REJECTED'];

class CommonPaymentViewView extends BLocBuilder<CommonPaymentViewPageState> {
  static override readonly typeName: string = 'CommonPaymentViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class CommonPaymentViewPageState extends CommonPaymentSignPageState {
  static override readonly typeName: string = 'CommonPaymentViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CommonPaymentViewView()];
  }

  override titleKey(): string {
    return `${this.code}HeaderTitle`;
  }

  override onInitPage(): void {
    this.fillControls();
    this.bloc = CommonPaymentViewView;
    this.ready = true;
    this.detectChanges();
  }

  stateTitle(): string {
    const state = STATES_WITH_TITLE.includes(this.state ?? '') ? (this.state as string) : 'DRAFT';
    return this.t(`preview_${state}`);
  }

  /** Rows under the header's title: none on a payment by requisites. */
  headerBlocks(_fields: Record<string, unknown>): ReactNode[] | undefined {
    return undefined;
  }

  /** The document's rows under the header. */
  viewRows(fields: Record<string, unknown>): ReactNode[] {
    return this.readRows(fields, this.code !== 'inpayment');
  }

  buildView(_context: BuildContext): ReactNode {
    const f = this.fields ?? {};
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        document={this}
        header={
          <Header
            title={this.stateTitle()}
            textAlign="center"
            state={this.state}
            stateInfo={this.stateInfo}
            icon={<PaymentIcon form={{ code: this.code, fields: f }} status={this.state ?? 'DEFAULT'} />}
            iconAfterTitle={false}
            blocks={this.headerBlocks(f)}
          />
        }
        blocks={this.viewRows(f)}
        buttonsBlock={[
          <UiButton
            key="done"
            title={this.t('doneButtonLabel')}
            onPressed={() => void proxyOf(this.context).pushNamed('/history')}
          />,
        ]}
      />,
    );
  }
}

export const CommonPaymentViewPage = petitionPage(
  'CommonPaymentViewPage',
  () => new CommonPaymentViewPageState(),
);
