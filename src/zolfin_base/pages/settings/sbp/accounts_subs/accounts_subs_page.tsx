// The customer's SBP subscription bindings: the search by merchant or purpose, the choice of the debit
// account (asked anew from the bank), the way into the change of a binding and the switch-off from the
// list, with its confirmation, its signature and its final window.
import type { ReactNode } from 'react';
import { debounceTime, forkJoin, Observable, take, type Subscription } from 'rxjs';
import {
  mix,
  Navigator,
  showDialog,
  State,
  statefulWidget,
  Timer,
  type BuildContext,
} from '../../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  FormControl,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  UiInput,
  UnSubscriber,
} from '../../../../../ranova';
import {
  PetitionService,
  SbpService,
  type Product,
  type SbpQrSubscription,
} from '../../../../../zolfin_core';
import { appIsMobile, Glyph, UiButton, UiErrors, UiLabel } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  LoadFailedView,
  Spinner,
  Substrate,
  UiProductSelect,
} from '../../../../../zolfin_widgets';
import { DialogLayout } from '../../../../layout/dialog_frames';
import { loadErrorText } from '../../../petition/sbp_create_subscription/sbp_subscription_page';
import { SBP_LOGO, sbpLogo, sbpLogoPath } from '../../../petition/sbp_transfer/sbp_page_parts';
import { SettingsService } from '../../settings_service';
import {
  bindingName,
  bindingsOfAccount,
  finalName,
  isDisabledBinding,
  offMessageName,
  searchSubscriptions,
} from './accounts_subs_rules';

/**
 * This pause is used twice: it holds back the typed query, and it holds back the redraw after an
 * empty one.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * One code for three uses that must agree: the tail of the change page's route, the type the
 * switch-off is saved under and the type it is signed under.
 */
const EDIT_SUBSCRIPTION = 'sbp_edit_subscription';

/**
 * Holds the page's data and runs its requests. start() loads accounts and bindings, listen() then
 * ties the two inputs to reload() and filterSubs(), and a switch-off passes through
 * showConfirmWindow, initDeleteTrigger, showConfirm and showFinalScreen in that order.
 */
export class AccountsSubsState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'AccountsSubsState';
  sbpService!: SbpService;
  settingsService!: SettingsService;
  petitionService!: PetitionService;
  readonly search = new FormControl<string>('');
  readonly account = new FormControl<Product>();
  readonly accounts = new FormControl<readonly Product[]>([]);
  /** True while a switch-off document is being saved. */
  readonly removing = new FormControl<boolean>(false);
  /**
   * The last list taken from the bank, already cut to the chosen account. The search never changes
   * it, so a shorter query can bring rows back without a request.
   */
  all: SbpQrSubscription[] = [];
  /**
   * The part of `all` that matches the query; this is what the view draws, so each change of `all`
   * must be followed by filterSubs().
   */
  shown: SbpQrSubscription[] = [];
  isLoading = true;
  /**
   * Starts true and turns false once accounts arrive. The view uses it to tell a failed start,
   * which fills the page, from a failed reload, which leaves the inputs and the list in place.
   */
  noAccounts = true;
  /** Why the start or the last reload failed; null while nothing failed. */
  loadError: string | null = null;
  emptyTimer: Timer | null = null;
  /**
   * Set by the first listen() and never reset.
   */
  private listening = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AccountsLinkingView()];
  }

  /**
   * Answers, timers and closed dialogs may come back after the page has gone, so the redraw is
   * skipped when it is no longer mounted.
   */
  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  onInitPage(): void | Promise<void> {
    this.sbpService = Injector.find(SbpService) ?? new SbpService();
    this.settingsService = Injector.get(SettingsService);
    this.petitionService = Injector.get(PetitionService);
    // Comes last because start() uses sbpService and settingsService at once.
    this.start();
  }

  /** Both lists together; a lost answer shows its reason with a way to ask again. */
  start(): void {
    this.isLoading = true;
    this.loadError = null;
    this.redraw();
    // forkJoin answers once, when both sources have completed; take(1) completes each after its
    // first value, so a source that stays open cannot hold the page on its spinner. An error in
    // either one fails the pair.
    this.subscriptions.push(
      forkJoin([
        this.sbpService.accountList().pipe(take(1)),
        this.settingsService.getSbpSubscriptionList().pipe(take(1)),
      ]).subscribe({
        next: ([accounts, bindings]) => {
          // With no accounts the bindings are left aside too: noAccounts stays true and the view
          // shows only the "accounts not found" label.
          if (accounts.length > 0) {
            this.noAccounts = false;
            this.accounts.setValue(accounts);
            this.all = bindings;
            this.listen();
            this.filterSubs();
          }
          this.isLoading = false;
          // Draws the new list at once; with an empty query filterSubs() alone would have drawn it
          // 500 ms later.
          this.redraw();
        },
        error: (e: unknown) => {
          this.loadError = loadErrorText(e, this.l10n('accountSubs.loadError'));
          this.isLoading = false;
          this.redraw();
        },
      }),
    );
  }

  listen(): void {
    // A second pair of subscriptions would send two requests for one choice of account.
    if (this.listening) return;
    this.listening = true;
    // A choice of account goes back to the bank, while the search only filters what is already
    // loaded, once typing has rested for 500 ms.
    this.subscriptions.push(
      this.account.valueChanges.subscribe(() => void this.reload()),
      this.search.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe(() => this.filterSubs()),
    );
  }

  /** A query narrows at once; an empty one shows all after the same pause as typing. */
  filterSubs(): void {
    const query = this.search.value ?? '';
    this.shown = searchSubscriptions(this.all, query);
    // A redraw still waiting from an earlier empty query is dropped, so at most one timer is
    // pending.
    this.emptyTimer?.cancel();
    this.emptyTimer = null;
    // Only the drawing waits; `shown` is already full. After the field is cleared by typing, the
    // debounce and this timer add up: 500 + 500, so about 1000 ms after the last key.
    if (query === '') this.emptyTimer = new Timer(SEARCH_DEBOUNCE_MS, () => this.redraw());
    else this.redraw();
  }

  /** The bindings anew from the bank, of the chosen account when there is one; true once in place. */
  getSubscriptionList(): Observable<boolean> {
    return new Observable<boolean>((out) => {
      const s = this.settingsService.getSbpSubscriptionList().subscribe({
        next: (list) => {
          this.loadError = null;
          // The account is read when the answer arrives, not when the request leaves. With no
          // account chosen the number is undefined and the whole list is kept.
          this.all = bindingsOfAccount(list, this.account.value?.number);
          this.filterSubs();
          out.next(true);
          out.complete();
        },
        error: (e: unknown) => {
          // the last list stays; the reason stands over it
          this.loadError = loadErrorText(e, this.l10n('accountSubs.loadError'));
          this.redraw();
          out.next(false);
          out.complete();
        },
      });
      // Leaving this observable early also drops the request's subscription beneath it.
      return () => s.unsubscribe();
    });
  }

  /**
   * Turns the one true or false of getSubscriptionList() into a promise, so that showConfirm can
   * wait for the fresh list; a failed load resolves to false and does not reject.
   */
  reload(): Promise<boolean> {
    return new Promise((resolve) => {
      this.subscriptions.push(this.getSubscriptionList().subscribe((ok) => resolve(ok)));
    });
  }

  openBinding(binding: SbpQrSubscription): void {
    // The change page is handed the binding object from the list itself, not just its id.
    void proxyOf(this.context).pushNamed(`petition/${EDIT_SUBSCRIPTION}`, { qrData: binding });
  }

  /**
   * The window shares the page's `removing` control, which is how it learns that saving has begun
   * or failed. A tap outside does not close it, so an answer on the way still finds its window.
   */
  showConfirmWindow(binding: SbpQrSubscription): void {
    void showDialog(
      this.context,
      (ctx) => (
        <DialogLayout
          child={
            <DeleteWindow
              binding={binding}
              removing={this.removing}
              onDelete={(b, windowContext) => this.initDeleteTrigger(b, windowContext)}
              title={this.l10n('accountSubs.modalTitle')}
              deleteLabel={this.l10n('accountSubs.delete')}
              cancelLabel={this.l10n('accountSubs.cancel')}
              windowContext={ctx}
            />
          }
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** Saves the switch-off by the binding's id alone, then has it signed. */
  initDeleteTrigger(
    binding: SbpQrSubscription,
    windowContext: BuildContext,
    errors?: FormControl<string>,
  ): void {
    // The flag stays up from the first press until the save fails or the signing window closes, so
    // a second switch-off cannot start in between.
    if (this.removing.value === true) return;
    this.removing.setValue(true);
    // The reason for the last failure goes before the new try, or it would still stand there if
    // the window came back.
    errors?.setValue(undefined);
    this.redraw();
    this.subscriptions.push(
      this.petitionService
        .savePetition({ subscriptionId: binding.id ?? null, state: 'DISABLED' }, EDIT_SUBSCRIPTION)
        .subscribe({
          next: (answer) => {
            // The question closes first, through its own context; the signing window then opens
            // from the page's context.
            Navigator.maybeOf(windowContext)?.pop();
            void this.showConfirm(String(answer), binding);
          },
          error: (e: unknown) => {
            // the binding stays; the window says why and may be tried again
            this.removing.setValue(false);
            // Setting the control is enough to redraw the window, which listens to it.
            errors?.setValue(loadErrorText(e, this.l10n('accountSubs.loadError')));
            this.redraw();
          },
        }),
    );
  }

  async showConfirm(documentId: string, binding: SbpQrSubscription): Promise<void> {
    // Null means "not signed": it is replaced only in onSuccess, so closing the signing window
    // without a signature ends the flow with no reload and no final window.
    let signed: Promise<boolean> | null = null;
    await ConfirmDoc.open(
      this.context,
      {
        documentId,
        typeCode: EDIT_SUBSCRIPTION,
        onSuccess: () => {
          // The reload starts as soon as the signing succeeds, while that window may still be
          // open; its promise is kept to be awaited after the close.
          signed = this.reload();
        },
      },
      { barrierDismissible: true },
    );
    // Runs whether the document was signed or the window was just closed, so the next switch-off
    // is possible either way.
    this.removing.setValue(false);
    this.redraw();
    if (signed !== null) {
      // The result is not looked at: the document is signed even if the new list failed to load,
      // so the final window still opens and the load error stands over the old list.
      await signed;
      if (this.mounted) await this.showFinalScreen(binding);
    }
  }

  showFinalScreen(binding: SbpQrSubscription): Promise<unknown> {
    return showDialog(this.context, (ctx) => <DialogLayout child={this.buildFinalScreen(binding, ctx)} />, {
      barrierDismissible: true,
    });
  }

  offMessage(binding: SbpQrSubscription): string {
    // A binding with the merchant name "Луч" gives the sentence with that name; one with no names
    // and no purpose gives '' and the text without a name.
    const name = offMessageName(binding);
    return name === ''
      ? this.l10n('accountSubs.messageNoName')
      : this.l10n('accountSubs.message', { args: { name } });
  }

  /**
   * The name line prefers the legal name and the sentence below it the merchant's, so one window
   * may show "ООО «Зерно»" above and "Зерно" beneath.
   */
  buildFinalScreen(binding: SbpQrSubscription, ctx: BuildContext): ReactNode {
    const check = IconsResolver.getIcon('check');
    return (
      <div
        data-dialog="subscription_off"
        style={{
          maxWidth: 350,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        {check ? <Glyph glyph={check} size={48} color={0xff00b295} /> : null}
        <div style={{ fontSize: 18, fontWeight: 600 }}>{this.l10n('accountSubs.successReady')}</div>
        <div>{finalName(binding)}</div>
        <div data-text="subscription_off">{this.offMessage(binding)}</div>
        {sbpLogo(70, sbpLogoPath(ctx))}
        <UiButton title={this.l10n('accountSubs.ready')} onPressed={() => Navigator.of(ctx).pop()} />
      </div>
    );
  }

  override dispose(): void {
    // Stops the pending redraw from firing after the page is gone.
    this.emptyTimer?.cancel();
    super.dispose();
  }
}

interface DeleteWindowProps {
  binding: SbpQrSubscription;
  /**
   * Owned by the page and outlives the window; the window only reads it.
   */
  removing: FormControl<boolean>;
  /**
   * The window passes its own `errors` control along, so the page can write the reason for a
   * failure into it.
   */
  onDelete: (binding: SbpQrSubscription, windowContext: BuildContext, errors: FormControl<string>) => void;
  title: string;
  deleteLabel: string;
  cancelLabel: string;
  windowContext: BuildContext;
}

/** The question before a switch-off; a spinner while the document is saved. */
class DeleteWindowState extends mix(State<DeleteWindowProps>).with(DetectChanges) {
  static readonly typeName: string = 'DeleteWindowState';
  /**
   * Belongs to this one window, so a newly opened question starts without an old error.
   */
  readonly errors = new FormControl<string>();
  private readonly watched: Subscription[] = [];

  override initState(): void {
    super.initState();
    // The page changes both controls from outside, so the window has to redraw itself on their
    // changes.
    const redraw = () => {
      if (this.mounted) this.setState(() => {});
    };
    this.watched.push(
      this.widget.removing.valueChanges.subscribe(redraw),
      this.errors.valueChanges.subscribe(redraw),
    );
  }

  override dispose(): void {
    // `removing` lives on with the page; without this each closed window would go on hearing its
    // changes.
    for (const s of this.watched) s.unsubscribe();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    const p = this.widget;
    // The spinner takes the place of both buttons, so the window offers neither a second press nor
    // a cancel while saving.
    if (p.removing.value === true)
      return (
        <div
          data-dialog="subscription_delete"
          style={{ maxWidth: 350, display: 'flex', justifyContent: 'center' }}
        >
          <Spinner width={40} height={40} />
        </div>
      );
    return (
      <div
        data-dialog="subscription_delete"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>{p.title}</div>
        {this.errors.value ? <UiErrors errors={[this.errors.value]} /> : null}
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <UiButton
              title={p.deleteLabel}
              onPressed={() => p.onDelete(p.binding, p.windowContext, this.errors)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <UiButton
              themeKey="light"
              title={p.cancelLabel}
              onPressed={() => Navigator.of(p.windowContext).pop()}
            />
          </div>
        </div>
      </div>
    );
  }
}

const DeleteWindow = statefulWidget<DeleteWindowProps, DeleteWindowState>(
  'DeleteWindow',
  () => new DeleteWindowState(),
);

class AccountsLinkingView extends BLocBuilder<AccountsSubsState> {
  static override readonly typeName: string = 'AccountsLinkingView';

  /**
   * Opening and switching off are two sibling buttons, not one inside the other, so a click on the
   * cross does not also open the binding. The key adds the position because an id may be absent:
   * two such rows get "-0" and "-1".
   */
  row(s: AccountsSubsState, binding: SbpQrSubscription, i: number): ReactNode {
    return (
      <div
        key={`${binding.id ?? ''}-${i}`}
        data-row="subscription"
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}
      >
        <div
          role="button"
          tabIndex={0}
          data-action="open"
          style={{ flex: 1, cursor: 'pointer', minWidth: 0 }}
          onClick={() => s.openBinding(binding)}
          onKeyDown={(e) => {
            // An element with only role="button" does not turn Enter into a click by itself.
            if (e.key === 'Enter') s.openBinding(binding);
          }}
        >
          <div style={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{bindingName(binding)}</div>
          {isDisabledBinding(binding) && (
            <div data-key="binding_disabled" style={{ fontSize: 14, opacity: 0.7 }}>
              {s.l10n('accountSubs.disabled')}
            </div>
          )}
          <div style={{ fontSize: 14, opacity: 0.7, overflowWrap: 'anywhere' }}>
            {binding.subscriptionPurpose ?? ''}
          </div>
        </div>
        <span
          role="button"
          tabIndex={0}
          aria-label={s.l10n('accountSubs.delete')}
          data-key="delete_icon"
          style={{ cursor: 'pointer' }}
          onClick={() => s.showConfirmWindow(binding)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') s.showConfirmWindow(binding);
          }}
        >
          <Glyph glyph={IconsResolver.getIcon('close') ?? undefined} size={18} />
        </span>
      </div>
    );
  }

  content(s: AccountsSubsState): ReactNode {
    // Must stand before the plain noAccounts check, or a failed start would read as "no accounts".
    // Retry here repeats the whole start, while the one lower down only reloads the bindings.
    if (s.noAccounts && s.loadError !== null)
      return <LoadFailedView message={s.loadError} onRetry={() => s.start()} />;
    if (s.noAccounts) return <UiLabel text={s.l10n('accountSubs.accountsNotFound')} />;
    return (
      <>
        <UiInput
          fieldKey={s.l10n('sbp.searchKey')}
          label={s.l10n('accountSubs.searchPlaceholder')}
          placeholder={s.l10n('accountSubs.searchPlaceholder')}
          control={s.search}
        />
        <div data-block="account_search">
          <UiLabel text={s.l10n('accountSubs.selectAccount')} />
          <UiProductSelect
            fieldKey="account_search"
            label={s.l10n('accountSubs.selectAccount')}
            control={s.account}
            items={s.accounts}
          />
        </div>
        {s.loadError !== null ? (
          <LoadFailedView message={s.loadError} onRetry={() => void s.reload()} />
        ) : null}
        {s.shown.length === 0 ? (
          <UiLabel text={s.l10n('accountSubs.notFound')} />
        ) : (
          <div data-list="subscriptions">{s.shown.map((b, i) => this.row(s, b, i))}</div>
        )}
      </>
    );
  }

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // Only start() raises this flag; a reload leaves the inputs and the old list on screen.
      if (s.isLoading)
        return (
          <div
            data-page="accounts_linking"
            style={{ display: 'flex', justifyContent: 'center', padding: 40 }}
          >
            <Spinner width={40} height={40} />
          </div>
        );
      const mobile = appIsMobile(context);
      return (
        <Substrate>
          <div
            data-page="accounts_linking"
            data-mobile={mobile ? 'true' : 'false'}
            style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: mobile ? 0 : 8 }}
          >
            {mobile ? null : (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <div style={{ fontSize: 22, fontWeight: 600 }}>{s.l10n('accountSubs.title')}</div>
                {sbpLogo(28, SBP_LOGO)}
              </div>
            )}
            {this.content(s)}
            <div data-action="back">
              <UiButton
                themeKey="light"
                title={s.l10n('accountSubs.backButton')}
                onPressed={() => void Navigator.maybeOf(context)?.maybePop()}
              />
            </div>
          </div>
        </Substrate>
      );
    };
  }
}
