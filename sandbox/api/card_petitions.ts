// The bank's own checks of the card documents ("new_card", "open_virtual_card", "block_card", "unblock_card",
// "card_change_pin"), called by the document store (petitions.ts) when one is saved, and the test switch that makes
// the bank refuse the terms.
import { bankWallTime } from '../bank_time.ts';
import { badRequest, bankError, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

const NEW_CARD = 'new_card';
const OPEN_VIRTUAL_CARD = 'open_virtual_card';
const BLOCK_CARD = 'block_card';
const UNBLOCK_CARD = 'unblock_card';
const CARD_CHANGE_PIN = 'card_change_pin';
/** The card the bank refuses to block, unblock or re-PIN (its processing centre does not answer for it). */
const UNBLOCKABLE_CARD = '203';

interface CardFaults {
  /** The next saves of a virtual card answer this error on "agreement". */
  refuseAgreement?: string | null;
}

const faults = (state: SandboxState): CardFaults => {
  state.data.card_petition_faults ??= {};
  return state.data.card_petition_faults as CardFaults;
};

const CODEWORD_MAX = 35;

/** The block page warns that a blocked card is unblocked at the bank: so it is, unless the rights say otherwise. */
const UNBLOCK_IN_BANK = bankError('unblock_in_bank', 'Для разблокировки карты обратитесь в банк', 'cardId');

/**
 * Whether the bank's rights, the ones it serves its pages, switch the unblocking on: the product's own table
 * switches it off, so without an entry of the bank's there is none online.
 */
function unblockGranted(state: SandboxState): boolean {
  const rights = state.fixture<Json>('config')['ibank.rigths.data'];
  const right =
    rights !== null && typeof rights === 'object' ? (rights as Json)['card/unblock_card'] : undefined;
  if (right === undefined || right === null) return false;
  return !(Array.isArray(right) && right.includes('disable'));
}

/** Field errors of a card document about to be saved; none for other documents. */
export function cardPetitionErrors(
  state: SandboxState,
  code: string,
  fields: Json,
  /** Judged after its save: the bank keeps no PIN, so only the card is judged again. */
  saved = false,
): BankError[] {
  const unavailable = String(fields.cardId) === UNBLOCKABLE_CARD;
  const refusedCard = bankError('card_unavailable', 'Операции по карте временно недоступны', 'cardId');
  if (code === BLOCK_CARD) return unavailable ? [refusedCard] : [];
  if (code === UNBLOCK_CARD)
    return unavailable ? [refusedCard] : unblockGranted(state) ? [] : [UNBLOCK_IN_BANK];
  if (code === CARD_CHANGE_PIN) return pinErrors(fields, unavailable ? refusedCard : null, saved);
  if (code !== NEW_CARD && code !== OPEN_VIRTUAL_CARD) return [];
  const errors: BankError[] = [];
  const codeword = fields.codeword;
  if (typeof codeword === 'string' && codeword.length > CODEWORD_MAX)
    errors.push(bankError('max_length', 'Кодовое слово длиннее 35 символов', 'codeword'));
  if (code === OPEN_VIRTUAL_CARD) {
    const refused = faults(state).refuseAgreement;
    if (fields.agreement !== true)
      errors.push(bankError('required', 'Необходимо согласие с условиями обслуживания', 'agreement'));
    else if (refused) errors.push(bankError('agreement_refused', refused, 'agreement'));
  }
  return errors;
}

/** The PIN document as the bank reads it: the card's id as a number and four digits as text. */
function pinErrors(fields: Json, refusedCard: BankError | null, saved: boolean): BankError[] {
  const errors: BankError[] = [];
  if (typeof fields.cardId !== 'number' || !Number.isInteger(fields.cardId))
    errors.push(bankError('invalid', 'Не указана карта', 'cardId'));
  else if (refusedCard) errors.push(refusedCard);
  if (!saved && (typeof fields.pin !== 'string' || !/^\d{4}$/.test(fields.pin)))
    errors.push(bankError('invalid', 'ПИН-код должен состоять из четырёх цифр', 'pin'));
  return errors;
}

/** Values the bank adds to a saved card document. */
export function cardPetitionStamp(code: string): Json {
  // The bank's creation time, as its documents carry it.
  if (code === BLOCK_CARD) return { dateCreated: bankWallTime() };
  if (code !== OPEN_VIRTUAL_CARD) return {};
  // Local time to the minute, as the bank writes it.
  return { petitionDate: bankWallTime().slice(0, 16) };
}

/** Test control, registered only in test mode. */
export function registerCardPetitionTestControls(router: Router): void {
  // {"refuseAgreement": message or null}: the bank refuses the virtual card's terms until reset.
  router.post(
    `${TEST_PREFIX}/card_petitions`,
    ({ body, state }) => {
      const b = (body ?? {}) as Json;
      const message = b.refuseAgreement;
      if (message !== null && typeof message !== 'string')
        throw badRequest('"refuseAgreement" must be a text or null', 'refuseAgreement');
      faults(state).refuseAgreement = message;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}
