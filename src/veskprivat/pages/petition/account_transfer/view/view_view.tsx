// The view of a signed transfer.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, ThemeKey } from '../../../../../ranova';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  PaymentIcon,
  StandardProgress,
  ViewBlock,
} from '../../../../../zolfin_widgets';
import { amountRow, productRows } from '../sign/sign_view';
import { headerDateRows } from '../../petition_page_common';
import type { AccountTransferViewPageState } from './account_transfer_view_page';

/**
 * Draws a signed transfer from its page state, with a spinner until the state's loading flag is
 * cleared. The saved fields supply the status, number and type, while the amount and product rows
 * come from the sign view's functions, so a change there shows on both pages.
 */
export class ViewBloc extends BLocBuilder<AccountTransferViewPageState> {
  static override readonly typeName: string = 'AccountTransferViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => viewView(this.state, context);
  }
}

/**
 * Null and undefined turn into an empty string, which the callers below test for; 0 still gives
 * "0" and false gives "false".
 */
const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

function viewView(s: AccountTransferViewPageState, context: BuildContext): ReactNode {
  // The page state clears this flag at the end of its onInitPage, after the products and fields
  // are in place for the rows below.
  if (s.loading.value === true)
    return (
      <div
        data-page="account_transfer"
        data-view="view-loading"
        style={{ display: 'flex', justifyContent: 'center' }}
      >
        <StandardProgress />
      </div>
    );
  const f = s.fields ?? {};
  // The || matters: an empty saved state falls through to the page's own, and if that is empty too
  // the result is undefined, which gives the icon the status "DEFAULT".
  const state = text(f.state) || s.state || undefined;
  const type = text(f.type);
  // A type "abc" looks up "paymentTypes.abc"; an empty type skips the lookup, and it ends at the
  // default text just as a null answer does.
  const typeText = (type !== '' ? s.tOrNull(`paymentTypes.${type}`) : null) ?? s.t('paymentTypes.default');
  return (
    <div
      data-page="account_transfer"
      data-code={s.code}
      data-view="view"
      data-petition-id={s.petitionId ?? ''}
    >
      <FormDocumentScaffold
        themeKey={new ThemeKey('accountTransfer_view')}
        document={s}
        header={
          <Header
            state={state}
            stateInfo={s.stateInfo}
            icon={<PaymentIcon form={{ code: s.code, fields: f }} status={state ?? 'DEFAULT'} />}
            blocks={[...headerDateRows(context, f, s.t('dateAndTime')), amountRow(s)]}
          />
        }
        blocks={[
          ...productRows(s),
          <ViewBlock
            key="documentNumber"
            themeKey="documentNumber"
            label={s.t('documentNumber')}
            value={text(f.paymentNumber)}
          />,
          <ViewBlock
            key="documentType"
            themeKey="documentType"
            label={s.t('documentType')}
            value={typeText}
          />,
        ]}
        buttonsBlock={[<UiButton key="done" title={s.t('doneButtonLabel')} onPressed={() => s.done()} />]}
      />
    </div>
  );
}
