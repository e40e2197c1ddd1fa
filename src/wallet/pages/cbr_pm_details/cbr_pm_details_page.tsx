// The home screen of one digital-ruble wallet: the card with the balance, its refresh, the masked
// account and its copying, the status; then the tabs of the actions, the history, the automatic
// payments and the management. Every action opens another wallet page by its route.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  EventService,
  FormControl,
  hasRouterLayout,
  type IconGlyph,
  insetsAll,
  insetsLTRB,
  radiusAll,
  Injector,
  L10n,
  OnInitPage,
  PageThemes,
  proxyOf,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  SPIN_ANIMATION,
  SpinKeyframes,
  Toast,
  UnSubscriber,
} from '../../../ranova';
import { numberTail } from '../../../zolfin_core';
import { constantsOf, Glyph, UiAmount, UiButton } from '../../../zolfin_controls';
import { cbrPmDetailsTheme } from '../../../zolfin_base';
import { PageOpening, TitleRouter, UiTabs } from '../../../zolfin_widgets';
import { CbrPm, isOrganisation, KEY_REPLACED } from '../../core';
import { ItemLayout } from '../../widgets';
import { ProductItemWalletTheme } from '../../themes/wallet_theme_records';
import { HistoryPage } from '../history/history_page';
import { AutoPaymentsPage } from './auto_payments/auto_payments_page';
import { cbrPmService, LinkRow, serviceText, walletById } from './wallet_page_kit';

/**
 * The values are also the ends of the tab captions' keys under `cbr_pm_details.tabs`, and the
 * order of the members is the order of the tabs on the screen.
 */
export enum DetailsTab {
  wallet = 'wallet',
  history = 'history',
  autoPayments = 'autoPayments',
  settings = 'settings',
}

/**
 * One action of the wallet or settings tab. `title` is a translation key, not a text; it also
 * serves as React's key, so it must be unique within one list.
 */
export interface LinkRowItem {
  icon: string;
  title: string;
  route: string;
}

const REFRESH: IconGlyph = { codePoint: 0xe5d5, fontFamily: 'MaterialIcons', name: 'refresh' };
const DESCRIPTION: IconGlyph = { codePoint: 0xe873, fontFamily: 'MaterialIcons', name: 'description' };
const WHITE_HALF = 0x80ffffff;
/**
 * Joins the card's theme record to the `ItemLayout` that asks for it; both must use the same key,
 * or the card would not find its sizes here.
 */
const CARD_KEY = 'wallet_details';
// The wallet's card, wide enough for the balance and its refresh beside the picture.
const DETAILS_CARD = new ProductItemWalletTheme({
  key: CARD_KEY,
  width: 320,
  height: 0,
  padding: insetsLTRB(18, 18, 18, 16),
  margin: insetsAll(0),
  borderRadius: radiusAll(16),
});

/** "***" and the last four characters, or the whole text when not shortened. */
export function shortenText(shorten: boolean, text: string | undefined): string {
  // The unmasked form, chosen by a tap on the account; a missing account is then an empty text.
  if (!shorten) return text ?? '';
  // A text of four characters or fewer is hidden completely, since its tail would be the whole of
  // it. `12345` reads `***2345`, while `1234` and a missing account read `***`.
  return text !== undefined && text.length > 4 ? `***${numberTail(text)}` : '***';
}

/** The status line of the card: the state, or the restricted access without a certificate. */
export function statusKey(wallet: Pick<CbrPm, 'state' | 'certificate'>): string | null {
  // Comes before the state, so a blocked wallet without a certificate reads as restricted. A
  // certificate flag that is not yet known counts as missing too.
  if (wallet.certificate !== true) return 'restricted';
  const state = wallet.state;
  // The listed states have a text of their own. For another value the result is `null` and the
  // card leaves the line empty, instead of asking for a translation by an unknown key.
  return state === 'blocked' ||
    state === 'notOpen' ||
    state === 'open' ||
    state === 'ready' ||
    state === 'close'
    ? state
    : null;
}

/** The operations a wallet offers: an organisation transfers to businesses, a person to people and by QR. */
export function walletRows(id: string, participantId: string | undefined): LinkRowItem[] {
  // Topping up and selling are offered to both kinds of owner; the kind decides what follows them.
  const rows: LinkRowItem[] = [
    { icon: 'top_up', title: 'details.type.replenish', route: `petition/wallet_replenishment/${id}` },
    { icon: 'transfer_to_yourself', title: 'details.type.sell', route: `petition/wallet_sell/${id}` },
  ];
  // A person gets two further rows and an organisation one, so the tab shows four or three
  // operations.
  if (!isOrganisation(participantId))
    rows.push(
      {
        icon: 'transfer_to_another',
        title: 'details.type.by_phone',
        route: `petition/wallet_by_phone_transfer/${id}`,
      },
      { icon: 'qr', title: 'details.type.qr', route: `/cbr_pm/scan/${id}` },
    );
  else
    rows.push({
      icon: 'transfer_to_another',
      title: 'details.type.b2b_transfer',
      route: `petition/wallet_b2b_transfer/${id}`,
    });
  return rows;
}

/** The management actions the wallet's state allows. */
export function settingsRows(id: string, state: CbrPm['state']): LinkRowItem[] {
  const rows: LinkRowItem[] = [];
  const s = 'cbr_pm_details.settings.';
  // Blocking and unblocking exclude each other, since each needs its own exact state; in other
  // states neither is offered.
  if (state === 'open') rows.push({ icon: 'lock', title: `${s}block`, route: '/cbr_pm/block' });
  if (state === 'blocked') rows.push({ icon: 'password', title: `${s}unblock`, route: '/cbr_pm/unblock' });
  // Closing is offered unless the wallet is closed already, including when its state is unknown.
  if (state !== 'close')
    rows.push({ icon: 'cancel', title: `${s}close`, route: `petition/wallet_close/${id}` });
  // Added whatever the state. An open or a blocked wallet thus has five rows, a closed one three,
  // and one in another state four.
  rows.push(
    {
      icon: 'document',
      title: `${s}registration`,
      route: `petition/wallet_change_registration_data/${id}`,
    },
    { icon: 'transfer', title: `${s}reissue`, route: '/cbr_pm/issue/reissue' },
    { icon: 'cancel', title: `${s}revoke`, route: '/cbr_pm/revokeCert' },
  );
  return rows;
}

export class CbrPmDetailsState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  PageThemes,
  RouterInfo,
  UnSubscriber,
  L10n,
  PageOpening,
) {
  static readonly typeName: string = 'CbrPmDetailsState';
  /**
   * The stored record the card draws from. `onInitPage` sets it, and a product update may put
   * another object in its place, so do not hold on to it across a wait without meaning to.
   */
  cbrPm!: CbrPm;
  /**
   * The account starts masked at each opening of the page; the choice is not stored.
   */
  shortenAccount = true;
  readonly tabControl = new FormControl<DetailsTab>(DetailsTab.wallet);

  get blocs(): BLocBuilder<unknown>[] {
    return [new CbrPmDetailsBLoC()];
  }

  get themes(): readonly unknown[] {
    // The page's own card record comes after the shared themes of the details page.
    return [...cbrPmDetailsTheme(), DETAILS_CARD];
  }

  get walletId(): string {
    // While the products do not hold the wallet, the id of the address is used, so the routes of
    // the actions and the tabs still name it.
    return this.cbrPm.id || (typeof this.params.id === 'string' ? this.params.id : '');
  }

  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('cbr_pm_details.title');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    // Must come before `startOpening`: the answer is matched against the id of this record.
    this.cbrPm = walletById(this.params.id);
    this.startOpening();
    // A change of tab needs a rebuild because the body reads the control's value while building.
    // The second subscription picks up the wallet's new record after the products were reloaded.
    this.subscriptions.push(
      this.tabControl.valueChanges.subscribe(() => this.setState()),
      Injector.get(EventService)
        .getEvent('afterProductsUpdated')
        .subscribe(() => {
          const found = walletById(this.params.id);
          // A reload may leave the wallet out; the earlier record then stays on the card instead
          // of an empty one.
          if (found.id) this.cbrPm = found;
          this.setState();
        }),
    );
  }

  /**
   * The stored record is this device's last reading: the page opens with the bank's balance. A key the bank
   * says was replaced is the page's own word under the card, with the way to a new certificate.
   */
  openingAsks() {
    // The two handlers stand side by side in one `then`, so the second sees a failure of the
    // request and not one raised inside `readOnOpen`.
    return [
      firstValueFrom(cbrPmService().refreshOnOpen()).then(
        (read) => this.readOnOpen(read),
        (e: unknown) => {
          // A replaced key is swallowed here, so the opening succeeds, the card stays and
          // `failure()` can speak under it. Another error is thrown on and makes the opening fail,
          // which hides the card.
          if (!(e instanceof ServerErrorList && [...e].some((x) => x.code === KEY_REPLACED))) throw e;
        },
      ),
    ];
  }

  /** An answer that changed nothing raises no product reload: its time of reading is shown here. */
  private readOnOpen(read: readonly unknown[]): void {
    const same = read.find((p): p is CbrPm => p instanceof CbrPm && p.id === this.cbrPm.id);
    // Nothing is done when the answer lacks this wallet or its time of reading, or when the page
    // was closed while waiting.
    if (!same?.actualDateTime || !this.mounted) return;
    // Just the time is carried over; the other fields of the stored record stay as they are.
    this.cbrPm.actualDateTime = same.actualDateTime;
    // the finance block's tile of the same wallet shows the same time of reading
    Injector.get(EventService).next('updateProduct', { data: { productId: this.cbrPm.id } });
  }

  /** What the bank answered to a refresh that failed; a replaced key also offers a new certificate. */
  refreshFailure: { message: string; keyReplaced: boolean } | null = null;

  /** The refresh's failure, else what the stored wallet already knows: a key another device replaced. */
  failure(): { message: string; keyReplaced: boolean } | null {
    // The bank's latest answer wins over what the stored record says, so its own wording is shown
    // when there is one.
    if (this.refreshFailure) return this.refreshFailure;
    // Covers a page opened with a replaced key and no refresh pressed yet; the offer of a new
    // certificate is the same in both cases.
    return this.cbrPm.keyReplaced
      ? { message: this.l10n('cbr_pm_details.keyReplaced'), keyReplaced: true }
      : null;
  }

  /**
   * The button comes back whatever the answer (without a rebuild the spinner stood for good); a refusal
   * of the bank is said under the card.
   */
  refreshProducts(): void {
    // The record is held in a local variable because a product update may replace `this.cbrPm`
    // before the answer comes. The flag is then given back to the very record it was taken from.
    const wallet = this.cbrPm;
    // Swaps the button for the spinner, which has no click handler, so a second refresh cannot be
    // started from it.
    wallet.loaded = false;
    // The last failure goes before the new attempt, or its text would stand beside a refresh that
    // may succeed.
    this.refreshFailure = null;
    this.setState();
    const back = (): void => {
      // Restored even when the page is gone; the `mounted` test guards the rebuild alone.
      // Otherwise a record left at `false` would show the spinner wherever it is drawn again.
      wallet.loaded = true;
      if (this.mounted) this.setState();
    };
    this.subscriptions.push(
      cbrPmService()
        .refreshWalletInfo()
        .subscribe({
          next: back,
          error: (e: unknown) => {
            // A failure that is not a list of server errors, such as a lost connection, carries no
            // text for the reader and counts as an empty list.
            const errors = e instanceof ServerErrorList ? [...e] : [];
            // The first error with a text supplies the message, while the replaced key is looked
            // for in the whole list; the two may come from different errors.
            const message = errors.find((x) => typeof x.message === 'string' && x.message !== '')?.message;
            // Without a text `refreshFailure` stays `null`, and `failure()` falls back on what the
            // stored record knows.
            if (message)
              this.refreshFailure = { message, keyReplaced: errors.some((x) => x.code === KEY_REPLACED) };
            // Runs after the failure is set, so one rebuild brings back both the button and the
            // message.
            back();
          },
        }),
    );
  }

  flipShorten(): void {
    this.shortenAccount = !this.shortenAccount;
    this.setState();
  }

  async copyToClipboard(text: string | undefined): Promise<void> {
    // The full text is copied even while the card shows the masked one. The message follows the
    // finished write, so a refused clipboard does not claim success.
    await navigator.clipboard.writeText(text ?? '');
    // The page may have been closed during the write, and `Toast` needs its context.
    if (this.mounted) Toast.of(this.context).show(this.l10n('wallet_details.copied'));
  }

  open(route: string): void {
    // An empty route is ignored, so a row without a target does nothing when tapped.
    if (route !== '') void proxyOf(this.context).pushNamed(route);
  }
}

class CbrPmDetailsBLoC extends BLocBuilder<CbrPmDetailsState> {
  static override readonly typeName: string = 'CbrPmDetailsBLoC';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => CbrPmDetailsView.build(this.state, context);
  }
}

/**
 * Static functions that turn the state into the screen and keep nothing themselves: what they show
 * comes from the state object, and taps go back to its methods.
 */
class CbrPmDetailsView {
  static build(s: CbrPmDetailsState, context: BuildContext): ReactNode {
    return (
      <div data-page="cbr_pm_details" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TitleRouter />
        {CbrPmDetailsView.body(s, context)}
      </div>
    );
  }

  static body(s: CbrPmDetailsState, context: BuildContext): ReactNode {
    // A control without a value falls back to the first tab, so the panel is not left empty.
    const tab = s.tabControl.value ?? DetailsTab.wallet;
    // Besides choosing the content, this squares the panel's lower corners and drops its shadow
    // while the history is open.
    const history = tab === DetailsTab.history;
    // Read once per build, so the test and the drawn block below use the same answer.
    const failure = s.failure();
    return (
      <>
        {/* The stored wallet stands, with its time of reading, while the bank is asked; a failed reading
            takes the card's place, so no balance stands that the bank could not confirm. */}
        {s.openingStage === 'failed' ? s.whenOpened(() => null) : null}
        <div data-block="wallet_card" hidden={s.openingStage === 'failed'}>
          <ItemLayout
            background={
              <span style={{ position: 'absolute', top: 18, right: 18 }}>
                <Glyph name="digital_ruble" size={34} color={0xffffffff} />
              </span>
            }
            child={CbrPmDetailsView.renderInfo(s)}
            themeKey={CARD_KEY}
          />
        </div>
        {failure ? CbrPmDetailsView.refreshFailure(s, failure) : null}
        <div
          data-block="wallet_panel"
          style={{
            background: '#ffffff',
            borderRadius: history ? '12px 12px 0 0' : 12,
            boxShadow: history ? undefined : '0 0 13px 3px rgba(0, 0, 0, 0.05)',
            padding: '12px 16px 18px',
          }}
        >
          {/* The tab bar reaches into the panel's side padding, so the four tabs fit a phone's width. */}
          <div data-part="wallet_tabs" style={{ margin: '0 -14px' }}>
            <UiTabs<DetailsTab>
              fieldKey="mobile_type"
              control={s.tabControl}
              tabs={Object.values(DetailsTab).map((value) => ({
                value,
                text: s.l10n(`cbr_pm_details.tabs.${value}`),
              }))}
            />
          </div>
          <div style={{ height: 25 }} />
          {tab === DetailsTab.wallet ? CbrPmDetailsView.walletTab(s, context) : null}
          {tab === DetailsTab.settings ? CbrPmDetailsView.settingsTab(s, context) : null}
          {tab === DetailsTab.autoPayments ? <AutoPaymentsPage walletId={s.walletId} /> : null}
          {history ? (
            <div data-block="wallet_history">
              <HistoryPage walletId={s.walletId} />
            </div>
          ) : null}
        </div>
      </>
    );
  }

  /** The bank's word on a failed refresh; for a replaced key, the way to a new certificate. */
  static refreshFailure(s: CbrPmDetailsState, f: { message: string; keyReplaced: boolean }): ReactNode {
    // The message has the `alert` role, so a screen reader announces it when it appears. The
    // button opens the same reissue route as the settings tab.
    return (
      <div data-block="wallet_refresh_failure" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span role="alert" style={{ color: colorCss(constantsOf(s.context).errorColor ?? 0xffed1d24) }}>
          {f.message}
        </span>
        {f.keyReplaced ? (
          <div style={{ maxWidth: 320 }}>
            <UiButton
              title={s.l10n('cbr_pm_details.settings.reissue')}
              onPressed={() => s.open('/cbr_pm/issue/reissue')}
            />
          </div>
        ) : null}
      </div>
    );
  }

  static renderInfo(s: CbrPmDetailsState): ReactNode {
    // The card shows `0` for a balance that is not known, and `loaded` of this same record decides
    // between the refresh button and the spinner.
    const w = s.cbrPm;
    const half = colorCss(WHITE_HALF);
    // `null` means there is no text for the state; the line is still drawn, empty, so the card
    // keeps its layout.
    const status = statusKey(w);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingRight: 52 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span data-field="balance">
            <UiAmount themeKey="large_amount_bold" value={w.availableBalance ?? '0'} currency={w.currency} />
          </span>
          <span
            style={{
              width: 24,
              height: 24,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {w.loaded ? (
              <span
                role="button"
                tabIndex={0}
                data-action="refresh"
                aria-label={s.l10n('cbr_pm_details.refresh')}
                style={{ cursor: 'pointer' }}
                onClick={() => s.refreshProducts()}
              >
                <Glyph glyph={REFRESH} size={22} color={WHITE_HALF} />
              </span>
            ) : (
              <span
                data-busy="refresh"
                role="progressbar"
                aria-label={s.l10n('cbr_pm_details.refresh')}
                style={{
                  width: 14,
                  height: 14,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `2px solid ${half}`,
                  borderTopColor: 'transparent',
                  animation: `${SPIN_ANIMATION} 1s linear infinite`,
                }}
              >
                <SpinKeyframes />
              </span>
            )}
          </span>
        </div>
        <div style={{ color: half, fontSize: 10 }} data-field="actual">
          {s.l10n('cbr_pm_details.actual')}
          {w.actualDateTime ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            role="button"
            tabIndex={0}
            data-field="account"
            style={{ fontSize: 11, fontWeight: 700, cursor: 'pointer' }}
            onClick={() => s.flipShorten()}
          >
            {shortenText(s.shortenAccount, w.account)}
          </span>
          <span
            role="button"
            tabIndex={0}
            data-action="copy"
            aria-label={s.l10n('cbr_pm_details.copy')}
            style={{ cursor: 'pointer' }}
            onClick={() => void s.copyToClipboard(w.account)}
          >
            <Glyph name="copy" size={16} color={WHITE_HALF} />
          </span>
        </div>
        <div style={{ fontSize: 11, fontWeight: 700 }} data-field="status">
          {status === null ? '' : s.l10n(`cbr_pm_details.state.${status}`)}
        </div>
      </div>
    );
  }

  static walletTab(s: CbrPmDetailsState, context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // Asked anew at each build and handed over as a function, so the call runs inside
    // `serviceText`. The answer decides between the rows of a person and those of an organisation.
    const participant = serviceText(() => cbrPmService().getParticipantId());
    return (
      <div data-block="wallet_operations">
        {walletRows(s.walletId, participant).map((r) => (
          <LinkRow
            key={r.title}
            context={context}
            icon={r.icon}
            title={s.l10n(r.title)}
            dataKey={r.route}
            onTap={() => s.open(r.route)}
          />
        ))}
        <div style={{ borderTop: '1px solid #e6e9ef', margin: '8px 0 15px' }} />
        <div style={{ fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
          {s.l10n('cbr_pm_details.info')}
        </div>
        <div
          role="button"
          tabIndex={0}
          data-link="cbr_pm/cert_info"
          onClick={() => s.open('cbr_pm/cert_info')}
          style={{ display: 'flex', alignItems: 'center', gap: 15, padding: '8px 0', cursor: 'pointer' }}
        >
          <Glyph glyph={DESCRIPTION} size={24} color={c.baseColor} />
          <span data-title="" style={{ color: colorCss(c.textColor ?? 0xff001a34) }}>
            {s.l10n('cbr_pm_details.certInfo')}
          </span>
        </div>
      </div>
    );
  }

  static settingsTab(s: CbrPmDetailsState, context: BuildContext): ReactNode {
    return (
      <div data-block="wallet_settings">
        {settingsRows(s.walletId, s.cbrPm.state).map((r) => (
          <LinkRow
            key={r.title}
            context={context}
            icon={r.icon}
            title={s.l10n(r.title)}
            dataKey={r.route}
            onTap={() => s.open(r.route)}
          />
        ))}
      </div>
    );
  }
}

export const CbrPmDetailsPage = statefulWidget<Record<string, never>, CbrPmDetailsState>(
  'CbrPmDetailsPage',
  () => new CbrPmDetailsState(),
);
