// One request of the bank fails once (a gateway error, then a body that does not read): the page keeps
// its address and ends in its content, or in an error whose retry then works. A logged-in customer is
// never sent to the login page by it, and no document is saved or signed twice.
import {
  openAs,
  apiLogin,
  test,
  expect,
  type ExpectedErrors,
  type SandboxHandle,
  scaffoldCell,
  fillDemoDocument,
} from '../support/fixtures';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

const FAULTS = [
  ['502', { status: 502 }],
  ['unreadable JSON', { status: 200, unreadable: true }],
] as const;
type Fault = (typeof FAULTS)[number][1];

const WIDTHS = [390, 1440] as const;

/** Every address the page has shown, in order (the router writes them with the history API). */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __addresses: string[] };
    w.__addresses = [location.pathname];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        w.__addresses.push(location.pathname);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

/**
 * The addresses from the moment the start left the application's first page (the login page, on which
 * every start begins, also written again while the bad-gateway page stands over it); a start that never
 * left it gives that page.
 */
async function shownAfterFirstPage(addresses: () => Promise<string[]>): Promise<string[]> {
  const opened = (await addresses()).slice(1);
  const left = opened.findIndex((a) => a !== '/login');
  return left < 0 ? opened.slice(-1) : opened.slice(left);
}

async function arm(sandbox: SandboxHandle, expectedErrors: ExpectedErrors, path: string, fault: Fault) {
  if (fault.status >= 400) expectedErrors.response(path, fault.status);
  const armed = await sandbox.control('fail', { ...fault, count: 1, path });
  expect(armed.ok).toBe(true);
}

/** Presses "Повторить" while one shows, until `done` is visible. */
async function endsIn(page: Page, done: ReturnType<Page['locator']>): Promise<void> {
  const retry = page.getByRole('button', { name: 'Повторить' });
  await expect(done.or(retry).first()).toBeVisible();
  if (!(await done.first().isVisible())) await retry.first().click();
  await expect(done.first()).toBeVisible();
}

const START_REQUESTS = [
  '/json/server/state',
  '/json/server/config',
  '/json/products/list',
  '/json/customer/list',
  '/json/server/localization',
];

for (const width of WIDTHS) {
  test.describe(`a logged-in reload at ${width} px`, () => {
    for (const path of START_REQUESTS) {
      for (const [kind, fault] of FAULTS) {
        test(`"${path}" failing once (${kind}) keeps the address and the session`, async ({
          page,
          sandbox,
          expectedErrors,
        }) => {
          await page.setViewportSize({ width, height: 900 });
          await apiLogin(page);
          const addresses = await recordAddresses(page);
          await arm(sandbox, expectedErrors, path, fault);
          await page.goto('/summary');
          await endsIn(page, page.locator('[data-page="summary"]:visible'));
          await expect(page).toHaveURL(/\/summary$/);
          expect(await shownAfterFirstPage(addresses)).not.toContain('/login');
        });
      }
    }

    for (const [kind, fault] of FAULTS) {
      test(`a session check failing on every quiet try (${kind}) shows the start-up error page; its retry opens the address`, async ({
        page,
        sandbox,
        expectedErrors,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        await apiLogin(page);
        const addresses = await recordAddresses(page);
        // The start asks four times, and the watch of a stopped bank asks beside it as often as the machine
        // lets it: the state fails until the start has given up, however many asks that took.
        if (fault.status >= 400) expectedErrors.response('/json/server/state', fault.status);
        await sandbox.control('fail', { ...fault, count: 1000, path: '/json/server/state' });
        await page.goto('/summary');
        const failed = page.locator('[data-page="start_failed"]');
        await expect(failed.getByRole('alert')).toHaveText(
          'Не удалось связаться с банком. Проверьте подключение к интернету и повторите попытку.',
        );
        await sandbox.control('fail', { count: 0 });
        await failed.getByRole('button', { name: 'Повторить' }).click();
        await expect(failed).toHaveCount(0);
        await expect(page.locator('[data-page="summary"]:visible')).toBeVisible();
        await expect(page).toHaveURL(/\/summary$/);
        expect(await shownAfterFirstPage(addresses)).not.toContain('/login');
      });
    }
  });
}

/** The customer's server-described documents, as the bank lists them. */
async function documentCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
    const res = await fetch('/json/petitions/history', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
      body: JSON.stringify({
        max: 500,
        offset: 0,
        excludeStates: [],
        filterType: '',
        category: ['CUSTOM_PETITIONS'],
        search: {},
      }),
    });
    return ((await res.json()) as unknown[]).length;
  });
}

// The request carried out by the bank and only its answer lost: the hardest case for a retry.
const DOCUMENT_FAULTS = [
  ...FAULTS,
  ['502 after the bank carried it out', { status: 502, lost: true }],
] as const;

for (const width of WIDTHS) {
  test.describe(`documents at ${width} px`, () => {
    for (const [kind, fault] of DOCUMENT_FAULTS) {
      test(`a save failing once (${kind}) keeps the typed values; its retry makes one document`, async ({
        page,
        sandbox,
        expectedErrors,
      }) => {
        await openAs(page, '/petition/custom_demo', width);
        const phone = scaffoldCell(page, 'Телефон для связи').getByRole('textbox');
        await expect(phone).toBeVisible();
        await fillDemoDocument(page);
        const before = await documentCount(page);
        await arm(sandbox, expectedErrors, '/json/petitions/save', fault);
        const next = page.getByRole('button', { name: 'Далее' });
        await next.click();
        await expect(page.locator('.scaffold-blocks .ui-errors')).not.toHaveCount(0);
        await expect(page).toHaveURL(/\/petition\/custom_demo$/);
        await expect(phone).toHaveValue(/900/);
        await expect(scaffoldCell(page, 'Счёт получателя').getByRole('textbox')).toHaveValue(/0012345$/);
        await next.click();
        await expect(page).toHaveURL(/\/petition\/custom_demo\/sign\/\d+$/);
        expect(await documentCount(page)).toBe(before + 1);
      });

      test(`a signature failing once (${kind}) is tried again and signs once`, async ({
        page,
        sandbox,
        expectedErrors,
      }) => {
        await openAs(page, '/petition/custom_demo/sign/104', width);
        await page.getByRole('button', { name: 'Подтвердить' }).click();
        const dialog = page.locator('.confirm-doc');
        const pin = dialog.getByLabel('Код подтверждения');
        await expect(pin).toBeVisible();
        const asked: string[] = [];
        page.on('request', (r) => {
          const p = new URL(r.url()).pathname;
          if (p.startsWith('/json/group_documents/')) asked.push(p.slice('/json/group_documents/'.length));
        });
        await arm(sandbox, expectedErrors, '/json/group_documents/bulk_sign', fault);
        await pin.fill(settings.otp);
        await dialog.getByRole('button', { name: 'Подтвердить' }).click();
        await expect(dialog.getByText('Нажмите «Подтвердить» ещё раз')).toBeVisible();
        await expect(pin).toHaveValue(settings.otp);
        await dialog.getByRole('button', { name: 'Подтвердить' }).click();
        await expect(page).toHaveURL(/\/petition\/custom_demo\/view\/104$/);
        await expect(page.getByText('Отправлено в банк', { exact: true })).toBeVisible();
        // The second press asks the bank first; the code goes again only when nothing was signed.
        expect(asked).toEqual(
          'lost' in fault ? ['bulk_sign', 'signing_state'] : ['bulk_sign', 'signing_state', 'bulk_sign'],
        );
      });
    }
  });
}
