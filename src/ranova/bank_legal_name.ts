// The bank's one legal name, as every page, row, file and certificate writes it. Texts that decline it
// ("клиенту …") keep the same words in the case their sentence needs, with the form in brackets.
export const BANK_LEGAL_NAME = 'Веск-Банк (ПАО)';

/** The legal name in the cases a sentence needs (nominative is `BANK_LEGAL_NAME`). */
export const BANK_LEGAL_NAME_CASES = {
  genitive: 'Веск-Банка (ПАО)',
  dative: 'Веск-Банку (ПАО)',
  instrumental: 'Веск-Банком (ПАО)',
  prepositional: 'Веск-Банке (ПАО)',
} as const;
