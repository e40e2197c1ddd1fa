// The sign view of the transfer and the rows the view page shares with it.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, ThemeKey, proxyOf, bankNow } from '../../../../../ranova';
import { Card, type Product } from '../../../../../zolfin_core';
import { textOf, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  ShortProductInfo,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../../zolfin_widgets';
import { formater } from '../../../../../zolfin_base';
import type { AccountTransferSignPageState } from './account_transfer_sign_page';

export class SignBloc extends BLocBuilder<AccountTransferSignPageState> {
  static override readonly typeName: string = 'AccountTransferSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => signView(this.state, context);
  }
}

const text = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

/** The document's date and time as the sign and view pages write it. */
function dateTimeText(context: BuildContext, date: Date): string {
  return formater.toDateTextWithTime((k) => textOf(context, k), date);
}

function productRow(
  s: AccountTransferSignPageState,
  key: string,
  side: 'From' | 'To',
  product: Product | undefined,
  savedNumber: string | undefined,
  cardPan: string | undefined,
): ReactNode {
  const label = product?.category ? s.t(`${product.category}${side}`) : s.t(side);
  // A saved product the customer no longer has is shown by the number the document keeps.
  // A card is named by its own digits, an account by its own: never one's name with the other's digits.
  const pan = product instanceof Card ? (cardPan ?? product.pan) : undefined;
  const child = product ? (
    <ShortProductInfo product={product} cardNumber={pan} />
  ) : (
    <p className="short-product-info" style={{ margin: 0 }} data-saved-number="">
      {savedNumber ?? ''}
    </p>
  );
  return <ViewBlock key={key} themeKey={key} label={label} child={child} />;
}

export function amountRow(s: AccountTransferSignPageState): ReactNode {
  return (
    <ViewBlock
      key="amountView"
      themeKey="amountView"
      label={s.t('amountView')}
      value={text(s.fields?.amount) ?? text(s.amount.value) ?? ''}
      type={ViewScaffoldType.amount}
      currency={s.payer.value?.currency ?? text(s.fields?.currency)}
    />
  );
}

export function productRows(s: AccountTransferSignPageState): ReactNode[] {
  const f = s.fields ?? {};
  return [
    productRow(s, 'payer', 'From', s.payer.value, text(f.payerAccount), text(f.payerCardPan)),
    productRow(s, 'payee', 'To', s.payee.value, text(f.payeeAccount), text(f.payeeCardPan)),
  ];
}

function signView(s: AccountTransferSignPageState, context: BuildContext): ReactNode {
  const buttons: ReactNode[] = [];
  // Held by another editor, the page neither asks for the fee nor offers the signing.
  if (!s.embedded)
    buttons.push(
      <UiButton
        key="confirm"
        title={s.t('confirmButtonLabel')}
        loading={s.confirmLoading}
        onPressed={s.feeError ? undefined : () => s.showConfirm()}
      />,
    );
  buttons.push(
    <UiButton
      key="back"
      themeKey="light"
      title={s.t('backButtonLabel')}
      onPressed={() => proxyOf(context).pop()}
    />,
  );
  return (
    <div
      data-page="account_transfer"
      data-code={s.code}
      data-view="sign"
      data-petition-id={s.petitionId ?? ''}
      data-fee-state={s.feeError ? 'error' : s.confirmLoading.value ? 'waiting' : 'ready'}
    >
      <FormDocumentScaffold
        themeKey={new ThemeKey('accountTransfer_sign')}
        blocks={[
          <ViewBlock
            key="operationDate"
            themeKey="operationDate"
            label={s.t('operationDate')}
            value={dateTimeText(context, bankNow())}
          />,
          amountRow(s),
          ...productRows(s),
          <UiErrors key="common-errors" />,
        ]}
        buttonsBlock={buttons}
      />
    </div>
  );
}
