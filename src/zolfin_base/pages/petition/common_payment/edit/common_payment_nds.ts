// The VAT of a payment by requisites, all in one place: its types and rates, the preset of a new payment,
// and the bank's VAT sentence in the purpose. It reads the amount and writes the purpose it is given.
import type { Observable, Subscription } from 'rxjs';
import type { BuildContext } from '../../../../../toolkit';
import { Injector, DataFormControl, FormControl } from '../../../../../ranova';
import { PaymentService } from '../../../../../zolfin_core';
import { translationOf } from '../../../../../zolfin_controls';
import { configuredRate, ndsPercent, purposeNds, purposeWithVat, rateForType } from '../common_payment_rules';
import { veskCommonPaymentLocale } from '../common_payment_texts';

/** A VAT type: its code and its text. */
export interface NdsType {
  code: string;
  text: string;
}

/** The VAT types in the order of the texts given, or of the page's own texts. */
function ndsTypesOf(own: unknown): NdsType[] {
  const texts = typeof own === 'object' && own !== null ? own : veskCommonPaymentLocale.ndsTypes;
  return Object.entries(texts as Record<string, unknown>).map(([code, text]) => ({
    code,
    text: String(text),
  }));
}

/** What the VAT asks of the page: the amount it is counted from and the purpose that carries it. */
interface NdsHost {
  readonly amount: FormControl<string>;
  readonly purpose: FormControl<string>;
  readonly mounted: boolean;
  readonly context: BuildContext;
  /** The form draws itself again: the rate select is open only while the type is "в т.ч. НДС". */
  detectChanges(): void;
  /** The bank's VAT sentence would make the purpose `over` letters too long; the purpose is kept. */
  vatDoesNotFit(over: number): void;
}

export class PaymentNds {
  readonly nds = new DataFormControl<string>('nds');
  readonly ndsType = new DataFormControl<string>('ndsType');
  readonly ndsTypes = new FormControl<readonly NdsType[]>();
  readonly ndsValues = new FormControl<readonly string[]>();
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly host: NdsHost) {}

  /** The configured rates and the types of the page's texts. */
  init(rates: unknown): void {
    this.ndsValues.setValue(Array.isArray(rates) ? rates.map((r) => String(r)) : []);
    this.ndsTypes.setValue(this.readNdsTypes());
  }

  /** From now on a changed type or rate rewrites the VAT sentence (not for the presets before). */
  listen(): void {
    this.subscriptions.push(
      this.ndsType.valueChanges.subscribe(() => {
        this.calcNds();
        if (this.host.mounted) this.host.detectChanges();
      }),
      this.nds.valueChanges.subscribe(() => this.calcNds()),
    );
  }

  /**
   * A new payment: none to a person, or from one (a private customer's payment states no VAT unless he
   * chooses it), else "в т.ч. НДС" at the first configured rate.
   */
  presetNew(code: string, privatePayer = false): void {
    if (code === 'physical' || privatePayer) this.ndsType.setValue('2');
    else {
      this.ndsType.setValue('1');
      this.nds.setValue(this.ndsValues.value?.[0]);
    }
  }

  /** A document's rate shows as the configured one of equal value, unless it already is one. */
  showDocumentRate(): void {
    const configured = this.ndsValues.value ?? [];
    if (configured.length > 0 && !configured.includes(this.nds.value ?? '')) this.ndsParse();
  }

  /** A budget payment carries no VAT. */
  clear(): void {
    this.ndsType.setValue(undefined);
  }

  /** The VAT types in the order of the page's texts. */
  readNdsTypes(): NdsType[] {
    return ndsTypesOf(this.host.mounted ? translationOf(this.host.context, 'ndsTypes') : undefined);
  }

  /**
   * The rate follows the VAT type; with type, purpose and amount the bank rewrites the VAT sentence, which
   * the purpose takes only when it still fits the purpose's bound.
   */
  calcNds(): void {
    this.nds.setValue(rateForType(this.ndsType.value, this.nds.value) ?? undefined);
    if (!this.ndsType.value || !this.host.purpose.value || !this.host.amount.value) return;
    this.subscriptions.push(
      this.updatePurposeNds().subscribe({
        next: (rewrite) => {
          const kept = purposeWithVat(this.host.purpose.value, rewrite);
          if ('over' in kept) this.host.vatDoesNotFit(kept.over);
          else if (rewrite !== null) this.host.purpose.setValue(kept.purpose);
        },
        // a failed update leaves the purpose as it is
        error: () => undefined,
      }),
    );
  }

  /** The purpose with the bank's VAT sentence for the current type, rate and amount. */
  updatePurposeNds(): Observable<string | null> {
    const amount = Number(
      String(this.host.amount.value ?? '0')
        .replace(/\s/g, '')
        .replace(',', '.'),
    );
    return Injector.get(PaymentService).updatePurposeNds(
      this.ndsType.value ?? '',
      this.host.purpose.value ?? '',
      ndsPercent(this.nds.value),
      Number.isNaN(amount) ? 0 : amount,
    );
  }

  /** A chosen text that already answers the VAT question: the select follows it rather than its preset. */
  followPurpose(purpose: string): void {
    const own = purposeNds(purpose);
    if (!own) return;
    this.ndsType.setValue(own.type, { emitEvent: false });
    const rate = own.rate === null ? null : configuredRate(this.ndsValues.value ?? [], own.rate);
    this.nds.setValue(rate ?? own.rate ?? undefined, { emitEvent: false });
  }

  /** A document's rate shows as the configured one of equal value. */
  ndsParse(): void {
    this.nds.setValue(configuredRate(this.ndsValues.value ?? [], this.nds.value) ?? undefined);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
