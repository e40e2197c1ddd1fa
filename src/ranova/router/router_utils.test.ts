/*
 * Checks the path built for a catalogue item with a table of items and expected paths, plus one
 * case that must throw. The rows cover the special parents, the code prefixes, the template
 * variants and the plain fallback, so a change to one rule shows up as a named failing row.
 */
import { describe, expect, it } from 'vitest';
import { RouterUtils, type CatalogueItemRoute } from './router_utils';

describe('catalogue item route paths', () => {
  // Codes appear both as numbers and as strings because the two must give the same kind of path.
  // The 'specific_category' row expects 'fines' without a leading slash and without its code, and
  // 'ptg_1' counts as a template parent although it lacks that word.
  const cases: [string, CatalogueItemRoute, string][] = [
    ['periodic payment', { parent: 'periodic', type: 'payment', code: 15 }, '/periodic/payment/view/15'],
    ['petition with a code', { parent: 'petition', code: 'abc' }, '/petition/abc'],
    [
      'petition with the code "null" falls to the plain rule',
      { parent: 'petition', type: 'sbp', code: 'null' },
      '/petition/sbp',
    ],
    ['petition with the code "null" and no type', { parent: 'petition', code: 'null' }, '/petition'],
    ['provider code', { parent: 'cat_1', code: 'pt_42' }, '/payment_service/pt_42'],
    ['category code', { parent: 'root', code: 'ptc_7' }, '/payment/items/ptc_7'],
    ['specific category', { parent: 'specific_category', type: 'fines', code: 'x' }, 'fines'],
    [
      'template: internal payment',
      { parent: 'template', type: 'internalPayment', code: 7 },
      '/petition/budget/template/7',
    ],
    [
      'template: card transfer',
      { parent: 'templates', type: 'card_transfer', code: 7 },
      '/petition/card_transfer/template_7',
    ],
    ['template: provider', { parent: 'ptg_1', type: 'pt_9', code: 3 }, '/payment_service/pt_9/template/3'],
    [
      'template: own transfer',
      { parent: 'template', type: 'transfer_own', code: 3 },
      '/petition/account_transfer/template/3',
    ],
    [
      'template: currency transfer',
      { parent: 'template', type: 'currency_transfer', code: 3 },
      '/petition/currency_transfer/currency_template_3',
    ],
    ['nothing at all', {}, '/'],
    ['plain parent, type and code', { parent: 'sbp', type: 'c2b', code: '5' }, '/sbp/c2b/5'],
  ];
  // The title placeholder takes the first element of the row, which is why the callback receives
  // the name but leaves it unused.
  it.each(cases)('%s', (_name, item, path) => {
    expect(RouterUtils.itemRouteData(item)).toBe(path);
  });

  it('refuses a template item without a type', () => {
    // The call is wrapped in a function so that the matcher can catch the error; the code plays no
    // part, as the type is checked first.
    expect(() => RouterUtils.itemRouteData({ parent: 'template', code: 1 })).toThrow(TypeError);
  });
});
