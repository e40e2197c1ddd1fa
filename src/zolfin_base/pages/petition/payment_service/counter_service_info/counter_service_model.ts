// The arithmetic of the accruals block of a utility payment: per-service readings, consumptions, costs,
// amounts and penalties, the pay types, the totals and the server recalculation of readings. The
// editable block and the read-only block of the sign and view pages draw from it.
import { format } from 'date-fns';
import {
  EMPTY,
  Subject,
  type Subscription,
  catchError,
  debounceTime,
  groupBy,
  mergeMap,
  switchMap,
  tap,
} from 'rxjs';
import {
  type Decimal,
  ZERO,
  absDecimal,
  compareDecimal,
  decimalSign,
  multiplyDecimals,
  parseDecimal,
  roundUpDecimal,
  subtractDecimals,
  sumDecimals,
} from '../../../../../zolfin_core';
import {
  CounterDataDto,
  type CounterServiceDto,
  type CounterServiceInfoDto,
  ServiceModelDto,
} from '../../../../core/counter_service_info_service/counter_service_info_dto';
import type { CounterServiceInfoService } from '../../../../core/counter_service_info_service/counter_service_info_service';

/**
 * Selects the figure changePayType takes as the amount of an unmetered service: the recommended
 * payment, the debt or the charges. The last also sets the penalties to zero.
 */
export type PayType = 'debitAndPay' | 'debitPay' | 'chargePay';

/** Quiet time before a changed reading is recalculated on the server. */
export const RECALC_DEBOUNCE_MS = 400;

/** Every amount the block computes: rounded up to kopecks. */
export const toFixed = (d: Decimal): Decimal => roundUpDecimal(d, 2);

/**
 * A number as the block shows and compares it: integral values keep one fraction digit (2 → "2.0");
 * magnitudes below 10^-6 and from 10^21 in exponent form ("1e-7", "1.5e+21"), as the providers write them.
 */
export function numberText(d: Decimal): string {
  // A text that does not parse is carried on as it stands.
  const n = parseDecimal(d) ?? d;
  const negative = n.startsWith('-');
  const [whole, fraction = ''] = (negative ? n.slice(1) : n).split('.');
  // With the leading zeros gone, an empty rest means the value is zero, whatever its sign or
  // number of places.
  const digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return '0.0';
  // The power of ten of the first significant digit: 1234.5 gives 3, and 0.00012, with three zeros
  // after the point, gives −4.
  const exponent =
    whole !== '0' ? whole.length - 1 : -(fraction.length - fraction.replace(/^0+/, '').length) - 1;
  if (exponent < -6 || exponent >= 21) {
    // Trailing zeros are dropped before the mantissa is cut: 15 followed by twenty zeros leaves
    // "15", so the result is "1.5e+21". A single digit gets no point, as in "1e-7".
    const significant = digits.replace(/0+$/, '');
    const mantissa = significant.length > 1 ? `${significant[0]}.${significant.slice(1)}` : significant;
    return `${negative ? '-' : ''}${mantissa}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
  }
  return n.includes('.') ? n : `${n}.0`;
}

/** The number's text form as shown to the customer: a decimal comma, as every shown number has ("5,0"). */
export function shownNumberText(d: Decimal): string {
  return numberText(d).replace('.', ',');
}

/** Characters after the point of the number's text form; 0 when it has none (or no value). */
export function decimalLength(d: Decimal | undefined): number {
  if (d === undefined) return 0;
  // Because the text form of an integral value ends in ".0", 7 counts one place and not none.
  return numberText(d).split('.')[1]?.length ?? 0;
}

/** What the customer typed as a number; a text that is no number counts 0. */
export const inputNumber = (text: string | null | undefined): Decimal => parseDecimal(text ?? '') ?? ZERO;

/**
 * Missing, negative and zero values all end up as zero.
 */
const nonNegative = (d: Decimal | undefined): Decimal => (d !== undefined && decimalSign(d) > 0 ? d : ZERO);
/**
 * Compares by numeric value and not by text. A missing value equals nothing, not even zero.
 */
const same = (a: Decimal | undefined, b: Decimal): boolean => a !== undefined && compareDecimal(a, b) === 0;
const keyOf = (line: CounterServiceDto): string => line.code ?? '';

/** The period as the block shows it; none without a period. */
export function getPayPeriod(
  provider: string | undefined,
  period: Date | undefined,
  monthLabels: readonly string[],
): string | undefined {
  if (period === undefined) return undefined;
  if (provider === 'sotcom') return `${format(period, 'dd.MM.yyyy')} года`;
  // getMonth counts from zero, so the labels must start with January; a missing label leaves the
  // month blank but keeps the year.
  return `${monthLabels[period.getMonth()] ?? ''} ${period.getFullYear()} г.`;
}

/**
 * Without a service no recalculation is set up, even for a provider that would use one. The
 * onChange callback is required, as it is the way the figures leave the model.
 */
interface CounterServiceModelOptions {
  serviceInfo: CounterServiceInfoDto;
  typeCode: string;
  onChange: (data: CounterDataDto) => void;
  /** Called after every change of a value, so the block redraws. */
  refresh?: () => void;
  service?: CounterServiceInfoService;
  /** The read-only block of a saved document. */
  readOnly?: boolean;
}

/**
 * Works in a fixed order: construct, init, then any number of input handlers, and dispose at the
 * end. The handlers change the records in place and, where figures change, finish in
 * emitChangeData, which brings the totals up to date and announces them.
 */
export class CounterServiceModel {
  static readonly typeName = 'CounterServiceModel';
  readonly serviceInfo: CounterServiceInfoDto;
  readonly provider: string;
  readonly readOnly: boolean;

  /**
   * This and the records below are keyed by service code, so a code has to be unique within the
   * payment.
   */
  readonly serviceModels: Record<string, ServiceModelDto> = {};
  readonly hasCounter: Record<string, boolean> = {};
  readonly amounts: Record<string, Decimal> = {};
  readonly counters: Record<string, Decimal> = {};
  readonly penalties: Record<string, Decimal> = {};
  readonly consumptions: Record<string, Decimal> = {};
  /**
   * Has no entry for a service whose amount came from the recommended payment until reCalcValue
   * first runs for it, so readers need a fallback.
   */
  readonly costs: Record<string, Decimal> = {};
  readonly serviceTotals: Record<string, Decimal> = {};
  readonly showServiceTotal: Record<string, boolean> = {};
  readonly extraInfo: Record<string, { fio?: string; school?: string }> = {};
  /**
   * Each service goes into exactly one of the two lists. A counterValue puts it here, even "-1".
   */
  readonly counterServices: CounterServiceDto[] = [];
  readonly simpleServices: CounterServiceDto[] = [];

  /**
   * Recomputed as a sum at each emission, unless editableTotal is set; then it holds what the
   * customer typed.
   */
  totalAmount: Decimal = ZERO;
  payType: PayType = 'debitAndPay';
  readingsByPhone = false;
  showTotals = false;
  showSimpleServicesTitle = false;
  showCounterServicesTitle = false;
  editableTotal = false;

  /**
   * Carries the codes of services whose reading changed. When nothing is subscribed, what is sent
   * here is simply lost, so handlers may send without checking the provider.
   */
  private readonly recalcTrigger = new Subject<string>();
  private recalcSubscription?: Subscription;
  /**
   * Timers started by reCalcDeps that have not fired yet, kept so that dispose can cancel them.
   */
  private readonly pendingTriggers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly options: CounterServiceModelOptions) {
    this.serviceInfo = options.serviceInfo;
    this.provider = options.serviceInfo.code ?? '';
    this.readOnly = options.readOnly === true;
  }

  /**
   * A prefix test, so it covers "ap" and "ap_kvc" as well as any further code that begins the same
   * way.
   */
  private get serverRecalculates(): boolean {
    return this.provider.startsWith('ap');
  }

  private line(k: string): CounterServiceDto | undefined {
    return this.serviceInfo.services.find((l) => keyOf(l) === k);
  }

  /** The accounted reading; none counts 0. */
  private previous(k: string): Decimal {
    return this.line(k)?.counterValue ?? ZERO;
  }

  /**
   * The services are set up first because the flags below count the two lists. The flags in turn
   * must be set before the first emission, which asks editableTotal whether to sum.
   */
  init(): void {
    const p = this.provider;
    this.readingsByPhone = p === 'resk';
    for (const line of this.serviceInfo.services) this.initLine(line);
    this.updateTotalsAll();
    const lines = this.serviceInfo.services.length;
    // A lone unmetered service shows no total, except for "gas" and "a3".
    this.showTotals = lines > 1 || this.counterServices.length === 1 || p === 'gas' || p === 'a3';
    const simple = this.simpleServices.length;
    // One unmetered service is titled only when metered ones stand beside it; two or more are
    // titled in any case, apart from the three providers excluded here.
    this.showSimpleServicesTitle =
      (simple >= 2 || (simple === 1 && this.counterServices.length >= 1)) &&
      !['aksioma', 'sotcom', 'a3'].includes(p);
    this.showCounterServicesTitle = this.counterServices.length >= 1;
    this.editableTotal = p === 'a3' && simple === 0;
    // A saved document takes no input, so this branch derives the consumptions once and returns
    // without subscribing to the server recalculation.
    if (this.readOnly) {
      this.emitChangeData();
      for (const line of this.counterServices) {
        const k = keyOf(line);
        // The difference keeps as many places as the more precise of the two readings: 123.45 −
        // 120.3 is kept to two places as 3.15.
        const places = Math.max(decimalLength(line.newCounterValue), decimalLength(line.counterValue));
        const value = line.counterValue;
        // "-1" marks a missing accounted reading; used as a number it would add 1 to the
        // consumption.
        const previous = value === undefined || value === '-1' ? ZERO : value;
        this.consumptions[k] = roundUpDecimal(
          subtractDecimals(line.newCounterValue ?? ZERO, previous),
          places,
        );
        this.reCalcValue(k);
      }
      return;
    }
    this.emitChangeData();
    this.afterInit();
  }

  /**
   * Fills the records in an order that matters: counters, consumptions, penalties and the service
   * model must exist before the amount is worked out at the end, because reCalcValue reads them.
   */
  private initLine(line: CounterServiceDto): void {
    const k = keyOf(line);
    const p = this.provider;
    const metered = line.counterValue !== undefined;
    this.hasCounter[k] = metered;
    const model = new ServiceModelDto({
      debit: line.debit,
      penalties: line.penalties,
      editableDebit:
        decimalSign(line.debit ?? ZERO) > 0 && metered && ['edinstvo', 'fkr', 'ordvel', 'resk'].includes(p),
      editablePenalties: decimalSign(line.penalties ?? ZERO) > 0,
      tariff: line.tariff,
      showConsumption: p !== 'a3',
      showConsXtariff: metered && line.counterValue !== '-1' && !['ap_kvc', 'ap', 'a3'].includes(p),
    });
    this.serviceModels[k] = model;
    this.counters[k] = line.counterValue ?? ZERO;
    this.consumptions[k] = ZERO;
    this.amounts[k] = ZERO;
    this.penalties[k] = line.penalties ?? ZERO;
    this.showServiceTotal[k] = (p === 'ap' || p === 'ap_kvc') && !metered;
    // Overrides the flag set above. The record holds this same object, so the change is seen there
    // too.
    if ((p === 'fkr' || p === 'ordvel') && !metered) model.editablePenalties = false;
    if (p === 'aksioma') this.extraInfo[k] = { fio: line.info, school: line.desc };
    // Has to come before the amount is worked out, since reCalcValue looks the service up in
    // counterServices.
    (metered ? this.counterServices : this.simpleServices).push(line);
    // A recommended payment is taken as it is. Otherwise an unmetered service with a non-zero
    // tariff gets tariff plus debt, for instance 150.5 + 20 = 170.5. In the remaining cases a
    // metered service is computed without emitting, as later services are not set up yet, and an
    // unmetered one keeps its zero.
    if (line.recomAmount !== undefined) this.amounts[k] = line.recomAmount;
    else if (!metered && line.tariff !== undefined && decimalSign(line.tariff) !== 0)
      this.amounts[k] = toFixed(sumDecimals([line.tariff, line.debit ?? ZERO]));
    else this.reCalcValue(k, false);
  }

  /** Server recalculation of readings: per service code, so dependents triggered together are each recalculated. */
  private afterInit(): void {
    const service = this.options.service;
    if (this.serverRecalculates && service) {
      // With one debounce for all codes, "sewer" and "drain" triggered together would leave only
      // the last. Grouping gives each code its own quiet time and its own running request, while
      // mergeMap lets different codes run side by side.
      this.recalcSubscription = this.recalcTrigger
        .pipe(
          groupBy((code) => code),
          mergeMap((codes) =>
            codes.pipe(
              debounceTime(RECALC_DEBOUNCE_MS),
              // A newer request for the same code supersedes the running one: its answer is dropped.
              switchMap((k) => {
                // The reading is taken when the quiet time is over, so the request carries the
                // newest value. Errors are caught on this inner request; caught further out, one
                // refusal would end the recalculation of every service.
                const request = service.getRecalcCountersData(
                  this.serviceInfo.accountNumber ?? '',
                  [{ name: k, value: Number(this.counters[k] ?? ZERO) }],
                  this.serviceInfo.id ?? '',
                  this.options.typeCode,
                );
                this.reCalcDeps(k);
                // A refused recalculation is not shown: the amounts keep their values.
                return request.pipe(catchError(() => EMPTY));
              }),
              tap((answer) => {
                // An answer may name several services. Those it names get its amount, or zero when
                // it gives none; the others keep theirs.
                for (const l of answer.services) this.amounts[keyOf(l)] = toFixed(l.recomAmount ?? ZERO);
                this.emitChangeData();
              }),
            ),
          ),
        )
        .subscribe();
    }
    this.emitChangeData();
  }

  /**
   * Computes the total, then the service totals, and only then hands the figures out, so the
   * receiver sees a consistent set.
   */
  emitChangeData(): void {
    if (!this.editableTotal) {
      const amounts = Object.values(this.amounts);
      // For this provider the penalties are added on top of the amounts: 1700.65 and 12.5 make
      // 1713.15.
      const all = this.provider === 'ap_kvc' ? [...amounts, ...Object.values(this.penalties)] : amounts;
      this.totalAmount = sumDecimals(all);
    }
    this.updateTotalsAll();
    this.options.refresh?.();
    this.options.onChange(
      new CounterDataDto(this.amounts, this.counters, {}, this.penalties, this.totalAmount),
    );
    // Redraws once more, so anything the onChange handler altered also reaches the screen.
    this.options.refresh?.();
  }

  updateTotalsAll(): void {
    for (const line of this.simpleServices) {
      const k = keyOf(line);
      // A saved document shows the amount stored with the service. Both parts are rounded before
      // they are added, so the total matches the figures shown beside it.
      const amount = this.readOnly ? (line.amount ?? ZERO) : (this.amounts[k] ?? ZERO);
      this.serviceTotals[k] = sumDecimals([toFixed(amount), toFixed(this.penalties[k] ?? ZERO)]);
    }
  }

  reCalcValue(k: string, emit = true): void {
    // Services without a meter are not found here, so a call for one does nothing and does not
    // emit.
    const line = this.counterServices.find((l) => keyOf(l) === k);
    if (!line) return;
    const model = this.serviceModels[k];
    // The cost is rounded on its own before it enters the sum: 10.25 × 4.2 = 43.05.
    this.costs[k] = toFixed(multiplyDecimals(this.consumptions[k] ?? ZERO, line.tariff ?? ZERO));
    const s = sumDecimals([
      this.costs[k],
      model.debit ?? ZERO,
      this.penalties[k] ?? ZERO,
      line.sumCharge ?? ZERO,
    ]);
    // An overpayment larger than the charges gives zero and not a negative amount: a cost of 10
    // with a debt of −5000 is −4990, hence 0.
    this.amounts[k] = toFixed(decimalSign(s) < 0 ? ZERO : s);
    if (emit) this.emitChangeData();
  }

  /** The reading input changed: kept as typed until the input loses focus. */
  onChangeCounter(k: string, text: string | null): void {
    // Consumption and amount are left alone here, because a half-typed reading is often below the
    // accounted one; onBlurCounter settles them.
    this.counters[k] = inputNumber(text);
    this.recalcTrigger.next(k);
  }

  onBlurCounter(k: string): void {
    const p = this.previous(k);
    // A reading cannot fall below the accounted one: 99 over 100.5 becomes 100.5, with a
    // consumption of 0.
    if (compareDecimal(this.counters[k] ?? ZERO, p) < 0) this.counters[k] = p;
    const c = subtractDecimals(absDecimal(this.counters[k] ?? ZERO), p);
    // Leaving the input without a real change neither recomputes nor emits.
    if (same(this.consumptions[k], c)) return;
    this.consumptions[k] = c;
    // Where the server recalculates, the amount comes with its answer, so only the dependents are
    // updated here.
    if (this.serverRecalculates) this.reCalcDeps(k);
    else this.reCalcValue(k);
  }

  onChangeConsumption(k: string, text: string | null): void {
    const x = inputNumber(text);
    if (same(this.consumptions[k], x)) return;
    this.consumptions[k] = x;
    const r = sumDecimals([this.previous(k), x]);
    // When the reading already has this value nothing needs announcing, and this also stops the
    // two inputs from setting each other off.
    if (same(this.counters[k], r)) return;
    // The reading input shows the new reading and announces it, as if typed.
    this.onChangeCounter(k, r);
    // The trigger sent by onChangeCounter leads to a server request, which supplies the amount and
    // also updates the dependents.
    if (this.serverRecalculates) return;
    this.reCalcValue(k);
  }

  changeDebit(k: string, text: string | null): void {
    const model = this.serviceModels[k];
    if (!model?.editableDebit) return;
    // Changes the service model's copy of the debt, which reCalcValue reads; the debt on the
    // service line itself stays as received.
    model.debit = inputNumber(text);
    this.reCalcValue(k);
  }

  changePenalties(k: string, text: string | null): void {
    this.penalties[k] = inputNumber(text);
    this.reCalcValue(k);
    // Needed for services without a meter, for which reCalcValue returns before it emits.
    this.emitChangeData();
  }

  changeAmount(k: string, text: string | null): void {
    // The amount is kept as typed, without rounding up to kopecks.
    this.amounts[k] = inputNumber(text);
    this.emitChangeData();
  }

  changeTotal(text: string | null): void {
    // Lasts only while editableTotal is set; otherwise the emission below replaces it with the
    // sum.
    this.totalAmount = inputNumber(text);
    this.emitChangeData();
  }

  changePayType(t: PayType): void {
    this.payType = t;
    // Metered services are left out: their amounts follow from the readings.
    for (const line of this.simpleServices) {
      const k = keyOf(line);
      if (t === 'chargePay') {
        this.amounts[k] = toFixed(nonNegative(line.sumCharge));
        this.penalties[k] = ZERO;
      } else {
        this.amounts[k] = toFixed(nonNegative(t === 'debitAndPay' ? line.recomAmount : line.debit));
        // Restores the penalties only from zero, the value left by paying charges, so a non-zero
        // figure the customer typed survives a switch between the other two types.
        if (same(this.penalties[k], ZERO)) this.penalties[k] = toFixed(nonNegative(line.penalties));
      }
    }
    this.emitChangeData();
  }

  /** A dependent service's reading is the summed consumption of its sources; it is recalculated in turn. */
  reCalcDeps(k: string): void {
    // Handles direct dependents; those further down follow when the dependent's own request calls
    // this method again. The dependencies therefore must not form a circle, or the triggers would
    // never stop.
    for (const d of this.counterServices) {
      if (!d.depends.includes(k)) continue;
      const code = keyOf(d);
      // Sums all sources and not just the changed one, with an unknown source counting 0.
      const c = sumDecimals(d.depends.map((s) => this.consumptions[s] ?? ZERO));
      this.consumptions[code] = c;
      this.counters[code] = c;
      // The trigger is put off to a later turn because this method also runs inside the
      // recalculation stream, while a request is being started.
      const timer = setTimeout(() => {
        this.pendingTriggers.delete(timer);
        if (!this.disposed) this.recalcTrigger.next(code);
      });
      this.pendingTriggers.add(timer);
    }
  }

  /**
   * Pending timers go first so that none can trigger a recalculation afterwards. Unsubscribing
   * drops the answers still awaited, and on the completed Subject later triggers have no effect.
   */
  dispose(): void {
    this.disposed = true;
    for (const t of this.pendingTriggers) clearTimeout(t);
    this.pendingTriggers.clear();
    this.recalcSubscription?.unsubscribe();
    this.recalcTrigger.complete();
  }
}
