// The settings page's texts of the SBP pages: they stand over the base tree's.
export const sbpSettingsTexts = {
  accountSubs: {
    title: 'Привязанные счета',
    selectAccount: 'Счёт списания',
    searchPlaceholder: 'Поиск',
    backButton: 'Отмена',
    retry: 'Повторить',
    loadError: 'Не удалось загрузить привязки счетов',
  },
  sbp: {
    searchKey: 'sbp_search',
  },
} as const;
