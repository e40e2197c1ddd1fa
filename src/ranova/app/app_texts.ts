// Texts the root shows before any translation table can have loaded.
export const appTexts = {
  startError: 'Не удалось запустить ВЕСК-Онлайн. Обновите страницу позже.',
} as const;
