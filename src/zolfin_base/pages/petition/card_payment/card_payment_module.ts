// The card payment and the card's incoming payment: view only, with the base payment's loader and texts.
import { createElement } from 'react';
import { GroupPageRouter, PageRouter } from '../../../../ranova';
import { commonPaymentLibrary, commonPaymentModule } from '../common_payment/common_payment_module';

let card: GroupPageRouter | undefined;
let cardIn: GroupPageRouter | undefined;

function viewChildren(): PageRouter[] {
  return [
    new PageRouter(
      'view/:id',
      commonPaymentLibrary.page((m) => createElement(m.CardPaymentViewPage)),
    ),
  ];
}

export function cardPaymentModule(): GroupPageRouter {
  const base = commonPaymentModule();
  return (card ??= new GroupPageRouter(viewChildren(), 'card_payment', {
    data: { type: 'card_payment' },
    layout: base.layout,
    loader: base.loader,
    locale: base.locale,
  }));
}

export function cardInpaymentModule(): GroupPageRouter {
  const base = cardPaymentModule();
  return (cardIn ??= new GroupPageRouter([...base.children], 'card_inpayment', {
    data: { type: 'card_inpayment' },
    layout: base.layout,
    loader: base.loader,
    locale: base.locale,
  }));
}
