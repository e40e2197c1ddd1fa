// The payment catalogue tiles: transfers, payment types, templates and template groups.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { catalogue, type CatalogueCategory } from '../catalogue.ts';

interface ItemsFixture {
  transfer: unknown[];
  client_transfer: unknown[];
  payment_type: unknown[];
  template: unknown[];
  groups: unknown[];
  catalogue: CatalogueCategory[];
}

/** The path from the catalogue's root down to the category of a "ptc_" or "pt_" code. */
export function cataloguePath(state: SandboxState, code: string): Array<Record<string, unknown>> {
  const all = catalogue(state);
  const own = all.find((c) => c.code === code) ?? all.find((c) => c.items.some((i) => i.code === code));
  const path: CatalogueCategory[] = [];
  for (let c = own; c && !path.includes(c); c = all.find((p) => p.code === c?.parent)) path.unshift(c);
  return path.map((c) => ({ code: c.code, label: c.label, parent: c.parent }));
}

/**
 * A document's path in the catalogue, as the service payment's pages ask it by its item code: the categories
 * down to the provider's, then the provider itself, so the pages name whom the customer pays. None for a
 * code the catalogue does not hold.
 */
export function itemPath(state: SandboxState, code: string): Array<Record<string, unknown>> {
  const path = cataloguePath(state, code);
  const category = path.at(-1);
  const item = catalogue(state)
    .find((c) => c.code === category?.code)
    ?.items.find((i) => i.code === code);
  return item && category
    ? [
        ...path.map((c) => ({ ...c, type: 'group' })),
        { code, label: item.label, parent: category.code, type: 'petition' },
      ]
    : [];
}

export function register(router: Router): void {
  router.post('/json/items/transfer', ({ body, session, state }) => {
    requireLogin(session);
    const items = state.fixture<ItemsFixture>('items');
    const code = (body as { code?: unknown } | undefined)?.code;
    return { json: code === 'client_transfer' ? items.client_transfer : items.transfer };
  });
  router.get('/json/items/payment_type', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<ItemsFixture>('items').payment_type };
  });
  // The entries of one catalogue category: {"city": null, "parent": 12} for "ptc_12".
  router.post('/json/items/payment_type', ({ body, session, state }) => {
    requireLogin(session);
    const parent = (body as { parent?: unknown } | undefined)?.parent;
    if (typeof parent !== 'number' || !Number.isInteger(parent))
      throw new ApiError(400, bankError('nullable', 'Не указана категория', 'parent'));
    return { json: catalogue(state).find((c) => c.code === `ptc_${parent}`)?.items ?? [] };
  });
  // Payment types by the numeric part of their codes, in the order asked.
  router.post('/json/items/payment_type_by_id', ({ body, session, state }) => {
    requireLogin(session);
    const ids = (body as { templateIds?: unknown } | undefined)?.templateIds;
    if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string'))
      throw new ApiError(400, bankError('nullable', 'Не указаны виды платежей', 'templateIds'));
    const entries = catalogue(state).flatMap((c) => c.items);
    return { json: ids.flatMap((id) => entries.find((e) => e.code === `pt_${id}`) ?? []) };
  });
  router.post('/json/items/template', ({ session, state }) => {
    requireLogin(session);
    // The document store's test switch (sandbox/api/petitions.ts) makes the list fail.
    if ((state.data.petition_faults as { templateListFails?: boolean } | undefined)?.templateListFails)
      throw new ApiError(500, bankError('internal', 'Сервис шаблонов недоступен'));
    return { json: state.fixture<ItemsFixture>('items').template };
  });
  router.post('/json/items/group', ({ body, session, state }) => {
    requireLogin(session);
    const customerId = (body as { customerId?: unknown } | undefined)?.customerId;
    if (typeof customerId !== 'number')
      throw new ApiError(400, bankError('nullable', 'Не указан клиент', 'customerId'));
    return { json: state.fixture<ItemsFixture>('items').groups };
  });
}
