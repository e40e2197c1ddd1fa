// The phone book as the phone-number fields use it: `getContact` opens the picker page and gives
// back the tapped contact, or nothing when the page closed without a choice.
import type { BuildContext } from '../../toolkit';
import { logger } from '../../toolkit';
import { proxyOf } from '../../ranova';
import { WebContactsChannel, type ContactsChannel } from '../../plugins';
import { Contact } from '../records/contact';

const log = logger('contacts_service');

/** The heading a contact is listed under: the first character of its name in upper case. */
export function contactHeading(contact: Contact): string {
  return contact.name.slice(0, 1).toUpperCase();
}

/** The badge's initials: the name's first character and, for several words, the last word's. */
export function contactInitials(name: string): string {
  const first = name.slice(0, 1).toUpperCase();
  const words = name.trim().split(' ');
  if (words.length < 2) return first;
  return first + (words[words.length - 1] ?? '').slice(0, 1).toUpperCase();
}

/** Names match case aside; numbers only against the text as the phone book stores it. */
export function searchContacts(contacts: readonly Contact[], text: string): Contact[] {
  const upper = text.toUpperCase();
  return contacts.filter(
    (c) => c.displayName.toUpperCase().includes(upper) || (c.phone !== '' && c.phone.includes(text)),
  );
}

export class ContactsService {
  static readonly typeName: string = 'ContactsService';
  contacts: Contact[] = [];

  constructor(private readonly channel: ContactsChannel = new WebContactsChannel()) {}

  /** Asks the permission and, when granted, reloads the whole phone book; yields the answer. */
  async init(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this.channel.requestPermission()) === true;
    } catch (e) {
      log.warn('contacts permission failed', e);
    }
    log.debug('permission for contacts: ' + String(granted));
    if (!granted) return false;
    try {
      const entries = await this.channel.getContacts();
      this.contacts = entries.map((e) => Contact.fromDevice(e.displayName, e.phones));
    } catch (e) {
      // A phone book that could not be read keeps the contacts of the last opening.
      log.warn('contacts could not be read', e);
    }
    return true;
  }

  /** Opens the picker; completes once it has closed, with the tapped contact or nothing. */
  async getContact(context: BuildContext): Promise<Contact | null> {
    const result = await proxyOf(context).pushNamed<unknown>('/contacts');
    if (typeof result !== 'object' || result === null) return null;
    const contact = (result as { contact?: unknown }).contact;
    return contact instanceof Contact ? contact : null;
  }
}
