// The main road while the bank answers a seeded share of its requests with 502, 504 or unreadable JSON.
// The customer does what the page offers: presses "Повторить" where it shows, presses the step's own
// button again after an error, opens the next page by its address. The session stays valid throughout,
// so no step may end on the login page once the customer has logged in.
import { test, expect, loggedInOnSummary, nextFrame, scaffoldCell } from '../support/fixtures';
import {
  GATEWAY_FAULTS,
  failPath,
  PlantedFaults,
  expectDrawnThroughout,
  expectNoFalseFace,
  markLive,
  reportWalkCounts,
  walkCounts,
  watchDrawn,
  watchShown,
} from '../support/fault_kit';
import { documentHistoryByTaps, historyByTaps } from '../support/main_roads';
import type { Locator, Page, Response } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

// Twelve walks: six sequences of failures at each width.
const WALKS = [20240501, 7, 11, 42, 99, 2024].flatMap((seed) =>
  [390, 1440].map((width) => ({ width, seed })),
);
const RATE = 0.15;
const TRIES = 12;

/**
 * What the page settles on while a step has not succeeded: never nothing, never an endless "…", errors in
 * Russian. Read once the page has drawn its outcome, not between a navigation and its first paint.
 */
async function expectHonestPage(page: Page, step: string): Promise<void> {
  // Read once, as the customer sees it now: words, or a progress or picture that shows the page is alive.
  // A poll here would pass a page left white for anything under the ceiling.
  const drawn = await page.evaluate(
    () =>
      document.body.innerText.trim() !== '' ||
      [...document.querySelectorAll('[role="progressbar"], img, svg')].some((el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      ),
  );
  expect(drawn, `${step}: a white page`).toBe(true);
  await expect(page.getByText('…', { exact: true }), `${step}: "…" still shown`).toHaveCount(0);
  const alerts = await page.getByRole('alert').allInnerTexts();
  for (const alert of alerts.map((a) => a.trim()).filter(Boolean)) {
    expect(alert, `${step}: an error not in Russian`).toMatch(/[А-Яа-яЁё]/);
  }
}

/** Presses the first visible of `buttons`; false when none shows. */
async function pressShown(buttons: readonly Locator[]): Promise<boolean> {
  for (const b of buttons) {
    const shown = b.first();
    if (await shown.isVisible().catch(() => false)) {
      await shown.click({ timeout: 3000 }).catch(() => undefined);
      return true;
    }
  }
  return false;
}

class Walk {
  readonly retry: Locator;
  private loggedIn = false;

  constructor(
    readonly page: Page,
    readonly width: number,
  ) {
    this.retry = page.getByRole('button', { name: 'Повторить' });
  }

  /**
   * Runs `act` on the first try; afterwards presses "Повторить" when it shows, else runs `again`,
   * until `done` is visible. A step never ends on the login page once logged in.
   */
  async step(
    name: string,
    done: Locator,
    act: () => Promise<void>,
    again: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    await act();
    for (let attempt = 0; attempt < TRIES; attempt++) {
      try {
        await done.first().waitFor({ state: 'visible', timeout: 6000 });
        await expectNoFalseFace(this.page, `${name} at ${this.width} px`, { done, live: this.loggedIn });
        if (this.loggedIn)
          expect(
            new URL(this.page.url()).pathname,
            `${name} at ${this.width} px ended on the login page`,
          ).not.toBe('/login');
        return;
      } catch (e) {
        if (e instanceof Error && /login page|maintenance page|login form|neither content/.test(e.message))
          throw e;
        await expectHonestPage(this.page, name);
        await expectNoFalseFace(this.page, `${name} at ${this.width} px`, { done, live: this.loggedIn });
        if (this.loggedIn)
          expect(
            new URL(this.page.url()).pathname,
            `${name} at ${this.width} px fell to the login page`,
          ).not.toBe('/login');
        if (!(await pressShown([this.retry]))) await again();
      }
    }
    throw new Error(`${name} at ${this.width} px: not done after ${TRIES} tries`);
  }

  async logIn(): Promise<void> {
    const page = this.page;
    const login = page.getByRole('textbox', { name: 'Логин', exact: true });
    const enter = page.getByRole('button', { name: 'Войти' });
    const submit = async () => {
      if (!(await login.isVisible().catch(() => false))) return;
      await login.fill(settings.login);
      await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
      await enter.click();
    };
    await this.step('the login page', login, () => page.goto('/login').then(() => undefined));
    await this.step('the login', page.locator('[data-page="summary"]:visible'), submit, submit);
    this.loggedIn = true;
    await markLive(page);
  }

  /** Opens `address` as a customer types it: a new start of the application under the same session. */
  async open(name: string, address: string, done: Locator): Promise<void> {
    await this.step(name, done, () => this.page.goto(address).then(() => undefined));
    await expect(this.page).toHaveURL(new RegExp(`${address}$`));
  }
}

test.afterAll(reportWalkCounts);

for (const { width, seed } of WALKS) {
  test(`under faults (seed ${seed}) at ${width} px: login, main screen, a document saved and signed, then in the history`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    test.slow();
    // The provoked failures: the bank's paths answered with 502 or 504.
    expectedErrors.response(/^\/(json|api)\//, 502);
    expectedErrors.response(/^\/(json|api)\//, 504);
    // A login pressed again after a failure gives the session a new id: requests still on their way with
    // the id it gave up are answered 401 (the walk checks that no step ends on the login page).
    expectedErrors.response(/^\/json\//, 401);
    // The same login gives a new protection key: a state ask still on its way with the old one is
    // answered 403 (the walk still checks every step's outcome).
    expectedErrors.response('/json/server/state', 403);
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    const failed: string[] = [];
    // The signatures the bank took: the same document is never signed twice, whatever failed around it.
    const signed: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() >= 500) failed.push(path);
      if (r.status() === 200 && /\/(bulk_sign|petition\/sign)$/.test(path))
        void r
          .json()
          .then((b: { success?: boolean }) => (b.success === true ? signed.push(path) : undefined))
          .catch(() => undefined);
    });
    await sandbox.control('fail', { rate: RATE, seed });
    await watchShown(page);
    walkCounts.walks += 1;
    const walk = new Walk(page, width);

    await walk.logIn();
    await walk.open('the main screen', '/summary', page.locator('[data-page="summary"]:visible'));

    // A new document: what is typed stays through failed saves.
    const phone = scaffoldCell(page, 'Телефон для связи').getByRole('textbox');
    await walk.open('the document', '/petition/custom_demo', phone);
    await phone.fill('9001234567');
    await scaffoldCell(page, 'Причина').getByRole('combobox').click();
    await page.getByText('Утеря', { exact: true }).click();
    await scaffoldCell(page, 'Счёт получателя').getByRole('textbox').fill('40817810700000012345');
    const next = page.getByRole('button', { name: 'Далее' });
    const pressNext = async () => {
      // Everything typed is still there after a failed save.
      if (await phone.isVisible()) await expect(phone).toHaveValue(/900/);
      await pressShown([next]);
    };
    // The sign page's own "Назад", not the header's back icon of the same name.
    const signPage = page.getByRole('button', { name: 'Назад' }).filter({ hasText: 'Назад' });
    await walk.step('the save', signPage, () => next.click(), pressNext);
    await expect(page).toHaveURL(/\/petition\/custom_demo\/sign\/\d+$/);
    const id = /\/sign\/(\d+)$/.exec(page.url())![1];

    const dialog = page.locator('.confirm-doc');
    const code = dialog.getByLabel('Код подтверждения');
    const sign = page.getByRole('button', { name: 'Подтвердить' });
    // The bank failed the signing before the code was taken: the dialog offers "Повторить" (the step presses
    // it first), and "Закрыть" as the way out.
    const closeError = dialog.getByRole('button', { name: 'Закрыть' });
    const askCode = async () => {
      if (await code.isVisible().catch(() => false)) return;
      await pressShown([closeError]);
      await pressShown([sign]);
    };
    await walk.step('the signing code', code, askCode, askCode);
    const enterCode = async () => {
      if (!(await code.isVisible().catch(() => false))) return askCode();
      await code.fill(settings.otp);
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    };
    const view = new RegExp(`/petition/custom_demo/view/${id}$`);
    await walk.step(
      'the signature',
      page.getByText('Отправлено в банк', { exact: true }),
      enterCode,
      async () => {
        if (view.test(page.url())) return;
        await enterCode();
      },
    );
    await expect(page).toHaveURL(view);
    expect(signed.length, 'signatures taken by the bank').toBeLessThanOrEqual(1);
    walkCounts.signed += 1;

    const row = page.locator(`[data-petition="${id}"]`);
    await walk.open('the document history', '/petition_history', row);
    await expect(row).toContainText('Отправлено в банк');
    await expect(page.locator('[data-petition]')).not.toHaveCount(0);
    // The walk met failures on the way (the seed fixes their sequence; which request meets which one
    // still follows the order parallel requests arrive in).
    expect(failed.length).toBeGreaterThan(0);
  });
}

// Planted roads: failures the walk above meets only by chance, each where it hurt a customer before.
const PAGES = [
  { name: 'a reload of the main screen', address: '/summary', done: '[data-page="summary"]:visible' },
  { name: 'the operation history', address: '/history', done: '[data-operation]:visible' },
  { name: 'the document history', address: '/petition_history', done: '[data-petition]:visible' },
  { name: "the custom document's edit page", address: '/petition/custom_demo', done: null },
] as const;

/** Waits for `done`, pressing "Повторить" where it shows; checks each look for a false face. */
async function untilDone(
  page: Page,
  step: string,
  done: Locator,
  opts: { live: boolean; bankLives?: boolean },
): Promise<void> {
  const retry = page.getByRole('button', { name: 'Повторить' });
  const failed: string[] = [];
  const note = (r: Response): void => {
    if (r.status() >= 500) failed.push(new URL(r.url()).pathname);
  };
  page.on('response', note);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    // The spinner stands while a request is open; what follows it is the content or an error.
    await done
      .first()
      .or(retry.first())
      .waitFor({ state: 'visible' })
      .catch(() => undefined);
    await expectNoFalseFace(page, `${step} (failed: ${failed.join(', ')})`, { done, ...opts });
    if (await done.first().isVisible()) {
      page.off('response', note);
      return;
    }
    // The error may have given way to the content meanwhile.
    await retry
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
  }
  throw new Error(`${step}: not done after ${TRIES} tries`);
}

test.describe('planted faults', () => {
  for (const width of [390, 1440]) {
    test(`two failures together on each page's first requests at ${width} px: the page's own error and retry`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(/^\/(json|api)\//, 502);
      const faults = new PlantedFaults(page);
      await faults.install();
      await watchShown(page);
      await loggedInOnSummary(page, width);
      await markLive(page);
      walkCounts.walks += 1;
      // Two requests in a row fail, from the first one of the page's start on or a few later.
      for (const p of PAGES)
        for (const skip of [0, 3, 6, 9]) {
          faults.skip = skip;
          faults.next = 2;
          await page.goto(p.address);
          const done = p.done
            ? page.locator(p.done)
            : scaffoldCell(page, 'Телефон для связи').getByRole('textbox');
          await untilDone(page, `${p.name} at ${width} px, ${skip} asked first`, done, { live: true });
          faults.next = 0;
        }
    });

    for (const failures of [1, 2, 3])
      test(`${failures} failure(s) right after "Войти" at ${width} px: the main screen, never the login form again`, async ({
        page,
        expectedErrors,
      }) => {
        expectedErrors.response(/^\/(json|api)\//, 502);
        const faults = new PlantedFaults(page);
        await faults.install();
        await watchShown(page);
        await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
        await page.goto('/login');
        const login = page.locator('[data-view="login_password"]');
        await expect(login).toBeVisible();
        await login.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
        await login.getByLabel('Пароль', { exact: true }).fill(settings.password);
        faults.afterLogin = failures;
        const answered = page.waitForResponse((r) => /\/json\/auth\/login$/.test(r.url()) && r.ok());
        await login.getByRole('button', { name: 'Войти' }).click();
        await answered;
        await markLive(page);
        walkCounts.walks += 1;
        const summary = page.locator('[data-page="summary"]:visible');
        await untilDone(page, `the login with ${failures} failure(s) after it at ${width} px`, summary, {
          live: true,
        });
        expect(new URL(page.url()).pathname).not.toBe('/login');
        // And its reload stays there.
        await page.reload();
        await untilDone(page, `its reload at ${width} px`, summary, { live: true });
      });

    test(`the session state failing once while the bank lives at ${width} px: no maintenance page`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(/^\/(json|api)\//, 502);
      const faults = new PlantedFaults(page);
      await faults.install();
      await watchShown(page);
      await loggedInOnSummary(page, width);
      await markLive(page);
      walkCounts.walks += 1;
      faults.stateFails = 1;
      faults.next = 1;
      // Any answer of the bank ends the watch, not only the state's.
      const answered = page.waitForResponse(
        (r) => /^\/(json|api)\//.test(new URL(r.url()).pathname) && r.ok(),
      );
      await page.goto('/petition_history');
      await untilDone(page, `the document history at ${width} px`, page.locator('[data-petition]:visible'), {
        live: true,
      });
      // The client asked the state again and heard the bank: the moment a maintenance page would stand.
      await answered;
      await nextFrame(page);
      await expectNoFalseFace(page, `after the state answered at ${width} px`, {
        done: page.locator('[data-petition]:visible'),
        live: true,
      });
    });

    test(`the session state never answering at ${width} px: no maintenance page while the bank lives, the page once it stays down`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(/^\/(json|api)\//, 502);
      const faults = new PlantedFaults(page);
      await faults.install();
      await watchShown(page);
      await loggedInOnSummary(page, width);
      await markLive(page);
      walkCounts.walks += 1;
      const history = page.locator('[data-petition]:visible');
      // Any answer of the bank ends the watch, not only the state's.
      const stateAnswered = () =>
        page.waitForResponse((r) => /^\/(json|api)\//.test(new URL(r.url()).pathname) && r.ok());
      // The start's own ask of the state hangs: the start asks again.
      faults.stateHangs = 1;
      faults.next = 1;
      let answered = stateAnswered();
      await page.goto('/summary');
      await untilDone(
        page,
        `a reload of the main screen at ${width} px`,
        page.locator('[data-page="summary"]:visible'),
        {
          live: true,
        },
      );
      await answered;
      // A gateway error in the application: the first ask of the state hangs, the next one answers.
      faults.stateHangs = 1;
      faults.next = 1;
      answered = stateAnswered();
      const list = await documentHistoryByTaps(page);
      await untilDone(page, `the document history at ${width} px`, history, { live: true });
      await answered;
      await nextFrame(page);
      await expectNoFalseFace(page, `after the hung ask at ${width} px`, { done: history, live: true });
      // Later the bank stays down: the hung ask left the client able to show the maintenance page.
      faults.bankDown = true;
      faults.next = 1;
      await list.getByRole('button', { name: 'Повторить' }).or(history.first()).first().waitFor();
      if (await history.first().isVisible()) {
        // The list came at the first try: the failure goes to the next page instead.
        await page.goto('/summary');
      } else await list.getByRole('button', { name: 'Повторить' }).click();
      const maintenance = page.locator('[data-page="bad_gateway"]');
      await expect(maintenance).toBeVisible();
      // The bank is back: the page goes by itself, the session kept.
      faults.bankDown = false;
      await expect(maintenance).toHaveCount(0);
      await expect(page.locator('[data-view="login_password"]')).toHaveCount(0);
      await faults.release();
    });
  }

  test('the month totals of the history under a failed load: no zero, their own retry', async ({
    page,
    expectedErrors,
  }) => {
    await loggedInOnSummary(page, 1440);
    await failPath(page, expectedErrors, '/api/finance-info/all', GATEWAY_FAULTS[0]);
    const history = await historyByTaps(page, 1440);
    await expect(history.locator('[data-operation]').first()).toBeVisible();
    const totals = history.locator('[data-analytics-total]');
    const retry = history.getByRole('button', { name: 'Повторить' });
    await expect(retry).toBeVisible();
    await expect(totals).toHaveCount(0);
    await expect(history).not.toContainText('0,00 ₽');
    await retry.click();
    await expect(totals.first()).toContainText(/\d/);
    await expect(retry).toHaveCount(0);
  });
});

// Roads of a start while the bank is slow or fails in part: from the first paint on something is drawn,
// no key reaches the screen, and the maintenance page never stands while the bank answers other asks.
test.describe('start roads', () => {
  for (const width of [390, 1440]) {
    /** Logged in on the main screen, the page's watches set for the documents that follow. */
    const start = async (page: Page): Promise<PlantedFaults> => {
      const faults = new PlantedFaults(page);
      await faults.install();
      await watchShown(page);
      await watchDrawn(page);
      await loggedInOnSummary(page, width);
      await markLive(page);
      walkCounts.walks += 1;
      return faults;
    };
    const summary = (page: Page) => page.locator('[data-page="summary"]:visible');

    test(`${width} px: the session state held unanswered at start ends in the start's error with "Повторить", which goes on`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(/^\/(json|api)\//, 502);
      const faults = await start(page);
      // Every ask of the start's round is held.
      faults.stateHangs = 2;
      await page.goto('/summary');
      const failed = page.locator('[data-page="start_failed"]');
      await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
      const step = `the held state at ${width} px`;
      await expectDrawnThroughout(page, step);
      await expectNoFalseFace(page, step, { done: failed, live: true });
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await untilDone(page, `${step}, after "Повторить"`, summary(page), { live: true });
      await expectDrawnThroughout(page, `${step}, after "Повторить"`);
      await faults.release();
    });

    for (const fails of [2, 3])
      test(`${width} px: ${fails} failed configuration asks at a reload: the page's spinner meanwhile, never the maintenance page, then the main screen`, async ({
        page,
        expectedErrors,
      }) => {
        expectedErrors.response(/^\/(json|api)\//, 502);
        const faults = await start(page);
        faults.configFails = fails;
        await page.goto('/summary');
        const step = `${fails} failed configuration asks at ${width} px`;
        // The texts and the version were answered: a bank that answers is no stopped bank, however
        // often its configuration fails (three failed asks end in the start's own error).
        await untilDone(page, step, summary(page), { live: true });
        await expectDrawnThroughout(page, step);
        expect(faults.configFails).toBe(0);
      });

    test(`${width} px: the page texts' asks failing on the document history, then the page visited again`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(/^\/(json|api)\//, 502);
      const faults = await start(page);
      const rows = page.locator('[data-petition]:visible');
      // The page's texts and their second ask fail: the page's own error with "Повторить", never a key.
      faults.pageTextsFails = 2;
      faults.pageTextsOf = 'petition_history';
      await page.goto('/petition_history');
      const step = `the document history's texts failing at ${width} px`;
      await rows
        .first()
        .or(page.getByRole('button', { name: 'Повторить' }).first())
        .waitFor();
      await expectDrawnThroughout(page, step);
      await untilDone(page, step, rows, { live: true });
      await expectDrawnThroughout(page, `${step}, after "Повторить"`);
      // Gone and back with the bank healthy: its texts, no key.
      faults.pageTextsFails = 0;
      await page.goto('/summary');
      await expect(summary(page)).toBeVisible();
      await page.goto('/petition_history');
      await untilDone(page, `${step}, visited again`, rows, { live: true });
      await expectDrawnThroughout(page, `${step}, visited again`);
    });
  }
});
