// The new account offer: one button into the account opening document.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { UiButton } from '../../../../zolfin_controls';
import { pushRoute } from '../showcase_shared';
import { titlePage, TitlePageState } from '../title_page';

class AccountPageState extends TitlePageState {
  static readonly typeName: string = 'AccountPageState';
  readonly titleKey = 'accountTitle';
  readonly pageName = 'account';

  /**
   * The button takes the same text key that titleKey holds, so a change to that text reaches both.
   * The context is handed on because pushRoute navigates from it.
   */
  override content(context: BuildContext): ReactNode {
    return (
      <div style={{ marginTop: 16 }}>
        <UiButton
          title={this.l10n('accountTitle')}
          onPressed={() => pushRoute(context, '/petition/open_account')}
        />
      </div>
    );
  }
}

/**
 * The state comes from a function, so every call of it gives a new one.
 */
export const AccountPage = titlePage('AccountPage', () => new AccountPageState());
