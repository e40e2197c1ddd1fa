// The edit view of the transfer: template name, payer, swap, payee, amount, the common errors, buttons.
import type { ReactNode } from 'react';
import { isMobile, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, iconButtonName, ThemeKey, UiInput, UiProductSelectTheme } from '../../../../../ranova';
import { Glyph, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  LoadDataView as EmptyView,
  UiProductSelect,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import type { AccountTransferEditPageState } from './account_transfer_edit_page';

/**
 * Draws the edit page of a transfer from its page state. Two builders hand that state on when they
 * are called: one to the shared loading view, the other to editView, which collects an ordered
 * list of blocks and a list of buttons and passes both to the document scaffold. The flags
 * isTemplate, isLoan and embedded decide which of them appear. Nothing is kept here between
 * builds: the selects and the amount input get the state's own controls, and the buttons call back
 * into the state.
 */
export class LoadDataView extends BLocBuilder<unknown> {
  static override readonly typeName: string = 'AccountTransferLoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new EmptyView().build(this.state, context);
  }
}

/**
 * The returned function reads this.state when it is called, not when the getter runs, so it draws
 * the state of that moment.
 */
export class EditBloc extends BLocBuilder<AccountTransferEditPageState> {
  static override readonly typeName: string = 'AccountTransferEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => editView(this.state, context);
  }
}

/** The payee select's copy of the swap repeats the one between the fields: read and tabbed to once. */
function swapButton(s: AccountTransferEditPageState, size: number, copy = false): ReactNode {
  // Both variants call the same onSwapIconPressed on a click. The copy differs in having no label,
  // being hidden from assistive technology and leaving the tab order through tabIndex -1. The
  // undefined values leave an attribute out altogether, where a plain false would be written as
  // aria-hidden="false".
  return (
    <button
      type="button"
      aria-label={copy ? undefined : iconButtonName('swap', s.context)}
      aria-hidden={copy || undefined}
      tabIndex={copy ? -1 : undefined}
      data-action="swap"
      onClick={() => s.onSwapIconPressed()}
      style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
    >
      <Glyph name="swap" size={size} />
    </button>
  );
}

function editView(s: AccountTransferEditPageState, context: BuildContext): ReactNode {
  const mobile = isMobile(context);
  // Lower case because the value becomes part of a glyph name: a payee in "USD" gives
  // "usd_medium". With no payee, or a payee without a currency, it is undefined and the amount
  // label gets no suffix.
  const payeeCurrency = s.payee.value?.currency?.toLowerCase();
  const blocks: ReactNode[] = [];
  // The order of the pushes is the order of the blocks given to the scaffold. A template's name is
  // plain text here, not an input, and a saved value that is not a string shows as empty.
  if (s.isTemplate)
    blocks.push(
      <InputBlock
        key="templateName"
        fieldKey="templateName"
        label={s.t('templates.templateName')}
        control={
          <span data-row="templateName" style={{ fontSize: 15, fontWeight: 500 }}>
            {typeof s.fields?.templateName === 'string' ? s.fields.templateName : ''}
          </span>
        }
      />,
      <EmptyBlock key="templateSpacer" />,
    );
  blocks.push(
    <InputBlock
      key="payer_account"
      fieldKey="payer_account"
      label={s.t('From')}
      control={
        <UiProductSelect
          fieldKey="payer_account"
          label={s.t('From')}
          control={s.payer}
          items={s.selectors.payerChoices}
        />
      }
    />,
  );
  // In a loan payment the payee is fixed, so three places must agree: this block is left out, the
  // payee select is disabled, and its theme carries no swap copy.
  if (!s.isLoan)
    blocks.push(
      <WidgetBlock
        key="swap"
        showErrors={false}
        child={
          <div
            data-block="swap"
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              width: '100%',
              height: mobile ? 44 : 24,
              marginTop: mobile ? 0 : 32,
            }}
          >
            {swapButton(s, 24)}
          </div>
        }
      />,
    );
  blocks.push(
    <InputBlock
      key="payee_account"
      fieldKey="payee_account"
      label={s.t('To')}
      control={
        <UiProductSelect
          fieldKey="payee_account"
          label={s.t('To')}
          control={s.payee}
          items={s.selectors.payeeChoices}
          enabled={!s.isLoan}
          theme={
            // Drawn by the plain select look only; the product's look leaves the swap to the block above.
            s.isLoan ? undefined : new UiProductSelectTheme({ prefixButton: swapButton(s, 24, true) })
          }
        />
      }
    />,
    <EmptyBlock key="payeeSpacer" />,
    <InputBlock
      key="amount"
      fieldKey="amount"
      label={s.t('debitAmount')}
      labelSuffix={
        payeeCurrency ? (
          <span data-currency={payeeCurrency}>
            <Glyph name={`${payeeCurrency}_medium`} size={15} />
          </span>
        ) : undefined
      }
      control={
        <UiInput
          fieldKey="amount"
          type="amount"
          control={s.amount}
          label={s.t('debitAmount')}
          placeholder={s.t('input_hint')}
        />
      }
    />,
  );
  // Inside another editor the page draws neither its common errors nor its buttons: the button
  // list below is still built, but an empty one goes to the scaffold.
  if (!s.embedded) blocks.push(<EmptyBlock key="errorsSpacer" />, <UiErrors key="common-errors" />);
  const buttons: ReactNode[] = [
    <UiButton
      key="next"
      themeKey="accept_button"
      title={s.t(s.isTemplate ? 'payButtonLabel' : 'nextButtonLabel')}
      onPressed={() => s.submit()}
    />,
  ];
  // A template offers editing and deleting in place of the back button; the first button submits
  // in both cases and differs by its title alone.
  if (s.isTemplate)
    buttons.push(
      <UiButton
        key="editTemplate"
        themeKey="light"
        title={s.t('templates.editBtn')}
        onPressed={() => s.editTemplate()}
      />,
      <UiButton
        key="deleteTemplate"
        themeKey="light"
        title={s.t('templates.deleteBtn')}
        onPressed={() => s.deleteTemplate()}
      />,
    );
  else
    buttons.push(
      <UiButton key="back" themeKey="light" title={s.t('backButtonLabel')} onPressed={() => s.close()} />,
    );
  // A document without an id yet keeps the data-petition-id attribute, with an empty value. The
  // theme key follows isLoan, so the two kinds of transfer can be laid out differently.
  return (
    <div
      data-page="account_transfer"
      data-code={s.code}
      data-view="edit"
      data-petition-id={s.petitionId ?? ''}
    >
      <FormDocumentScaffold
        themeKey={new ThemeKey(s.isLoan ? 'loanRepayment' : 'accountTransfer')}
        blocks={blocks}
        buttonsBlock={s.embedded ? [] : buttons}
      />
    </div>
  );
}
