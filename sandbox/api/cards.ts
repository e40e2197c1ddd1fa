// Cards: the calls of one card's pages (requisites by e-mail and as a PDF, the CVV, a new name) and a
// test switch for their failures.
import { ApiError, bankError, badRequest, ERROR_TEXTS, objectBody } from '../errors.ts';
import { ownProduct, requisitesFile } from './bank_files.ts';
import type { Router } from '../router.ts';
import { customerProducts } from '../customer_products.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

interface CardsFixture {
  /** The one name the bank refuses ("success": false). */
  renameRefused: string;
  /** The address the bank does not send requisites to ("success": "false"). */
  requisitesRefusedEmail: string;
  /** The CVV of each card by its `pan`; a card missing here answers without "cvv". */
  cvv: Record<string, string>;
}

/** The switches a test may set, one a line; a reset clears them. */
const FAULTS = ['requisitesNoLength', 'requisitesFail', 'cvvFail', 'sendFail'] as const;
type Faults = Partial<Record<(typeof FAULTS)[number], boolean>>;

const FAULTS_KEY = 'card_faults';

const fixture = (state: SandboxState) => state.fixture<CardsFixture>('cards');

function faults(state: SandboxState): Faults {
  return (state.data[FAULTS_KEY] as Faults | undefined) ?? {};
}

function cards(state: SandboxState): Array<Record<string, unknown>> {
  return customerProducts<Record<string, unknown>>(state).filter((p) => p.category === 'card');
}

function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const EMAIL = /^[^@\s,]+@[^@\s,]+\.[^@\s,]+$/;

const testFailure = () => new ApiError(500, bankError('test_failure', ERROR_TEXTS.testFailure));

export function register(router: Router): void {
  // The bank knows the card here by its `pan`, not by its id.
  router.post('/json/card/rename', ({ body, session, state }) => {
    requireLogin(session);
    const b = bodyOf(body);
    const card = cards(state).find((p) => typeof b.cardId === 'string' && p.pan === b.cardId);
    if (!card) throw new ApiError(400, bankError('invalid', 'Карта не найдена', 'cardId'));
    if (typeof b.name !== 'string' || b.name.trim() === '')
      throw new ApiError(400, bankError('nullable', 'Введите название', 'name'));
    if (b.name === fixture(state).renameRefused) return { json: { success: false } };
    card.name = b.name;
    return { json: { success: true } };
  });

  // {"cardId": the card's id, "receiverEmail": [one address]}; "success" is a text, as the bank sends it.
  router.post('/json/card/send_requisites', ({ body, session, state }) => {
    requireLogin(session);
    const b = bodyOf(body);
    if (faults(state).sendFail) throw testFailure();
    const card = cards(state).find((p) => String(p.id) === b.cardId);
    if (!card) throw new ApiError(400, bankError('invalid', 'Карта не найдена', 'cardId'));
    const list = b.receiverEmail;
    if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'string' || !EMAIL.test(list[0]))
      throw new ApiError(400, bankError('invalid', 'Неверный адрес электронной почты', 'receiverEmail'));
    return { json: { success: list[0] === fixture(state).requisitesRefusedEmail ? 'false' : 'true' } };
  });

  router.post('/download/card/requisites/pdf', async ({ query, session, state }) => {
    requireLogin(session);
    const f = faults(state);
    if (f.requisitesFail) throw testFailure();
    const card = typeof query.cardId === 'string' ? ownProduct(state, { cardId: query.cardId }) : undefined;
    if (!card) throw new ApiError(400, bankError('invalid', 'Карта не найдена', 'cardId'));
    const reply = await requisitesFile(state, card, `card_requisites_${String(card.id)}`);
    return f.requisitesNoLength ? { ...reply, noLength: true } : reply;
  });

  // {"maskedPan"}: the card's CVV; a card without one in the fixture answers without "cvv".
  router.post('/json/card/get_cvv_and_pan', ({ body, session, state }) => {
    requireLogin(session);
    if (faults(state).cvvFail)
      throw new ApiError(400, bankError('cvv_unavailable', 'Код недоступен', 'maskedPan'));
    const pan = bodyOf(body).maskedPan;
    const card = cards(state).find((p) => typeof pan === 'string' && p.pan === pan);
    if (!card) throw new ApiError(400, bankError('invalid', 'Карта не найдена', 'maskedPan'));
    const cvv = fixture(state).cvv[String(pan)];
    return { json: cvv === undefined ? { pan } : { pan, cvv } };
  });

  // Test mode only (the reset control is its witness): {"requisitesNoLength"?, "requisitesFail"?,
  // "cvvFail"?, "sendFail"?}, each true or false.
  router.post(
    `${TEST_PREFIX}/cards/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      for (const key of Object.keys(b))
        if (!(FAULTS as readonly string[]).includes(key) || typeof b[key] !== 'boolean')
          throw badRequest(`"${key}" is not a card fault switch (true or false)`, key);
      const next = { ...faults(state), ...b } as Faults;
      state.data[FAULTS_KEY] = next;
      return { json: next };
    },
    { noXsrf: true, control: true },
  );
}
