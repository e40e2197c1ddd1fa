// The kinds of letters of the bank's mailbox.

export enum MessageType {
  AllMessage = 'AllMessage',
  BankMessage = 'BankMessage',
  CustomerMessage = 'CustomerMessage',
}
