// The wallet tile's state labels and the opening pages' texts.
export const walletOpeningTexts = {
  cbr_pm_state: {
    blocked: 'Заблокирован',
    notOpen: 'Закрыт',
    open: 'Открыт',
    close: 'Закрыт',
  },
} as const;
