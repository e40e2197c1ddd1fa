// The phone book: the permission to read it and its contacts with their numbers. The browser's
// Contact Picker API stands in for the phone's contacts facility where it exists; elsewhere the
// permission counts as refused. `SimulatedPhoneBook` is the tests' phone book.

/** A contact of the phone book: its display name and its numbers as the book stores them. */
export interface PhoneBookEntry {
  displayName: string;
  phones: readonly string[];
}

export interface ContactsChannel {
  /** Asks for the permission to read the phone book; false when refused or not offered. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its numbers, sorted by display name. */
  getContacts(): Promise<PhoneBookEntry[]>;
}

interface PickerContact {
  name?: readonly string[];
  tel?: readonly string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickerContact[]>;
}

function browserPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const contacts = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return contacts && typeof contacts.select === 'function' ? (contacts as ContactPicker) : null;
}

const byName = (a: PhoneBookEntry, b: PhoneBookEntry) => a.displayName.localeCompare(b.displayName, 'ru');

/** The browser's Contact Picker: the customer chooses which contacts the application may read. */
export class WebContactsChannel implements ContactsChannel {
  static readonly typeName = 'WebContactsChannel';

  requestPermission(): Promise<boolean> {
    return Promise.resolve(browserPicker() !== null);
  }

  async getContacts(): Promise<PhoneBookEntry[]> {
    const picker = browserPicker();
    if (!picker) return [];
    const chosen = await picker.select(['name', 'tel'], { multiple: true });
    return chosen.map((c) => ({ displayName: c.name?.[0] ?? '', phones: [...(c.tel ?? [])] })).sort(byName);
  }
}

/** A phone book held in memory, for tests and the sandbox; it grants or refuses as it is told. */
export class SimulatedPhoneBook implements ContactsChannel {
  static readonly typeName = 'SimulatedPhoneBook';
  constructor(
    public entries: PhoneBookEntry[] = [],
    public granted = true,
  ) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  getContacts(): Promise<PhoneBookEntry[]> {
    return Promise.resolve([...this.entries].sort(byName));
  }
}
