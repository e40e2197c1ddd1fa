// A payee of the dictionary: a new one, an existing one, or in a dialog the payee a payment sends.
import type { ReactNode } from 'react';
import { map, of, type Observable } from 'rxjs';
import { statefulWidget, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, FormControl, UiInput } from '../../../../../ranova';
import { BankInfoItem, CounterpartyDictionaryItem } from '../../../../../zolfin_base';
import { UiAutocomplete, UiErrors, UiLabel } from '../../../../../zolfin_controls';
import { AbstractEditState, wideBlock, type RuleErrorText } from '../../abstract/edit_page';
import { payeeRuleErrors, type PayeeValues } from './counterparty_rules';

type Text = FormControl<string | null>;
/**
 * Each call makes a new control, so no two fields share a value.
 */
const text = (): Text => new FormControl<string | null>(null);

/** A field value as a text, or none when the record lacks it. */
function textField(fields: Record<string, unknown>, key: string): string | null {
  const v = fields[key];
  // A missing key and an explicit null both give null, while an empty text stays an empty text.
  if (v === undefined || v === null) return null;
  // A number is refused, not converted: 7701234567 sent without quotes throws, where a silent
  // conversion could drop leading zeros of a BIC or KPP.
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * Holds one control per payee field and moves values in and out of them. Values come from a saved
 * record through deserializeFields, from a passed payee through onInitPage, or from the user;
 * serializeFields turns them back into a record. The view page extends this class and reuses the
 * same controls.
 */
export class CounterpartyEditState extends AbstractEditState {
  static override readonly typeName: string = 'CounterpartyEditState';
  readonly code = 'counterparty' as const;
  readonly shortName = text();
  readonly notificationName = text();
  readonly inn = text();
  readonly kpp = text();
  readonly name = text();
  readonly accountNumber = text();
  /**
   * Holds only the text typed to find a bank. It is in neither checkedControls nor recordControls,
   * so it is not checked or put in the record; the chosen bank lives in the three controls below.
   */
  readonly bankSearch = text();
  readonly bankBic = text();
  readonly bankName = text();
  readonly bankCorrespondAccount = text();
  readonly emails = text();
  readonly phones = text();

  /**
   * These names must match the field names that payeeRuleErrors reports, such as info_inn, and not
   * the record keys, such as inn. The fields without a rule, for example emails, are left out.
   */
  override get checkedControls(): Array<[string, Text]> {
    return [
      ['shortName', this.shortName],
      ['info_inn', this.inn],
      ['info_kpp', this.kpp],
      ['info_name', this.name],
      ['info_account', this.accountNumber],
      ['info_bankBic', this.bankBic],
    ];
  }

  /** Record keys in the order the bank gets them. */
  get recordControls(): Array<[string, Text]> {
    // Reading and writing both walk this list, so a field added here takes part in both
    // directions, and one left out is neither loaded nor sent.
    return [
      ['shortName', this.shortName],
      ['notificationName', this.notificationName],
      ['inn', this.inn],
      ['kpp', this.kpp],
      ['name', this.name],
      ['accountNumber', this.accountNumber],
      ['bankBic', this.bankBic],
      ['bankName', this.bankName],
      ['bankCorrespondAccount', this.bankCorrespondAccount],
      ['emails', this.emails],
      ['phones', this.phones],
    ];
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new CounterpartyView()];
  }

  override onBeforeInit(): void {
    super.onBeforeInit();
    // An id wins over the dialog: a record with an id gets the edit title even in a dialog.
    // Without an id, the dialog and the full page have different titles.
    this.setLayout(
      this.hasId
        ? 'counterparty.editTitle'
        : this.isModal
          ? 'counterparty.addTitle'
          : 'counterparty.createTitle',
    );
  }

  override ruleErrors(): RuleErrorText[] {
    // An undefined control value becomes null, as PayeeValues allows only a text or null.
    const v = (c: Text) => c.value ?? null;
    const values: PayeeValues = {
      shortName: v(this.shortName),
      inn: v(this.inn),
      kpp: v(this.kpp),
      name: v(this.name),
      accountNumber: v(this.accountNumber),
      bankBic: v(this.bankBic),
    };
    // The message key is built from the field and the code: an INN of 11 digits gives
    // errors.info_inn.invalid. A new rule therefore needs a text under its own key.
    return payeeRuleErrors(values).map((e) => ({ ...e, message: this.l10n(`errors.${e.field}.${e.code}`) }));
  }

  override onInitPage(): void {
    const item = this.params.counterparty;
    // With no payee passed, or with a plain object in its place, the form keeps the values it has.
    if (!(item instanceof CounterpartyDictionaryItem)) return;
    // Seven requisites are copied, but not the short name and the notification name, which are
    // left for the user to enter. The dialog form shows just those two, so the copied values stay
    // out of sight there yet still go into the record.
    this.accountNumber.setValue(item.infoAccount);
    this.name.setValue(item.infoName);
    this.inn.setValue(item.infoInn);
    this.kpp.setValue(item.infoKpp);
    this.bankName.setValue(item.infoBankName);
    this.bankBic.setValue(item.infoBankBic);
    this.bankCorrespondAccount.setValue(item.infoBankCorrespondAccount);
    this.redraw();
  }

  /**
   * Every control is set, also for a key the record lacks: that control becomes null, so nothing
   * from an earlier load remains. A value that is not a text stops the loop, with the controls
   * before it already changed.
   */
  deserializeFields(fields: Record<string, unknown>): void {
    for (const [key, control] of this.recordControls) control.setValue(textField(fields, key));
  }

  /**
   * All eleven keys are present in the result; an unset field goes as null and is not dropped.
   */
  serializeFields(): Record<string, unknown> {
    return Object.fromEntries(this.recordControls.map(([key, c]) => [key, c.value ?? null]));
  }

  /** Banks for a text longer than three characters; a shorter one (also on focus) asks nothing. */
  searchBankInfo(query: string): Observable<BankInfoItem[]> {
    // For "044" the result is one empty list without a request, and "0445" is the first length
    // that asks the dictionary. The caller gets an Observable in both cases.
    if (query.length <= 3) return of([]);
    return this.dictionaryService
      .dictionarySelection({ dictName: 'bankInfo', max: 10, query })
      .pipe(map((a) => a.data.map((r) => BankInfoItem.fromJson(r))));
  }

  /**
   * The BIC, the name and the correspondent account are set together, since they describe one
   * bank. The form shows them read-only, so picking a bank here is how the user changes them, and
   * a partial update would mix two banks.
   */
  onBankSelected(bank: BankInfoItem): void {
    this.bankBic.setValue(bank.bic);
    this.bankName.setValue(bank.name);
    this.bankCorrespondAccount.setValue(bank.correspondentAccount);
    this.redraw();
  }

  /**
   * The search input has its own key, info_bank, apart from info_bankBic, under which the rules
   * report a missing bank.
   */
  buildBankSearch(): ReactNode {
    const label = this.l10n('counterparty.infoBank');
    return (
      <div key="info_bank" data-field="info_bank">
        <UiLabel text={label} />
        <UiAutocomplete<BankInfoItem>
          input={<UiInput fieldKey="info_bank" label={label} control={this.bankSearch} />}
          search={(q) => this.searchBankInfo(q)}
          minLength={3}
          onSelected={(b) => this.onBankSelected(b)}
          itemBuilder={(b) => (
            <div data-bank={b.bic} style={{ textAlign: 'left' }}>
              <div>{b.name}</div>
              <div style={{ fontSize: 13 }}>{b.bic}</div>
            </div>
          )}
        />
        <UiErrors forKey="info_bank" />
      </div>
    );
  }

  buildForm(context: BuildContext): ReactNode {
    // Both forms below share these buttons, so the dialog saves and cancels through the same
    // methods as the full page.
    const buttons = [
      this.button('save', 'buttons.save', () => void this.save()),
      this.button('cancel', 'buttons.cancel', () => this.cancel(), true),
    ];
    // The dialog asks only for the two names, because onInitPage has taken the requisites from the
    // passed payee.
    if (this.isModal) {
      return this.scaffold(
        context,
        'dictionary_counterparty_add',
        [
          this.field('counterparty.shortNameModal', 'shortName', this.shortName),
          this.field('counterparty.notificationNameModal', 'notificationName', this.notificationName),
        ],
        buttons,
      );
    }
    // One key serves both as the name of the block and as the key of its heading text.
    const section = (key: string) =>
      wideBlock(key, <div style={{ fontWeight: 700, fontSize: 16, marginTop: 8 }}>{this.l10n(key)}</div>);
    // The second argument of a field is the name used by the rules, for example info_account,
    // while the record calls the same value accountNumber. Changing one of these names means
    // changing checkedControls and the rules with it.
    return this.scaffold(
      context,
      'dictionary_counterparty_edit',
      [
        this.field('counterparty.shortName', 'shortName', this.shortName),
        this.field('counterparty.notificationName', 'notificationName', this.notificationName, {
          hint: this.l10n('counterparty.notificationNameHint'),
        }),
        section('counterparty.payee'),
        // a full legal name runs long: the field wraps it
        this.field('counterparty.infoName', 'info_name', this.name, { type: 'textarea' }),
        this.field('counterparty.editForm.infoInn', 'info_inn', this.inn, {
          type: 'stringInteger',
        }),
        this.field('counterparty.editForm.infoKpp', 'info_kpp', this.kpp, {
          type: 'stringInteger',
        }),
        this.field('counterparty.editForm.infoAccount', 'info_account', this.accountNumber, {
          type: 'stringInteger',
        }),
        this.buildBankSearch(),
        this.field('counterparty.infoBankBic', 'info_bankBic', this.bankBic, { readOnly: true }),
        this.field('counterparty.infoBankName', 'info_bankName', this.bankName, { readOnly: true }),
        this.field(
          'counterparty.infoBankCorrespondAccount',
          'info_bankCorrespondAccount',
          this.bankCorrespondAccount,
          {
            readOnly: true,
          },
        ),
        section('counterparty.contactData'),
        this.field('counterparty.email', 'emails', this.emails, {
          hint: this.l10n('counterparty.emailHint'),
          wide: true,
        }),
        this.field('counterparty.phone', 'phones', this.phones, {
          hint: this.l10n('counterparty.phoneHint'),
          wide: true,
        }),
        wideBlock('payeeContactsData', <UiErrors forKey="payeeContactsData" />),
      ],
      buttons,
    );
  }
}

/**
 * The view page has a class of the same name in its own file; the typeName, CounterpartyEditView
 * here, differs between the two.
 */
class CounterpartyView extends BLocBuilder<CounterpartyEditState> {
  static override readonly typeName: string = 'CounterpartyEditView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildForm(context);
  }
}

export const CounterpartyEditPage = statefulWidget<object, CounterpartyEditState>(
  'CounterpartyEditPage',
  () => new CounterpartyEditState(),
);
