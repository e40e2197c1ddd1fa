// The deferred code of the dictionary pages and their texts.
export { RootPage } from './root/root_page';
export { CounterpartyDictionary } from './counterparty/counterparty_dictionary';
export { PurposeDictionary } from './purpose/purpose_dictionary';
export { CounterpartyEditPage } from './counterparty/edit/counterparty_edit_page';
export { CounterpartyViewPage } from './counterparty/view/counterparty_view_page';
export { PurposeEditPage } from './purpose/edit/purpose_edit_page';
export { PurposeViewPage } from './purpose/view/purpose_view_page';
export { dictionaryTexts } from './dictionary_locale';
