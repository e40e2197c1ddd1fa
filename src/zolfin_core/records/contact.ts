// A person of the device's address book, as the phone pickers take it.

export class Contact {
  static readonly typeName = 'Contact';
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly displayName: string,
  ) {}
  static fromDevice(displayName: string, phones: readonly string[]): Contact {
    return new Contact(displayName, phones[0] ?? '', displayName);
  }
}
