// Payees the tests pay by requisites: an organisation at another bank here, a person abroad.

/** ООО «Ромашка» at another bank (ПАО СБЕРБАНК), as the demo's QR payment names it. */
export const ROMASHKA = {
  payeeName: 'ООО «Ромашка»',
  payeeAccount: '40702810900000001234',
  payeeInn: '7701234567',
  payeeBankBic: '044525225',
} as const;

/** A person's account in Germany, as a transfer abroad names it. */
export const ABROAD = {
  payeeAccount: 'DE89370400440532013000',
  payeeName: 'Hans Mueller',
  payeeAddress: 'Hauptstrasse 5, Berlin',
  payeeBankSwift: 'DEUTDEFFXXX',
} as const;
