// The choice of the banks that may pull money from the customer's accounts here without asking him:
// the SBP participants with a check box each and a search, sent as a signed document. Opened from the
// SBP settings with the banks allowed so far, or by a start link without them (then it asks the bank).
import type { ReactNode } from 'react';
import { combineLatest, debounceTime, distinctUntilChanged, map, take, type Subscription } from 'rxjs';
import { assetUrl, logger, mix, Navigator, type BuildContext } from '../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  FormControl,
  icomoon,
  InputIcon,
  Injector,
  PageThemes,
  UiInput,
  UiInputTheme,
} from '../../../ranova';
import { PetitionForm, petitionPage, SbpBankInfo, SbpService } from '../../../zolfin_core';
import { constantsOf, textOf, UiButton, UiCheckbox, UiErrors } from '../../../zolfin_controls';
import {
  ConfirmDoc,
  failureMessage,
  LoadFailedView,
  SbpIconBank,
  StandardProgress,
} from '../../../zolfin_widgets';
import { SettingsService } from '../settings/settings_service';
import { listedBanks, searchedBanks, tickedBankIds, UPDATE_SBP_BANKS } from './update_sbp_banks_rules';

const log = logger('update_sbp_banks');

export const SBP_BANK_FILTER_DEBOUNCE_MS = 200;
/**
 * Role and scenario are shared by both bankList calls, so the ticks and the rows are worked out
 * from the same request.
 */
const ROLE = 'Receiver';
const SCENARIO = 'Me2MePull';

class UpdateSbpBanksBLoC extends BLocBuilder<UpdateSbpBanksPageState> {
  static override readonly typeName: string = 'UpdateSbpBanksBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Two loads run side by side, the bank list and the banks allowed so far, and both write into
 * selection. Each sets its own flag, and a failure of either lands in loadFailure; opened combines
 * the three and decides whether confirm() may send anything.
 */
export class UpdateSbpBanksPageState extends mix(PetitionForm).with(PageThemes) {
  static override readonly typeName: string = 'UpdateSbpBanksPageState';
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  busy = false;
  readonly searchControl = new FormControl<string | null>();
  /**
   * Mirrors busy for the search field, which takes its read-only state as a control. Change both
   * through setSaving() only, or the field and the rest of the page disagree.
   */
  readonly savingControl = new FormControl<boolean>(false);
  /**
   * One control per bank id, and the single source of what is sent. It may hold ids that have no
   * row, and its insertion order is the order of the ids in the document.
   */
  readonly selection = new Map<string, FormControl<boolean>>();
  allBanks: SbpBankInfo[] = [];
  /**
   * The part of allBanks that matches the search. Hiding a row leaves its control in selection, so
   * a ticked bank that is filtered out is still sent.
   */
  shownBanks: SbpBankInfo[] = [];
  /**
   * Why the banks or the ones allowed so far could not be read: the page offers to ask again instead of an
   * empty list, and sends nothing (a save would take away every bank allowed before).
   */
  loadFailure: unknown = undefined;
  banksLoaded = false;
  /** The banks allowed so far are known: given by the settings page, or read here. */
  allowedLoaded = false;
  private readonly subscriptions: Subscription[] = [];

  get code(): string {
    return UPDATE_SBP_BANKS;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new UpdateSbpBanksBLoC()];
  }

  get themes(): readonly unknown[] {
    const c = constantsOf(this.context);
    return [
      new UiInputTheme({
        key: 'sbpBankFilter',
        suffixIcon: new InputIcon(icomoon(0xe929, 'search'), { size: 20 }),
        placeholderColor: c.hintColor,
      }),
    ];
  }

  t(key: string): string {
    return textOf(this.context, key);
  }

  redraw(): void {
    // Answers and confirmation callbacks may arrive after the page has left the tree.
    if (this.mounted) this.detectChanges();
  }

  onInitPage(): void {
    const given = this.params.allowedBanks;
    // Accepts any iterable object, such as an array or a Set. The null check must come first,
    // because typeof null is 'object' and the in operator throws on null; a plain string is
    // refused and the allowed banks are read instead.
    if (given !== undefined && given !== null && typeof given === 'object' && Symbol.iterator in given) {
      // The Set drops repeated ids before they become controls.
      for (const id of new Set(given as Iterable<unknown>))
        this.selection.set(String(id), new FormControl<boolean>(true));
      this.allowedLoaded = true;
    } else this.loadAllowed();
    // Comes after the given ids are in selection: loadBanks() adds unticked controls only for ids
    // it does not find there.
    this.loadBanks();
    // The list is filtered once typing pauses for 200 ms. Null from the control counts as empty
    // text, and typing a letter and deleting it within the pause ends in the same text, which
    // distinctUntilChanged drops.
    this.subscriptions.push(
      this.searchControl.valueChanges
        .pipe(
          debounceTime(SBP_BANK_FILTER_DEBOUNCE_MS),
          map((v) => v ?? ''),
          distinctUntilChanged(),
        )
        .subscribe((text) => {
          this.shownBanks = searchedBanks(this.allBanks, text);
          this.redraw();
        }),
    );
  }

  /** The banks allowed so far, ticked once the list is there too, whichever answer comes first. */
  loadAllowed(): void {
    // combineLatest waits until both requests have answered and fails if either does; take(1) then
    // ends the subscription.
    this.subscriptions.push(
      combineLatest([this.settingsService.getPullAllowedBankList(), this.sbpService.bankList(ROLE, SCENARIO)])
        .pipe(take(1))
        .subscribe({
          // If loadBanks() answered first, the set below replaces its unticked control with a
          // ticked one, and the id keeps its place in the map. Allowed ids that the list does not
          // contain get no control here.
          next: ([allowed, banks]) => {
            const ids = new Set(allowed);
            for (const b of banks)
              if (b.bankId !== undefined && b.bankId !== '' && ids.has(b.bankId))
                this.selection.set(b.bankId, new FormControl<boolean>(true));
            this.allowedLoaded = true;
            this.redraw();
          },
          error: (e: unknown) => {
            log.warn('allowed banks not loaded', e);
            // An undefined loadFailure means that nothing failed, so an error that carries no
            // value is replaced by a real one.
            this.loadFailure = e ?? new Error('allowed banks not loaded');
            this.redraw();
          },
        }),
    );
  }

  /** «Повторить»: what failed is asked again. */
  retryLoad(): void {
    // Cleared before the loads start, so that a load failing at once can set it again.
    this.loadFailure = undefined;
    // Only the unfinished half is repeated. With the allowed banks given by the opener,
    // allowedLoaded is already true and just the list is asked for.
    if (!this.allowedLoaded) this.loadAllowed();
    if (!this.banksLoaded) this.loadBanks();
    this.redraw();
  }

  loadBanks(): void {
    this.subscriptions.push(
      this.sbpService.bankList(ROLE, SCENARIO).subscribe({
        next: (list) => {
          this.allBanks = listedBanks(list);
          this.shownBanks = [...this.allBanks];
          for (const b of this.shownBanks) {
            const id = b.bankId ?? '';
            // Keeps a control that is already there, and its tick with it. With 8 given and the
            // list holding 4 and 8, only 4 gets a new, clear box.
            if (!this.selection.has(id)) this.selection.set(id, new FormControl<boolean>(false));
          }
          this.banksLoaded = true;
          this.redraw();
        },
        error: (e: unknown) => {
          log.warn('bank list not loaded', e);
          this.loadFailure = e ?? new Error('bank list not loaded');
          this.redraw();
        },
      }),
    );
  }

  /**
   * No choice is refused: even with no bank ticked the document is sent, with an empty list.
   */
  validateForm(): void {}

  /**
   * Sends the complete set of ticked ids, not the difference from what was allowed before.
   */
  override serializeFields(): Record<string, unknown> {
    return { bankIds: tickedBankIds(this.selection) };
  }

  setSaving(on: boolean): void {
    this.busy = on;
    this.savingControl.setValue(on);
    this.redraw();
  }

  /** Both lists are in: only then is there a choice to send. */
  get opened(): boolean {
    return this.loadFailure === undefined && this.banksLoaded && this.allowedLoaded;
  }

  confirm(): void {
    // Stops a second tap during a save, and keeps the rule on loaded lists here as well, not just
    // in the hidden button.
    if (this.busy || !this.opened) return;
    // Set before subscribing, so that an answer arriving at once can still clear it afterwards.
    this.setSaving(true);
    this.subscriptions.push(
      this.doSave().subscribe({
        next: () => {
          if (!this.mounted) return;
          void ConfirmDoc.open(this.context, {
            documentId: this.petitionId,
            typeCode: UPDATE_SBP_BANKS,
            // The ticks are untouched, so the customer can confirm the same choice again.
            onError: () => this.setSaving(false),
            onSuccess: () => {
              this.setSaving(false);
              // The result true tells the opener that the new choice was confirmed; leaving the
              // page in another way does not pass it from here.
              if (this.mounted) Navigator.of(this.context).pop(true);
            },
          });
        },
        // shown by the document behaviour
        error: () => this.setSaving(false),
        // Also covers a save that ends without giving a value, which would otherwise leave the
        // progress indicator in place of the button.
        complete: () => this.setSaving(false),
      }),
    );
  }

  override dispose(): void {
    // Ends pending loads, a running save and the debounced search, so none of them calls back into
    // a disposed state.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  bankRow(context: BuildContext, bank: SbpBankInfo): ReactNode {
    const c = constantsOf(context);
    const id = bank.bankId ?? '';
    // A row always needs a control to draw; one that is missing is created clear and stored, so
    // the next redraw finds the same one.
    let box = this.selection.get(id);
    if (!box) {
      box = new FormControl<boolean>(false);
      this.selection.set(id, box);
    }
    return (
      <div
        key={id}
        role="listitem"
        className="sbp-allowed-bank"
        data-bank={id}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0' }}
      >
        {/* the bank's logo and name tick its box as the box itself does */}
        <span
          data-action="toggle_bank"
          onClick={() => {
            // The span has no disabled state of its own, so the check for a running save is made
            // here. Anything but true, null included, turns into a tick.
            if (!this.busy) box.setValue(box.value !== true);
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            cursor: this.busy ? 'default' : 'pointer',
          }}
        >
          <SbpIconBank bankId={id} width={40} height={40} />
          <span
            style={{ flex: 1, fontSize: 14, fontWeight: 500, color: colorCss(c.textColor ?? 0xff001a34) }}
          >
            {bank.bankName ?? ''}
          </span>
        </span>
        <UiCheckbox fieldKey={`bank_${id}`} control={box} readOnly={this.busy} label={bank.bankName} />
      </div>
    );
  }

  banksBlock(context: BuildContext): ReactNode {
    // A failure of either load replaces the whole list, even if the rows themselves have arrived,
    // because ticks that may be incomplete must not be shown as the current choice.
    if (this.loadFailure !== undefined)
      return (
        <div data-block="banksError">
          <LoadFailedView
            message={failureMessage(this.loadFailure)}
            text={this.t('updateSbpBanks.loadError')}
            onRetry={() => this.retryLoad()}
          />
        </div>
      );
    // The list takes at most 40% of the window height and scrolls inside it: a window 800 px high
    // gives 320 px. It is measured on each build.
    const maxHeight = Math.round(window.innerHeight * 0.4);
    return (
      <div
        role="list"
        className="sbp-allowed-banks"
        style={{ maxHeight, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        {this.shownBanks.map((b) => this.bankRow(context, b))}
      </div>
    );
  }

  /**
   * The bottom of the page shows one of three things: progress during a save, the confirm button
   * once opened is true, or nothing while the lists are loading or have failed.
   */
  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-page={UPDATE_SBP_BANKS}
        style={{ width: 'min(350px, 100%)', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15 }}>
          <h2 style={{ fontSize: 24, fontWeight: 700, margin: 0 }}>{this.t('updateSbpBanks.pageTitle')}</h2>
          <img
            src={assetUrl(c.sbpLogoPath ?? 'assets/images/ic_sbp_mid.png')}
            alt="СБП"
            height={30}
            style={{ objectFit: 'contain' }}
          />
        </div>
        <div style={{ height: 20 }} />
        <UiInput
          fieldKey="sbpBankFilter"
          control={this.searchControl}
          placeholder={this.t('updateSbpBanks.searchPlaceholder')}
          readOnly={this.savingControl}
        />
        <div style={{ height: 10 }} />
        {this.banksBlock(context)}
        <div style={{ height: 10 }} />
        <UiErrors />
        {this.busy ? (
          <StandardProgress />
        ) : this.opened ? (
          <UiButton title={this.t('updateSbpBanks.confirmBtn')} onPressed={() => this.confirm()} />
        ) : null}
      </div>
    );
  }
}

/**
 * Takes a factory, so the state with its ticks and subscriptions is made by the page wrapper and
 * not shared through this module.
 */
export const UpdateSbpBanksPage = petitionPage('UpdateSbpBanksPage', () => new UpdateSbpBanksPageState());
