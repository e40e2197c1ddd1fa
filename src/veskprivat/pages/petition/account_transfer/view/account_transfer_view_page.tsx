// The view page of a signed transfer: its state, date, amount, products, number and type, the actions.
import { BLocBuilder, proxyOf, setTitleAfterFrame } from '../../../../../ranova';
import { clearPetitionRouters, petitionPage } from '../../../../../zolfin_core';
import { AccountTransferSignPageState } from '../sign/account_transfer_sign_page';
import { ViewBloc } from './view_view';

export class AccountTransferViewPageState extends AccountTransferSignPageState {
  static override readonly typeName: string = 'AccountTransferViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    this.loading.setValue(true);
    await super.onBeforeInit();
  }

  override onInitPage(): void {
    super.onInitPage();
    setTitleAfterFrame(this, () => this.t('operationType'));
    this.loading.setValue(false);
    this.detectChanges();
  }

  /** The view asks no fee: the document is signed already. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  /** Leaves the document's pages for the history. */
  done(): void {
    if (!this.mounted) return;
    // The history replaces the document's pages in one step: the page that asks is among them.
    void proxyOf(this.context).pushNamedAndRemoveUntil('/history', (route) => clearPetitionRouters(route));
  }
}

export const AccountTransferViewPage = petitionPage(
  'AccountTransferViewPage',
  () => new AccountTransferViewPageState(),
);
