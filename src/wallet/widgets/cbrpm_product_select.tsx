// The wallet as the only, read-only source product of a wallet document, with the balance's date and a
// link that refreshes the wallet.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  DetectChanges,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  SPIN_ANIMATION,
  SpinKeyframes,
  colorCss,
  type IconGlyph,
} from '../../ranova';
import type { Product } from '../../zolfin_core';
import { constantsOf, Glyph } from '../../zolfin_controls';
import { UiProductSelect } from '../../zolfin_widgets';
import type { CbrPm, CbrPmService } from '../core';
import { CBR_PM_SERVICE } from '../core/wallet_keys';

/**
 * Passed to Glyph as a whole glyph rather than by name. The code point has its meaning only in the
 * named font, so the two change together.
 */
const REFRESH: IconGlyph = { codePoint: 0xe5d5, fontFamily: 'MaterialIcons', name: 'refresh' };

interface CbrpmProductSelectProps {
  wallet: CbrPm;
  /** The field id and theme key of the select. */
  fieldKey?: string;
}

/**
 * The wallet comes in as a property and is copied into two form controls that the select reads. A
 * refresh does not write to them: a new wallet object has to arrive through the properties, and
 * didUpdateWidget then passes it on.
 */
class CbrpmProductSelectState extends mix(State<CbrpmProductSelectProps>).with(
  L10n,
  OnInitPage,
  DetectChanges,
) {
  static readonly typeName = 'CbrpmProductSelectState';
  /**
   * Set in onInitPage, so updateWallet must not run before that.
   */
  cbrPmService!: CbrPmService;
  /**
   * Both the guard against a second request and the switch between the refresh icon and the
   * spinner.
   */
  updating = false;
  readonly selected = new FormControl<Product>();
  readonly items = new FormControl<readonly Product[]>([]);
  private refresh: Subscription | undefined;

  override initState(): void {
    super.initState();
    this.show(this.widget.wallet);
  }

  onInitPage(): void {
    // Looked up by key, since the service is imported here as a type only and has no class at run
    // time.
    this.cbrPmService = Injector.get<CbrPmService>(CBR_PM_SERVICE);
  }

  override didUpdateWidget(old: CbrpmProductSelectProps): void {
    super.didUpdateWidget(old);
    // Compared by identity: a new object with the same id refills the controls, while a wallet
    // changed in place does not.
    if (old.wallet !== this.widget.wallet) this.show(this.widget.wallet);
  }

  private show(wallet: CbrPm): void {
    // The list goes first, so a listener of the selected control already finds the wallet among
    // the items.
    this.items.setValue([wallet]);
    this.selected.setValue(wallet);
  }

  /** One refresh at a time; the refreshed wallet comes back through the product reload it raises. */
  updateWallet(): void {
    // The button stays clickable during a refresh, so this check is what drops further clicks.
    if (this.updating) return;
    this.updating = true;
    this.detectChanges();
    // Ends the refresh at the first value, error or completion, whichever comes first. Running it
    // again is harmless, as it only repeats the same resets. An error just brings the link back,
    // with no message.
    const done = (): void => {
      this.refresh?.unsubscribe();
      this.refresh = undefined;
      this.updating = false;
      this.detectChanges();
    };
    this.refresh = this.cbrPmService.getWalletInfo().subscribe({ next: done, error: done, complete: done });
    // Covers a source that answers during subscribe(): done has then run before this.refresh was
    // assigned and could not unsubscribe, but updating is already false, so the subscription is
    // closed here. With a later answer updating is still true and done closes it.
    if (!this.updating) this.refresh.unsubscribe();
  }

  override dispose(): void {
    // Keeps a late answer from calling detectChanges on a disposed state.
    this.refresh?.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const base = colorCss(c.baseColor ?? 0xff023062);
    // A wallet without a date gives an empty string, so the balance line is still drawn.
    const date = this.widget.wallet.actualDateTime ?? '';
    return (
      <div data-part="cbrpm-product-select" style={{ display: 'flex', flexDirection: 'column' }}>
        <UiProductSelect
          fieldKey={this.widget.fieldKey ?? 'wallet'}
          control={this.selected}
          items={this.items}
          enabled={false}
          label={this.l10n('wallet_name', { nullDefault: true }) ?? undefined}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <span
            data-part="actual-balance"
            style={{ flex: 1, fontSize: 12, color: colorCss(c.hintColor ?? 0xff8099b8) }}
          >
            {this.l10n('actual_balance_template', { args: { date } })}
          </span>
          <button
            type="button"
            data-key="update_wallet"
            aria-busy={this.updating}
            onClick={() => this.updateWallet()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 5,
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
              fontSize: 12,
              color: base,
              fontFamily: 'inherit',
            }}
          >
            <span>{this.l10n(this.updating ? 'productSelect.updating' : 'productSelect.update')}</span>
            {this.updating ? (
              <span
                data-part="updating"
                aria-hidden="true"
                style={{
                  display: 'inline-block',
                  width: 20,
                  height: 20,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `2px solid ${base}`,
                  borderTopColor: 'transparent',
                  animation: `${SPIN_ANIMATION} 1s linear infinite`,
                }}
              >
                <SpinKeyframes />
              </span>
            ) : (
              <Glyph glyph={REFRESH} size={20} color={c.baseColor ?? 0xff023062} />
            )}
          </button>
        </div>
      </div>
    );
  }
}

export const CbrpmProductSelect = statefulWidget<CbrpmProductSelectProps, CbrpmProductSelectState>(
  'CbrpmProductSelect',
  () => new CbrpmProductSelectState(),
);
