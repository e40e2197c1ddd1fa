// The texts every wallet document has; a document's own map lies over them.
import type { RouteMap } from '../../../../ranova';

export const walletDocumentTexts: RouteMap = {
  httpEnabled: false,
  amount: 'Сумма',
  amountPlaceholder: '0.00',
  feeAmount: 'Комиссия',
  btnSave: 'Продолжить',
  confirmation: 'Подтверждение',
  confirmButtonLabel: 'Подтвердить',
  btnNextRoute: 'Готово',
  signRetry: 'Повторить',
  alreadySigned: 'Документ уже подписан',
  documentState: 'Статус документа',
  documentStates: {
    SIGNED: 'Подписан',
    ACCEPTED: 'Принят банком',
    PROCESSED: 'Исполнен',
    REJECTED: 'Отказан',
    CANCELLED: 'Аннулирован',
    REVOKED: 'Отозван',
    other: 'Обрабатывается банком',
  },
  view: {
    detailBlockHeader: { collapse: 'Информация об операции', expanded: 'Информация об операции' },
    rejectedText: 'Операция неуспешна',
  },
  history_view: {
    title: 'Сведения о платеже',
    amount: 'Сумма платежа',
    dateTime: 'Дата платежа',
    fee: 'Комиссия',
    operationId: 'Идентификатор операции',
    noOperation: 'Сведения об операции недоступны. Откройте ее из истории операций',
    back: 'Назад',
  },
  // Error texts by "<field>.<code>" ("common.<code>" for one without a field), as the translation sets cut them.
  errors: {
    'amount.nullable': 'Введите сумму',
    'amount.not_enough_money': 'Недостаточно средств для совершения операции',
    'common.wallet_blocked': 'Счет цифрового рубля заблокирован, операция невозможна',
    'common.cert_replaced':
      'Сертификат счета цифрового рубля выпущен на другом устройстве. Получите новый сертификат на этом устройстве',
    'common.cert_revoked': 'Сертификат аннулирован, операция невозможна',
    'common.wallet_failure': 'Операция не выполнена. Попробуйте еще раз',
    'common.wallet_not_found': 'Счет цифрового рубля не найден',
  },
};

function isMap(v: unknown): v is RouteMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function deepMerge(base: RouteMap, over: RouteMap): RouteMap {
  const out: RouteMap = { ...base };
  for (const [k, v] of Object.entries(over)) {
    const b = out[k];
    out[k] = isMap(b) && isMap(v) ? deepMerge(b, v) : v;
  }
  return out;
}

/** A document's text map: its own keys over the common ones, under its page name. */
export function walletDocumentLocale(page: string, own: RouteMap): RouteMap {
  return deepMerge(walletDocumentTexts, { ...own, page });
}
