// The editable accruals block of a utility payment: the account's data, every service with its debt,
// charges, penalties and readings, the pay types of "ap_kvc" and the total. It is embedded in the
// service payment's edit and template pages and hands every change back through `onChange`.
import { mix, State, StateError, statefulWidget } from '../../../../../toolkit';
import {
  BLoC,
  type BLocBuilder,
  DetectChanges,
  FocusNode,
  FormControl,
  Injector,
  isTextTree,
  L10n,
  mergeDeep,
  OnInitPage,
  RouterLayout,
  type TextTree,
  UnSubscriber,
} from '../../../../../ranova';
import { type Decimal, ZERO } from '../../../../../zolfin_core';
import type {
  CounterDataDto,
  CounterServiceDto,
  CounterServiceInfoDto,
  ServiceModelDto,
} from '../../../../core/counter_service_info_service/counter_service_info_dto';
import { CounterServiceInfoService } from '../../../../core/counter_service_info_service/counter_service_info_service';
import { CounterServiceModel, type PayType, getPayPeriod, inputNumber } from './counter_service_model';
import { CounterServiceInfoView } from './counter_service_info_view';

export interface CounterServiceInfoPageProps {
  onChange: (data: CounterDataDto) => void;
  /** The label of the service form's account field; the empty text when it has none. */
  accountLabel: string;
  /** "phone" when the account field holds a phone number. */
  accountType?: string;
  /** The catalogue service's type code, sent with recalculations. */
  typeCode: string;
  serviceInfo: CounterServiceInfoDto;
  /** The read-only block's saved document amount. */
  totalAmount?: number | Decimal;
}

const PAY_TYPES: readonly PayType[] = ['debitAndPay', 'debitPay', 'chargePay'];

const keyOf = (line: CounterServiceDto): string => line.code ?? '';

/** A control value as a decimal text for the arithmetic; none stays none (it counts 0 there). */
const controlText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

export class CounterServiceInfoPageState extends mix(State<CounterServiceInfoPageProps>).with(
  BLoC,
  OnInitPage,
  L10n,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'CounterServiceInfoPageState';
  readonly counterServiceInfoService = Injector.get(CounterServiceInfoService);

  private built: CounterServiceModel | undefined;
  labels: TextTree = {};
  payPeriod: string | undefined;
  monthLabels: string[] = [];

  readonly totalControl = new FormControl<unknown>();
  readonly payTypeControl = new FormControl<PayType>('debitAndPay');
  readonly amountControls: Record<string, FormControl<unknown>> = {};
  readonly counterControls: Record<string, FormControl<unknown>> = {};
  readonly penaltyControls: Record<string, FormControl<unknown>> = {};
  readonly consumptionControls: Record<string, FormControl<unknown>> = {};
  /** Kept per service, so that a typed debt keeps its text between builds. */
  readonly debitControls: Record<string, FormControl<unknown>> = {};
  readonly counterFocusNodes: Record<string, FocusNode> = {};

  get blocs(): BLocBuilder<unknown>[] {
    return [new CounterServiceInfoView()];
  }

  get serviceInfo(): CounterServiceInfoDto {
    return this.widget.serviceInfo;
  }

  get provider(): string {
    return this.serviceInfo.code ?? '';
  }

  /** The read-only block of a saved document computes its totals from the lines' amounts. */
  get readOnly(): boolean {
    return false;
  }

  /** The arithmetic of the block, made by the initialisation. */
  get model(): CounterServiceModel {
    if (!this.built) throw new StateError('the accruals block is read before its initialisation');
    return this.built;
  }

  get payTypes(): readonly PayType[] {
    return PAY_TYPES;
  }

  // The model's values, under the names the screens use.
  get serviceModels(): Record<string, ServiceModelDto> {
    return this.model.serviceModels;
  }
  get amounts(): Record<string, Decimal> {
    return this.model.amounts;
  }
  get counters(): Record<string, Decimal> {
    return this.model.counters;
  }
  get penalties(): Record<string, Decimal> {
    return this.model.penalties;
  }
  get consumptions(): Record<string, Decimal> {
    return this.model.consumptions;
  }
  get costs(): Record<string, Decimal> {
    return this.model.costs;
  }
  get serviceTotals(): Record<string, Decimal> {
    return this.model.serviceTotals;
  }
  get showServiceTotal(): Record<string, boolean> {
    return this.model.showServiceTotal;
  }
  get extraInfo(): Record<string, { fio?: string; school?: string }> {
    return this.model.extraInfo;
  }
  get counterServices(): CounterServiceDto[] {
    return this.model.counterServices;
  }
  get simpleServices(): CounterServiceDto[] {
    return this.model.simpleServices;
  }
  get totalAmount(): Decimal {
    return this.model.totalAmount;
  }
  get showTotals(): boolean {
    return this.model.showTotals;
  }
  get showSimpleServicesTitle(): boolean {
    return this.model.showSimpleServicesTitle;
  }
  get showCounterServicesTitle(): boolean {
    return this.model.showCounterServicesTitle;
  }
  get readingsByPhone(): boolean {
    return this.model.readingsByPhone;
  }
  get editableTotal(): boolean {
    return this.model.editableTotal;
  }

  onInitPage(): void {
    // The block lives inside its host page: it never displaces the page the host registered.
    const layout = RouterLayout.of(this.context);
    if (layout.page === undefined) layout.setPage(this);
    this.monthLabels = this.readMonthLabels();
    this.labels = this.getLabels(this.provider);
    this.payPeriod = getPayPeriod(this.provider, this.serviceInfo.period, this.monthLabels);
    this.built = new CounterServiceModel({
      serviceInfo: this.serviceInfo,
      typeCode: this.widget.typeCode,
      onChange: (data) => this.widget.onChange(data),
      refresh: () => this.detectChanges(),
      service: this.counterServiceInfoService,
      readOnly: this.readOnly,
    });
    this.model.init();
    this.subscriptions.push(
      this.payTypeControl.valueChanges.subscribe((t) => {
        if (t !== undefined && PAY_TYPES.includes(t)) this.changePayType(t);
      }),
      this.totalControl.valueChanges.subscribe((v) => this.model.changeTotal(controlText(v))),
    );
    this.totalControl.setValue(this.model.totalAmount, { emitEvent: false });
  }

  /** The month names "1" to "12" of the texts, January first. */
  private readMonthLabels(): string[] {
    const value = this.l10nValue('defaultMonthLabels');
    if (!isTextTree(value)) return [];
    return Array.from({ length: 12 }, (_, i) => {
      const name = value[String(i + 1)];
      return typeof name === 'string' ? name : '';
    });
  }

  /** The line labels: the common ones with the provider's own laid over them. */
  getLabels(provider: string): TextTree {
    const map = (key: string): TextTree => {
      const value = this.l10nValue(key, { nullDefault: true });
      return isTextTree(value) ? value : {};
    };
    return mergeDeep(map('payment_service.gate_fields'), map(`payment_service.${provider}`)) as TextTree;
  }

  getPayPeriod(provider: string, period: Date | undefined): string | undefined {
    return getPayPeriod(provider, period, this.monthLabels);
  }

  /** A text of the service payment pages: the host page's own, else the common one; never a subtree. */
  text(key: string): string {
    for (const k of [key, `payment_service.${key}`]) {
      const value = this.l10nValue(k, { nullDefault: true });
      if (typeof value === 'string') return value;
    }
    return key;
  }

  /** A line label; a label the texts lack shows nothing (the new reading has a text of its own). */
  label(name: string): string {
    const value = this.labels[name];
    if (typeof value === 'string') return value;
    return name === 'newCounterValue' ? this.text('newCounterValueFallback') : '';
  }

  // ---- controls of the screens, created on a line's first build

  private controlOf(
    map: Record<string, FormControl<unknown>>,
    k: string,
    initial: Decimal | undefined,
    onValue: (text: string | null) => void,
  ): FormControl<unknown> {
    const existing = map[k];
    if (existing) return existing;
    const control = new FormControl<unknown>(initial);
    map[k] = control;
    // Values arrive a microtask late: one the block has replaced meanwhile (a reading put back) is stale.
    this.subscriptions.push(
      control.valueChanges.subscribe((v) => {
        if (v === control.value) onValue(controlText(v));
      }),
    );
    return control;
  }

  amountControl(k: string): FormControl<unknown> {
    return this.controlOf(this.amountControls, k, this.amounts[k] ?? ZERO, (v) =>
      this.model.changeAmount(k, v),
    );
  }

  penaltyControl(k: string): FormControl<unknown> {
    return this.controlOf(this.penaltyControls, k, this.penalties[k] ?? ZERO, (v) =>
      this.model.changePenalties(k, v),
    );
  }

  debitControl(k: string): FormControl<unknown> {
    return this.controlOf(this.debitControls, k, this.serviceModels[k]?.debit ?? ZERO, (v) =>
      this.model.changeDebit(k, v),
    );
  }

  counterControl(k: string): FormControl<unknown> {
    return this.controlOf(this.counterControls, k, this.counters[k] ?? ZERO, (v) =>
      this.model.onChangeCounter(k, v),
    );
  }

  consumptionControl(k: string): FormControl<unknown> {
    return this.controlOf(this.consumptionControls, k, this.consumptions[k] ?? ZERO, (v) =>
      this.onChangeConsumption(k, v),
    );
  }

  /** The reading input's focus: its loss checks the reading and computes the consumption. */
  counterFocusNode(k: string): FocusNode {
    const existing = this.counterFocusNodes[k];
    if (existing) return existing;
    const node = new FocusNode();
    this.counterFocusNodes[k] = node;
    node.addListener(() => {
      if (!node.hasFocus && this.mounted) this.onBlurCounter(k);
    });
    return node;
  }

  // ---- editing handlers

  onBlurCounter(k: string): void {
    // A reading typed in the same task as the focus loss has not been delivered yet.
    const control = this.counterControls[k];
    if (control) {
      const typed = controlText(control.value);
      if (inputNumber(typed) !== this.counters[k]) this.model.onChangeCounter(k, typed);
    }
    this.model.onBlurCounter(k);
    // A reading below the accounted one is put back; the consumption input shows the new consumption.
    this.counterControls[k]?.setValue(this.counters[k], { emitEvent: false });
    this.consumptionControls[k]?.setValue(this.consumptions[k], { emitEvent: false });
  }

  onChangeConsumption(k: string, text: string | null): void {
    this.model.onChangeConsumption(k, text);
    // The model has already taken the new reading as if it was typed.
    this.counterControls[k]?.setValue(this.counters[k], { emitEvent: false });
  }

  changePayType(t: PayType): void {
    this.model.changePayType(t);
    for (const line of this.simpleServices) {
      const k = keyOf(line);
      this.amountControls[k]?.setValue(this.amounts[k], { emitEvent: false });
      this.penaltyControls[k]?.setValue(this.penalties[k], { emitEvent: false });
    }
  }

  override dispose(): void {
    for (const node of Object.values(this.counterFocusNodes)) node.dispose();
    this.built?.dispose();
    super.dispose();
  }
}

export const CounterServiceInfoPage = statefulWidget<
  CounterServiceInfoPageProps,
  CounterServiceInfoPageState
>('CounterServiceInfoPage', () => new CounterServiceInfoPageState());
