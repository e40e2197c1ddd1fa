// Saved transfer drafts stand in the operation history: a customer finds one there, opens it, asks to
// change it, sees its values on the edit page, saves it and is taken on to its sign page. A template of
// a transfer to a person opens its form filled in the same way.
import type { Page, Request, Response } from '@playwright/test';
import { bankPost, expect, loggedInOnSummary, test } from '../support/fixtures';

interface Draft {
  /** What the customer types into the history's search. */
  search: string;
  code: string;
  id: number;
  /** The field the edit page shows the draft's value in, and that value. */
  box: string;
  shown: RegExp;
  /** What the customer types into that field, and the list he picks from, before saving. */
  typed?: string;
  pick?: { box: string; option: RegExp };
  /** The field's value as the save sends it. */
  field: string;
  sent: string;
}

const DRAFTS: Draft[] = [
  {
    search: 'Петров',
    code: 'card_transfer_by_account',
    id: 822,
    box: 'Сумма',
    shown: /^30\s?000([.,]00)?$/,
    field: 'amount',
    sent: '30000',
  },
  {
    search: 'Федорова',
    code: 'card_by_phone_transfer',
    id: 824,
    box: 'Номер телефона получателя',
    shown: /^\+7 \(912\) 345 67 89$/,
    field: 'payeePhone',
    sent: '+79123456789',
  },
  {
    search: 'За ужин',
    code: 'sbp',
    id: 832,
    box: 'Сумма',
    shown: /^1\s?500[.,]50?$/,
    field: 'amount',
    sent: '1500.5',
  },
  {
    search: 'Зерно',
    code: 'c2b_sbp',
    id: 970,
    box: 'Сумма',
    shown: /^350([.,]00)?$/,
    field: 'amount',
    sent: '350',
  },
  {
    search: 'Книжный',
    code: 'sbp_create_subscription',
    id: 982,
    // The maximum comes from the merchant's code, which names none: the customer gives one.
    box: 'Максимальная сумма списания',
    shown: /^$/,
    typed: '1500',
    // the account is chosen anew for a binding not yet made
    pick: { box: 'Счёт списания', option: /Текущий счёт/ },
    field: 'maxAmount',
    sent: '1500',
  },
];

const isSave = (r: Request): boolean => new URL(r.url()).pathname.endsWith('/petitions/save');
const isSaveAnswer = (r: Response): boolean => isSave(r.request());

/** The values a save sends, by field name, whichever of the bank's two shapes it uses. */
function sentFields(r: Request): Record<string, unknown> {
  const body = r.postDataJSON() as Record<string, unknown>;
  const fields = body.fieldValues ?? body.newFieldValues ?? body.fields ?? {};
  if (Array.isArray(fields))
    return Object.fromEntries(
      (fields as Array<{ name: string; value: unknown }>).map((f) => [f.name, f.value]),
    );
  return fields as Record<string, unknown>;
}

/** Sums compare by value ("30000.00" is "30000"), other texts as they stand. */
const sameValue = (a: unknown, b: string): boolean =>
  String(a) === b || (/^\d+(\.\d+)?$/.test(String(a)) && Number(a) === Number(b));

/** The operation history, reached from the phone's bottom bar or the wide header's tabs. */
async function openHistory(page: Page, width: number): Promise<void> {
  const entry =
    width < 1200
      ? page.getByRole('button', { name: 'История', exact: true }).last()
      : page.getByRole('banner').getByRole('tab', { name: 'История' });
  await entry.click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
}

/** The draft as the bank now keeps it: its state and its fields by name. */
async function stored(
  page: Page,
  code: string,
  id: number,
): Promise<{ state: string; fields: Record<string, unknown> }> {
  const answer = await bankPost<{ state: string; fields: unknown }>(page, '/json/petitions/petition_info', {
    itemCode: code,
    petitionId: String(id),
    linkedId: null,
  });
  const fields = Array.isArray(answer.fields)
    ? Object.fromEntries(
        (answer.fields as Array<{ name: string; value: unknown }>).map((f) => [f.name, f.value]),
      )
    : ((answer.fields ?? {}) as Record<string, unknown>);
  return { state: answer.state, fields };
}

for (const width of [390, 1440]) {
  for (const d of DRAFTS) {
    test(`${width} px: the ${d.code} draft of the history opens with its values, saves and goes on to signing`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openHistory(page, width);
      const history = page.locator('[data-page="history"]').last();
      await history.getByRole('textbox', { name: 'Поиск' }).fill(d.search);
      const row = history.locator(`[data-operation="${d.id}"]`);
      await expect(row).toBeVisible();
      await row.click();
      await expect(page).toHaveURL(new RegExp(`/petition/${d.code}/view/${d.id}$`));
      await page.getByRole('button', { name: 'Редактировать' }).last().click();
      await expect(page).toHaveURL(new RegExp(`/petition/${d.code}/edit/${d.id}$`));
      const box = page.getByRole('textbox', { name: d.box }).last();
      await expect(box).toHaveValue(d.shown);
      if (d.typed !== undefined) await box.fill(d.typed);
      if (d.pick) {
        await page.getByRole('combobox', { name: d.pick.box }).last().click();
        await page.getByRole('option', { name: d.pick.option }).first().click();
      }
      const saved = page.waitForRequest(isSave);
      await page.getByRole('button', { name: 'Продолжить' }).last().click();
      const request = await saved;
      const sent = sentFields(request)[d.field];
      expect(sameValue(sent, d.sent), `${d.field} sent as ${String(sent)}`).toBe(true);
      expect((await request.response())?.ok()).toBe(true);
      await expect(page).toHaveURL(new RegExp(`/petition/${d.code}/sign/${d.id}$`));
      // The bank keeps the saved draft, not yet signed, with the value the page sent.
      const kept = await stored(page, d.code, d.id);
      expect(['EDITABLE', 'DRAFT']).toContain(kept.state);
      expect(
        sameValue(kept.fields[d.field], d.sent),
        `${d.field} kept as ${String(kept.fields[d.field])}`,
      ).toBe(true);
    });
  }
}

/** The payments hub, from the phone's bottom bar or the wide header's tabs. */
async function openPayments(page: Page, width: number) {
  const entry =
    width < 1200
      ? page.getByRole('button', { name: 'Платежи', exact: true }).last()
      : page.getByRole('banner').getByRole('tab', { name: 'Платежи и переводы' });
  await entry.click();
  await expect(page).toHaveURL(/\/payment$/);
  return page.locator('[data-page="payments"]').last();
}

for (const width of [390, 1440]) {
  test(`${width} px: a transfer template to a person opens its filled form, which saves as a new payment`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const hub = await openPayments(page, width);
    await hub
      .locator('[data-action="templates-more"] button, [data-action="templates-more"] [role="button"]')
      .first()
      .click();
    await expect(page).toHaveURL(/\/expanded_template$/);
    await page.locator('[data-page="expanded_template"] [data-key^="template["]').getByText('Брату').click();
    await expect(page).toHaveURL(/\/petition\/physical\/template_640$/);
    const edit = page.locator('[data-page="common_payment"][data-view="edit"]').last();
    await expect(edit.getByRole('textbox', { name: 'Сумма' }).last()).toHaveValue(/^3\s?000([.,]00)?$/);
    const values = await edit
      .locator('input, textarea')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(values).toContain('40817810000000099999');
    const saved = page.waitForResponse(isSaveAnswer);
    // A template's form pays at once; its other buttons change or remove the template.
    await edit.getByRole('button', { name: 'Оплатить' }).click();
    const answer = await saved;
    expect(answer.ok()).toBe(true);
    const sent = sentFields(answer.request());
    expect([sent.payeeAccount, sameValue(sent.amount, '3000')]).toEqual(['40817810000000099999', true]);
    const { petitionId } = (await answer.json()) as { petitionId: number };
    // A new document: the template itself stays as it was.
    expect(petitionId).not.toBe(640);
    await expect(page).toHaveURL(new RegExp(`/petition/physical/sign/${petitionId}$`));
    const kept = await stored(page, 'physical', petitionId);
    expect([kept.fields.payeeName, sameValue(kept.fields.amount, '3000')]).toEqual([
      'Петров Пётр Петрович',
      true,
    ]);
  });
}
