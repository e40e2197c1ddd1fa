// The edit page's screen: the payee and both bank blocks, payer and amount, the fee, purpose and files,
// drawn from the state it is given.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { FocusNode, FormControl, ThemeKey, UiInput, UiInputTheme } from '../../../../../ranova';
import {
  appIsMobile,
  Glyph,
  UiAutocomplete,
  UiButton,
  UiErrors,
  UiLabel,
  UiSelect,
} from '../../../../../zolfin_controls';
import {
  AttachFiles,
  EmptyBlock,
  failureMessage,
  FormDocumentScaffold,
  InputBlock,
  LoadDataView,
  LoadFailedView,
  Title,
  UiProductSelect,
  UiTooltipWidget,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import type { SwiftItem } from '../../../../core/dictionary/dictionary_selection';
import { backButton } from '../../document_screens';
import { FEE_ACCOUNT_PAYERS, type KeyValueOption } from '../currency_transfer_rules';
import type { CurrencyTransferEditPageState } from './currency_transfer_edit_page';
import { SCAFFOLD_KEY } from '../currency_transfer_rules';

/**
 * Turns the edit page's state into the form's element tree and keeps nothing of its own besides
 * that state. `build` gathers one ordered array of blocks and one of buttons and hands both to the
 * scaffold; both bank blocks come from `buildBank`, called once per bank with a flag that picks
 * the fields. Controls, option lists, texts and flags are read from the state at each build, while
 * presses, bank picks and retries go back to it as method calls.
 */
export class CurrencyTransferEditView {
  constructor(readonly s: CurrencyTransferEditPageState) {}

  hint(text: string): ReactNode {
    return <UiLabel themeKey="editViewHintLabel" text={text} />;
  }

  tooltip(text: string): ReactNode {
    return <UiTooltipWidget themeKey="hint_icon" text={text} />;
  }

  /** A text row of the form: the block and its input under one field key and label. */
  inputBlock(
    key: string,
    control: FormControl<unknown>,
    label: string,
    o: {
      maxlength?: number;
      readOnly?: boolean;
      type?: string;
      theme?: UiInputTheme;
      focusNode?: FocusNode;
      /** The input's own label, where it differs from the block's. */
      inputLabel?: string;
      labelSuffix?: ReactNode;
      extraChild?: ReactNode;
    } = {},
  ): ReactNode {
    // React keeps `key` for itself and doesn't pass it on as a prop, so the same string goes in
    // again as `fieldKey`, to the block and to the input inside it. The two must stay equal for
    // the label's block and the control to refer to one field. The input shows the block's label
    // unless `inputLabel` is given, as for BLZ and ABA, where the block has a longer text from the
    // translations.
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={label}
        labelSuffix={o.labelSuffix}
        extraChild={o.extraChild}
        control={
          <UiInput
            fieldKey={key}
            control={control}
            label={o.inputLabel ?? label}
            maxlength={o.maxlength}
            readOnly={o.readOnly}
            type={o.type}
            theme={o.theme}
            focusNode={o.focusNode}
          />
        }
      />
    );
  }

  /** The keys and controls of the intermediary bank's block or the payee bank's. */

  swiftInput(intermediate: boolean): ReactNode {
    const b = this.s.bankFields(intermediate);
    const label = this.s.t(`${b.prefix}.swift`);
    // The limit of 11 is the length of a full SWIFT code with its branch part; the short form has
    // 8. Search starts from the first character, and a lone match is left for the user to pick.
    // The pick is passed on with the same `intermediate` flag that chose the controls, so the
    // state knows which bank it belongs to. An item without a code is drawn as an empty row.
    return (
      <UiAutocomplete<SwiftItem>
        fieldKey={b.swiftKey}
        input={
          <UiInput fieldKey={b.swiftKey} control={b.swift} label={label} maxlength={11} focusNode={b.focus} />
        }
        search={(q) => this.s.searchBySwift(q)}
        minLength={1}
        autoSelectSingle={false}
        itemBuilder={(item) => (
          <div data-swift={item.swift ?? ''} style={{ textAlign: 'left' }}>
            {item.swift ?? ''}
          </div>
        )}
        onSelected={(item) => this.s.onSwiftSelected(item, { intermediateBank: intermediate })}
      />
    );
  }

  countryRow(intermediate: boolean, web: boolean): ReactNode {
    // The row key is built from the prefix, so the two banks' country rows stay distinct among the
    // siblings of one block array.
    const { prefix, countryKey, codeKey, country, countryCode } = this.s.bankFields(intermediate);
    // A failed country lookup is kept per bank, so one bank can show its error and retry while the
    // other stays untouched. The retry passes the same flag and asks only for this bank's country.
    const lost = this.s.countryLost[intermediate ? 'intermediary' : 'payee'];
    // The name and code inputs share the width 2 to 1 after the gap: in a web row 308 pixels wide,
    // the gap of 8 leaves 300, split into 200 and 100. The zero basis makes the split ignore the
    // content, and `minWidth: 0` lets a long value shrink rather than push its neighbour out. Both
    // inputs are read only, since the values are not typed here.
    return (
      <WidgetBlock
        key={`${prefix}-country`}
        showErrors={false}
        child={
          <div>
            <div style={{ display: 'flex', gap: web ? 8 : 24 }}>
              <div style={{ flex: '2 1 0', minWidth: 0 }}>
                {this.inputBlock(countryKey, country, this.s.t(`${prefix}.country`), {
                  readOnly: true,
                  maxlength: 80,
                  labelSuffix: this.tooltip(this.s.t(`${prefix}.countryHint`)),
                })}
              </div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                {this.inputBlock(codeKey, countryCode, this.s.t(`${prefix}.countryCode`), {
                  readOnly: true,
                  maxlength: 3,
                  type: 'integer',
                })}
              </div>
            </div>
            {lost ? (
              <LoadFailedView
                message={failureMessage(lost.error)}
                onRetry={() => this.s.askCountry(intermediate)}
                height={0}
              />
            ) : null}
          </div>
        }
      />
    );
  }

  /** The bank's block of the form: SWIFT, the bank's data it brings, BLZ and ABA (and the intermediary's account). */
  buildBank(intermediate: boolean, web: boolean): ReactNode[] {
    // One lookup supplies the keys and controls for the whole block. `swiftInput` and `countryRow`
    // repeat it with the same flag, so all three must be given the same `intermediate` value or
    // the block would mix two banks.
    const b = this.s.bankFields(intermediate);
    const p = b.prefix;
    // The hint is made once because both cases below show it; the intermediary's copy only gets a
    // margin of 5 above it.
    const blzHint = this.hint(this.s.t(`${p}.blzHint`));
    const blocks: ReactNode[] = [
      <InputBlock
        key={b.swiftKey}
        fieldKey={b.swiftKey}
        label={this.s.t(`${p}.swift`)}
        labelSuffix={this.tooltip(this.s.t(`${p}.swiftHint`))}
        control={this.swiftInput(intermediate)}
      />,
      this.inputBlock(b.nameKey, b.name, this.s.t(`${p}.name`), { readOnly: true, maxlength: 140 }),
      this.inputBlock(b.cityKey, b.city, this.s.t(`${p}.city`), { readOnly: true, maxlength: 140 }),
      this.countryRow(intermediate, web),
      this.inputBlock(b.blzKey, b.blz, this.s.t(`${p}.blz`), {
        inputLabel: 'BLZ',
        maxlength: 11,
        extraChild: intermediate ? <div style={{ marginTop: 5 }}>{blzHint}</div> : blzHint,
      }),
      this.inputBlock(b.abaKey, b.aba, this.s.t(`${p}.aba`), {
        inputLabel: 'ABA',
        maxlength: 11,
        extraChild: this.hint(this.s.t(`${p}.abaHint`)),
      }),
    ];
    // Whether there is an account row depends on what `bankFields` returns, not on the flag. Both
    // members are tested because each may be undefined, and the check narrows them to the types
    // `inputBlock` takes.
    if (b.accountKey !== undefined && b.account !== undefined)
      blocks.push(
        this.inputBlock(b.accountKey, b.account, this.s.t(`${p}.account`), {
          maxlength: 40,
          extraChild: this.hint(this.s.t(`${p}.accountHint`)),
        }),
      );
    return blocks;
  }

  buildAttachFileButton(): ReactNode {
    // `type="button"` keeps a press from submitting an enclosing form. The label's span sets its
    // weight itself, because the `font: 'inherit'` shorthand coming later in the button's style
    // also covers the weight. The chosen files appear in the separate attachments block, not here.
    return (
      <WidgetBlock
        key="attachButton"
        showErrors={false}
        child={
          <button
            type="button"
            data-part="attach-button"
            onClick={() => this.s.choosenFile()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              fontWeight: 500,
              font: 'inherit',
            }}
          >
            <Glyph name="attachment" size={20} />
            <span style={{ fontWeight: 500 }}>{this.s.t('attachmentButton')}</span>
          </button>
        }
      />
    );
  }

  build(context: BuildContext): ReactNode {
    // While the state is still initializing, the loading view is returned before any control is
    // read, so the code below may rely on an initialized state.
    if (this.s.initialize)
      return (
        <div data-page="currency_transfer" data-step="edit" data-loading="">
          {new LoadDataView().build(this.s, context)}
        </div>
      );
    const mobile = appIsMobile(context);
    const single = this.s.flag('ibank.textarea.single.row');
    // The height is used only when the single-row flag is on and a nonzero height is given. With
    // the flag on, `area(38)` gives two minimum lines and height 38; with it off, only the two
    // lines.
    const area = (height?: number) =>
      new UiInputTheme({ minLines: 2, ...(single && height ? { height } : {}) });
    // The payer account decides the amount's currency icon: an account in `USD` gives `usd` and
    // the glyph `usd_medium`. With no account chosen, or no currency on it, the icon is left out.
    const currency = this.s.payerAccount.value?.currency?.toLowerCase();
    // This compares option keys, which works because the fee payer select below maps each option
    // to its `key`. An empty choice is looked up as an empty string. Were that select to store
    // whole options, as the beneficiary one does, the check would no longer match.
    const feeWithAccount = FEE_ACCOUNT_PAYERS.includes(this.s.feePayerCtrl.value ?? '');
    // The array's order is the order handed to the scaffold, and the keys must be unique across
    // it, including those spread in from the two `buildBank` calls. Here the intermediary bank's
    // block is added without a condition. Errors filed under `currency` have no input of their
    // own, so they are shown beneath the payer account, which sets the currency.
    const blocks: ReactNode[] = [
      <WidgetBlock
        key="note"
        showErrors={false}
        child={<Title themeKey="note" title={this.s.t('note')} />}
      />,
      <InputBlock
        key="beneficiaryAttribute"
        fieldKey="beneficiaryAttribute"
        label={this.s.t('beneficiaryAttribute')}
        control={
          <UiSelect<KeyValueOption>
            fieldKey="beneficiaryAttribute"
            label={this.s.t('beneficiaryAttribute')}
            control={this.s.beneficiary}
            items={this.s.beneficiaryItems}
            // the control holds the whole option, as the save reads its key
            valueMapper={(o) => o}
            getText={(o) => o.value}
          />
        }
      />,
      this.inputBlock('payee_account', this.s.payeeAccount, this.s.t('payeeAccount'), { maxlength: 34 }),
      this.inputBlock('payee_name', this.s.payeeName, this.s.t('payeeName'), { maxlength: 140 }),
      this.inputBlock('payee_address', this.s.payeeAddress, this.s.t('payeeAddress'), {
        maxlength: 255,
        type: 'textarea',
        theme: area(38),
      }),
      <WidgetBlock
        key="intermediaryTitle"
        showErrors={false}
        child={<Title title={this.s.t('intermediaryBank.title')} />}
      />,
      ...this.buildBank(true, !mobile),
      <WidgetBlock
        key="payeeBankTitle"
        showErrors={false}
        child={<Title title={this.s.t('payeeBank.title')} />}
      />,
      ...this.buildBank(false, !mobile),
      <InputBlock
        key="payerAccount"
        fieldKey="payerAccount"
        label={this.s.t('payerAccount')}
        control={
          <UiProductSelect
            fieldKey="payerAccount"
            control={this.s.payerAccount}
            items={this.s.payerItems}
            label={this.s.t('payerAccount')}
          />
        }
        extraChild={<UiErrors forKey="currency" />}
      />,
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.s.t('amount')}
        control={
          <UiInput
            fieldKey="amount"
            type="amount"
            control={this.s.amount}
            label={this.s.t('amount')}
            theme={
              new UiInputTheme({
                height: 58,
                suffixIcon: currency ? (
                  <span data-currency={currency}>
                    <Glyph name={`${currency}_medium`} size={15} />
                  </span>
                ) : undefined,
              })
            }
          />
        }
      />,
    ];
    // The fee account sits inside the fee payer's block, between the select and the hint, so it
    // appears and goes with the chosen payer without touching the outer array. Without `showFee`
    // the whole group is left out, account included.
    if (this.s.showFee)
      blocks.push(
        <InputBlock
          key="feePayer"
          fieldKey="feePayer"
          label={this.s.t('feePayer')}
          control={
            <div>
              <UiSelect<KeyValueOption>
                fieldKey="feePayer"
                label={this.s.t('feePayer')}
                control={this.s.feePayerCtrl}
                items={this.s.feePayerItems}
                valueMapper={(o) => o.key}
                getText={(o) => o.value}
              />
              <div style={{ height: 10 }} />
              {feeWithAccount ? (
                <InputBlock
                  fieldKey="feeAccount"
                  label={this.s.t('feeAccount')}
                  control={
                    <UiProductSelect
                      fieldKey="feeAccount"
                      control={this.s.feeAccount}
                      items={this.s.feeItems}
                      label={this.s.t('feeAccount')}
                    />
                  }
                />
              ) : null}
              {this.hint(this.s.t('feeHint'))}
            </div>
          }
        />,
      );
    // The additional purpose options are plain strings, so the select needs no mapper and its text
    // is the option itself. The purpose field asks for height 46 on mobile and 38 elsewhere, which
    // `area` applies only under the single-row flag.
    blocks.push(
      <InputBlock
        key="additionalPurpose"
        fieldKey="additionalPurpose"
        label={this.s.t('additionalPurpose')}
        control={
          <UiSelect<string>
            fieldKey="additionalPurpose"
            label={this.s.t('additionalPurpose')}
            control={this.s.additionalInfo}
            items={this.s.additionalInfoItems}
            getText={(o) => o}
          />
        }
      />,
      this.inputBlock('purpose', this.s.purpose, this.s.t('purpose'), {
        maxlength: 100,
        type: 'textarea',
        theme: area(mobile ? 46 : 38),
        labelSuffix: this.tooltip(this.s.t('purpose_hint')),
        extraChild: <UiErrors />,
      }),
    );
    if (mobile) blocks.push(<EmptyBlock key="spacer" />);
    blocks.push(
      this.buildAttachFileButton(),
      <WidgetBlock
        key="attachments"
        showErrors={false}
        child={
          <AttachFiles
            globalKey={this.s.attachKey}
            control={this.s.attachments}
            maxFiles={5}
            fileTypes={this.s.fileFormats}
            maxSize={this.s.maxSize}
            forbiddenSymbols={this.s.forbiddenSymbols}
          />
        }
      />,
    );
    // The buttons depend on two separate conditions: signing needs the `canSign` action, and
    // template editing needs a template. Both, one or neither may be present, while the back
    // button is added last in every case.
    const buttons: ReactNode[] = [];
    if (this.s.availableActions.includes('canSign'))
      buttons.push(
        <UiButton
          key="next"
          themeKey="accept_button"
          title={this.s.t('nextButtonLabel')}
          loading={this.s.savingFlag}
          onPressed={() => this.s.submit()}
        />,
      );
    if (this.s.isTemplate)
      buttons.push(
        <UiButton
          key="template_edit"
          title={this.s.t('templates.editBtn')}
          onPressed={() => this.s.openTemplateEditor()}
        />,
      );
    buttons.push(backButton(this.s.t('backButtonLabel'), () => this.s.close()));
    return (
      <div data-page="currency_transfer" data-step="edit">
        <FormDocumentScaffold themeKey={new ThemeKey(SCAFFOLD_KEY)} blocks={blocks} buttonsBlock={buttons} />
      </div>
    );
  }
}
