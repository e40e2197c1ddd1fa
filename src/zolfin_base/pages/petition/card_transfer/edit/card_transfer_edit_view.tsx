// The drawing of the card transfer's edit page: the blocks of the payer, the payee, the amount and the
// purpose, the fee rows, the buttons and the scaffolds. Its product variants and the sign and view pages
// draw with these methods; the page state (`CardTransferEditPageState`) holds the values and the rules.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { FormControl, ThemeKey, UiInput, UiInputTheme, proxyOf } from '../../../../../ranova';
import { feeLines, PetitionForm, petitionPath, type FeeInfo, type Product } from '../../../../../zolfin_core';
import { UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  InputBlock,
  PaymentIcon,
  PeriodicPaymentPanel,
  periodicSignPanel,
  Spinner,
  UiProductSelect,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { PURPOSE_LIMIT } from '../card_transfer_rules';
import { currencySuffix, payeeCardInputTheme } from '../card_transfer_inputs';

/** What the drawing reads of the page state; the state gives each. */
export abstract class CardTransferEditView extends PetitionForm {
  /**
   * The inputs are bound to these controls directly, so what is typed is already in the state when
   * `submit` reads it. They are abstract because the state creates them in its own field
   * initialisers, which run after this class's constructor; code added to a constructor here would
   * find them undefined.
   */
  abstract readonly payerControl: FormControl<Product>;
  abstract readonly payerListControl: FormControl<readonly Product[]>;
  abstract readonly payeeControl: FormControl<string>;
  abstract readonly payeeNameControl: FormControl<string | null>;
  abstract readonly purposeControl: FormControl<string>;
  abstract readonly amountControl: FormControl<string>;
  abstract readonly progressControl: FormControl<boolean>;
  abstract showPayeeName: boolean;
  /**
   * With the name display on, this turns false until a lookup or a restored name settles the
   * payee, and `canContinue` depends on it.
   */
  abstract payeeFound: boolean;
  abstract fromTitle: string;
  /**
   * Null until `getFees` has had an answer.
   */
  abstract feeInfos: FeeInfo[] | null;
  abstract purposeMinLines: number;
  abstract get pageKey(): string;
  abstract get canContinue(): boolean;
  abstract get showsPeriodicPanel(): boolean;
  abstract t(key: string, args?: Record<string, string>): string;
  abstract configFlag(key: string): boolean;
  /**
   * Taken off PURPOSE_LIMIT both in the hint and in the input's maxlength; the two must use the
   * same value or the counter would disagree with what can be typed.
   */
  abstract calcPurposeOffset(): number;
  abstract submit(): void;

  getFeeWidget(): ReactNode[] {
    // Fees never asked, or none charged, read as on every page.
    const lines = feeLines(this.feeInfos ?? [], (k) => this.t(k)) ?? [];
    // Fees still unread look the same here as no fees at all, so a page that shows the fee before
    // signing has to read it before drawing this.
    if (lines.length === 0)
      return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value={this.t('noFee')} />];
    // The index goes into the React key because several rows may share a theme key. A row with an
    // error shows its text in place of a sum; stopping the signature is left to `feeError` in
    // `confirm`.
    return lines.map((row, i) =>
      row.error !== undefined ? (
        <ViewBlock
          key={`fee-${i}`}
          themeKey="fee"
          label={row.label}
          child={
            <span className="card-transfer__fee-error" style={{ color: 'var(--vesk-error-color, #d32f2f)' }}>
              {row.error}
            </span>
          }
        />
      ) : (
        <ViewBlock
          key={`fee-${i}`}
          themeKey="fee_amount"
          label={row.label}
          value={row.amount ?? '0'}
          type={ViewScaffoldType.amount}
          currency={row.currency}
        />
      ),
    );
  }

  /**
   * The control is read once per drawing and not watched here, so a change shows only after a
   * redraw, which `setBusy` does. While busy the spinner replaces the button, so the action cannot
   * be pressed twice.
   */
  confirmButton(action: () => void): ReactNode {
    return this.progressControl.value === true ? (
      <div
        key="confirm"
        className="card-transfer__spinner"
        style={{ display: 'flex', justifyContent: 'center' }}
      >
        <Spinner width={40} height={40} />
      </div>
    ) : (
      <UiButton
        key="confirm"
        themeKey="accountTransfer"
        title={this.t('confirmButtonLabel')}
        onPressed={action}
      />
    );
  }

  /**
   * The state falls back to 'DEFAULT' once, so the header and its icon get the same value.
   */
  header(rows: ReactNode[]): ReactNode {
    const state = this.state ?? 'DEFAULT';
    return (
      <Header
        state={state}
        stateInfo={this.stateInfo}
        blocks={rows}
        icon={<PaymentIcon form={{ code: this.code, fields: this.fields ?? {} }} status={state} />}
      />
    );
  }

  page(step: string, scaffold: ReactNode): ReactNode {
    return (
      <div data-page={this.pageKey} data-step={step} className="card-transfer-page">
        {scaffold}
      </div>
    );
  }

  /**
   * The field key equals the `field` of the payer's reject in `cardTransferErrors`; rename them
   * together.
   */
  payerBlock(label: string): ReactNode {
    return (
      <InputBlock
        key="payer_account"
        fieldKey="payer_account"
        label={label}
        control={
          <UiProductSelect
            fieldKey="payer_account"
            control={this.payerControl}
            items={this.payerListControl}
          />
        }
      />
    );
  }

  /**
   * The currency comes from the chosen payer at drawing time. It follows a change of payer because
   * `prepareForm` redraws on each value of the payer control.
   */
  amountBlock(): ReactNode {
    return (
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('amount')}
        control={
          <UiInput
            fieldKey="amount"
            type="amount"
            control={this.amountControl}
            placeholder={this.t('input_hint')}
            theme={currencySuffix(this.payerControl.value?.currency)}
          />
        }
      />
    );
  }

  /**
   * Counts code points, as `fillCardPurpose` does, so a surrogate pair is one symbol. With the
   * built-in message the offset is 24 + 16 + 2 = 42, so ten typed symbols leave 210 - 10 - 42 =
   * 158. Zero is still shown; a negative count hides the hint.
   */
  purposeHint(): ReactNode {
    const length = [...(this.purposeControl.value ?? '')].length;
    const count = PURPOSE_LIMIT - length - this.calcPurposeOffset();
    return count < 0 ? null : (
      <div key="editViewHintLabel" className="card-transfer__purpose-hint" data-key="editViewHintLabel">
        {this.t('purposeHint', { count: String(count) })}
      </div>
    );
  }

  /**
   * `submit` sets the busy flag before it validates, and clears it when validation or the save
   * fails, which brings the button back.
   */
  continueButton(text: string): ReactNode {
    return this.progressControl.value === true ? (
      <div
        key="continue"
        className="card-transfer__spinner"
        style={{ display: 'flex', justifyContent: 'center' }}
      >
        <Spinner width={40} height={40} />
      </div>
    ) : (
      <UiButton
        key="continue"
        themeKey="card_transfer_continue"
        title={text}
        onPressed={() => this.submit()}
      />
    );
  }

  /**
   * Only leaves the route; nothing is saved. The label is in neither built-in map, so `t` takes it
   * from the context's texts.
   */
  backButton(): ReactNode {
    return (
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => proxyOf(this.context).pop()}
      />
    );
  }

  /** The editable panel at the end of the edit view, with the list of common errors in any case. */
  editTail(): ReactNode {
    // The block's own errors are switched off because `UiErrors` inside it draws the list. The
    // second column is taken only when the panel is there.
    const panel = this.showsPeriodicPanel;
    return (
      <WidgetBlock
        key="common-errors"
        colspan={panel ? 2 : 1}
        showErrors={false}
        child={
          <>
            {panel ? <PeriodicPaymentPanel editable /> : null}
            <UiErrors />
          </>
        }
      />
    );
  }

  /** The read-only panel of a standing order on a sign view. */
  signPanel(): ReactNode[] {
    return periodicSignPanel(this.showsPeriodicPanel);
  }

  /** The edit view: its blocks and buttons in the card transfer's scaffold. */
  editView(blocks: ReactNode[], buttons: ReactNode[]): ReactNode {
    // The theme key stays 'card_transfer' even for a variant with another `pageKey`.
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('card_transfer')}
        blocks={blocks}
        buttonsBlock={buttons}
      />,
    );
  }

  buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      this.payerBlock(this.fromTitle),
      <EmptyBlock key="e1" />,
      <InputBlock
        key="payee_card_pan"
        fieldKey="payee_card_pan"
        label={this.t('payeeNumber')}
        control={
          <UiInput
            fieldKey="payee_card_pan"
            type="payeeCardNumber"
            theme={payeeCardInputTheme}
            control={this.payeeControl}
          />
        }
      />,
      <EmptyBlock key="e2" />,
    ];
    // All three conditions count: `payeeFound` starts true without any lookup, and an answer may
    // carry no name. A new lookup clears the name first, so the previous payee's row disappears
    // while it runs.
    const name = this.payeeNameControl.value;
    if (this.showPayeeName && this.payeeFound && name)
      blocks.push(
        <InputBlock
          key="payeeName"
          fieldKey="payeeName"
          label={this.t('payeeName')}
          control={<UiInput fieldKey="payeeName" readOnly control={this.payeeNameControl} />}
        />,
        <EmptyBlock key="e3" />,
      );
    blocks.push(this.amountBlock());
    // The flag hides only the input: `fillCardPurpose` reads it too, keeping a purpose that has
    // text and putting the message into an empty one.
    if (!this.configFlag('ibank.petition.card_transfer.hide.purpose'))
      blocks.push(
        <EmptyBlock key="e4" />,
        <InputBlock
          key="purpose"
          fieldKey="purpose"
          label={this.t('purpose')}
          control={
            <UiInput
              fieldKey="purpose"
              type="textarea"
              maxlength={PURPOSE_LIMIT - this.calcPurposeOffset()}
              control={this.purposeControl}
              theme={new UiInputTheme({ minLines: this.purposeMinLines })}
            />
          }
          extraChild={this.purposeHint()}
        />,
      );
    blocks.push(<EmptyBlock key="e5" />, this.editTail());
    const buttons: ReactNode[] = [];
    // Without a settled payee or the 'canSign' action the button is left out rather than disabled.
    if (this.canContinue) buttons.push(this.continueButton(this.t('nextButtonLabel')));
    // The template's page wants the bare id: a `linkedId` of 'template_57' opens the edit path of
    // 'template/card_transfer' with '57'.
    if ((this.linkedId ?? '').includes('template'))
      buttons.push(
        <UiButton
          key="templateEdit"
          themeKey="light"
          title={this.t('templates.editBtn')}
          onPressed={() =>
            void proxyOf(this.context).pushNamed(
              petitionPath(`template/${this.code}`, 'edit', (this.linkedId ?? '').replace('template_', '')),
            )
          }
        />,
      );
    buttons.push(this.backButton());
    return this.editView(blocks, buttons);
  }
}
