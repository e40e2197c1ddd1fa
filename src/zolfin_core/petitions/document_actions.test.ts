// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Config } from '../../ranova/config/config';
import type { BuildContext } from '../../toolkit';
import {
  cloneRoute,
  ImplDocumentActions,
  nextLinkAfterDelete,
  periodicRoute,
  SpringPetitionActions,
  type ActionPage,
} from './document_actions';

/**
 * Builds a page with plain defaults (id 17, code "common_payment"), so a test case names just the
 * fields it depends on; the unmounted context makes the toast branch of a failure be skipped.
 */
function page(over: Partial<ActionPage> = {}): ActionPage {
  return {
    context: { mounted: false } as BuildContext,
    code: 'common_payment',
    petitionId: 17,
    fieldValues: {},
    params: {},
    data: {},
    availableActions: [],
    ...over,
  };
}

describe('document actions', () => {
  it('runs the same operation for "sign" and "canSign"; "printXsl" and unknown names give one null', async () => {
    const actions = new ImplDocumentActions();
    actions.postConstruct();
    const seen: string[] = [];
    // The stub replaces the table entry after postConstruct has filled it. It records at the call
    // itself, so no subscription is needed for the two execute calls to show up in the list.
    actions.actions.set('canSign', () => {
      seen.push('sign');
      return Promise.resolve(null) as never;
    });
    actions.execute('sign', page());
    actions.execute('canSign', page());
    expect(seen).toEqual(['sign', 'sign']);
    // "printXsl" becomes "canPrintxsl", which differs from the key "canPrintXsl" in case, so the
    // lookup ends in the single null.
    expect(await firstValueFrom(actions.execute('printXsl', page()))).toBeNull();
    const map = actions.getAvailableActions(page({ availableActions: ['canSign', 'noSuchAction'] }));
    expect([...map.keys()]).toEqual(['canSign', 'noSuchAction']);
    expect(await firstValueFrom(map.get('noSuchAction')!(page()))).toBeNull();
    expect(actions.getAvailableActions(null).size).toBe(0);
  });

  it('the "/api" dialect does nothing for e-mail and acknowledgement and has "printPdf"', async () => {
    const actions = new SpringPetitionActions();
    actions.postConstruct();
    expect(actions.actions.has('printPdf')).toBe(true);
    expect(await firstValueFrom(actions.execute('canSentEmail', page()))).toBeNull();
    expect(await firstValueFrom(actions.execute('canAcknowledge', page()))).toBeNull();
  });

  // The first row is the reply case: the route takes the reply type as its document and marks the
  // id, giving "inpayment_17". The last row has the same code without a reply type and keeps the
  // plain form.
  it.each([
    [
      page({ code: 'inpayment', fieldValues: { replyType: 'common_payment' } }),
      'petition/common_payment/inpayment_17',
    ],
    [page({ code: 'pt_42' }), 'petition/payment_service/pt_42/17'],
    [page({ code: 'card_transfer' }), 'petition/card_transfer/17'],
    [page({ code: 'inpayment' }), 'petition/inpayment/17'],
  ])('copy opens the right route', (p, route) => {
    expect(cloneRoute(p)).toBe(route);
  });

  // The second row carries a category too, but its code has no service prefix, so the argument
  // stays empty.
  it.each([
    [
      page({ code: 'ptc_7', params: { category: 5 } }),
      '/petition/periodic/payment_service/payment_17',
      { category: '5' },
    ],
    [
      page({ code: 'common_payment', params: { category: 5 } }),
      '/petition/periodic/common_payment/payment_17',
      { category: '' },
    ],
    [page({ code: 'pt_1' }), '/petition/periodic/payment_service/payment_17', { category: '' }],
  ])('make periodic opens %#', (p, route, args) => {
    expect(periodicRoute(p)).toEqual({ route, args });
  });

  // The rows follow the order of precedence: page params, page data, then the configured code
  // list. The last row leaves the list unset and still lands on "petition_history".
  it.each([
    [{ params: { afterDeleteUrl: '/cards' } }, 'common_payment', [], '/cards'],
    [{ data: { afterDeleteUrl: '/accounts' } }, 'common_payment', [], '/accounts'],
    [{}, 'common_payment', ['common_payment'], 'history'],
    [{}, 'card_transfer', ['common_payment'], 'petition_history'],
    [{}, 'card_transfer', null, 'petition_history'],
  ])('after delete %# goes to the right page', (over, type, codes, next) => {
    const config = new Config();
    if (codes) config.set('ibank.use.alternative.stateInfo.petition.codes', codes);
    expect(nextLinkAfterDelete(page(over), type, config)).toBe(next);
  });
});
