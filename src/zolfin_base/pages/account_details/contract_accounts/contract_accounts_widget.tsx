// The accounts of a broker contract: a table with a header on web, two-column rows in the narrow form.
import type { CSSProperties, ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  L10n,
  UiAmountTheme,
} from '../../../../ranova';
import { constantsOf, css, UiAmount } from '../../../../zolfin_controls';
import { AdaptiveBuilder, StandardProgress } from '../../../../zolfin_widgets';
import { webLayoutIsNarrow } from '../../../layout/web_layout_scope';
import type { AccountDto } from './account_dto';

/**
 * Draws the accounts of a contract as striped rows, either as a seven-column table with a header
 * or, in the narrow form, as rows that carry their own captions. The state takes the list from the
 * props in `onInitPage` and clears `loading`; the view hands that state to an adaptive builder,
 * which picks `buildWeb` or `buildMobile`. Both produce the same row widget, and each row asks
 * `webLayoutIsNarrow` again for itself, so the list and its rows must keep using the same scope or
 * header and cells would disagree.
 */
interface ContractAccountsProps {
  accounts: AccountDto[];
}

/**
 * Completed with a column key: `T + 'type'` looks up `accountDetails.tabs.accounts.type`. The
 * table header and the narrow rows share these captions.
 */
const T = 'accountDetails.tabs.accounts.';
/** Relative widths of the web columns: type, exchange, currency, gap, number, gap, amount. */
const COLUMNS = [3, 3, 2, 5, 3, 5, 3] as const;

class ContractAccountsView extends BLocBuilder<ContractAccountsState> {
  static override readonly typeName: string = 'ContractAccountsView';
  private readonly adaptive = new ContractAccountsEditView();
  get builder() {
    return (context: BuildContext) => this.adaptive.build(this.state, context);
  }
}

class ContractAccountsEditView extends AdaptiveBuilder<ContractAccountsState> {
  // The application's web layout tells its narrow form through its own scope.
  override builder(context: BuildContext) {
    return webLayoutIsNarrow(context) ? this.getMobileBuilder() : this.getWebBuilder();
  }

  getWebBuilder() {
    return (s: ContractAccountsState, c: BuildContext) => s.buildWeb(c);
  }
  getMobileBuilder() {
    return (s: ContractAccountsState, c: BuildContext) => s.buildMobile(c);
  }
}

class ContractAccountsState extends mix(State<ContractAccountsProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'ContractAccountsState';
  accounts: AccountDto[] = [];
  /**
   * Checked by `buildWeb` alone; the narrow form drawn before `onInitPage` is an empty container,
   * because `accounts` starts empty.
   */
  loading = true;

  get blocs() {
    return [new ContractAccountsView()];
  }

  onInitPage(): void {
    // The tabs' own list: accounts appended later show at the next build.
    this.accounts = this.widget.accounts;
    this.loading = false;
  }

  /**
   * `minWidth: 0` lets a column shrink below its content, and `overflowWrap` then breaks a long
   * account number instead of letting it push the columns out of line. `style` is spread last, so
   * a caller's entry wins over these defaults.
   */
  private cell(flex: number, child: ReactNode, style: CSSProperties = {}): ReactNode {
    return <div style={{ flex, minWidth: 0, overflowWrap: 'anywhere', ...style }}>{child}</div>;
  }

  buildWeb(context: BuildContext): ReactNode {
    if (this.loading)
      return (
        <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StandardProgress />
        </div>
      );
    const c = constantsOf(context);
    // Matched to `COLUMNS` by index, so both lists must keep the same seven positions. An empty
    // key is a gap and skips the text lookup. The weights add up to 24: in a table 1200 px wide a
    // gap of 5 takes 250 px and the amount's 3 takes 150 px.
    const captions = ['type', 'bourse', 'currency', '', 'account', '', 'amount'];
    return (
      <div data-part="contract-accounts" style={{ width: '100%' }}>
        <div
          data-part="contract-accounts-header"
          style={{
            display: 'flex',
            fontSize: 13,
            fontWeight: 500,
            color: css(c.titleLabelColor),
            padding: '8px 0',
          }}
        >
          {captions.map((k, i) =>
            this.cell(COLUMNS[i], k ? this.l10n(T + k) : null, k === 'amount' ? { textAlign: 'right' } : {}),
          )}
        </div>
        {this.accounts.map((a, i) => (
          <AccountItem key={i} account={a} even={i % 2 === 0} />
        ))}
      </div>
    );
  }

  buildMobile(_context: BuildContext): ReactNode {
    return (
      <div data-part="contract-accounts" style={{ width: '100%' }}>
        {this.accounts.map((a, i) => (
          <AccountItem key={i} account={a} even={i % 2 === 0} />
        ))}
      </div>
    );
  }
}

export const ContractAccountsWidget = statefulWidget<ContractAccountsProps, ContractAccountsState>(
  'ContractAccountsWidget',
  () => new ContractAccountsState(),
);

interface AccountItemProps {
  account: AccountDto;
  even: boolean;
}

class AccountItemState extends mix(State<AccountItemProps>).with(L10n) {
  static readonly typeName: string = 'AccountItemState';
  account!: AccountDto;

  override initState(): void {
    super.initState();
    // Taken from the props once, before the first build, whereas `even` is read from the props at
    // each build.
    this.account = this.widget.account;
  }

  /**
   * Gives an empty string both for an account without a currency and for a code whose lookup
   * yields null, so a raw code or key does not reach the row.
   */
  currencyName(): string {
    const code = this.account.currency;
    if (!code) return '';
    return this.l10n('accountDetails.currencies.' + code, { nullDefault: true }) ?? '';
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const a = this.account;
    const background = css(this.widget.even ? c.blockBgColor : c.accentBgColor);
    const amount = (
      <UiAmount value={a.amount} currency={a.currency} theme={new UiAmountTheme({ fontSize: 13 })} />
    );
    if (!webLayoutIsNarrow(context)) {
      // The weights passed to this helper repeat `COLUMNS` as literals (3, 3, 2, 5, 3, 5, 3).
      // Change both together, or the cells drift away from their captions.
      const cell = (flex: number, child: ReactNode, right = false) => (
        <div style={{ flex, minWidth: 0, overflowWrap: 'anywhere', textAlign: right ? 'right' : undefined }}>
          {child}
        </div>
      );
      return (
        <div
          data-part="contract-account"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            fontSize: 13,
            fontWeight: 500,
            background,
            padding: '10px 0',
          }}
        >
          {cell(3, a.type ?? '')}
          {cell(3, a.bourse ?? '')}
          {cell(2, <span data-part="currency-name">{this.currencyName()}</span>)}
          {cell(5, null)}
          {cell(3, a.number ?? '')}
          {cell(5, null)}
          {cell(3, amount, true)}
        </div>
      );
    }
    // Puts the value above its caption; `key` is the same caption key the table header uses, so
    // the number goes under `account`.
    const pair = (value: ReactNode, key: string) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontSize: 13, fontWeight: 600 }}>{value}</span>
        <span style={{ fontSize: 11, fontWeight: 500, color: css(c.titleLabelColor) }}>
          {this.l10n(T + key)}
        </span>
      </div>
    );
    // Two stacks side by side; `flexWrap` lets the second drop below the first when a long value
    // leaves no room.
    return (
      <div
        data-part="contract-account"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          background,
          padding: `12px ${c.widgetPadding ?? 0}px`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {pair(a.type ?? '', 'type')}
          {pair(<span data-part="currency-name">{this.currencyName()}</span>, 'currency')}
          {pair(amount, 'amount')}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {pair(a.bourse ?? '', 'bourse')}
          {pair(a.number ?? '', 'account')}
        </div>
      </div>
    );
  }
}

const AccountItem = statefulWidget<AccountItemProps, AccountItemState>(
  'AccountItem',
  () => new AccountItemState(),
);
