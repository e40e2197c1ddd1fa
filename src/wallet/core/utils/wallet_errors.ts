// The wallet's own failures: a code for the pages and the Russian text they show.

export const WALLET_ERROR_TEXTS = {
  certRegistration: 'Ошибка регистрации сертификата',
  timeout: 'Истекло время ожидания',
  walletData: 'Некорректные данные по ПлЦР',
  noRecord: 'В сообщении платформы нет записи для подписи',
  noUser: 'Ключ счета цифрового рубля не создан на этом устройстве',
  badAnswer: 'Некорректный ответ платформы цифрового рубля',
  asset: 'Файл не загружен',
} as const;

export type WalletErrorCode = keyof typeof WALLET_ERROR_TEXTS;

export class WalletError extends Error {
  static readonly typeName = 'WalletError';
  constructor(readonly code: WalletErrorCode) {
    super(WALLET_ERROR_TEXTS[code]);
  }
}
