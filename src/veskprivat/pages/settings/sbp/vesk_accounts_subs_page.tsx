// The product's list of subscription bindings: its title and the SBP logo in the phone's header, the
// search input's icon and the phone scaffold.
import type { ReactNode } from 'react';
import { statefulWidget } from '../../../../toolkit';
import {
  IconsResolver,
  InputIcon,
  PageThemes,
  RouterLayout,
  hasRouterLayout,
  UiInputTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';
import { MobileHeader } from '../../../../zolfin_base';
import { AccountsSubsState as BaseAccountsSubsState } from '../../../../zolfin_base/pages/settings/sbp/accounts_subs/accounts_subs_page';
import { SBP_LOGO, sbpLogo } from '../../../../zolfin_base/pages/petition/sbp_transfer/sbp_page_parts';

/**
 * The mixins apply from the inside out: PageThemes wraps the base state, MobileHeader wraps that,
 * and the members below override both.
 */
class AccountsSubsState extends MobileHeader(PageThemes(BaseAccountsSubsState)) {
  static override readonly typeName: string = 'VeskAccountsSubsState';

  get themes(): readonly unknown[] {
    // The search icon may be missing from the resolver; the spread below then adds no suffixIcon
    // key at all instead of one set to undefined.
    const search = IconsResolver.getIcon('search');
    return [
      new FormDocumentScaffoldTheme({ key: 'subsMobile', columnCount: 1, mobileColumnCount: 1 }),
      new UiInputTheme({
        key: 'sbp_search',
        ...(search ? { suffixIcon: new InputIcon(search, { size: 18 }) } : {}),
      }),
    ];
  }

  getTitle(): string {
    return this.l10n('accountSubs.title');
  }

  override getTitleWidget(): ReactNode {
    return sbpLogo(28, SBP_LOGO);
  }

  override onInitPage(): void | Promise<void> {
    // An unmounted state or a page built without a router layout skips the registration, since
    // RouterLayout.of needs a live context with a layout above it. The base start runs in either
    // case, and its result is returned so that a caller can still await an asynchronous one.
    if (this.mounted && hasRouterLayout(this.context)) RouterLayout.of(this.context).setPage(this);
    return super.onInitPage();
  }
}

export const AccountsSubs = statefulWidget<Record<string, never>, AccountsSubsState>(
  'AccountsSubs',
  () => new AccountsSubsState(),
);
