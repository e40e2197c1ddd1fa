// The payment catalogue tiles: transfers, payment types, templates and template groups.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

interface ItemsFixture {
  transfer: unknown[];
  client_transfer: unknown[];
  payment_type: unknown[];
  template: unknown[];
  groups: unknown[];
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
