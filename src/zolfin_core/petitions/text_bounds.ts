// The longest text each field of a document takes. The bank refuses a longer one at save, on its field,
// and the form's input stops there, so what can be typed is what can be saved. The bank's files draw
// these texts, so the bounds are also what keeps a receipt's drawing short. No imports: the sandbox
// bank reads the same table.

/** The bound of a field no form bounds, by what the field holds (an account's number by a name that says whose
 * it is, a bare "account" by its route: a provider's form names its own account numbers "account" too). */
export const TEXT_BOUNDS = {
  /** A person's, an organisation's, a bank's or a product's name (a payment order's payee takes 160). */
  name: 160,
  /** A postal or e-mail address, a place. */
  address: 255,
  /** A phone as a form or the phone book writes it: "+", at most 15 digits, blanks, brackets and dashes. */
  phone: 32,
  /** A day of a period, "yyyy-MM-dd". */
  date: 10,
  /** An IPv4 address or mask of the filter of addresses, "255.255.255.255". */
  ip: 15,
  /** A record's id (a number, a GUID with a prefix), a key's fingerprint (hex of a hash of 512 bits). */
  id: 128,
  /** A code of a list the bank or the client knows: a document's kind, a type, a status, a language. */
  code: 64,
  /** An account's number at a Russian bank, a payer's or a payee's, a bank's correspondent account. */
  account: 20,
  /** An INN: an organisation's 10 digits, a person's 12. */
  inn: 12,
  /** A KPP, 9 letters. */
  kpp: 9,
  /** A Russian bank's BIC, 9 digits. */
  bic: 9,
  /** A card's number, 13 to 19 digits (masked with asterisks as the bank shows it). */
  pan: 19,
  /** An OGRN: an organisation's 13 digits, an entrepreneur's 15. */
  ogrn: 15,
  /** A budget payment's classification code (104), 20 digits, or "0". */
  kbk: 20,
  /** A budget payment's territory code (105), 8 or 11 digits, or "0". */
  oktmo: 11,
  /** A device's public key: a P-521 key's SPKI is 212 letters of base64, 316 of hex. */
  key: 512,
  /** A message's signature: a P-256 signature is 88 letters of base64. */
  signature: 256,
  /** A push service's token of a device, or the client's token of a registration. */
  token: 512,
  /** Any other text: a purpose, a comment, a letter, a provider's account or contract number. */
  text: 1000,
} as const;

export type TextClass = keyof typeof TEXT_BOUNDS;

/** Fields whose forms give their own bound, in every kind that has them. */
const FIELD_BOUNDS: Readonly<Record<string, number>> = {
  purpose: 210,
  uin: 25,
  message: 1000,
  comment: 200,
  productName: 128,
  templateName: 100,
  namePeriod: 250,
  petitionName: 250,
  // An e-mail address is an address, one or a list of them.
  email: 255,
  emails: 255,
  // A budget payment's tax period (107) "МС.03.2024", document's number (108) and date (109) "01.03.2024",
  // as the payment order writes them; the payment by the code of a bill names the same three otherwise.
  tax107: 10,
  tax108: 15,
  tax109: 10,
  taxDocumentNumber: 15,
  taxDocumentDate: 10,
};

/** Something before and after one "@", a dot in the part after it: what the bank takes for an address. */
export const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A kind's own bounds over the common ones (its form's inputs). */
const KIND_BOUNDS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  currency_transfer: {
    purpose: 100,
    // a foreign payee's account and its bank's: not a Russian bank's 20 digits
    payeeIban: 34,
    payeeBankAccount: 40,
    payeeName: 140,
    payeeAddress: 255,
    payeeAccount: 34,
    payeeBankName: 140,
    payeeBankCity: 140,
    payeeBankCountry: 80,
    payeeCountryCode: 3,
    payeeBankCountryCode: 3,
    payeeBankBlz: 11,
    payeeBankAba: 11,
    payeeBankSwift: 11,
    intermediaryBankName: 140,
    intermediaryBankCity: 140,
    intermediaryBankCountry: 80,
    intermediaryBankCountryCode: 3,
    intermediaryBankBlz: 11,
    intermediaryBankAba: 11,
    intermediaryBankSwift: 11,
    intermediaryBankAccount: 40,
  },
  // A message through the faster payments system is 140 letters at most.
  sbp: { purpose: 140, message: 140 },
  sbp_pull: { purpose: 140, message: 140 },
  c2b_sbp: { message: 140 },
  // The wallet's automatic transfers: their form's purpose.
  wallet_set_periodic: { purpose: 140 },
  wallet_set_scheduled: { purpose: 140 },
  // A wallet's payee by its requisites is an organisation: its own 10 digits of INN and 13 of OGRN.
  wallet_b2b_transfer: { inn: 10, ogrn: 13 },
  loan_application: { passportSeries: 4, passportNumber: 6, snls: 11, dependentPerson: 2 },
  // The payee directory keeps what a payment to the payee takes (its names are names, a payee's 160), by
  // its edit page's fields; the purposes directory a payment's purpose.
  dictionary_counterparty: {
    info_inn: 12,
    info_kpp: 9,
    info_account: 20,
    info_bankBic: 9,
    info_bankCorrespondAccount: 20,
    emails: 255,
    phones: 255,
  },
  // The fines search's own numbers, as their inputs write them (a licence's and a certificate's with blanks).
  gisgmp_settings: {
    inn: 12,
    driverLicense: 12,
    registrationNumbers: 12,
    snils: 14,
    identityDocType: 2,
    identityDoc: 25,
  },
};

/** The most entries of a list a form adds to: the bank keeps no more. */
export const LIST_BOUNDS = {
  /** The vehicles' registration certificates of the fines search's settings. */
  registrationNumbers: 10,
} as const;

/** A code of a list: a document's kind, a type, a status, a language, a currency, a merchant's category, a
 * budget payment's payer status (101) and basis (106). */
const CODE =
  /(^itemCode|_type|Type|Status|^language|^systemType|^currency|Currency|_currency|^mcc|^tax10[16]|^taxReasonCode)$/;

/** What a field holds, read from its name: "payeeName" a name, "registeredAddress" an address. */
export function textClassOf(field: string): TextClass {
  if (/(name|fio)$/i.test(field)) return 'name';
  if (/(address|place|email)$/i.test(field)) return 'address';
  if (/phones?(_number)?$/i.test(field)) return 'phone';
  if (/^(start|end)Date$/.test(field)) return 'date';
  if (/^(ip|mask)$/.test(field)) return 'ip';
  // "petitionId", "application_id", "clientGuid": camel case or a snake's "_id", never "paid".
  if (/(^id|Id|_id|^guid|Guid|^fingerprint)$/.test(field)) return 'id';
  if (/(^inn|Inn)$/.test(field)) return 'inn';
  if (/(^kpp|Kpp)$/.test(field)) return 'kpp';
  if (/(^bic|Bic)$/.test(field)) return 'bic';
  if (/(CardPan|viewablePan)$/.test(field)) return 'pan';
  if (/^ogrn$/.test(field)) return 'ogrn';
  if (/^(tax104|kbk)$/.test(field)) return 'kbk';
  if (/^(tax105|okato)$/.test(field)) return 'oktmo';
  // "payerAccount", "payeeBankAccount", "sbpPullAccountNumber", "accountFrom": a number of a bank's account;
  // a loan's "kreditAccount" is its contract's number, a bare "account" a provider's number of his own.
  if (/((?<!^kredit)Account|AccountNumber|^accountNumber|^accountFrom)$/.test(field)) return 'account';
  if (/(PublicKey|_public_key)$/.test(field)) return 'key';
  if (/^signature$/.test(field)) return 'signature';
  if (CODE.test(field)) return 'code';
  if (/token$/i.test(field)) return 'token';
  return 'text';
}

/** The longest text, in letters, the field `field` of a document of kind `kind` takes. */
export function textBound(kind: string | undefined, field: string): number {
  const own = kind !== undefined && Object.hasOwn(KIND_BOUNDS, kind) ? KIND_BOUNDS[kind] : undefined;
  if (own !== undefined && Object.hasOwn(own, field)) return own[field];
  if (Object.hasOwn(FIELD_BOUNDS, field)) return FIELD_BOUNDS[field];
  return TEXT_BOUNDS[textClassOf(field)];
}
