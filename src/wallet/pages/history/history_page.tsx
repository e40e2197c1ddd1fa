// The wallet's operation history over a chosen period, 20 operations a page, newest first; a row opens
// the operation's details. The wallet details page hosts it in its "История" tab.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  dateToText,
  proxyOf,
  bankNow,
} from '../../../ranova';
import {
  CollapseWidget,
  Glyph,
  UiAmount,
  UiButton,
  UiDatePicker,
  separatedGroup,
  type DateValue,
} from '../../../zolfin_controls';
import { HistoryPaging, receiverName, type CbrPmService, type PaymentDto } from '../../core';
import { CBR_PM_SERVICE } from '../../core/wallet_keys';
import { operationDetailsPath } from '../cbr_pm_details/operation_details/operation_address';

const DAY_MS = 24 * 60 * 60 * 1000;
const OPEN_MS = 400;
/** The bank's red of a refusal. */
const REFUSED_COLOR = 0xffed1d24;

interface HistoryPageProps {
  /** The wallet product's id of the page that hosts the history. */
  walletId?: string;
}

type HistoryService = Pick<CbrPmService, 'getWalletHistory'>;

class HistoryView extends BLocBuilder<HistoryPageState> {
  static override readonly typeName: string = 'HistoryView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

class HistoryPageState extends mix(State<HistoryPageProps>).with(BLoC, OnInitPage, L10n) {
  static readonly typeName: string = 'HistoryPageState';
  readonly pageSize = 20;
  readonly startDate = new FormControl<DateValue>(null);
  readonly endDate = new FormControl<DateValue>(null);
  readonly filterOpened = new FormControl<boolean>(false);
  service!: HistoryService;
  paging: HistoryPaging | null = null;
  isLoading = false;
  /** The failure of the last ask, shown with a retry. */
  failure: unknown = null;
  /** A period changed while a page loaded: applied when that answer comes. */
  private periodChanged = false;
  private request: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new HistoryView()];
  }

  get operations(): readonly PaymentDto[] {
    return this.paging?.operations ?? [];
  }

  get allLoaded(): boolean {
    return this.paging?.allLoaded ?? false;
  }

  onInitPage(): void {
    this.service = Injector.get<HistoryService>(CBR_PM_SERVICE);
    this.startDate.addChangeHandler(() => this.filterChanged());
    this.endDate.addChangeHandler(() => this.filterChanged());
    const now = bankNow();
    this.startDate.setValue(new Date(now.getTime() - 30 * DAY_MS));
    this.endDate.setValue(now);
  }

  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
  }

  /** A period date changed: a new first page, once the page loading now has its answer. */
  filterChanged(): void {
    if (this.isLoading) {
      this.periodChanged = true;
      return;
    }
    const from = this.startDate.value;
    const to = this.endDate.value;
    if (!from || !to) return;
    // The fields hold days: a field left or picked again on the same day keeps the list asked.
    if (this.paging && !this.periodDiffers(this.paging)) return;
    this.paging = new HistoryPaging(from, to);
    this.load();
  }

  /** Whether the chosen period has other days than the one `paging` lists. */
  private periodDiffers(paging: HistoryPaging): boolean {
    const day = (d: DateValue | undefined) => (d ? d.toDateString() : null);
    return day(this.startDate.value) !== day(paging.from) || day(this.endDate.value) !== day(paging.to);
  }

  /** The period changed while `paging` was asked: true when a new list was started for it. */
  private applyChangedPeriod(paging: HistoryPaging): boolean {
    const changed = this.periodChanged;
    this.periodChanged = false;
    if (!changed || !this.periodDiffers(paging)) return false;
    this.failure = null;
    this.filterChanged();
    return true;
  }

  /** "Показать еще". */
  showMore(): void {
    if (this.isLoading) return;
    this.load();
  }

  /** Asks the paging's next window. */
  load(): void {
    const paging = this.paging;
    const window = paging?.nextWindow();
    if (!paging || !window) return;
    this.isLoading = true;
    this.failure = null;
    this.setState();
    this.request = this.service.getWalletHistory(window.end, window.start).subscribe({
      next: (list) => {
        this.isLoading = false;
        if (this.applyChangedPeriod(paging)) return;
        paging.take(window, list);
        this.setState();
      },
      error: (e: unknown) => {
        this.isLoading = false;
        if (this.applyChangedPeriod(paging)) return;
        this.failure = e;
        this.setState();
      },
    });
  }

  /** The same ask again after a failure: the paging has not moved on. */
  retry(): void {
    if (this.isLoading) return;
    this.load();
  }

  tapByItem(operation: PaymentDto): void {
    void proxyOf(this.context).pushNamed(operationDetailsPath(this.widget.walletId ?? '', operation), {
      operation,
    });
  }

  text(key: string, args?: Record<string, string>): string {
    return this.l10n(key, args ? { args } : undefined);
  }

  periodText(): string {
    const f = dateToText();
    const a = this.startDate.value;
    const b = this.endDate.value;
    return `${a ? f.format(a) : ''} - ${b ? f.format(b) : ''}`;
  }

  operationItem(operation: PaymentDto): ReactNode {
    const type = operation.operationType;
    const title = type ? this.l10n(`wallet_transfer.type.${type}`, { nullDefault: true }) : null;
    // Each line is read whole: a narrow phone wraps it between words rather than ending it with "…".
    const line = { overflowWrap: 'normal', whiteSpace: 'normal' } as const;
    return (
      <button
        type="button"
        className="wallet-history-row"
        data-operation-id={operation.operationId ?? ''}
        onClick={() => this.tapByItem(operation)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: '12px 16px',
          background: '#fff',
          border: 'none',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Glyph name="payment" size={24} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
          <b data-part="whole-text" style={line}>
            {title ?? type ?? ''}
          </b>
          <small data-part="whole-text" style={line}>
            {receiverName(operation.counterpartyName) ?? ''}
          </small>
          <small data-part="whole-text" style={line}>
            {operation.purpose ?? ''}
          </small>
          {operation.refused ? (
            <small data-part="refused" style={{ ...line, color: colorCss(REFUSED_COLOR) }}>
              {this.text('cbrpm_history.refused', { reason: operation.refusalReason ?? '' })}
            </small>
          ) : null}
        </span>
        <UiAmount themeKey="amount_normal" value={operation.amount} currency={operation.currency ?? 'RUB'} />
        <Glyph
          name={operation.refused ? 'fail' : 'success'}
          size={20}
          color={operation.refused ? REFUSED_COLOR : undefined}
        />
      </button>
    );
  }

  more(): ReactNode {
    if (this.isLoading)
      return (
        <div data-part="loading" className="load-data-view" style={{ minHeight: 48, background: '#fff' }} />
      );
    return (
      <UiButton
        key="more"
        themeKey="light"
        title={this.text('cbrpm_history.showMore')}
        onPressed={() => this.showMore()}
      />
    );
  }

  /**
   * A period field under its name. Not a <label>: a tap inside one reaches the field twice (the label
   * clicks its input again), and a phone's calendar sheet would open twice.
   */
  dateField(key: 'startDate' | 'endDate', control: FormControl<DateValue>, max: Date): ReactNode {
    const name = this.text(`cbrpm_history.${key}`);
    return (
      <div
        role="group"
        aria-label={name}
        style={{ flex: '1 1 160px', display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        <span>{name}</span>
        <UiDatePicker fieldKey={key} control={control} maxDate={max} />
      </div>
    );
  }

  buildView(_context: BuildContext): ReactNode {
    const count = this.operations.length;
    const now = bankNow();
    return (
      <div data-page="wallet_history" data-loading={this.isLoading ? 'true' : 'false'}>
        <button
          type="button"
          data-part="period"
          onClick={() => this.filterOpened.setValue(this.filterOpened.value !== true)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
            height: 60,
            padding: '0 16px',
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            fontWeight: 600,
            color: '#000',
            cursor: 'pointer',
          }}
        >
          <span>{this.periodText()}</span>
          <Glyph name="options" size={24} />
        </button>
        <CollapseWidget duration={OPEN_MS} control={this.filterOpened}>
          {[
            <div key="dates" style={{ display: 'flex', gap: 16, padding: '0 16px 16px', flexWrap: 'wrap' }}>
              {this.dateField('startDate', this.startDate, now)}
              {this.dateField('endDate', this.endDate, now)}
            </div>,
          ]}
        </CollapseWidget>
        {this.failure !== null && !this.isLoading ? (
          <div data-part="failure" role="alert" style={{ padding: 16, background: '#fff' }}>
            <p style={{ margin: '0 0 12px' }}>{this.text('cbrpm_history.loadError')}</p>
            <UiButton title={this.text('cbrpm_history.retry')} onPressed={() => this.retry()} />
          </div>
        ) : null}
        {!this.isLoading && this.failure === null && count === 0 && this.paging !== null ? (
          <div data-part="empty" style={{ padding: 16, background: '#fff' }}>
            {this.text('cbrpm_history.notFound')}
          </div>
        ) : null}
        {separatedGroup(
          (_c, i) => this.operationItem(this.operations[i]),
          count,
          () => null,
          {
            shrinkWrap: true,
            allUploaded: this.allLoaded || (this.failure !== null && !this.isLoading) || this.paging === null,
            loaderBuilder: () => this.more(),
          },
        )}
      </div>
    );
  }
}

export const HistoryPage = statefulWidget<HistoryPageProps, HistoryPageState>(
  'HistoryPage',
  () => new HistoryPageState(),
);
