// The order of a statement that the bank builds later and e-mails as PDF: the period and the address,
// checked here, one request per tap, and a dialog that tells whether the bank took the order.
import type { ReactNode } from 'react';
import { merge, type Subscription } from 'rxjs';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  FormErrors,
  ElementsRef,
  FormControl,
  UiInput,
  ServerErrorList,
  colorCss,
  IconsResolver,
  setTitleAfterFrame,
  Injector,
  L10n,
  proxyOf,
  RouterInfo,
  RouterLayout,
  ViewlableType,
  bankNow,
} from '../../../../ranova';
import { AccountStatementService } from '../../../../zolfin_core';
import { constantsOf, Glyph, UiErrors, UiLabel, UiButton, UiDateRange } from '../../../../zolfin_controls';
import { accountFormatter } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../layout/dialog_frames';
import { swappedDates } from '../statement_rules';
import { deferredFormErrors } from './deferred_statement_rules';

const KEY = 'accountStatement.deferredStatement';

/**
 * Reads a date from a route parameter: a Date passes as it is, a string counts only if Date.parse
 * accepts it, and anything else, such as a number, gives null.
 */
const dateArg = (v: unknown): Date | null =>
  v instanceof Date ? v : typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v) : null;

/**
 * Holds the form and sends the order. Route parameters fill the controls, process() checks them
 * and starts the request, and finish() takes either answer to the dialog.
 */
class DeferredAccountStatementPageState extends mix(State<object>).with(
  BLoC,
  RouterInfo,
  OnInitPage,
  L10n,
  FormErrors,
  DetectChanges,
  UnSubscriber,
  ElementsRef,
) {
  static readonly typeName: string = 'DeferredAccountStatementPageState';
  /**
   * Both ends of the period start at the current bank time, so an untouched form asks for the
   * current day and passes the future check, which validateForm makes against a newly read time.
   */
  readonly startDateControl = new FormControl<Date | null>(bankNow());
  readonly endDateControl = new FormControl<Date | null>(bankNow());
  readonly maxDateControl = new FormControl<Date | null>(bankNow());
  readonly receiverEmailControl = new FormControl<string>('');
  /** One request at a time: the accept button is busy until the answer. */
  readonly busy = new FormControl<boolean>(false);
  readonly service = Injector.get(AccountStatementService);
  private request: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new DeferredAccountStatementView()];
  }

  get number(): string {
    const n = this.params['number'];
    return typeof n === 'string' ? n : '';
  }

  onInitPage(): void {
    RouterLayout.of(this.context).setPage(this);
    setTitleAfterFrame(
      this,
      this.l10n(`${KEY}.page.title`, { args: { number: accountFormatter(this.number) } }),
    );
    // A parameter that is present but unreadable gives null and so clears the default of today;
    // validateForm then reports the date as missing. An absent parameter leaves the default in
    // place.
    if ('startDate' in this.params) this.startDateControl.setValue(dateArg(this.params['startDate']));
    if ('endDate' in this.params) this.endDateControl.setValue(dateArg(this.params['endDate']));
    this.subscriptions.push(
      merge(this.startDateControl.valueChanges, this.endDateControl.valueChanges).subscribe(() =>
        this.normalizeDates(),
      ),
    );
  }

  /**
   * Runs after a change of either date. Its own writes trigger the same subscription, so the
   * method runs again; this ends because swappedDates gives nothing for dates in order. With a
   * start of 20 May and an end of 10 May, the first write makes 10 and 10, the second 10 and 20.
   */
  normalizeDates(): void {
    const swap = swappedDates(this.startDateControl.value, this.endDateControl.value);
    if (swap) {
      // Emitted, so the fields show the exchange; the second pass finds the dates in order.
      this.startDateControl.setValue(swap[0]);
      this.endDateControl.setValue(swap[1]);
    }
    this.detectChanges();
  }

  /**
   * Turns each local error into a rejection on its field. An empty address, for example, arrives
   * as code nullable on receiverEmail, with the text under page.errors.receiverEmail.nullable. The
   * time is read afresh, so the future check follows the moment of the check, not of opening the
   * page.
   */
  validateForm(): void {
    const errors = deferredFormErrors(
      {
        receiverEmail: this.receiverEmailControl.value,
        startDate: this.startDateControl.value,
        endDate: this.endDateControl.value,
      },
      bankNow(),
    );
    for (const e of errors) this.reject({ code: e.code, field: e.field, message: this.l10n(e.key) });
  }

  process(): void {
    // A tap during a running request ends here, before the checks, so the errors on show stay as
    // they are.
    if (this.busy.value === true) return;
    if (!this.validate()) return;
    // Set before subscribing: finish() clears the flag, and an answer that came at once would
    // otherwise be followed by a lasting busy state.
    this.busy.setValue(true);
    this.detectChanges();
    this.request = this.service
      .sendDeferredStatement(
        this.number,
        this.startDateControl.value,
        this.endDateControl.value,
        (this.receiverEmailControl.value ?? '').trim(),
      )
      .subscribe({
        next: () => this.finish(true),
        error: (e: unknown) => {
          // Passed on before finish(), whose detectChanges() then redraws the form with the
          // server's errors. Any other error leads to the dialog alone.
          if (e instanceof ServerErrorList && this.mounted) this.rejectArr([...e]);
          this.finish(false);
        },
      });
  }

  private finish(success: boolean): void {
    // Comes before the mounted check, so the flag is cleared in both cases; the redraw and the
    // dialog need a mounted state.
    this.busy.setValue(false);
    if (!this.mounted) return;
    this.detectChanges();
    void this.showFinalDialog(success);
  }

  back(): void {
    Navigator.of(this.context).pop();
  }

  /**
   * The predicate refuses every earlier route, so the statement replaces the whole stack and going
   * back cannot reach the finished form.
   */
  returnToStatement(): void {
    void proxyOf(this.context).pushNamedAndRemoveUntil(`/account_statement/${this.number}`, () => false);
  }

  get isSmallWidth(): boolean {
    return window.innerWidth < 300;
  }

  /**
   * The outcome picks the texts (successDialog or errorDialog), the icon and the colour. The
   * button differs too: after success it leaves for the statement, after an error it pops only the
   * dialog, so the entered values remain for another attempt.
   */
  showFinalDialog(success: boolean): Promise<unknown> {
    const tree = `${KEY}.${success ? 'success' : 'error'}Dialog`;
    return showDialog(this.context, (context) => {
      const c = constantsOf(context);
      const icon = IconsResolver.getIcon(success ? 'accept' : 'fail');
      const color = success ? (c.successColor ?? 0xff00ab63) : (c.errorColor ?? 0xffed1d24);
      return (
        <DialogLayout
          child={
            <div
              data-dialog={success ? 'deferred-success' : 'deferred-error'}
              style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div style={{ padding: 25.5 }}>
                <Glyph glyph={icon} size={45.5} color={color} />
              </div>
              <div style={{ height: 24 }} />
              <div
                style={{
                  fontSize: 24,
                  fontWeight: 700,
                  textAlign: 'center',
                  color: colorCss(c.textColor ?? 0xff001a34),
                }}
              >
                {this.l10n(`${tree}.title`)}
              </div>
              <div style={{ height: 24 }} />
              <div style={{ textAlign: 'center', color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
                {this.l10n(`${tree}.description`)}
              </div>
              <div style={{ height: 24 }} />
              <UiButton
                title={this.l10n(`${tree}.close`)}
                onPressed={() => (success ? this.returnToStatement() : Navigator.of(context).pop())}
              />
            </div>
          }
        />
      );
    });
  }

  /**
   * Cancels first, so no answer can call finish() on a state that is being taken down. Before the
   * first order there is no request to cancel.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
  }
}

class DeferredAccountStatementView extends BLocBuilder<DeferredAccountStatementPageState> {
  static override readonly typeName: string = 'DeferredAccountStatementView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      // Without a ViewlableType above, the window width decides: 1199 counts as mobile, 1200 does
      // not.
      const mobile = ViewlableType.maybeOf(context)?.isMobile() ?? window.innerWidth < 1200;
      const small = s.isSmallWidth;
      // One labelled date field. The key ties label, picker and errors together and matches the
      // field names in deferredFormErrors, so an error lands under its own date.
      const picker = (field: 'startDate' | 'endDate', control: FormControl<Date | null>): ReactNode => (
        <div style={{ flex: 1, minWidth: 0 }}>
          <UiLabel forKey={field} text={s.l10n(`${KEY}.page.${field}`)} />
          <UiDateRange
            fieldKey={field}
            label={s.l10n(`${KEY}.page.${field}`)}
            control={control}
            date={control}
            maxDate={s.maxDateControl}
          />
          <UiErrors forKey={field} />
        </div>
      );
      // Side by side, the dates share 760 pixels less a gap of 24, so each gets 368 at full width;
      // outside mobile the address field has the same limit.
      return (
        <div
          data-page="deferred_statement"
          style={{ padding: '29px 16px 16px', display: 'flex', flexDirection: 'column', maxWidth: 760 }}
        >
          <div style={{ marginTop: 11, color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
            {s.l10n(`${KEY}.page.hint`)}
          </div>
          <div style={{ height: 24 }} />
          <div
            style={{
              display: 'flex',
              flexDirection: small ? 'column' : 'row',
              gap: 24,
            }}
          >
            {picker('startDate', s.startDateControl)}
            {picker('endDate', s.endDateControl)}
          </div>
          {small || mobile ? <div style={{ height: 24 }} /> : null}
          <div style={{ maxWidth: mobile ? undefined : 368 }}>
            <UiLabel forKey="receiverEmail" text={s.l10n(`${KEY}.page.email`)} />
            <UiInput fieldKey="receiverEmail" control={s.receiverEmailControl} />
            <UiErrors forKey="receiverEmail" />
          </div>
          <UiErrors />
          <div style={{ height: 24 }} />
          <div
            data-key={mobile ? 'ui_buttons_mobile' : 'ui_buttons_web'}
            style={{ display: 'flex', flexDirection: mobile ? 'column' : 'row', gap: 16 }}
          >
            <UiButton title={s.l10n(`${KEY}.page.accept`)} loading={s.busy} onPressed={() => s.process()} />
            <UiButton themeKey="light" title={s.l10n(`${KEY}.page.cancel`)} onPressed={() => s.back()} />
          </div>
        </div>
      );
    };
  }
}

export const DeferredAccountStatementPage = statefulWidget<object, DeferredAccountStatementPageState>(
  'DeferredAccountStatementPage',
  () => new DeferredAccountStatementPageState(),
);
