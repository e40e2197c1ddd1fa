// The built-in texts of the wallet's payment by QR code (page "wallet_c2b_transfer"), shared by its
// edit, sign, view, history and error pages; the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';
import { WALLET_C2B } from './wallet_c2b_rules';
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

/**
 * Both states of the details block carry the same words, so opening or folding it leaves its
 * heading unchanged. Only view.detailBlockHeader below uses this pair.
 */
const detailHeader = { collapse: 'Информация об операции', expanded: 'Информация об операции' };

/**
 * The page id comes from WALLET_C2B, the constant that c2bLinkPath also puts into the route, so
 * the table and the address cannot drift apart. Names repeat on purpose between levels: amount is
 * «Сумма» here and «Сумма платежа» inside history_view, so moving a nested text up would overwrite
 * the form's label. The {timer} mark is part of redirectTimeoutText, and a reworded sentence has
 * to keep it. Under errors the dot belongs to the property name: 'amount.nullable' is one flat
 * key, not a map within a map. The qr keys are strings, which a numeric 1 reaches just as well as
 * '1'.
 */
export const walletC2bTexts: RouteMap = {
  page: WALLET_C2B,
  httpEnabled: false,
  title: 'Оплата по QR-коду',
  from: 'Откуда',
  wallet: 'Счет цифрового рубля',
  to: 'Куда',
  payerWalletNumber: 'Идентификатор счета цифрового рубля плательщика',
  payeeName: 'Получатель ТСП',
  account: 'Номер счета цифрового рубля плательщика',
  amount: 'Сумма',
  amountPlaceholder: '0.00',
  feeAmount: 'Комиссия',
  merchantAddress: 'Адрес получателя',
  merchantName: 'Получатель ТСП',
  payeeBankName: 'Банк получателя',
  payeeLegalName: 'Наименование получателя',
  purpose: 'Назначение платежа',
  btnSave: 'Продолжить',
  mcc: 'МСС-код',
  payeeAccountNumber: 'Номер счета цифрового рубля получателя',
  confirmButtonLabel: 'Подтвердить',
  payeeWallet: 'Идентификатор счета цифрового рубля получателя',
  btnNextRoute: 'Готово',
  confirmation: 'Подтверждение',
  backDialogBtn: 'Ок',
  walletNotOpenTitle: 'Информация',
  walletNotOpenInfo: 'Операция неуспешна',
  qrDataError: 'Ошибка получения информации о QR-коде',
  qrNotSupported: 'QR-код не поддерживает оплату цифровыми рублями',
  view: {
    redirectTimeoutText: 'До возврата в магазин осталось {timer} секунд',
    successText: 'Оплата по QR-коду успешно выполнена',
    detailBlockHeader: detailHeader,
  },
  history_view: {
    title: 'Сведения о платеже',
    amount: 'Сумма платежа',
    dateTime: 'Дата платежа',
    payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
    payerWalletNumber: 'Номер счета цифрового рубля плательщика',
    payeeWalletId: 'Идентификатор счета цифрового рубля получателя',
    payeeWalletNumber: 'Номер счета цифрового рубля получателя',
    operationId: 'Идентификатор операции',
    fee: 'Комиссия',
    purpose: 'Сообщение получателю',
    purposeUl: 'Назначение платежа',
    counterpartyName: 'ТСП получателя',
    counterpartyBankName: 'Банк получателя',
    currency: 'Валюта',
    merchantName: 'Наименование ТСП',
    qrType: 'Тип платежной ссылки',
    mccCode: 'МСС-код',
    intermediaryName: 'Финансовый посредник предоставивший доступ получателю',
    qr: { '1': 'Статическая ссылка', '2': 'Динамическая ссылка', '3': 'Кассовая ссылка' },
  },
  unmappedError: 'Произошла ошибка. Попробуйте еще раз.',
  errors: { 'amount.nullable': 'Введите сумму', 'purpose.nullable': 'Введите назначение' },
};

/** The group's texts: the common ones of wallet documents under this map. */
export const walletC2bLocale: RouteMap = walletDocumentLocale(WALLET_C2B, walletC2bTexts);
