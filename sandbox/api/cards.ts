// Cards: the calls of one card's pages (its new name).
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';

interface CardsFixture {
  /** The one name the bank refuses ("success": false). */
  renameRefused: string;
}

const fixture = (state: SandboxState) => state.fixture<CardsFixture>('cards');

function cards(state: SandboxState): Array<Record<string, unknown>> {
  return state.fixture<Array<Record<string, unknown>>>('products').filter((p) => p.category === 'card');
}

export function register(router: Router): void {
  // The bank knows the card here by its `pan`, not by its id.
  router.post('/json/card/rename', ({ body, session, state }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const card = cards(state).find((p) => typeof b.cardId === 'string' && p.pan === b.cardId);
    if (!card) throw new ApiError(400, bankError('invalid', 'Карта не найдена', 'cardId'));
    if (typeof b.name !== 'string' || b.name.trim() === '')
      throw new ApiError(400, bankError('nullable', 'Введите название', 'name'));
    if (b.name === fixture(state).renameRefused) return { json: { success: false } };
    card.name = b.name;
    return { json: { success: true } };
  });
}
