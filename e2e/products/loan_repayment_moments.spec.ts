// Every view of a loan repayment the route table has names the document's moment as the other document views
// do, and a repayment signed for a later day names that day; each view is reached by taps from its list (the
// loan's «История заявлений», or История for a transfer into the loan).
import type { Page } from '@playwright/test';
import { BUILT_ROUTES } from '../support/built_routes';
import { bankPost, expect, sessionLogin, signedThroughBank, test } from '../support/fixtures';
import { bankDayShown, GENITIVE_MONTHS } from '../support/russian_dates';

type Json = Record<string, unknown>;

const RUB = '40817810000000012345';
/** Five days on the bank's calendar: a later day of a deferred repayment, "yyyy-MM-dd". */
const later = () => bankDayShown(5).split('.').reverse().join('-');
const shown = (iso: string) => iso.split('-').reverse().join('.');

/** The stored fields of a demo draft, as its page starts from them. */
async function draft(page: Page, itemCode: string, petitionId: string): Promise<Json> {
  const { fields } = await bankPost<{ fields: Json[] | Json }>(page, '/json/petitions/petition_info', {
    itemCode,
    petitionId,
    linkedId: null,
  });
  return Array.isArray(fields) ? Object.fromEntries(fields.map((f) => [f.name, f.value])) : fields;
}

/** The loan's full repayment as the bank quotes it for `day` ("dd.MM.yyyy"). */
async function quote(page: Page, day: string): Promise<string> {
  const { amount } = await bankPost<{ amount: number }>(page, '/json/loan/full_repayment_amount', {
    contractNumber: 'КД-2024-401',
    calcDate: day,
  });
  return String(amount);
}

interface Case {
  /** How the document is signed: its fields, written as its page sends them. */
  fields(page: Page, day: string): Promise<Json>;
  /** The list its view is tapped from. */
  list: 'loan' | 'history';
  /** The row naming the day it waits for, when it is signed for a later one. */
  day?: string;
}

const LOAN = { loanId: '401', kreditAccount: 'КД-2024-401' };

// One case per view; a repayment whose page asks a day is signed for a later one.
const CASES: Readonly<Record<string, Case>> = {
  loan_repayment: {
    fields: async (_page, day) => ({
      ...LOAN,
      account: RUB,
      debitAccount: RUB,
      currency: 'RUB',
      amount: '5000',
      repaymentDate: `${day}T00:00:00.000`,
    }),
    list: 'loan',
    day: 'Дата погашения',
  },
  loan_full_repayment: {
    fields: async (page) => ({
      ...LOAN,
      account: RUB,
      debitAccount: RUB,
      amount: await quote(page, bankDayShown(0)),
    }),
    list: 'loan',
  },
  loan_repayment_type1: {
    fields: async (page) => ({
      ...(await draft(page, 'loan_repayment_type1', '242')),
      debitProduct: RUB,
      amount: '1000',
    }),
    list: 'loan',
  },
  loan_full_repayment_type1: {
    fields: async (page, day) => ({
      ...(await draft(page, 'loan_full_repayment_type1', '243')),
      debitProduct: RUB,
      amount: await quote(page, shown(day)),
      fullPaymentDate: shown(day),
    }),
    list: 'loan',
    day: 'Дата полного погашения',
  },
  loan_repayment_payment: {
    fields: async (page) => ({
      ...(await draft(page, 'loan_repayment_payment', '804')),
      payerAccount: RUB,
      amount: '1500.50',
    }),
    list: 'history',
  },
};

/** The views of a loan repayment, as the route table names them. */
const VIEWS = Object.keys(BUILT_ROUTES)
  .map((path) => /^petition\/(loan_[a-z0-9_]*repayment[a-z0-9_]*)\/view\/:id$/.exec(path)?.[1])
  .filter((code): code is string => code !== undefined);

/** «01 января 2027 г., 12:05» of the bank's wall time "2027-01-01T12:05:33". */
function momentText(wall: string): string {
  const [, y, m, d, hh, mm] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(wall) ?? [];
  return `${d} ${GENITIVE_MONTHS[Number(m) - 1]} ${y} г., ${hh}:${mm}`;
}

test('every loan repayment view of the route table has its case', () => {
  expect(VIEWS.sort()).toEqual(Object.keys(CASES).sort());
});

for (const code of VIEWS)
  for (const width of [390, 1440])
    test(`${width} px: the view of ${code} names its moment${CASES[code]?.day ? ' and its day' : ''}`, async ({
      page,
      sandbox,
    }) => {
      const c = CASES[code];
      expect(
        (await sandbox.control('products', { set: { id: 101, balance: 900000, availableBalance: 900000 } }))
          .status,
      ).toBe(200);
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      const day = later();
      const id = String(await signedThroughBank(page, code, await c.fields(page, day)));
      // The bank's one moment of the document: its signature.
      const rows = await bankPost<Json[]>(page, '/json/petitions/history', {
        max: 500,
        offset: 0,
        excludeStates: [],
        filterType: '',
        search: {},
      });
      const moment = rows.find((r) => String(r.id) === id)?.dateCreated;
      expect(typeof moment).toBe('string');

      if (c.list === 'loan') {
        await page.getByRole('button', { name: 'Кредиты', exact: true }).click();
        await page.locator('[data-finance-row="401"]').first().click();
        await page.getByText('История заявлений').first().click();
        await page.locator(`[data-petition="${id}"]`).first().click();
      } else {
        // The wide header's tab, the phone's bottom bar.
        await page
          .getByRole(width === 1440 ? 'tab' : 'button', { name: 'История', exact: true })
          .first()
          .click();
        await page.locator(`[data-operation="${id}"]`).first().click();
      }
      await expect(page).toHaveURL(new RegExp(`/petition/${code}/view/${id}$`));
      // The phone's header shows the values only; the wide one names each.
      const view = page.locator('[data-step="view"], [data-view="view"]').last();
      await expect(view).toContainText(momentText(String(moment)));
      if (c.day) await expect(view).toContainText(shown(day));
      if (width === 1440) {
        const row = (label: string) => view.locator('.view-block').filter({ hasText: label });
        await expect(row('Дата и время операции')).toContainText(momentText(String(moment)));
        if (c.day) await expect(row(c.day)).toContainText(shown(day));
      }
    });
