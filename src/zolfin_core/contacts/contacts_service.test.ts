/*
 * Checks the search, the initials, the headings and the loading of contacts. The table cases call
 * the plain functions on one small Cyrillic book that no test changes. The last test drives the
 * service through a simulated phone book, first with the permission granted and then with it
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedPhoneBook } from '../../plugins/contacts';
import { Contact } from '../records/contact';
import { contactHeading, contactInitials, ContactsService, searchContacts } from './contacts_service';

const book = [
  new Contact('Анна Петрова', '+7 (900) 000-00-00', 'Анна Петрова'),
  new Contact('андрей', '89161234567', 'андрей'),
  new Contact('Борис', '', 'Борис'),
];

describe('the phone book', () => {
  it.each([
    ['анна', ['Анна Петрова']],
    ['ПЕТРОВА', ['Анна Петрова']],
    ['900', ['Анна Петрова']],
    // Numbers match only as stored: the brackets and hyphens stay in the way.
    ['9000', []],
    ['8916', ['андрей']],
    ['', ['Анна Петрова', 'андрей', 'Борис']],
    ['нет такого', []],
  ])('a search for "%s" finds %o', (text, names) => {
    expect(searchContacts(book, text).map((c) => c.displayName)).toEqual(names);
  });

  // The double space in "Анна  Мария" splits into three words with an empty one between; only the
  // first and last words supply letters, so the result is still "АМ".
  it.each([
    ['Анна Петрова', 'АП'],
    ['анна ', 'А'],
    ['Анна  Мария', 'АМ'],
    ['Борис', 'Б'],
    ['иван петрович сидоров', 'ИС'],
    ['', ''],
  ])('the initials of "%s" are "%s"', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });

  it('contacts starting with one letter in either case share a heading', () => {
    expect(book.map(contactHeading)).toEqual(['А', 'А', 'Б']);
  });

  it('loads the book when allowed, keeps the last one when refused, and takes the first number', async () => {
    const phones = new SimulatedPhoneBook([
      { displayName: 'Яна', phones: ['8 900 111-22-33', '+79002223344'] },
      { displayName: 'Вера', phones: [] },
    ]);
    const service = new ContactsService(phones);
    expect(await service.init()).toBe(true);
    // The service keeps the order its channel hands over, so Вера coming before Яна is the
    // simulated phone book's ordering.
    expect(service.contacts.map((c) => [c.name, c.phone, c.displayName])).toEqual([
      ['Вера', '', 'Вера'],
      ['Яна', '8 900 111-22-33', 'Яна'],
    ]);
    phones.granted = false;
    // Emptying the book makes a wrong reload visible: had the refused call read it anyway, the
    // list would drop from 2 contacts to 0.
    phones.entries = [];
    expect(await service.init()).toBe(false);
    expect(service.contacts).toHaveLength(2);
  });
});
