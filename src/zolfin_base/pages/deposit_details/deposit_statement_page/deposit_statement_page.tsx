// The statement of a deposit's account: the account statement page inside, and on a phone a header
// whose back icon leads to the deposit's page.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  proxyOf,
  icomoon,
  iconButtonName,
} from '../../../../ranova';
import { constantsOf, css } from '../../../../zolfin_controls';
import { ShellIcon } from '../../../layout/shell_icon';
import { AccountStatementPage } from '../../account_statement/account_statement_page';

/**
 * Wraps the account statement page for use with a deposit. The builder picks the layout on each
 * build: the wide one holds the statement alone, while the phone one adds a heading row with a
 * back icon. The state keeps the deposit number taken from the route at the start, and that number
 * serves only to find the way back; the statement page is given no props, so it gets nothing from
 * this state directly.
 */
class DepositStatementView extends BLocBuilder<DepositStatementState> {
  static override readonly typeName: string = 'DepositStatementView';
  get builder() {
    return (context: BuildContext) =>
      isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb();
  }
}

class DepositStatementState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'DepositStatementState';
  number: string | undefined;

  get blocs() {
    return [new DepositStatementView()];
  }

  onInitPage(): void {
    // Missing, null and empty values all become undefined, so back() needs a single check.
    // Anything else is turned into a string, and a numeric 42 is kept as "42".
    const n = this.params.number;
    this.number = n === undefined || n === null || n === '' ? undefined : String(n);
  }

  /** The deposit's page as a new route; without a number the main screen. */
  back(): void {
    // With number "42" this opens "deposit/details/42". The result of the navigation is not waited
    // for.
    void proxyOf(this.context).pushNamed(
      this.number === undefined ? '/summary' : 'deposit/details/' + this.number,
    );
  }

  buildWeb(): ReactNode {
    return (
      <div data-page="deposit_statement" style={{ width: '100%' }}>
        <AccountStatementPage />
      </div>
    );
  }

  /**
   * The empty 50 pixel span at the end of the heading row balances the back button's width of 50,
   * which keeps the title centred; change both together. The button is only an icon, so its name
   * for screen readers comes from the aria-label.
   */
  buildMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-page="deposit_statement" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            role="button"
            aria-label={iconButtonName('back', context)}
            data-part="statement-back"
            onClick={() => this.back()}
            style={{ cursor: 'pointer', width: 50 }}
          >
            <ShellIcon icon={icomoon(0xe904)} size={20} color={c.hintColor} />
          </span>
          {/* The route's frame draws no header here: this row is the page's heading. */}
          <h1 style={{ fontSize: 15, fontWeight: 700, margin: 0, color: css(c.textColor) }}>
            {this.l10n('depositDetails.navigateButtons.statement')}
          </h1>
          <span style={{ width: 50 }} />
        </div>
        <div style={{ height: 10 }} />
        <AccountStatementPage />
      </div>
    );
  }
}

export const DepositStatementPage = statefulWidget<object, DepositStatementState>(
  'DepositStatementPage',
  () => new DepositStatementState(),
);
