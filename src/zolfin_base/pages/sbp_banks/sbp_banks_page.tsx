// The full-screen chooser of the payee's SBP bank: the participants of the scenario with a search, the
// payee's default bank above them; a tap closes the page with the bank.
import type { ReactNode } from 'react';
import { debounceTime, distinctUntilChanged, type Subscription } from 'rxjs';
import { assetUrl, mix, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  FormControl,
  FormErrors,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  setTitleAfterFrame,
  UiInput,
} from '../../../ranova';
import { bookPhoneWire, SbpBankInfo, SbpService } from '../../../zolfin_core';
import { constantsOf, UiErrors } from '../../../zolfin_controls';
import {
  failureMessage,
  LoadFailedView,
  SbpIconBank,
  StandardProgress,
  searchBanks,
  Substrate,
  TitleRouter,
} from '../../../zolfin_widgets';

/**
 * The search waits for this many milliseconds without typing before the list is filtered.
 */
export const SBP_BANK_SEARCH_DEBOUNCE_MS = 200;

class SbpBankSelectorView extends BLocBuilder<SbpBanksPageState> {
  static override readonly typeName: string = 'SbpBankSelectorView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Route arguments are untyped, so a value that is not a text is treated as absent.
 */
const textArg = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Keeps the full answer and the filtered list apart: load fills both, the search rebuilds only the
 * second, and buildView draws from them. Changes reach the screen through detectChanges, so code
 * that alters these fields must call it.
 */
export class SbpBanksPageState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  FormErrors,
  L10n,
  RouterInfo,
) {
  static readonly typeName: string = 'SbpBanksPageState';
  /**
   * Without a registered service the page makes its own, so the field is never null.
   */
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  allBanks: SbpBankInfo[] = [];
  /**
   * Derived from allBanks and the search text; it has to be rebuilt whenever either changes.
   */
  shownBanks: SbpBankInfo[] = [];
  readonly searchControl = new FormControl<string | null>();
  phone = '';
  scenario: string | null = null;
  role: string | null = null;
  defaultBankId: string | null = null;
  loading = true;
  /** The list or the default bank did not come. */
  failure: { error: unknown } | null = null;
  /**
   * The request in progress or the last one made, held so that a retry or leaving the page can
   * cancel it.
   */
  private asks: Subscription | undefined;
  /**
   * The last search text that passed the debounce, kept outside the control so that load can apply
   * it to a fresh list.
   */
  private search = '';
  private readonly subscriptions: Subscription[] = [];

  get blocs() {
    return [new SbpBankSelectorView()];
  }

  /**
   * The one control here is the search box, and its text needs no checking.
   */
  validateForm(): void {}

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.l10n('sbpBanksPageTitle'));
    const args = this.params;
    const contact = args.contacts as { phone?: unknown } | null | undefined;
    const phone = textArg(contact?.phone);
    // A missing phone becomes an empty text. The bank list is still requested with it, but
    // payeeDefaultBank then reports no bank.
    this.phone = phone === null ? '' : bookPhoneWire(phone);
    this.scenario = textArg(args.scenario);
    this.role = textArg(args.role);
    this.defaultBankId = textArg(args.defaultBankId);
    // Must follow the argument reading above, because the request is built from role, scenario and
    // phone.
    this.load();
    // The debounce comes before the comparison, so only settled texts are compared: going from
    // "al" to "alf" and back to "al" within 200 ms filters nothing again.
    this.subscriptions.push(
      this.searchControl.valueChanges
        .pipe(debounceTime(SBP_BANK_SEARCH_DEBOUNCE_MS), distinctUntilChanged())
        .subscribe((text) => {
          this.search = text ?? '';
          // Filters from the full list rather than the shown one; otherwise deleting a letter
          // could not bring banks back.
          this.shownBanks = searchBanks(this.allBanks, this.search);
          if (this.mounted) this.detectChanges();
        }),
    );
  }

  /**
   * The banks for the payee's phone; a lost list is said in place of it with «Повторить», which asks again.
   * His default bank is the one the form looked up: asking it here again would open a new operation and leave
   * the form's own out of date.
   */
  load(): void {
    // Cancels the earlier request first, so its late answer cannot overwrite the result of the new
    // one.
    this.asks?.unsubscribe();
    this.loading = true;
    this.failure = null;
    const failed = (error: unknown) => {
      this.loading = false;
      // The error is wrapped in an object so that the view's truthiness test still sees a failure
      // when the error itself is null or undefined.
      this.failure = { error };
      if (this.mounted) this.detectChanges();
    };
    this.asks = this.sbpService.bankList(this.role, this.scenario, this.phone).subscribe({
      next: (list) => {
        this.allBanks = list;
        // Applies the text typed so far, so a search entered during loading or before a retry
        // still holds when the banks arrive.
        this.shownBanks = searchBanks(list, this.search);
        this.loading = false;
        if (this.mounted) this.detectChanges();
      },
      error: failed,
    });
    // Shows the progress state at once on a retry. If the service answered synchronously, the
    // fields already hold the result and this draws that instead.
    if (this.mounted) this.detectChanges();
  }

  /** The payee's default bank, as the form looked it up, among the banks for his phone. */
  get payeeDefaultBank(): SbpBankInfo | null {
    // a participant with no id is nobody's default
    if (this.phone === '' || this.defaultBankId === null) return null;
    // Looks in allBanks, so a search that hides this bank from the list leaves it standing above.
    // An id that is not among the participants gives null.
    return this.allBanks.find((b) => b.bankId === this.defaultBankId) ?? null;
  }

  /**
   * The caller receives the bank as the route's result, under the key sbpBankInfo.
   */
  choose(bank: SbpBankInfo): void {
    Navigator.of(this.context).pop({ sbpBankInfo: bank });
  }

  /**
   * Stops the request and the debounced search before the base class is torn down, so a text still
   * waiting out its 200 ms is not handled for a closed page.
   */
  override dispose(): void {
    this.asks?.unsubscribe();
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * The index is part of the React key because ids may be missing: two banks without one at
   * positions 3 and 4 get none-3 and none-4.
   */
  bankRow(context: BuildContext, bank: SbpBankInfo, index: number): ReactNode {
    const c = constantsOf(context);
    // Without the null check, a bank whose id is null would match an absent default and be marked
    // as the payee's.
    const isDefault = this.defaultBankId !== null && bank.bankId === this.defaultBankId;
    return (
      <div
        key={`${bank.bankId ?? 'none'}-${index}`}
        role="button"
        tabIndex={0}
        className="sbp-bank-row"
        data-bank={bank.bankId ?? ''}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          margin: '5px 0',
          padding: '8px 12px',
          borderRadius: 8,
          cursor: 'pointer',
          background: '#fff',
        }}
        onClick={() => this.choose(bank)}
        onKeyDown={(e) => {
          // A div is not clicked by the keyboard the way a native button is, so Enter on the
          // focused row is handled here.
          if (e.key === 'Enter') this.choose(bank);
        }}
      >
        <SbpIconBank bankId={bank.bankId} width={40} height={40} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 500, color: colorCss(c.textColor ?? 0xff001a34) }}>
            {bank.bankName ?? ''}
          </div>
          {isDefault ? (
            <div style={{ fontSize: 13 }} data-default-bank>
              {this.l10n('sbpBankSelect.sbpBankDefault')}
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * The search box stays in place while the area below it switches between failure, progress and
   * the list, so text can be entered before the banks arrive.
   */
  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // The block above the list needs both a match and a non-empty bankName; otherwise a 10 pixel
    // gap takes its place.
    const def = this.payeeDefaultBank;
    return (
      <div className="sbp-banks-page" data-page="sbp_banks">
        <TitleRouter />
        <div style={{ height: c.widgetPadding ?? 16 }} />
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <img
              src={assetUrl(c.sbpLogoPath ?? 'assets/images/ic_sbp_mid.png')}
              alt="СБП"
              height={50}
              style={{ objectFit: 'contain', margin: 20, alignSelf: 'flex-start' }}
            />
            <UiInput
              fieldKey="sbpBankFilter"
              control={this.searchControl}
              placeholder={this.l10n('sbpBankFilter')}
            />
            <UiErrors />
            {def?.bankName ? (
              <div
                data-payee-default
                style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '10px 0' }}
              >
                <SbpIconBank bankId={def.bankId} width={40} height={40} />
                <div>
                  <div style={{ fontSize: 14, fontWeight: 500 }}>{def.bankName}</div>
                  <div style={{ color: colorCss(c.hintColor ?? 0xff9e9e9e) }}>
                    {this.l10n('sbpBankSelect.sbpBankDefaultHint')}
                  </div>
                </div>
              </div>
            ) : (
              <div style={{ height: 10 }} />
            )}
            {this.failure ? (
              <LoadFailedView message={failureMessage(this.failure.error)} onRetry={() => this.load()} />
            ) : this.loading ? (
              <div data-block="progress" style={{ padding: 16 }}>
                <StandardProgress />
              </div>
            ) : (
              <>
                <hr style={{ height: 1, border: 0, background: '#e0e0e0', width: '100%' }} />
                <div role="list" className="sbp-bank-list">
                  {this.shownBanks.map((b, i) => this.bankRow(context, b, i))}
                </div>
              </>
            )}
          </div>
        </Substrate>
      </div>
    );
  }
}

export const SbpBanksPage = statefulWidget<object, SbpBanksPageState>(
  'SbpBanksPage',
  () => new SbpBanksPageState(),
);
