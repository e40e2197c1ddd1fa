// The two modules of the letters under "petition": "message" (the customer's letter) and "bank_message"
// (the same pages; its view loads a bank letter). Pages and texts load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('customerMessageTexts', () =>
  import('./message_texts').then((m) => m.customerMessageTexts),
);

const messageLibrary = new DeferredLibrary('customerMessagePages', () => import('./message_pages'), texts);

const customerMessagePages = {
  edit: messageLibrary.page((m) => createElement(m.CustomerMessageEditPage)),
  sign: messageLibrary.page((m) => createElement(m.CustomerMessageSignPage)),
  view: messageLibrary.page((m) => createElement(m.CustomerMessageViewPage)),
};

function children(): PageRouter[] {
  return [
    new PageRouter('', customerMessagePages.edit),
    new PageRouter(':linkedId', customerMessagePages.edit),
    new PageRouter('edit/:id', customerMessagePages.edit),
    new PageRouter('sign/:id', customerMessagePages.sign),
    new PageRouter('view/:id', customerMessagePages.view),
  ];
}

export function customerMessageModule(): GroupPageRouter {
  return new GroupPageRouter(children(), 'message', {
    loader: () => messageLibrary.load(),
    locale: texts.locale,
  });
}

export function bankMessageModule(): GroupPageRouter {
  return new GroupPageRouter(children(), 'bank_message', {
    data: { type: 'bank_message' },
    loader: () => messageLibrary.load(),
    locale: texts.locale,
  });
}
