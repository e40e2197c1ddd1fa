// The wallet opening and certificate issue in Chromium against the sandbox, with the simulated crypto
// module: each screen reached from the main screen's wallet tile or a button, as the wallet's demo users.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test, type SandboxHandle, sessionLogin } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
const TILE_ON = { 'ibank.cbdc.allowed_platforms': ['web', 'mobileWeb'], 'ibank.cbdc.allowed_list': ['*'] };

/**
 * Describes the flag that the init script puts on window, so that the cast there needs no any.
 */
type WalletWindow = { __simulatedCbrpm?: unknown };

/** What an earlier certificate issue left on the device: the user, the ids and the wallet record. */
function seed(
  walletId: string,
  participantId: string,
  record: Record<string, unknown>,
): Record<string, string> {
  // The login's key is an entry of its own and also the suffix of the wallet, fingerprint and
  // participant entries. The wallet record is keyed by the wallet's id instead, so walletId has to
  // be the same in both places.
  const key = 'cr_1001';
  // The values are strings because localStorage stores nothing else, hence the serialised record.
  // The caller's fields are spread last and override the defaults: { state: 'open', certificate:
  // false } adds both to a wallet with a balance of 310.50.
  return {
    [key]: '6f1c2b7e-8a44-4c1d-9b1e-2f7d3a5c9e10',
    [`_cbrPmWalledId_${key}`]: walletId,
    [`_cbrPmFingerprint_${key}`]: 'ab'.repeat(32),
    [`_cbrPmParticipantId_${key}`]: participantId,
    [`_cbrPmWalletState_${walletId}`]: JSON.stringify({
      id: walletId,
      number: walletId,
      availableBalance: '310.50',
      currency: 'RUB',
      actualDateTime: '01.03.2026 10:00',
      ...record,
    }),
  };
}

/** On the main screen as a wallet user, with the tile switched on and the simulated module. */
async function onSummary(
  page: Page,
  sandbox: SandboxHandle,
  width: number,
  login: string,
  stored: Record<string, string> = {},
): Promise<void> {
  // Checking the status here makes a refused setting fail at its cause and not later as a missing
  // tile.
  expect((await sandbox.control('config', TILE_ON)).status).toBe(200);
  await page.setViewportSize({ width, height: 900 });
  // An init script runs in each new document of the page before the page's own scripts, so it must
  // be registered before the login and takes effect again after a reload. It is serialised for the
  // browser and cannot see variables of this function, which is why the stored values are passed
  // as an argument.
  await page.addInitScript((values) => {
    // The module's test hooks start after the login: the login page runs as in production.
    if (location.pathname === '/' || location.pathname === '/login') return;
    (window as WalletWindow).__simulatedCbrpm = true;
    // Values are written just where the key is missing. The script runs again on a reload, and
    // without this test it would put the seeded record back over what the application has stored
    // since.
    for (const [k, v] of Object.entries(values))
      if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }, stored);
  await sessionLogin(page, login);
  await page.goto('/summary');
  await expect(page.locator('[data-block="cbrPm"]')).toBeVisible();
}

const tile = (page: Page) => page.locator('[data-block="cbrPm"]');
/**
 * Page and step are attributes of one element, so a match proves both. last() takes the final one
 * in document order when an earlier issue page is still in the DOM.
 */
const step = (page: Page, name: string) =>
  page.locator(`[data-page="cbr_pm_issue"][data-step="${name}"]`).last();

/** From the tile's opening button through both agreement steps to the certificate page. */
async function openAgreement(page: Page): Promise<void> {
  // Both agreement steps carry a button "Далее" on the same page element. Waiting for data-step to
  // become "rules" keeps the second click from falling on the first step again. The function
  // returns after that click without waiting for the next page, because what follows depends on
  // the login.
  await tile(page).getByRole('button', { name: 'Открыть счет цифрового рубля' }).click();
  const agreement = page.locator('[data-page="cbr_pm_agreement"]').last();
  await expect(agreement).toHaveAttribute('data-step', 'edit');
  await expect(agreement.getByText('Третья форма рубля')).toBeVisible();
  await agreement.getByRole('button', { name: 'Далее' }).click();
  await expect(agreement).toHaveAttribute('data-step', 'rules');
  await agreement.getByRole('button', { name: 'Далее' }).click();
}

/** The portal window of the certificate page: its login sends the token back. */
async function portalLogin(opened: Promise<Page>): Promise<void> {
  // The caller creates this promise before the tap that opens the portal, and the function just
  // waits for it.
  const portal = await opened;
  await expect(portal.getByRole('heading', { name: 'Вход на Госуслуги' })).toBeVisible();
  // The wait for closing is set before the login button is pressed, as the window may close right
  // away. Returning after the close lets the caller go on with the issue page.
  const closed = portal.waitForEvent('close');
  await portal.getByRole('button', { name: 'Войти' }).click();
  await closed;
}

/** A new wallet's customer at 1440 logs in at the portal and signs the opening: the keys page is next. */
async function signNewWallet(page: Page, sandbox: SandboxHandle): Promise<void> {
  await onSummary(page, sandbox, 1440, 'demo-wallet-new');
  // The listener has to stand before openAgreement, whose last tap leads to the portal window.
  const popup = page.context().waitForEvent('page');
  await openAgreement(page);
  await portalLogin(popup);
  const contract = step(page, 'issueContract');
  // The consent is ticked before "Далее", because the contract step refuses to go on without it.
  // The signature code then completes the step.
  await contract.getByText('С условиями договора ознакомлен(а) и согласен(на)').click();
  await contract.getByRole('button', { name: 'Далее' }).click();
  await enterSignCode(page);
}

async function generateKeys(page: Page): Promise<void> {
  // The text is awaited first, so the button is pressed when the key step is really shown. Flows
  // that reach the step with or without a signature share this helper.
  await expect(step(page, 'issueCert').getByText('необходимо создать персональные ключи')).toBeVisible();
  await step(page, 'issueCert').getByRole('button', { name: 'Сгенерировать ключи' }).click();
}

for (const width of WIDTHS) {
  // The full path of a new customer, asserted at each stage; signNewWallet repeats its first part
  // without the checks, for the tests that start at the keys.
  test(`${width} px: a new individual opens the wallet from the tile through the portal, the agreement, the signature and the keys`, async ({
    page,
    sandbox,
  }) => {
    await onSummary(page, sandbox, width, 'demo-wallet-new');
    const popup = page.context().waitForEvent('page');
    await openAgreement(page);
    await portalLogin(popup);
    const contract = step(page, 'issueContract');
    await expect(contract.getByText('Договор счета цифрового рубля')).toBeVisible();
    // The first press is made without the consent on purpose: the step must stay and show its
    // message, and the same button works after the text has been ticked.
    await contract.getByRole('button', { name: 'Далее' }).click();
    await expect(contract.getByText('Необходимо принять условия')).toBeVisible();
    await contract.getByText('С условиями договора ознакомлен(а) и согласен(на)').click();
    // Set before the press so that the answer cannot slip by; its status proves that the petition
    // was saved before the code is entered.
    const saved = page.waitForResponse((r) => r.url().endsWith('/wallet/petition/save'));
    await contract.getByRole('button', { name: 'Далее' }).click();
    expect((await saved).status()).toBe(200);
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/wallet_agreement\/genCert\/\d+$/);
    await generateKeys(page);
    const result = step(page, 'done');
    await expect(result.getByText('Счет цифрового рубля успешно открыт.')).toBeVisible();
    // The result shows an asterisk and the last four characters of the id, and toHaveText compares
    // the whole text, so a full id would fail.
    await expect(result.locator('[data-part="wallet-id"]')).toHaveText(
      'Идентификатор счета цифрового рубля: *0107',
    );
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText('Счет цифрового рубля (Открыт)');
    await expect(tile(page).locator('[data-part="wallet-actual"]')).toContainText('Баланс актуален на ');
    // The balance, masked while the eye hides the amounts, as every amount of the block.
    await expect(tile(page).locator('[data-masked], [data-amount]')).toHaveText(/^(\*\*\*\*|0,00\s₽)$/);
    // The main screen is alone: back brings nothing of the opening again.
    await page.goBack();
    await expect(page).toHaveURL(/\/summary$/);
    await expect(page.locator('[data-page="cbr_pm_issue"]')).toHaveCount(0);
  });

  test(`${width} px: the organisation skips the portal and consents to access; a refused key ends in "Ошибка!" and the main screen`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The fault is set before the customer logs in, so it is in place when the keys are generated.
    // The failing response is announced beside it, because this 500 is part of the scenario.
    await sandbox.control('wallet/faults', { keyGenerationFails: true });
    expectedErrors.response('/wallet/cbr_pm/createCertificate', 500);
    await onSummary(page, sandbox, width, 'demo-wallet-org');
    // Windows are collected from before the agreement onwards. The list is checked once the
    // consent step is visible, when the flow has already passed the place where other customers
    // meet the portal.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await openAgreement(page);
    const consent = step(page, 'accessContract');
    await expect(consent.getByText('Счет цифрового рубля уже открыт')).toBeVisible();
    expect(popups).toEqual([]);
    // The organisation accepts access to a wallet that is already open, so its step is
    // accessContract and not the issueContract of a new customer.
    await consent.locator('[data-part="accept-text"]').click();
    await consent.getByRole('button', { name: 'Далее' }).click();
    await enterSignCode(page);
    await generateKeys(page);
    const dialog = page.locator('[data-block="wallet-issue-error"]');
    await expect(page.getByText('Ошибка!')).toBeVisible();
    await expect(dialog.getByRole('alert')).toHaveText('Сертификат ключа не выпущен платформой');
    // Closing the error leads to the main screen, and the dialog must not remain on top of it.
    await dialog.getByRole('button', { name: 'Ясно' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    await expect(dialog).toHaveCount(0);
  });

  test(`${width} px: a blocked wallet goes from the portal straight to key generation`, async ({
    page,
    sandbox,
  }) => {
    await onSummary(page, sandbox, width, 'demo-wallet-blck');
    const popup = page.context().waitForEvent('page');
    await openAgreement(page);
    await portalLogin(popup);
    // No contract is accepted and no code is entered between the portal and this step, unlike the
    // path of a new wallet.
    await expect(step(page, 'issueCert')).toBeVisible();
    // Back shows the account agreement step before it.
    await page.goBack();
    await expect(step(page, 'issueContract')).toBeVisible();
  });

  test(`${width} px: a blocked wallet's keys end with the certificate issued, not a wallet opened`, async ({
    page,
    sandbox,
  }) => {
    await onSummary(page, sandbox, width, 'demo-wallet-blck');
    const popup = page.context().waitForEvent('page');
    await openAgreement(page);
    await portalLogin(popup);
    await generateKeys(page);
    const result = step(page, 'done');
    await expect(result.getByText('Сертификат успешно выпущен.')).toBeVisible();
    // The absence is checked after the certificate message has appeared; before that it would be
    // true of a page still loading.
    await expect(result.getByText('Счет цифрового рубля успешно открыт.')).toHaveCount(0);
  });

  test(`${width} px: an open wallet without a certificate issues a new one from the tile`, async ({
    page,
    sandbox,
  }) => {
    // The seed makes the device know the wallet as open but without its certificate, the state in
    // which the tile offers a reissue.
    await onSummary(
      page,
      sandbox,
      width,
      'demo-wallet-actv',
      seed('CBDC-1001-0208', 'PHYS-1001-0208', { state: 'open', certificate: false }),
    );
    await expect(tile(page).getByText('Аннулирован сертификат ключа')).toBeVisible();
    // The reissue also goes through the portal, but it starts from the tile without the agreement
    // steps, so the window is awaited before this tap.
    const popup = page.context().waitForEvent('page');
    await tile(page).getByText('Перевыпустить сертификат').click();
    await expect(page).toHaveURL(/\/cbr_pm\/issue\/reissue$/);
    await portalLogin(popup);
    await generateKeys(page);
    await expect(step(page, 'done').getByText('Сертификат успешно выпущен.')).toBeVisible();
    await step(page, 'done').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    // The tile says open again although the init script carried a record without a certificate:
    // main-screen loads do not overwrite the stored one.
    await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText('Счет цифрового рубля (Открыт)');
  });

  test(`${width} px: a portal address that merely holds the return address gives no token, and the issue page closes`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('wallet/esia', { returnTo: 'lookAlike' });
    // The listener is attached before the login, so the list covers the whole flow. It holds
    // addresses that would show the flow going on: a start of the portal exchange or a
    // registration request.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/wallet/esia/init') || r.url().includes('registrationRequest'))
        asked.push(r.url());
    });
    await onSummary(page, sandbox, width, 'demo-wallet-new');
    const popup = page.context().waitForEvent('page');
    await openAgreement(page);
    const portal = await popup;
    // Awaited from before the click, as the redirect may follow at once. portalLogin is not used
    // here because it waits for the window to close by itself, whereas this test closes it.
    const landed = portal.waitForURL(/\/wallet\/esia\/done\?/);
    await portal.getByRole('button', { name: 'Войти' }).click();
    await landed;
    await portal.close();
    await expect(page.getByText('Произошла ошибка авторизации на Госуслугах')).toBeVisible();
    await expect(page.locator('[data-page="cbr_pm_agreement"]').last()).toBeVisible();
    // Checked after the error and the agreement page are visible, so the flow has ended and an
    // empty list means that neither request was sent.
    expect(asked).toEqual([]);
  });

  test(`${width} px: a refused registration shows the server's error and returns to the main screen`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The organisation's flow has no portal, so the registration request fails right after the
    // agreement, with no window to handle in between.
    await sandbox.control('wallet/faults', { registrationError: true });
    expectedErrors.response('/wallet/cbr_pm/registrationRequest', 500);
    await onSummary(page, sandbox, width, 'demo-wallet-org');
    await openAgreement(page);
    await expect(page.getByText('Внутренняя ошибка сервера')).toBeVisible();
    await expect(page).toHaveURL(/\/summary$/);
  });
}

// A reload on the key generation page loses the session's registration answer: the tap asks the
// platform again and the opening ends as without the reload.
test('1440 px: a reload on the key generation leaves the opening finishable', async ({ page, sandbox }) => {
  await signNewWallet(page, sandbox);
  await expect(page).toHaveURL(/\/petition\/wallet_agreement\/genCert\/\d+$/);
  // The reload drops what the page held in memory, while the petition's number stays in the
  // address.
  await page.reload();
  // Set after the reload and before the tap, so the request it catches is one sent from here on
  // and not the one made during the opening.
  const asked = page.waitForRequest((r) => r.url().endsWith('/wallet/cbr_pm/registrationRequest'));
  await generateKeys(page);
  await asked;
  const result = step(page, 'done');
  await expect(result.getByText('Счет цифрового рубля успешно открыт.')).toBeVisible();
  await expect(page.getByText('Ошибка открытия счета цифрового рубля')).toHaveCount(0);
  await result.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/summary$/);
  // The exact match takes the full name with its state, which confirms that the main screen agrees
  // with the result page.
  await expect(tile(page).getByText('Счет цифрового рубля (Открыт)', { exact: true })).toBeVisible();
});

test('390 px: a closed wallet is not waited for: the page says the wallet is closed and leads back to the main screen', async ({
  page,
  sandbox,
}) => {
  await onSummary(page, sandbox, 390, 'demo-wallet-clsd');
  const popup = page.context().waitForEvent('page');
  await openAgreement(page);
  await portalLogin(popup);
  const closed = step(page, 'closed');
  // toHaveText compares the whole alert, so both the closed state and the advice to contact the
  // bank are covered.
  await expect(closed.getByRole('alert')).toHaveText(
    'Ваш счет цифрового рубля закрыт. Открыть его снова в приложении нельзя, обратитесь в банк.',
  );
  // With the closed message already on the page, this shows that no waiting text stands beside it.
  await expect(page.getByText('Ожидайте')).toHaveCount(0);
  await closed.getByRole('button', { name: 'На главную' }).click();
  await expect(page).toHaveURL(/\/summary$/);
});

// Keys made are kept by the browser: a reload of the page that said so makes none again.
test('1440 px: a reload once the keys are made says they are made, and makes none again', async ({
  page,
  sandbox,
}) => {
  await signNewWallet(page, sandbox);
  await generateKeys(page);
  await expect(step(page, 'done').getByText('Счет цифрового рубля успешно открыт.')).toBeVisible();
  // Collection starts after the first certificate has been issued, so that request is not counted
  // and a later one would be.
  const issued: string[] = [];
  // The pattern matches createCertificate as well as names with more letters in between. void
  // drops the value of the && expression, leaving the listener without a result.
  page.on(
    'request',
    (r) =>
      void (
        /\/wallet\/cbr_pm\/create\w*Certificate$/.test(new URL(r.url()).pathname) && issued.push(r.url())
      ),
  );
  // After this reload the page asks for the registration without a tap, so the wait has to stand
  // before the reload. The ACTV in the answer is what the page has to go by.
  const asked = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/registrationRequest'));
  await page.reload();
  expect(await (await asked).json()).toMatchObject({ walletStatus: 'ACTV' });
  const done = step(page, 'done');
  await expect(done.getByText('Счет цифрового рубля успешно открыт.')).toBeVisible();
  await expect(done.locator('[data-part="wallet-id"]')).toHaveText(/\*\w{4}$/);
  await expect(page.getByRole('button', { name: 'Сгенерировать ключи' })).toHaveCount(0);
  // Stands after the result and the missing button have been checked, when the reloaded page has
  // settled.
  expect(issued).toEqual([]);
});
