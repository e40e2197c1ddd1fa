// Entering a PIN as each layout takes it, shared by the specs that pass the PIN setup.
import type { Page } from '@playwright/test';

export async function enterPinWeb(page: Page, pin: string, button: 'Далее' | 'Готово'): Promise<void> {
  const view = page.locator('[data-page="pin"][data-view="input"]');
  await view.getByLabel('pin').fill(pin);
  await view.getByRole('button', { name: button }).click();
}

/** A whole entry: the phone's keypad goes on at four digits, the web waits for its button. */
export async function enterPin(
  page: Page,
  width: number,
  pin: string,
  button: 'Далее' | 'Готово',
): Promise<void> {
  if (width >= 1200) return enterPinWeb(page, pin, button);
  const panel = page.locator('[data-page="pin"][data-view="keyboard"]');
  for (const digit of pin) await panel.getByRole('button', { name: digit, exact: true }).click();
}

/** The login page's PIN: the phone's keypad logs in at the fourth digit, the web's cells wait for "Войти". */
export async function loginPin(page: Page, width: number, pin: string): Promise<void> {
  const view = page.locator('[data-view="pin"]');
  if (width < 1200) {
    for (const digit of pin) await view.getByRole('button', { name: digit, exact: true }).click();
    return;
  }
  await view.getByLabel('pin').fill(pin);
  await view.getByRole('button', { name: 'Войти' }).click();
}
