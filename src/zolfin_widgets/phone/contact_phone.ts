// The phone book as the phone fields use it: the picker that "Dictionaries and search" registers as
// "ContactsService", and a picked number turned into what a phone field keeps.
import type { BuildContext } from '../../toolkit';
import { Injector } from '../../ranova';
import { bookPhoneText } from '../../zolfin_core';

/** What the phone fields need of the phone book. */
interface ContactPicker {
  getContact(context: BuildContext): Promise<{ phone?: string | null } | null | undefined>;
}

/** A phone-book number as the design writes it: Russian numbers as "+7 (xxx) xxx xx xx". */
export function formatContactPhone(raw: string): string {
  return bookPhoneText(raw);
}

/** What the phone field holds for a picked number: the digits of a Russian number, 7 first. */
export function contactPhoneValue(raw: string): string {
  const formatted = formatContactPhone(raw);
  return /^\+7 \(\d{3}\) \d{3} \d{2} \d{2}$/.test(formatted) ? formatted.replace(/\D/g, '') : formatted;
}

/**
 * Asks the phone book, when there is one, for a contact's number as the phone field holds it
 * (`toValue` turns the picked text into that); none when there is no book, no choice or no number.
 */
export async function pickContactPhone(
  context: BuildContext,
  toValue: (raw: string) => string = contactPhoneValue,
): Promise<string | null> {
  const picker = Injector.find<ContactPicker | null>('ContactsService');
  if (!picker || typeof picker.getContact !== 'function') return null;
  try {
    const contact = await picker.getContact(context);
    return contact && typeof contact.phone === 'string' ? toValue(contact.phone) : null;
  } catch {
    return null;
  }
}
