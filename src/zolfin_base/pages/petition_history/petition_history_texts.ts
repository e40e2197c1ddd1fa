// Built-in Russian texts of the document history module (page "petition_history").
import type { RouteMap } from '../../../ranova';

/**
 * Every state has two keys, a plain name and one with a numeric prefix, and both carry the same
 * text: accepted and 040_accepted read alike. Change a label in both places, or the same state
 * will read differently depending on the key used.
 */
const STATE_TEXTS = {
  accepted: 'Отправлено в банк',
  draft: 'Принято',
  rejected: 'Отказано',
  processed: 'Исполнено',
  editable: 'Создано',
  cancelled: 'Отменено',
  '080_rejected': 'Отказано',
  '070_processed': 'Исполнено',
  '040_accepted': 'Отправлено в банк',
  '030_cancelled': 'Отменено',
  '100_draft': 'Принято',
  '110_editable': 'Создано',
};

/**
 * Titles by document code. itemTexts() loops over this table, so a code needs an entry here to get
 * any texts at all. Several codes may share a title, as the three for full loan repayment do, so a
 * title does not identify a code.
 */
const TITLES: Record<string, string> = {
  wallet_agreement: 'Заявление согласие на выпуск цифрового рубля',
  loan_cert_full_repayment: 'Справка о полном погашении кредита',
  loan_rest_debt: 'Справка об остатке ссудной задолженности',
  wallet_by_phone_transfer: 'Перевод по номеру телефона',
  wallet_replenishment: 'Пополнение кошелька',
  wallet_set_periodic: 'Периодический платеж',
  wallet_set_scheduled: 'Отложенный платеж',
  wallet_c2b_transfer: 'Оплата по QR-коду',
  open_virtual_card: 'Открытие виртуальной карты',
  card_change_pin: 'Установка PIN кода для карт',
  block_card: 'Блокировка карты',
  unblock_card: 'Разблокировка карты',
  card_reissue: 'Перевыпуск карты',
  open_account: 'Открытие счета',
  open_deposit_account: 'Открытие накопительного счета',
  open_deposit: 'Открытие вклада',
  close_deposit: 'Закрытие вклада',
  loan_repayment: 'Досрочное погашение кредита',
  loan_full_repayment: 'Полное погашение кредита',
  loan_repayment_type1: 'Досрочное погашение кредита',
  loan_full_repayment_type1: 'Полное погашение кредита',
  loan_application: 'Заявка на кредит',
  full_loan_repayment: 'Полное погашение кредита',
  change_doc_sign_type: 'Заявление на смену типа подтверждения',
  update_sbp_settings: 'Обновление настроек СБП',
  update_sbp_banks: 'Заявление на изменение списка банков для запросов на перевод без подтверждения',
  pay_control_reg_petition: 'Регистрации клиента PayControl',
  close_account: 'Закрытие счёта',
  sbp_pull: 'Запрос на пополнение из другого банка',
  cbr_pm_agreement: 'Заявление на открытие счета цифрового рубля',
  payment: 'Платёж',
  dispute_card_operation: 'Заявка на оспаривание карточной операции',
  wallet_sell: 'Обмен на безналичные рубли',
  wallet_change_registration_data: 'Изменение реквизитов счета цифрового рубля',
  wallet_close: 'Закрытие счета цифрового рубля',
  wallet_b2c_refund_transfer: 'Перевод со счета цифрового рубля',
  update_limit: 'Изменение лимита по карте',
  new_card: 'Заявление на выпуск пластиковой карты',
  change_mobile_visibility: 'Заявление на изменение видимости продуктов в МП',
};

/**
 * Codes whose texts also get a contract number label. A code listed here but absent from TITLES
 * has no effect.
 */
const WITH_CONTRACT = ['loan_cert_full_repayment', 'loan_rest_debt'];
/**
 * Codes that get an account label instead; none of them is in the list above, so no document has
 * both labels.
 */
const WITH_ACCOUNT = [
  'loan_repayment',
  'loan_full_repayment',
  'loan_repayment_type1',
  'loan_full_repayment_type1',
  'loan_application',
  'full_loan_repayment',
];

/**
 * Builds one entry per code, adding the optional labels by list membership: loan_rest_debt becomes
 * a title with contractNumber, loan_repayment a title with account, and payment a title alone.
 */
function itemTexts(): Record<string, unknown> {
  const docs: Record<string, unknown> = {};
  for (const [code, title] of Object.entries(TITLES)) {
    docs[code] = {
      title,
      ...(WITH_CONTRACT.includes(code) ? { contractNumber: 'Номер контракта:' } : {}),
      ...(WITH_ACCOUNT.includes(code) ? { account: 'Счёт:' } : {}),
    };
  }
  // States and documents share one level, states as plain texts and documents as objects.
  // Documents are spread last, so a code named like a state would replace that state's text.
  return { ...STATE_TEXTS, ...docs };
}

/**
 * Keys are case-sensitive here: ALL labels the choice of all document groups, all the choice of
 * all states. The state labels are plural, unlike the singular ones shown for a single document,
 * so the two tables are not interchangeable.
 */
export const filterTexts = {
  label_from: 'Дата от',
  label_to: 'Дата до',
  label_petition_type: 'Тип заявления',
  search: 'Поиск',
  bankSystemIdPlaceholder: 'id Клиента',
  ALL: 'Все',
  DEPOSIT_PETITIONS: 'Заявления по депозитам',
  CONTRACT_DEREGISTRATION: 'Заявления о снятии с учета контракта (кредитного договора)',
  LOAN_PETITIONS: 'Заявления по кредитам',
  CUSTOM_PETITIONS: 'Заявления в банк',
  ACCOUNT_PETITIONS: 'Заявления по счетам',
  CUSTOM_QUESTIONARY: 'Анкеты',
  CARD_CORPORATE_PETITIONS: 'Заявления по картам',
  all: 'Все',
  ACCEPTED: 'Отправлены в банк',
  DRAFT: 'Принятые',
  PROCESSED: 'Исполненные',
  EDITABLE: 'Созданные',
};

/**
 * Each call builds a new object, and the filter texts are copied, so changing an entry in one
 * result leaves the shared constants as they were. The item_categories table is separate from the
 * filter's group names: CARD_PETITIONS, CURRENCY_DOCUMENT and LOAN_CERTIFICATES have a title only
 * there, so a new group may need a text in both.
 */
export const petitionHistoryTexts = (): RouteMap => ({
  page: 'petition_history',
  httpEnabled: true,
  title: 'История заявлений',
  headerTitle: 'Заявления',
  petitionCreateButton: 'Подать заявление',
  petitionTypePlaceholder: 'Все',
  not_found: 'Операции не найдены',
  all_operation: 'Все операции',
  search_progress: 'Поиск операций',
  filter: { ...filterTexts },
  item: itemTexts(),
  create_petition_dialog: { title: 'Новое заявление в банк', search: 'Поиск' },
  item_categories: {
    CUSTOM_PETITIONS: 'Заявления в банк',
    ACCOUNT_PETITIONS: 'Заявления по счетам',
    CARD_CORPORATE_PETITIONS: 'Заявления по картам',
    CARD_PETITIONS: 'Заявления по картам',
    CURRENCY_DOCUMENT: 'Валютные документы',
    DEPOSIT_PETITIONS: 'Заявления по депозитам',
    LOAN_CERTIFICATES: 'Справки по кредитам',
  },
});
