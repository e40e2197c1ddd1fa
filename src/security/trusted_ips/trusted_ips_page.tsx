// "security/trusted_ips": the addresses from which the internet bank may be used, with the IP filter.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Builder, mix, Navigator, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  Injector,
  L10n,
  LayoutResolver,
  OnBeforeInit,
  OnInitPage,
  PageThemes,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  setTitleAfterFrame,
  showAdaptiveModal,
  UiInput,
  UiInputTheme,
  UnSubscriber,
} from '../../ranova';
import { appIsMobile, Glyph, stateFromInjector, UiButton, UiErrors, UiSwitch } from '../../zolfin_controls';
import {
  FormDocumentScaffold,
  FormDocumentScaffoldTheme,
  LoadFailedView,
  failureMessage,
  StandardProgress,
  WidgetBlock,
} from '../../zolfin_widgets';
import { SecurityService } from '../service/security_service';
import { IpInputFormatter } from '../formatters/ip_formatters';
import {
  AllowedIpControl,
  FULL_MASK,
  isCurrentRow,
  listToSave,
  renumber,
  validateRows,
} from './trusted_ips_rules';

export { AllowedIpControl, dtoFromControl } from './trusted_ips_rules';

/** The address and mask inputs: the kind "ip4Number" over whatever input look the page has. */
export const ipInputTheme = (): UiInputTheme => new UiInputTheme({ formatters: [new IpInputFormatter()] });

/**
 * Holds the form between reading and saving. load() fills the controls from the service,
 * TrustedIpsView draws them, the inputs write straight into the controls of each row, and save()
 * reads them back. onInitPage must have run before load, validateForm or save, because it sets
 * securityService. The current address lives apart from the rows: it is shown as text and joins
 * them only through listToSave.
 */
export class TrustedIpsPageState extends mix(
  mix(State<object>).with(BLoC, OnInitPage, OnBeforeInit, DetectChanges, L10n, RouterInfo),
).with(UnSubscriber, ElementsRef, FormErrors, PageThemes) {
  static readonly typeName: string = 'TrustedIpsPageState';
  securityService!: SecurityService;
  /**
   * Change the list by calling setValue with a new array. The subscription made in onInitPage
   * redraws the page on that event; pushing into the existing array would change the data without
   * a redraw.
   */
  readonly rowsControl = new FormControl<AllowedIpControl[]>([]);
  /**
   * Serves twice: as the lock that stops a second save and as the loading sign of the save button.
   */
  readonly savingControl = new FormControl<boolean>();
  readonly filterControl = new FormControl<boolean>(false);
  readonly currentIpControl = new FormControl<AllowedIpControl>();
  /**
   * Starts as true so that a draw before the first answer shows the progress and not an empty
   * form. It also stays true after a failed read.
   */
  loading = true;
  /** Why the addresses could not be read; the page offers to ask again. */
  loadError: { message: string | null } | null = null;
  private loadSub?: Subscription;
  // A row keeps its inputs while the rows above it go: each row has a key of its own.
  private readonly rowKeys = new WeakMap<AllowedIpControl, number>();
  /**
   * Only ever grows, so the key of a deleted row is not given to a later one.
   */
  private nextRowKey = 0;

  get blocs(): BLocBuilder<unknown>[] {
    return [new TrustedIpsView()];
  }

  /**
   * The key must match the themeKey of the scaffold in TrustedIpsView. With two columns, a block
   * with colspan 2 fills a line and the address and mask blocks share one.
   */
  get themes(): readonly unknown[] {
    return [new FormDocumentScaffoldTheme({ key: 'trusted_ips', columnCount: 2, mobileColumnCount: 1 })];
  }

  get rows(): AllowedIpControl[] {
    return this.rowsControl.value ?? [];
  }

  /**
   * Gives a row its number at the first request and the same number afterwards. Rows A, B and C
   * get 0, 1 and 2; when A is deleted, B still has 1, so React keeps its inputs and their focus.
   * The WeakMap lets the entry of a dropped row be collected with it.
   */
  rowKey(row: AllowedIpControl): number {
    let k = this.rowKeys.get(row);
    if (k === undefined) this.rowKeys.set(row, (k = this.nextRowKey++));
    return k;
  }

  onBeforeInit(): void {
    RouterLayout.of(this.context).setPage(this);
    this.setHeader();
  }

  /**
   * Kept apart from setPage so that a subclass can set another header and leave the registration
   * of the page alone.
   */
  protected setHeader(): void {
    RouterLayout.of(this.context).setPageCode('trusted_ips');
    setTitleAfterFrame(this, () => this.l10n('title'));
  }

  onInitPage(): void {
    this.securityService = Injector.get(SecurityService);
    this.subscriptions.push(this.rowsControl.valueChanges.subscribe(() => this.detectChanges()));
    this.load();
  }

  /**
   * Used for the first read and for the retry button. It returns the page to the waiting state and
   * drops the previous request, so a late answer to that one cannot overwrite the newer data.
   */
  load(): void {
    this.loading = true;
    this.loadError = null;
    this.loadSub?.unsubscribe();
    this.loadSub = this.securityService.getAllowedIps().subscribe({
      next: (a) => {
        this.filterControl.setValue(a.activeIPFilter);
        this.currentIpControl.setValue(new AllowedIpControl(1, a.currentIP, FULL_MASK));
        const rows: AllowedIpControl[] = [];
        // The order counts from 1: the length is read before the push, so the first row gets 1 and
        // the second 2.
        for (const ip of a.allowedIPs) rows.push(new AllowedIpControl(rows.length + 1, ip.ip, ip.mask));
        this.rowsControl.setValue(rows);
        // Lowered only after all controls are filled. The setValue on the rows already asks for a
        // redraw, and that one must still find the page in its waiting state.
        this.loading = false;
        this.detectChanges();
      },
      error: (e: unknown) => {
        // Shown with a way to ask again, never as a progress that does not end.
        this.loadError = { message: failureMessage(e) };
        // loading is left true on purpose of the view: it keeps choosing loadingOrFailed, which
        // now finds loadError and offers the retry.
        this.detectChanges();
      },
    });
    this.subscriptions.push(this.loadSub);
    this.detectChanges();
  }

  /** The rows that are drawn: a repeat of the current address is only kept. */
  get drawnRows(): AllowedIpControl[] {
    // Hidden rows stay in rows, so they still take up an order number and are still passed to
    // validateRows and listToSave.
    const current = this.currentIpControl.value;
    return this.rows.filter((r) => !isCurrentRow(r, current));
  }

  /**
   * The new row goes to the end with an empty address and the full mask; with two rows present it
   * gets order 3.
   */
  addFilter(): void {
    this.rowsControl.setValue([
      ...this.rows,
      new AllowedIpControl(this.rows.length + 1, undefined, FULL_MASK),
    ]);
  }

  deleteFilter(row: AllowedIpControl): void {
    // Compares by identity, so of two rows with the same address only the clicked one goes.
    const rest = this.rows.filter((r) => r !== row);
    // Must come before setValue: the redraw it causes derives the field ids from the order of each
    // row, and errors are matched to inputs by those ids.
    renumber(rest);
    this.rowsControl.setValue(rest);
  }

  /**
   * Adds to the errors of the form and returns nothing. The texts are looked up at each check, and
   * the hidden repeats of the current address are handed over with the rest.
   */
  validateForm(): void {
    const texts = { ip: this.l10n('errors.ip.invalid'), mask: this.l10n('errors.mask.invalid') };
    for (const e of validateRows(this.rows, this.securityService.ipPattern, texts)) this.errors.push(e);
  }

  /**
   * Takes the lock, validates, sends, and releases the lock on each way out. A new early return
   * after the lock is taken must release it too, or the save button stays busy and later saves are
   * ignored.
   */
  save(): void {
    if (this.savingControl.value === true) return;
    this.savingControl.setValue(true);
    if (!this.validate()) {
      this.savingControl.setValue(false);
      return;
    }
    const list = listToSave(this.rows, this.currentIpControl.value);
    // Tells complete whether a value came. After a normal answer next sets it to true, so the
    // complete that follows leaves the lock alone and the lock lasts until the result dialog
    // closes. Without the flag the button would become active again beneath the open dialog.
    let answered = false;
    this.securityService.setAllowedIps(list, this.filterControl.value ?? false).subscribe({
      next: (ok) => {
        answered = true;
        // A false answer is not an error of the stream: it opens the same dialog with the failure
        // text. finally releases the lock even if the dialog promise is rejected.
        void this.showSaveResult(this.l10n(ok ? 'successSave' : 'failSave')).finally(() =>
          this.savingControl.setValue(false),
        );
      },
      error: (e: unknown) => {
        // The lock is released before the mounted check, while the errors are put on the page only
        // if it still exists.
        this.savingControl.setValue(false);
        if (!this.mounted) return;
        // Errors listed by the server are shown as they came. Anything else, such as the TypeError
        // for an answer without a boolean "success", becomes one general error with the failure
        // text.
        if (e instanceof ServerErrorList) this.rejectArr(e);
        else this.rejectArr([new FormError('error', null, this.l10n('failSave'))]);
      },
      complete: () => {
        // A 401 ends the stream without a value: the application logs out by itself.
        if (!answered) this.savingControl.setValue(false);
      },
    });
  }

  /** The result of a save in a small modal; resolves once it is closed, in any way. */
  showSaveResult(message: string): Promise<unknown> {
    // The page context opens the modal, while the inner context, which belongs to the modal,
    // decides whether the mobile layout is used.
    return showAdaptiveModal(this.context, (context) =>
      LayoutResolver.getLayout('narrowModalLayout')(
        <SaveResult message={message} ok={this.l10n('okButton')} mobile={appIsMobile(context)} />,
      ),
    );
  }
}

function SaveResult(props: { message: string; ok: string; mobile: boolean }): ReactNode {
  // The Builder supplies a context from inside the dialog, so Navigator.of finds the navigator
  // that holds it and pop closes the dialog, which in turn resolves showSaveResult.
  return (
    <Builder
      builder={(context) => (
        <div data-dialog="trusted_ips_result" style={{ display: 'flex', flexDirection: 'column' }}>
          {props.mobile ? <div style={{ height: 16 }} /> : null}
          <div style={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{props.message}</div>
          <div style={{ height: 24 }} />
          <UiButton title={props.ok} onPressed={() => Navigator.of(context).pop()} />
          <div style={{ height: 24 }} />
        </div>
      )}
    />
  );
}

/** The current address: never edited, always saved. */
function currentIpText(s: TrustedIpsPageState): string {
  return s.currentIpControl.value?.ip.value ?? '';
}

/** One address row: its two inputs under the ids the errors name, and its delete icon. */
export function ipRowInputs(
  s: TrustedIpsPageState,
  row: AllowedIpControl,
  index: number,
  opts: { placeholders: boolean; iconSize: number },
): { ip: ReactNode; mask: ReactNode; remove: ReactNode } {
  // Orders count from 1 and field ids from 0: a row of order 3 has the inputs ip_2 and mask_2. The
  // input and its UiErrors must use the same id, or a message would not appear under its field.
  const n = row.order - 1;
  const input = (kind: 'ip' | 'mask', label: string, control: FormControl<string | null>) => (
    <div data-field={`${kind}_${n}`} style={{ flex: 1, minWidth: 0 }}>
      <UiInput
        fieldKey={`${kind}_${n}`}
        label={label}
        placeholder={opts.placeholders ? label : undefined}
        type="ip4Number"
        theme={ipInputTheme()}
        control={control}
      />
      <UiErrors forKey={`${kind}_${n}`} />
    </div>
  );
  // The parts are returned separately so that the caller decides on the layout; TrustedIpsView
  // puts the delete icon beside the mask.
  return {
    ip: input('ip', s.l10n('ipInput'), row.ip),
    mask: input('mask', s.l10n('maskInput'), row.mask),
    remove: (
      <button
        type="button"
        data-key={`btn_${index}`}
        aria-label={s.l10n('deleteRow')}
        onClick={() => s.deleteFilter(row)}
        style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 4, display: 'inline-flex' }}
      >
        <Glyph name="close" size={opts.iconSize} />
      </button>
    ),
  };
}

/** What stands in place of the form until the addresses are read. */
export function loadingOrFailed(s: TrustedIpsPageState): ReactNode {
  // The failure is tested first because loading is still true at this point; load() clears
  // loadError, so a retry brings the progress back.
  if (s.loadError) return <LoadFailedView message={s.loadError.message} onRetry={() => s.load()} />;
  return (
    <div data-block="progress" style={{ padding: 16 }}>
      <StandardProgress />
    </div>
  );
}

export class TrustedIpsView extends BLocBuilder<TrustedIpsPageState> {
  static override readonly typeName: string = 'TrustedIpsView';

  /**
   * The state is read inside the returned function, so each build sees the current values of the
   * controls.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      // Returns before the form is built, so the code below can rely on controls that a successful
      // read has filled.
      if (s.loading) return <div data-page="trusted_ips">{loadingOrFailed(s)}</div>;
      const mask = s.currentIpControl.value?.mask.value ?? '';
      const blocks: ReactNode[] = [
        <WidgetBlock
          key="hint"
          colspan={2}
          showErrors={false}
          child={
            <div style={{ fontSize: 14 }}>
              <b>{s.l10n('hintAttention')}</b>
              {s.l10n('hintText')}
            </div>
          }
        />,
        <WidgetBlock
          key="switch"
          colspan={2}
          showErrors={false}
          child={
            <label style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <span>{s.l10n('switchText')}</span>
              <UiSwitch fieldKey="activeIPFilter" control={s.filterControl} />
            </label>
          }
        />,
        <WidgetBlock
          key="trusted"
          colspan={2}
          showErrors={false}
          child={<div style={{ fontSize: 16, fontWeight: 500 }}>{s.l10n('trustedLabel')}</div>}
        />,
        <WidgetBlock
          key="current_ip"
          showErrors={false}
          child={
            <div data-current-ip="">
              <div style={{ fontSize: 14 }}>{s.l10n('ipInput')}</div>
              <div style={{ fontSize: 18 }}>{currentIpText(s)}</div>
              <div style={{ fontSize: 14 }}>{s.l10n('autoAdded')}</div>
            </div>
          }
        />,
        <WidgetBlock
          key="current_mask"
          showErrors={false}
          child={
            <div>
              <div style={{ fontSize: 14 }}>{s.l10n('maskInput')}</div>
              <div style={{ fontSize: 18 }}>{mask}</div>
            </div>
          }
        />,
        ...s.drawnRows.flatMap((row) => {
          // The index is taken from the full list and not from the drawn one. If the second of
          // three rows repeats the current address, the third is drawn second but keeps index 2,
          // so data-row still points at its place in rows.
          const i = s.rows.indexOf(row);
          const r = ipRowInputs(s, row, i, { placeholders: true, iconSize: 20 });
          const k = s.rowKey(row);
          // Each row gives two sibling blocks, so the prefixes keep their keys apart. The number
          // comes from rowKey because an index would shift on a delete and hand the inputs of one
          // row to the next.
          return [
            <WidgetBlock key={`ip_${k}`} showErrors={false} child={<div data-row={i}>{r.ip}</div>} />,
            <WidgetBlock
              key={`mask_${k}`}
              showErrors={false}
              child={
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                  {r.mask}
                  {r.remove}
                </div>
              }
            />,
          ];
        }),
        <WidgetBlock
          key="add"
          colspan={2}
          showErrors={false}
          child={
            <button
              type="button"
              data-action="add"
              onClick={() => s.addFilter()}
              style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', gap: 8 }}
            >
              <Glyph name="add" size={15} />
              <span>{s.l10n('addButton')}</span>
            </button>
          }
        />,
        <WidgetBlock key="errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ];
      // The button receives the control itself and not its present value, so it can follow the
      // progress of a save without a redraw of the page being requested here.
      return (
        <div data-page="trusted_ips">
          <FormDocumentScaffold
            themeKey="trusted_ips"
            withHeader={false}
            blocks={blocks}
            buttonsBlock={[
              <div key="save" data-action="save">
                <UiButton title={s.l10n('saveBtn')} loading={s.savingControl} onPressed={() => s.save()} />
              </div>,
            ]}
          />
        </div>
      );
    };
  }
}

/**
 * The state is asked from the injector by name. The guard uses instanceof, so it also accepts a
 * subclass, and the last function builds the standard state.
 */
export const TrustedIpsPage = statefulWidget<object, TrustedIpsPageState>('TrustedIpsPage', () =>
  stateFromInjector(
    'TrustedIpsPageState',
    (s): s is TrustedIpsPageState => s instanceof TrustedIpsPageState,
    () => new TrustedIpsPageState(),
  ),
);
