// What the PIN change page decides without the screen: the keypad, the PIN check, the card's id as the bank
// reads it and the toast after the signature.
import { BACKSPACE_CODE, pressPinKey } from '../../../../zolfin_widgets';

export const CARD_CHANGE_PIN = 'card_change_pin';
export const PIN_LENGTH = 4;
/** The key left of "0": it types nothing. */
export const BLANK_KEY = '';
export { BACKSPACE_CODE };

/** The keypad's rows, in their fixed order. */
export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK_KEY, '0', BACKSPACE_CODE],
];

/** The PIN after one keypad press: a fifth digit, the blank key and a backspace on nothing change nothing. */
export function keypadPin(pin: string | null | undefined, key: string): string {
  const current = pin ?? '';
  if (key === BLANK_KEY || (key === BACKSPACE_CODE && current === '')) return current;
  const next = pressPinKey(current, key);
  return next === undefined ? current : (next ?? '');
}

type PinErrorCode = 'empty' | 'notFull' | 'invalid';

/** The one code the check reports on "pin", or none. */
export function pinErrors(pin: string | null | undefined): PinErrorCode[] {
  // One reason at a time, the one to mend first: an empty PIN is not "not only digits" as well.
  if (pin === null || pin === undefined || pin.length === 0) return ['empty'];
  if (!/^[0-9]+$/.test(pin)) return ['invalid'];
  if (pin.length !== PIN_LENGTH) return ['notFull'];
  return [];
}

/** The card's product id as the integer the bank expects; none for an id that is not one. */
export function cardIdNumber(id: string | null | undefined): number | undefined {
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return undefined;
  return Number.parseInt(id, 10);
}

/** The toast after the signature, by the re-read state: missing, unreadable or a refusal is a failure. */
export function pinToast(state: unknown): 'success' | 'failure' {
  return typeof state !== 'string' || state === '' || state.toLowerCase().includes('reject')
    ? 'failure'
    : 'success';
}
