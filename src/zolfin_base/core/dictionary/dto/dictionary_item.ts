// A row of the global search turned into something the router can open.
import { asMap, requiredText, textForm } from '../../../../zolfin_core';

export interface ItemRouteData {
  path: string[];
  args?: Record<string, unknown>;
}

/** What a search row stands for: its kind ("account_transfer", "payment_service", "template", …). */
export class DictionaryItem {
  static readonly typeName = 'DictionaryItem';
  constructor(
    readonly itemKind: string | null,
    readonly id: string | null,
    readonly type: string | null,
  ) {}
}

/** One row of the "products" dictionary as a search item. */
export function convertToDictionaryItem(row: unknown): DictionaryItem {
  const m = asMap(row, 'DictionaryItem');
  const type = requiredText(m, 'type');
  const id = textForm(m, 'id') ?? null;
  if (type === 'account' || type === 'card') return new DictionaryItem('account_transfer', null, type);
  if (type === 'service') return new DictionaryItem('payment_service', 'pt_' + (id ?? ''), null);
  // A deposit's row names it by its number; it opens the deposit's page, as the main screen's row does.
  if (type === 'deposit') return new DictionaryItem('deposit', id, type);
  return new DictionaryItem('template', id, type);
}

/** The page of a template by the document type it was made from. */
export function resolveTemplateItemTypeRoute(item: DictionaryItem): ItemRouteData {
  const type = item.type;
  if (type?.startsWith('pt_')) return { path: ['/petition/payment_service', type] };
  if (type?.startsWith('transfer')) return { path: ['/petition', 'account_transfer'] };
  if (/^(externalPayment|budgetaryPayment|internalPayment)/.test(type ?? ''))
    return { path: ['/petition', 'budget'] };
  return { path: ['/petition', type ?? ''] };
}

/** The route of a search item; the caller joins the path with "/". */
export function itemRouteData(item: DictionaryItem): ItemRouteData {
  const { itemKind: kind, id, type } = item;
  if (kind !== null && (kind.includes('template') || kind.startsWith('ptg_')))
    return { path: [...resolveTemplateItemTypeRoute(item).path, 'template_' + (id ?? '')] };
  if (kind === 'periodic') return { path: ['/periodic', type ?? '', 'view', id ?? ''] };
  if (kind === 'deposit' && id !== null && id !== '') return { path: ['/deposit/details', id] };
  if (kind === 'petition' && id !== null && type !== null) {
    if (type === 'exchange') return { path: ['/petition/exchange', id] };
    if (type === 'currency_transfer') return { path: ['/petition/currency', id] };
    return { path: ['/petition/' + type, id] };
  }
  if (id !== null && /^(ptc_|child_|client_transfer)/.test(id)) return { path: ['/payment/items', id] };
  if (id?.startsWith('pt_')) return { path: ['/petition/payment_service', id] };
  if (type === 'fns') return { path: ['fns'] };
  const path = ['petition', kind ?? ''];
  if (type !== null) path.push(type);
  if (id !== null) path.push(id.startsWith('md_') ? id.replaceAll('md_', '') : id);
  return { path };
}
