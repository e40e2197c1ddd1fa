// The product's SBP settings tab: it names the layout's title before the tab loads.
import { petitionPage } from '../../../../zolfin_core';
import { RouterLayout, hasRouterLayout } from '../../../../ranova';
import { SbpScreenState } from '../../../../zolfin_base/pages/settings/sbp/sbp_tab_view';

export class SbpState extends SbpScreenState {
  static override readonly typeName: string = 'VeskSbpState';

  getTitle(): string {
    return this.l10n('settings.sbpTitle');
  }

  override onInitPage(): void | Promise<void> {
    if (this.mounted && hasRouterLayout(this.context)) RouterLayout.of(this.context).setPage(this);
    return super.onInitPage();
  }
}

export const SbpPage = petitionPage('SbpPage', () => new SbpState());
