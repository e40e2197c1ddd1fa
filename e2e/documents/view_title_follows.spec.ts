// A view whose top bar names the document's state says what its body says, as the document moves: signed
// after its sign page stopped waiting, it opens "in progress"; one read of it fails on the way, the bank
// finishes it, and the top bar turns with the body, without a reload, at both widths.
import type { Locator, Page } from '@playwright/test';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { bankPost, enterSignCode, expect, openAs, test } from '../support/fixtures';
import type { SandboxHandle } from '../support/fixtures';

const INFO = '/json/petitions/petition_info';

interface Kind {
  /** The sign page of a demo draft, and its button. */
  sign: string;
  confirm: string;
  /** The bank keeps the document unfinished while the sign page waits, and waits only a second. */
  held(sandbox: SandboxHandle): Promise<unknown>;
  /** The payment system's final word on it, as the bank hears it. */
  carriedOut(page: Page, sandbox: SandboxHandle, id: number): Promise<unknown>;
  waiting: string;
  executed: string;
  refused: string;
}

const KINDS: Record<string, Kind> = {
  c2b_sbp: {
    sign: '/petition/c2b_sbp/sign/970',
    confirm: 'Оплатить',
    held: async (sandbox) => {
      await sandbox.control('sbp', { statusMode: 'never' });
      await sandbox.control('config', { 'ibank.sbp.c2b.tc2b_2_14_timeout': 1000 });
    },
    carriedOut: async (page, sandbox, id) => {
      await sandbox.control('sbp', { statusMode: 'final' });
      await bankPost(page, '/json/sbp/c2b_transfer_status', { paymentId: String(id) });
    },
    waiting: 'Перевод в обработке',
    executed: 'Покупка оплачена',
    refused: 'Покупка отказана',
  },
  sbp_pull: {
    sign: '/petition/sbp_pull_request/sign/878',
    confirm: 'Подтвердить',
    held: async (sandbox) => {
      await sandbox.control('sbp', { pullStatus: 'never' });
      await sandbox.control('config', { 'ibank.sbp.me2me.tbp1_2': 1000 });
    },
    carriedOut: async (page, sandbox, id) => {
      await sandbox.control('sbp', { pullStatus: 'end' });
      await bankPost(page, '/json/sbp/me2me_transfer_status', { documentId: id });
    },
    waiting: 'Запрос на пополнение принят в обработку',
    executed: 'Запрос успешно выполнен',
    refused: 'Запрос отклонен',
  },
};

const viewOf = (page: Page): Locator => page.locator('[data-step="view"], [data-view="view"]').last();

/** The phone's route header; the wide layout's title is the page's heading. */
const topBar = (page: Page, width: number): Locator =>
  width === 390 ? page.getByTestId('route-header') : viewOf(page).getByRole('heading', { level: 1 });

test.describe('the top bar of a followed view says the state its body says', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [code, kind] of Object.entries(KINDS))
    for (const [i, outcome] of (['executed', 'refused'] as const).entries()) {
      const width = i === 0 ? 390 : 1440;
      test(`${width} px: ${code} ${outcome} after one failed read: «${kind[outcome]}» above and below`, async ({
        page,
        sandbox,
        expectedErrors,
      }) => {
        await kind.held(sandbox);
        await openAs(page, kind.sign, width);
        await page.getByRole('button', { name: kind.confirm }).last().click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/view\/\d+$/);
        const id = Number(/\/view\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1]);
        await expect(viewOf(page)).toContainText(kind.waiting);
        await expect(topBar(page, width)).toContainText(kind.waiting);

        await failPath(page, expectedErrors, INFO, GATEWAY_FAULTS[0]);
        const failed = page.waitForResponse((r) => new URL(r.url()).pathname === INFO && r.status() === 502);
        if (outcome === 'executed') await kind.carriedOut(page, sandbox, id);
        else
          expect(
            (await sandbox.control('ledger/reject', { id, reason: 'Отклонено платёжной системой' })).status,
          ).toBe(200);
        await failed;
        await expect(viewOf(page)).toContainText(kind[outcome]);
        await expect(topBar(page, width)).toContainText(kind[outcome]);
        await expect(topBar(page, width)).not.toContainText(kind.waiting);
      });
    }
});
