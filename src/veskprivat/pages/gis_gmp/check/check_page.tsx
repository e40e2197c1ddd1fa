// The charge search of one page type (fines, taxes, state fees): a tab per kind of document, the
// number with the kind's input rules, the numbers already searched by; a request the bank accepts is
// confirmed and the feature's main page opens on its requests tab.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  mix,
  Navigator,
  showDialog,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  hasRouterLayout,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  UiInput,
  UnSubscriber,
} from '../../../../ranova';
import { CustomerService, GisGmpService, StringUtils, type HistoryDto } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  Glyph,
  UiButton,
  UiErrors,
  UiLabel,
  UiSelect,
} from '../../../../zolfin_controls';
import { failureMessage, LoadFailedView, Spinner, TitleRouter, UiTabs } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../../zolfin_base';

/** The kinds of document of each page type, with their formatter keys, the first one chosen at opening. */
const PAGE_TYPES: Readonly<Record<string, ReadonlyArray<readonly [string, string | null]>>> = {
  gibdd: [
    ['registrationNumber', null],
    ['driverLicense', 'driving_license'],
    ['uinRoadRules', 'stringInteger'],
  ],
  tax: [
    ['inn', 'stringInteger'],
    ['uinTax', 'stringInteger'],
  ],
  stateFees: [
    ['snils', 'snils'],
    ['personDoc', null],
  ],
};

/**
 * The kind that is searched by a document type as well as a number. It has to equal the key in
 * PAGE_TYPES, because the view and the tab handler compare against it.
 */
const PERSON_DOC = 'personDoc';
/**
 * Each code needs a text under documentTypes. The first one, '01', is selected when the personDoc
 * tab is chosen, so the order matters.
 */
const DOCUMENT_TYPES = ['01', '03', '04', '05', '08', '09', '10', '11', '12', '23'] as const;

/** The longest number a kind takes: a UIN 25, an INN 12, a SNILS with its dashes and blank 14. */
function maxLengthOf(kind: string): number | undefined {
  // Matches both uinRoadRules and uinTax. The kinds that pass all three tests, such as
  // driverLicense, get undefined and so no limit from here.
  if (kind.includes('uin')) return 25;
  if (kind.toLowerCase().includes('inn')) return 12;
  if (kind.includes('snils')) return 14;
  return undefined;
}

/**
 * Holds the controls and requests of the search page, while CheckPageView draws them. The chosen
 * tab in currentState is the source for kind, itemsHistory, formatter and maxLengthControlState,
 * which are worked out at each read and so cannot fall out of step with it. What a tab switch must
 * clear by hand is cleared in the handler set up by onInitPage.
 */
class CheckPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  FormErrors,
  ElementsRef,
  RouterInfo,
) {
  static readonly typeName: string = 'CheckPageState';
  currentType = 'gibdd';
  states: ReadonlyArray<readonly [string, string | null]> = PAGE_TYPES.gibdd;
  readonly currentState = new FormControl<string>();
  /**
   * Null until the first history answer arrives; the view shows the spinner for null, so an empty
   * history must not be stored as null.
   */
  readonly historyControl = new FormControl<HistoryDto | null>(null);
  /**
   * Undefined means that no read has failed, and the view tests for exactly that.
   */
  historyFailure: unknown = undefined;
  readonly numberControl = new FormControl<string>();
  readonly documentTypeControl = new FormControl<string | null>(null);
  readonly documentTypesControl = new FormControl<readonly string[]>(DOCUMENT_TYPES);
  readonly loadingControl = new FormControl<boolean>(false);
  gisGmpService!: GisGmpService;
  /**
   * May be null, unlike gisGmpService; the "setMyInn" action then fills in an empty number.
   */
  customerService: CustomerService | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new CheckPageBloc()];
  }

  get kind(): string {
    return this.currentState.value ?? '';
  }

  /**
   * Numbers of the chosen kind, empty while nothing is loaded. The view passes positions in this
   * list to removeItem.
   */
  get itemsHistory(): string[] {
    return this.historyControl.value?.of(this.kind) ?? [];
  }

  /**
   * Null for a kind without input rules and for an unknown kind; the view then gives the input no
   * type.
   */
  get formatter(): string | null {
    return this.states.find(([k]) => k === this.kind)?.[1] ?? null;
  }

  get maxLengthControlState(): number | undefined {
    return maxLengthOf(this.kind);
  }

  onInitPage(): void {
    const type = this.data['pageType'];
    // Without a text in pageType the page opens as gibdd, with its first tab, registrationNumber.
    this.currentType = typeof type === 'string' ? type : 'gibdd';
    this.states = (typeof type === 'string' ? PAGE_TYPES[type] : undefined) ?? PAGE_TYPES.gibdd;
    // The title is set only where a router layout surrounds the page. Its text is looked up here,
    // but it is handed over after the frame, so the layout is not changed while this page is still
    // being set up.
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n(`${this.currentType}.title`);
      addPostFrameCallback(() => layout.setTitle(title));
    }
    // Set before the handlers below are attached, so choosing the first tab does not run the reset
    // meant for a switch.
    this.currentState.setValue(this.states[0][0]);
    this.gisGmpService = Injector.get(GisGmpService);
    this.customerService = Injector.find(CustomerService);
    this.loadHistory();
    this.subscriptions.push(
      this.currentState.valueChanges.subscribe((kind) => {
        // A number typed for one kind does not suit the next, so a switch empties it and clears
        // the errors. Going from snils to personDoc sets the document type to '01'; going back
        // sets it to null, and check then sends null.
        this.numberControl.setValue('');
        this.documentTypeControl.setValue(kind === PERSON_DOC ? DOCUMENT_TYPES[0] : null);
        this.clearErrors();
        this.detectChanges();
      }),
      this.documentTypeControl.valueChanges.subscribe(() => this.detectChanges()),
    );
  }

  /** The numbers searched before; a failed read is said in place of the list, with «Повторить». */
  loadHistory(): void {
    // Dropping the old failure before the request takes the error block away during a retry. If no
    // history was ever loaded, the spinner shows in its place.
    this.historyFailure = undefined;
    this.detectChanges();
    this.subscriptions.push(
      this.gisGmpService.history().subscribe({
        next: (h) => {
          this.historyControl.setValue(h);
          this.detectChanges();
        },
        error: (e: unknown) => {
          // An error that is itself null or undefined is replaced, since undefined here would read
          // as no failure and leave the spinner turning.
          this.historyFailure = e ?? new Error('history not loaded');
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * Rejects an empty or blank number: '   ' is trimmed to '' and gives the nullable error on the
   * number field. Length and format are not checked here; they are given to the input as its type
   * and maxlength.
   */
  validateForm(): void {
    if ((this.numberControl.value ?? '').trim() === '')
      this.reject({ code: 'nullable', field: 'number', message: this.l10n('errors.number.nullable') });
  }

  /**
   * Nothing is sent unless validation passes. The number goes through normalizeSnils whatever the
   * kind, so a change to that function reaches every search. On the personDoc tab with type '03'
   * the request carries '03', the number and 'personDoc'; on the inn tab its first argument is
   * null.
   */
  check(): void {
    if (!this.validate()) return;
    this.loadingControl.setValue(true);
    this.subscriptions.push(
      this.gisGmpService
        .createRequest(
          this.documentTypeControl.value ?? null,
          StringUtils.normalizeSnils(this.numberControl.value ?? ''),
          this.kind,
        )
        .subscribe({
          next: (answer) => {
            this.loadingControl.setValue(false);
            if (answer.success) void this.afterSent();
          },
          error: (e: unknown) => {
            // The loading flag is cleared before the mounted check, so it is reset even if the
            // page has gone; the errors are set only while the page is still there.
            this.loadingControl.setValue(false);
            if (!this.mounted) return;
            // An answer that is no error list (one that cannot be read) still gets a common error.
            this.rejectArr(
              e instanceof ServerErrorList
                ? e
                : [new FormError('error', null, e instanceof Error ? e.message : String(e))],
            );
          },
        }),
    );
  }

  /**
   * Waits until the message is closed. The page may have been removed in the meantime, so mounted
   * is checked before its context is used again.
   */
  private async afterSent(): Promise<void> {
    await this.showSendMessage();
    if (!this.mounted) return;
    // The search closes and the page below it (the main page) is replaced by one on its requests tab;
    // a search opened by its address has nothing below and is replaced itself.
    const router = proxyOf(this.context);
    // The router was fetched before this pop and is reused after it, so the replacement does not
    // have to look it up through the context of a page that is closing.
    if (router.canPop()) router.pop();
    void router.pushReplacementNamed('gis-gmp', { type: 'requests' });
  }

  /**
   * The promise settles when the dialog closes, and afterSent relies on that. The button pops
   * through the dialog's own context, the builder argument, and not through the page's.
   */
  showSendMessage(): Promise<unknown> {
    return showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div
            data-dialog="gis_gmp_sent"
            style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 24 }}
          >
            <div style={{ textAlign: 'center' }}>{this.l10n(`${this.currentType}.sendSuccess`)}</div>
            <UiButton title={this.l10n('close')} onPressed={() => Navigator.of(context).pop()} />
          </div>
        }
      />
    ));
  }

  /**
   * Kind and number are taken before the request, because the user may switch tabs before the
   * answer comes, and the index would then point into another list.
   */
  removeItem(index: number): void {
    const kind = this.kind;
    const number = this.itemsHistory[index];
    // An index outside the current list is ignored and sends nothing.
    if (number === undefined) return;
    this.subscriptions.push(
      this.gisGmpService.historyErrase(kind, number).subscribe({
        next: (done) => {
          // The history is read when the answer comes, not when the request starts. If A and B are
          // removed quickly one after the other, the answer for B starts from a history already
          // without A and does not bring it back.
          const history = this.historyControl.value;
          if (done && history) this.historyControl.setValue(history.without(kind, number));
          this.detectChanges();
        },
        // A failed removal leaves the list as it was.
        error: () => this.detectChanges(),
      }),
    );
  }

  /**
   * Only a SNILS is formatted. Clicking a row puts this same formatted text into the input, and
   * check normalizes it again before sending.
   */
  shownNumber(number: string): string {
    return this.kind === 'snils' ? StringUtils.formatSnils(number) : number;
  }
}

/**
 * Keeps nothing itself: each build reads the state afresh. Values taken here, such as the hint and
 * the history, therefore change on screen only after the state calls detectChanges.
 */
class CheckPageView {
  static build(s: CheckPageState, context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const mobile = appIsMobile(context);
    const kind = s.kind;
    const type = s.currentType;
    // Looks up a text of the current tab: for tax and inn, t('hint') reads tax.types.inn.hint. The
    // result can be null, so the label falls back to '' and a missing help line is left out.
    const t = (k: string) => s.l10n(`${type}.types.${kind}.${k}`, { nullDefault: true });
    // The hint follows the selected document type: '05' reads stateFees.types.personDoc.hints.05.
    // This is why a change of that type must redraw the page.
    const hint =
      kind === PERSON_DOC
        ? s.l10n(`stateFees.types.personDoc.hints.${s.documentTypeControl.value ?? ''}`, {
            nullDefault: true,
          })
        : null;
    const help = kind === PERSON_DOC ? null : t('help');
    const text = colorCss(c.textColor ?? 0xff001a34);
    const muted = colorCss(c.hintColor ?? 0xff8a94a6);
    const history = s.historyControl.value;
    // The number input is keyed by kind, so a tab switch mounts a new one instead of reusing the
    // old with other rules. Under the form a failure comes before the spinner and the spinner
    // before the history title. The personDoc tab shows none of these and no rows.
    return (
      <div data-page="gis_gmp_check" data-type={type}>
        <TitleRouter />
        <div style={{ background: colorCss(c.blockBgColor ?? 0xffffffff), borderRadius: 10, padding: 16 }}>
          <UiTabs<string>
            fieldKey="list_type"
            control={s.currentState}
            tabs={s.states.map(([k]) => ({
              value: k,
              text: s.l10n(`${type}.types.${k}.title`),
              iconMargin: 10,
            }))}
          />
          <div
            style={{
              width: mobile ? '100%' : '50%',
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              marginTop: 16,
            }}
          >
            {kind === PERSON_DOC ? (
              <>
                <UiLabel text={s.l10n('stateFees.docTypeTitle')} />
                <UiSelect<string>
                  fieldKey="documentType"
                  label={s.l10n('stateFees.docTypeTitle')}
                  control={s.documentTypeControl}
                  items={s.documentTypesControl}
                  getText={(code) => s.l10n(`documentTypes.${code}`)}
                />
                {hint !== null ? (
                  <div data-hint="" style={{ color: muted, fontSize: 13 }}>
                    {hint}
                  </div>
                ) : null}
              </>
            ) : null}
            <UiLabel text={t('hint') ?? ''} />
            <UiInput
              key={kind}
              fieldKey="number"
              label={t('hint') ?? ''}
              type={s.formatter ?? undefined}
              maxlength={s.maxLengthControlState}
              control={s.numberControl}
            />
            <UiErrors />
            {help ? <div style={{ color: muted, fontSize: 13 }}>{help}</div> : null}
            {kind === 'inn' ? (
              <div
                role="button"
                tabIndex={0}
                data-action="setMyInn"
                onClick={() => s.numberControl.setValue(s.customerService?.currentCustomer.inn ?? '')}
                style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', color: text }}
              >
                <Glyph glyph={IconsResolver.getIcon('directory') ?? undefined} size={16} />
                <span>{s.l10n('setMyInn')}</span>
              </div>
            ) : null}
            <div data-action="check">
              <UiButton
                themeKey="checkButton"
                title={s.l10n('check')}
                loading={s.loadingControl}
                onPressed={() => s.check()}
              />
            </div>
            <div data-action="cancel">
              <UiButton
                themeKey="light"
                title={s.l10n('cancel')}
                onPressed={() => Navigator.of(context).pop()}
              />
            </div>
          </div>
          <div style={{ marginTop: 16 }}>
            {kind === PERSON_DOC ? null : s.historyFailure !== undefined ? (
              <LoadFailedView message={failureMessage(s.historyFailure)} onRetry={() => s.loadHistory()} />
            ) : history === null ? (
              <Spinner />
            ) : (
              <div data-block="history-title" style={{ fontWeight: 700, color: text }}>
                {s.l10n(`${type}.history`)}
              </div>
            )}
          </div>
        </div>
        {kind === PERSON_DOC ? null : (
          <div data-block="history">
            {s.itemsHistory.map((number, i) => (
              <div
                key={`${kind}-${number}`}
                data-history={number}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '12px 16px',
                  background: colorCss(c.blockBgColor ?? 0xffffffff),
                }}
              >
                <span
                  role="button"
                  tabIndex={0}
                  data-number=""
                  style={{ flex: 1, cursor: 'pointer', color: text }}
                  onClick={() => s.numberControl.setValue(s.shownNumber(number))}
                >
                  {s.shownNumber(number)}
                </span>
                <span
                  role="button"
                  tabIndex={0}
                  aria-label={s.l10n('close')}
                  data-action="remove"
                  style={{ cursor: 'pointer' }}
                  onClick={() => s.removeItem(i)}
                >
                  <Glyph glyph={IconsResolver.getIcon('close') ?? undefined} size={14} color={c.hintColor} />
                </span>
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }
}

class CheckPageBloc extends BLocBuilder<CheckPageState> {
  static override readonly typeName: string = 'CheckPageBloc';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => CheckPageView.build(this.state, context);
  }
}

export const CheckPage = statefulWidget<Record<string, never>, CheckPageState>(
  'CheckPage',
  () => new CheckPageState(),
);
