// The category groups the document history asks for. A module of plain lists with no imports, so the bench
// and the sandbox's tests can name what the client asks for without loading the client.
export const BASE_PETITION_TYPES = [
  'all_petitions',
  'card_petitions',
  'account_petitions',
  'deposit_petitions',
  'loan_petitions',
  'other_petitions',
];
export const VESK_PETITION_TYPES = [
  'ALL',
  'DEPOSIT_PETITIONS',
  'CONTRACT_DEREGISTRATION',
  'LOAN_PETITIONS',
  'CUSTOM_PETITIONS',
  'ACCOUNT_PETITIONS',
  'CUSTOM_QUESTIONARY',
  'CARD_CORPORATE_PETITIONS',
];
/** The categories that the group "ALL" stands for. */
export const ALL_CATEGORIES = VESK_PETITION_TYPES.slice(1);
