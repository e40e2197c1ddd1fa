// The wallet tile of the main screen's finance block: the wallet's state, balance and freshness, or why
// the wallet is not usable, and where a tap leads.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  Config,
  EventService,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  DetectChanges,
  colorCss,
  withOpacity,
} from '../../ranova';
import { type Product, type ProductState, ProductService } from '../../zolfin_core';
import { constantsOf, Glyph } from '../../zolfin_controls';
import { ProductImage } from '../../zolfin_widgets';
import { AddProductButton, MaskedAmount, pushDeclared } from '../../zolfin_base';
import type { CbrPm } from '../core';
import { walletImageTheme } from '../themes/wallet_theme_records';

export interface CbrPmItemProps {
  /** The finance block's switch: true shows amounts. */
  showBalances: FormControl<boolean>;
  /** Present when the finance block has a link for the wallet. */
  onOpenLink?: () => void;
}

/** The key of the state label in brackets; none for a wallet without a state. */
export function walletStateLabelKey(state: ProductState | undefined): string | undefined {
  switch (state) {
    case 'blocked':
      return 'cbr_pm_state.blocked';
    case 'notOpen':
      return 'cbr_pm_state.notOpen';
    case 'open':
      return 'cbr_pm_state.open';
    case 'close':
      return 'cbr_pm_state.close';
    default:
      return undefined;
  }
}

/** Why an unusable wallet is unusable. */
export function walletHintKey(wallet: CbrPm): string {
  if (wallet.state === 'close') return 'finance.cbr_pm_cert_close_hint';
  if (wallet.state === 'blocked') return 'finance.cbr_pm_cert_blocked_hint';
  return 'finance.cbr_pm_cert_revoke_hint';
}

/** The action line under an unusable wallet; none for a wallet with a certificate or a closed one. */
export function walletActionKey(wallet: CbrPm): string | undefined {
  if (wallet.certificate || wallet.state === 'close') return undefined;
  return wallet.state === 'blocked' ? 'finance.cbr_pm_cert_blocked_btn' : 'finance.cbr_pm_cert_revoke_btn';
}

export type WalletTap = { readonly route: string; readonly root: boolean } | null;

/** Where a tap on the tile leads, checked in this order. */
export function walletTap(wallet: CbrPm): WalletTap {
  if (wallet.state === 'close') return null;
  if (wallet.state === 'open' && wallet.certificate)
    return { route: `cbr_pm/details/${wallet.id || '0'}`, root: true };
  if (wallet.state === 'blocked') return { route: '/cbr_pm/unblock', root: false };
  if (wallet.certificate) return { route: 'cbr_pm/revokeCertWarning', root: false };
  return { route: 'cbr_pm/issue/reissue', root: false };
}

const isWallet = (p: Product): p is CbrPm => p.category === 'CbrPm';

export class CbrPmItemState extends mix(State<CbrPmItemProps>).with(L10n, OnInitPage, DetectChanges) {
  static readonly typeName = 'CbrPmItemState';
  config: Config | null = null;
  wallet: CbrPm | undefined;
  private visibility: Subscription | undefined;
  private updates: Subscription | undefined;

  onInitPage(): void {
    this.config = Injector.find(Config);
    this.wallet = Injector.find(ProductService)?.getProducts().find(isWallet);
    this.visibility = this.widget.showBalances.valueChanges.subscribe(() => this.detectChanges());
    // A reading of the wallet that changed nothing but its time (the details page's): the tile says the same.
    this.updates = Injector.find(EventService)
      ?.getEvent('updateProduct')
      .subscribe((data) => {
        if (this.wallet && String(data.productId) === this.wallet.id) this.detectChanges();
      });
  }

  // The wallet joins the products once its module has loaded; the host rebuilds the tile then.
  override didUpdateWidget(old: CbrPmItemProps): void {
    super.didUpdateWidget(old);
    this.wallet = Injector.find(ProductService)?.getProducts().find(isWallet);
  }

  override dispose(): void {
    this.visibility?.unsubscribe();
    this.updates?.unsubscribe();
    super.dispose();
  }

  open(context: BuildContext): void {
    const wallet = this.wallet;
    if (!wallet) {
      // The block's configured link is the opening flow.
      this.widget.onOpenLink?.();
      return;
    }
    const tap = walletTap(wallet);
    if (tap) pushDeclared(context, tap.route, {}, tap.root);
  }

  buildNotActiveWalletRow(context: BuildContext, name: string, hint: string): ReactNode {
    const c = constantsOf(context);
    const hintColor = c.hintColor ?? 0xff8099b8;
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-part="wallet-name" style={{ fontSize: 16, color: colorCss(hintColor) }}>
            {name}
          </span>
          <span
            data-part="wallet-hint"
            style={{ marginTop: 5, fontSize: 12, color: colorCss(withOpacity(hintColor, 0.7)) }}
          >
            {hint}
          </span>
        </div>
        <Glyph name="lock" size={24} color={hintColor} />
      </div>
    );
  }

  private image(): ReactNode {
    return (
      <div style={{ width: 54, height: 36, flex: 'none' }}>
        <ProductImage product={this.wallet} theme={walletImageTheme()} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const wallet = this.wallet;
    if (!wallet) {
      if (!this.widget.onOpenLink) return null;
      return <AddProductButton text={this.l10n('finance.cbr_pm_open')} onTap={() => this.open(context)} />;
    }
    const c = constantsOf(context);
    const name = this.l10n('finance.cbr_pm_name');
    const visible = this.widget.showBalances.value === true;
    const labelKey = walletStateLabelKey(wallet.state);
    const label = labelKey ? this.l10n(labelKey) : '';
    const action = walletActionKey(wallet);
    const base = c.baseColor ?? 0xff023062;
    const content = wallet.certificate ? (
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* Whole, as the product is named: a narrow tile ends the line with an ellipsis instead. */}
        <span
          data-part="wallet-name"
          title={name}
          style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {/* a state with no text of its own leaves the name alone, never "()" */}
          {label ? `${name} (${label})` : name}
        </span>
        <div style={{ marginTop: visible ? 2 : 0 }}>
          <MaskedAmount
            product={wallet}
            balanceVisible={this.widget.showBalances}
            amount={wallet.availableBalance}
          />
        </div>
        <span data-part="wallet-actual" style={{ fontSize: 10 }}>
          {this.l10n('finance.cbr_pm_last_update_time', { args: { date: wallet.actualDateTime ?? '' } })}
        </span>
      </div>
    ) : (
      this.buildNotActiveWalletRow(context, name, this.l10n(walletHintKey(wallet)))
    );
    return (
      <div
        data-part="wallet-tile"
        data-wallet-state={wallet.state ?? ''}
        role="button"
        tabIndex={0}
        onClick={() => this.open(context)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') this.open(context);
        }}
        style={{ padding: '8px 16px', cursor: 'pointer', color: colorCss(c.textColor ?? 0xff001a34) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          {this.image()}
          {content}
        </div>
        {action ? (
          <div
            data-part="wallet-action"
            style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}
          >
            <Glyph name="clone" size={24} color={base} />
            <span style={{ fontSize: 16, color: colorCss(base) }}>{this.l10n(action)}</span>
          </div>
        ) : null}
      </div>
    );
  }
}

export const CbrPmItem = statefulWidget<CbrPmItemProps, CbrPmItemState>(
  'CbrPmItem',
  () => new CbrPmItemState(),
);
