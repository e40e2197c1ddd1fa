// State charges found in the state register: the list the payments hub shows.
import { badRequest } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

interface Charge {
  paid?: boolean;
  [key: string]: unknown;
}

export function register(router: Router): void {
  router.post('/json/gisgmp/fine_list', ({ body, session, state }) => {
    requireLogin(session);
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('body must be a JSON object');
    const search = (body as { search?: unknown }).search;
    if (search !== null && search !== undefined && (typeof search !== 'object' || Array.isArray(search)))
      throw badRequest('"search" must be an object', 'search');
    const includePaid = (search as { includePaid?: unknown } | null | undefined)?.includePaid !== false;
    const charges = state.fixture<Charge[]>('fines').filter((c) => includePaid || c.paid !== true);
    return { json: charges.map(({ paid: _paid, ...rest }) => rest) };
  });
}
