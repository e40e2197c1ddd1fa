/*
 * Walks an SBP transfer by phone number through the browser: from the payments hub's tile to the
 * edit page, then to signing, and in some tests on to the view and the history. What the page
 * shows is checked together with its traffic, which the tests record, hold back or make fail. Two
 * ids tie a run together: the operationId answered by the lookup, which the save must carry as
 * sbpOperationId, and the document's number, read from the sign page's URL and used for the
 * sandbox's ledger calls. Listeners, holds and faults must be in place before the step whose
 * request they are meant to catch.
 */
import type { Page, Request } from '@playwright/test';
import {
  afterAnswer,
  enterSignCode,
  expect,
  holdAnswers,
  loggedInOnSummary,
  test,
} from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { paymentsHubByTaps } from '../support/main_roads';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { cutInFrame, pastItsCard } from '../support/text_wrap';

/**
 * These paths are compared with a URL's pathname by strict equality, so the host and a query
 * string play no part in the match. BANK_LIST is also the tail of a route glob further down.
 */
const SAVE = '/json/petitions/save';
const LOOKUP = '/json/sbp/get_payee_default_bank';
const BANK_LIST = '/json/sbp/bank_list';

/**
 * The returned array is live: it keeps growing while the page works, so a length read from it is a
 * snapshot. Call this before the action of interest, since a listener does not hear earlier
 * requests, and check the length after something that proves the request has gone. Requests are
 * counted as they are sent, so one that is refused or lost counts too.
 */
function recorded(page: Page, path: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

/**
 * A locator is resolved anew at each use, so one kept in a variable still works after a reload or
 * a redraw. If several matching pages stand in the document at once, last() takes the one latest
 * in document order.
 */
const step = (page: Page, name: string) => page.locator(`[data-page="sbp"][data-step="${name}"]`).last();

/** From the main screen through the payments hub's tile to the edit page. */
async function openFromTile(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  await paymentsHubByTaps(page, width);
  // The key prefix is not enough to name one tile, so the visible text narrows it down.
  await page.locator('[data-key^="transfer["]', { hasText: 'По номеру телефона (СБП)' }).first().click();
  const edit = step(page, 'edit');
  // Waiting for the form here lets callers use the returned locator at once.
  await expect(edit.locator('.form-document-scaffold').first()).toBeVisible();
  return edit;
}

/**
 * The options are looked up from the page and not inside the edit form. The first one is taken,
 * and the tests that count money rely on it being the account ending in 67890.
 */
async function choosePayer(page: Page, edit: ReturnType<typeof step>) {
  await edit.locator('[data-block="from"] .ui-product-select').first().click();
  await page.getByRole('option').first().click();
}

/**
 * Clearing first makes a second call replace the number instead of adding to it. The digits are
 * then sent key by key, as a person types them, which fill would not do. They come without the
 * country code: 9001234567 leaves in the lookup as +79001234567.
 */
async function typePhone(edit: ReturnType<typeof step>, digits: string) {
  const input = edit.locator('input#payee');
  await input.fill('');
  await input.pressSequentially(digits);
}

test.describe('SBP transfer by phone', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the phone and the message fields are named by their labels`, async ({ page }) => {
      const edit = await openFromTile(page, width);
      // Each pair is a field and the element whose text must name it. The expected name is read
      // from the page itself, so rewording a label does not break the test while losing the link
      // between label and field does.
      for (const [field, block] of [
        ['input#payee', '[data-block="to"] .editViewLabel'],
        ['#sbp_transfer_input', 'label[for="sbp_transfer_input"]'],
      ] as const) {
        const label = (await edit.locator(block).first().innerText()).trim();
        // An empty label would match a field with no name, so a Cyrillic letter is required first.
        // The letter ё is listed apart because it lies outside the range а-я.
        expect(label, field).toMatch(/[а-яё]/i);
        await expect(edit.locator(field), field).toHaveAccessibleName(label);
      }
    });

    test(`at ${width} px the bank's refusal of a long message stands under «Сообщение получателю»`, async ({
      page,
      expectedErrors,
    }) => {
      const reason = 'Длина назначения платежа не должна превышать 140 символов';
      // The refusal comes from this prepared answer and not from the length of the text, which is
      // why a short message is enough below. The body names the field `purpose`, the name under
      // which the save carries the message, and the page has to bring the error to the matching
      // input.
      await failPath(page, expectedErrors, SAVE, [
        reason,
        400,
        JSON.stringify([{ code: 'maxsize', field: 'purpose', message: reason }]),
        'application/json',
      ]);
      const edit = await openFromTile(page, width);
      await choosePayer(page, edit);
      await typePhone(edit, '9001234567');
      // The default bank's mark shows that the lookup has been answered, so the press below meets
      // a filled form.
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');
      await edit.locator('input#amount_input').fill('100');
      await edit.locator('input#sbp_transfer_input').fill('За ужин');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const line = edit.getByRole('alert').filter({ hasText: reason });
      await expect(line).toHaveCount(1);
      // under the message's own field, above the buttons' row
      const [field, error, button] = await Promise.all([
        edit.locator('input#sbp_transfer_input').boundingBox(),
        line.boundingBox(),
        edit.getByRole('button', { name: 'Продолжить' }).boundingBox(),
      ]);
      // Example: a field at y 500 with height 40 ends at 540. An error at 548 leaves a gap of 8
      // and passes, while one at 580 leaves 40 and fails. A box is null for an element that is not
      // visible, and reading y from it would throw, so a hidden line fails here as well.
      expect(error!.y).toBeGreaterThan(field!.y);
      expect(error!.y - (field!.y + field!.height)).toBeLessThan(40);
      expect(error!.y).toBeLessThan(button!.y);
    });

    for (const ask of ['/json/sbp/accounts_list_v2', '/json/sbp/sbp_status'])
      test(`at ${width} px ${ask} failing once shows «Ошибка загрузки» with «Повторить», which brings the accounts and the transfer goes on`, async ({
        page,
        expectedErrors,
      }) => {
        await failPath(page, expectedErrors, ask, GATEWAY_FAULTS[0]);
        await loggedInOnSummary(page, width);
        await paymentsHubByTaps(page, width);
        // The tile is pressed here without openFromTile, because that helper goes on to wait for
        // the form, while this test first expects the failed load.
        await page
          .locator('[data-key^="transfer["]', { hasText: 'По номеру телефона (СБП)' })
          .first()
          .click();
        const failed = page.locator('[data-block="load-failed"]');
        await expect(failed).toContainText('Ошибка загрузки');
        // A count of zero passes at once if nothing is there yet, so it is checked after the
        // failure text has appeared. A lost answer must not be told to the customer as having no
        // suitable account.
        await expect(page.getByText('Нет счетов, подходящих для этой операции')).toHaveCount(0);
        await failed.getByRole('button', { name: 'Повторить' }).click();
        const edit = step(page, 'edit');
        await choosePayer(page, edit);
        // A digit, a comma and two digits is how a sum ends: in 1 500,00 the match is 0,00. It
        // shows that the retry brought the account with its money.
        await expect(edit.locator('[data-block="from"]')).toContainText(/\d,\d\d/);
        await typePhone(edit, '9001234567');
        await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText(
          'по умолчанию',
        );
        await edit.locator('input#amount_input').fill('100');
        await edit.getByRole('button', { name: 'Продолжить' }).click();
        await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      });

    test(`at ${width} px a lookup of the typed phone lost once says so above the buttons, and «Продолжить» asks again and goes on`, async ({
      page,
      expectedErrors,
    }) => {
      const lookups = recorded(page, LOOKUP);
      await failPath(page, expectedErrors, LOOKUP, GATEWAY_FAULTS[0]);
      const edit = await openFromTile(page, width);
      await choosePayer(page, edit);
      await typePhone(edit, '9001234567');
      await expect(edit).toContainText('Ошибка загрузки');
      // With the answer lost there is no default bank to mark, and this test picks none by hand.
      // The bank has to come from the second lookup, the one that the press starts.
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toHaveCount(0);
      await edit.locator('input#amount_input').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      // The lost request is counted as well: one from the typing and one from the press.
      expect(lookups).toHaveLength(2);
    });

    test(`at ${width} px one lookup marks the default bank, and the transfer is saved, signed, followed and viewed`, async ({
      page,
      sandbox,
    }) => {
      const lookups = recorded(page, LOOKUP);
      const saves = recorded(page, SAVE);
      const statuses = recorded(page, '/json/sbp/transfer_status');
      const edit = await openFromTile(page, width);
      await expect(page).toHaveURL(/\/petition\/sbp\//);
      await choosePayer(page, edit);
      // The wait begins before the typing and is awaited after it. Started later, it could miss a
      // quick answer and hang until the timeout.
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP);
      await typePhone(edit, '9001234567');
      const lookup = await (await answer).json();
      // Ten separate key presses must end in one lookup. The count also proves that the answer
      // read above belongs to the operation that the save should carry.
      expect(lookups).toHaveLength(1);
      expect(lookups[0].postDataJSON()).toMatchObject({ phone: '+79001234567' });
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');
      // On the phone layout the default bank is replaced through the chooser, while the wide
      // layout keeps it. This is why the save below expects a bank id ending in 8 at 390 px and in
      // 4 at 1440 px.
      if (width === 390) {
        await edit.locator('[data-block="payeeBank"] .ui-sbp-banks-select').click();
        const chooser = page.locator('[data-page="sbp_banks"]').last();
        await expect(chooser.locator('.sbp-bank-row').first()).toBeVisible();
        await chooser.locator('input#sbpBankFilter').fill('альфа');
        // The list must have shrunk to one row before the click, because a click on a locator that
        // matches several elements is an error. The lower-case text also shows that the filter
        // ignores case.
        await expect(chooser.locator('.sbp-bank-row')).toHaveCount(1);
        await chooser.locator('.sbp-bank-row').click();
        await expect(edit.locator('[data-block="payeeBank"]')).toContainText('Альфа-Банк');
      }
      // Within the 1 500,00 left of the card's limit.
      await edit.locator('input#amount_input').fill('1200.5');
      await edit.locator('input#sbp_transfer_input').fill('За ужин');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      // The URL check above guarantees the match. Without it a missing number would become NaN and
      // be passed on to the ledger call.
      const id = Number(/\/sign\/(\d+)$/.exec(page.url())?.[1]);
      expect(saves).toHaveLength(1);
      // toMatchObject looks at the named fields and lets the save carry others. The operation id
      // is compared with the one from the lookup's own answer, so the test does not depend on a
      // fixed value.
      expect(saves[0].postDataJSON().fields).toMatchObject({
        sbpOperationId: lookup.operationId,
        sbpPayeeBankId: width === 390 ? '100000000008' : '100000000004',
        purpose: 'За ужин',
      });
      const sign = step(page, 'sign');
      await expect(sign).toContainText('Иван Иванович И.');
      const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/sbp/transfer_status');
      // The money is compared before and after the whole action, which ends once the first status
      // answer has been read. At that point 1200.5 is held: 120050 kopecks leave the available sum
      // while the balance stays as it was.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        // the operation is in processing while the bank holds the transfer: the page goes on asking
        expect(await (await asked).json()).toMatchObject({ operationStatus: 'ACWP', isFinalStatus: false });
      });
      // held on the chosen account: the amount, without a fee
      expect(moved).toEqual({ '40817810000000067890': { balance: 0n, available: -120050n } });
      // Execution is measured apart from the hold. The balance now falls by the same 120050
      // kopecks, and the available sum does not move again because the hold had already lowered
      // it.
      const executed = await moneyMovedBy(page, async () => {
        // The ledger's reply lists what it executed, so this also proves that no other held
        // operation went through with it.
        expect(await (await sandbox.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });
      });
      expect(executed).toEqual({ '40817810000000067890': { balance: -120050n, available: 0n } });
      // the next answer after the execution is final, and the view opens on what the bank did
      await expect(page).toHaveURL(/\/petition\/sbp\/view\/\d+$/);
      const view = step(page, 'view');
      await expect(view).toContainText('Успешный перевод');
      // One request met the unfinished state and at least one more had to bring the final one. The
      // exact number depends on timing, so a lower bound is checked.
      expect(statuses.length).toBeGreaterThanOrEqual(2);
      // After a reload the page has to build the view again, so the success text cannot be a
      // leftover of the signing step.
      await page.reload();
      await expect(step(page, 'view')).toContainText('Успешный перевод');
      await expect(view.locator('.view-block').filter({ hasText: 'Комиссия' })).toContainText('Без комиссии');
      await expect(view).toContainText('+7 (900) 123-45-67');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
      const row = page.locator(`[data-page="history"] [data-operation="${id}"]`).first();
      // The attribute holds the plain number, free of the spaces and the comma of the displayed
      // text. The minus marks money going out.
      await expect(row.locator('[data-amount] .ui-amount')).toHaveAttribute('data-value', '-1200.5');
      await expect(row.locator('[data-state-info]')).toHaveText('Исполнен');
      // nothing after the signature asked the bank for the payee again: that would open a new operation
      expect(lookups).toHaveLength(1);
    });
  }

  test('local errors sit on their fields and an unknown number opens its dialog', async ({
    page,
    expectedErrors,
  }) => {
    // The refusal of the number is part of this scenario, so its 400 is declared in advance as an
    // expected error.
    expectedErrors.response('/json/sbp/validate_transfer', 400);
    const edit = await openFromTile(page, 1440);
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.locator('[data-block="from"]')).toContainText('Необходимо выбрать счет отправителя');
    await expect(edit.locator('[data-block="to"]')).toContainText('Необходимо выбрать получателя');
    await expect(edit.locator('[data-block="payeeBank"]')).toContainText(
      'Необходимо выбрать банк получателя',
    );
    await choosePayer(page, edit);
    await typePhone(edit, '9990000000');
    await expect(page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP)).resolves.toBeTruthy();
    // The bank is picked by hand here. With the bank field filled, the press is no longer stopped
    // by the field's own error and gets as far as the dialog about the number.
    await edit.locator('[data-block="payeeBank"] input').fill('Т-Б');
    await page
      .getByRole('option', { name: /Т-Банк/ })
      .first()
      .click();
    await edit.locator('input#amount_input').fill('100');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const dialog = page.locator('.sbp-number-not-found');
    await expect(dialog).toContainText('Получатель не найден в СБП');
    await dialog.getByRole('button', { name: 'Готово' }).click();
    await expect(dialog).toHaveCount(0);
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px each error goes as its field is made right, and digits typed right after the account stay`, async ({
      page,
    }) => {
      const edit = await openFromTile(page, width);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The order matters: `shown` walks this list and returns the blocks in the same order, and
      // toEqual compares arrays position by position.
      const errors: [string, string][] = [
        ['from', 'Необходимо выбрать счет отправителя'],
        ['to', 'Необходимо выбрать получателя'],
        ['payeeBank', 'Необходимо выбрать банк получателя'],
        ['amount', 'Сумма платежа должна быть положительной и отличной от 0'],
      ];
      for (const [block, text] of errors)
        await expect(edit.locator(`[data-block="${block}"]`)).toContainText(text);
      // Returns the blocks whose error text is still there. expect.poll calls it again until the
      // list matches, so the errors may take a moment to go. It runs from to, payeeBank and amount
      // after the account is chosen, to amount after the lookup, to an empty list after the sum.
      const shown = async () => {
        const out: string[] = [];
        for (const [block, text] of errors)
          if ((await edit.locator(`[data-block="${block}"]`).innerText()).includes(text)) out.push(block);
        return out;
      };
      await choosePayer(page, edit);
      await expect.poll(shown).toEqual(['to', 'payeeBank', 'amount']);
      // the account's list is still on its way out when the customer presses the phone and types
      const lookup = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP);
      await edit.locator('input#payee').click();
      // keyboard.type sends keys to whatever has the focus, unlike typePhone, which addresses the
      // field itself. If the closing account list took the focus back, digits would be lost and
      // the value check below would fail.
      await page.keyboard.type('9001234567');
      await expect(edit.locator('input#payee')).toHaveValue(/900\D*123\D*45\D*67/);
      await lookup;
      // the lookup's default bank fills the bank too
      await expect.poll(shown).toEqual(['amount']);
      await edit.locator('input#amount_input').fill('10');
      await expect.poll(shown).toEqual([]);
      // The text may be gone while the field is still announced as wrong, so the accessibility
      // state is checked separately.
      await expect(edit.locator('[aria-invalid="true"]')).toHaveCount(0);
    });
  }

  test('at 1440 px a bank the lookup chose changes by typing another one', async ({ page }) => {
    const saves = recorded(page, SAVE);
    const edit = await openFromTile(page, 1440);
    await choosePayer(page, edit);
    const lookup = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP);
    await typePhone(edit, '9001234567');
    await lookup;
    const bank = edit.locator('[data-block="payeeBank"] input');
    await expect(bank).toHaveValue('Т-Банк');
    await bank.click();
    // Selecting the whole value makes the typing replace the bank's name instead of adding to it.
    // ControlOrMeta is the Meta key on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Альфа');
    // No option is pressed: the typed start of the name has to settle on the full name by itself,
    // and the saved id below proves that the bank was really changed and not just its text.
    await expect(bank).toHaveValue('Альфа-Банк');
    await edit.locator('input#amount_input').fill('10');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
    expect(saves[0].postDataJSON().fields.sbpPayeeBankId).toBe('100000000008');
  });

  test('with the old phone answer delayed, the save takes the new phone operation; back from signing the same document with a new one', async ({
    page,
  }) => {
    // The old phone's answer comes only after the new phone's.
    const held = await holdAnswers(page, LOOKUP, (r) => !!r.postData()?.includes('79001234567'));
    const saves = recorded(page, SAVE);
    const edit = await openFromTile(page, 1440);
    await choosePayer(page, edit);
    // Both lookups go to the same path, so the request body tells them apart. Matching by path
    // alone could give the new phone's answer here.
    const slow = page.waitForResponse(
      (r) => new URL(r.url()).pathname === LOOKUP && !!r.request().postData()?.includes('79001234567'),
    );
    await typePhone(edit, '9001234567');
    // The old lookup must have left before the number changes, otherwise there would be no late
    // answer to ignore.
    await held.asked;
    const fast = page.waitForResponse(
      (r) => new URL(r.url()).pathname === LOOKUP && !!r.request().postData()?.includes('79123456789'),
    );
    await typePhone(edit, '9123456789');
    const newOp = (await (await fast).json()).operationId as string;
    // Released after the new phone's answer has been read, so the answers come in the reverse
    // order of the questions. A page that took whichever came last would now hold the old
    // operation.
    held.release();
    const oldOp = (await (await slow).json()).operationId as string;
    // If the two operations were equal, the check of the save below would prove nothing.
    expect(newOp).not.toBe(oldOp);
    await expect(edit.locator('[data-block="payeeBank"] input')).toHaveValue('Альфа-Банк');
    await edit.locator('input#amount_input').fill('10');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
    expect(saves[0].postDataJSON().fields.sbpOperationId).toBe(newOp);
    // Kept as text, since the save sends petitionId as a string and toMatchObject does not convert
    // between types.
    const firstId = /\/sign\/(\d+)$/.exec(page.url())?.[1];
    const renewed = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP);
    await step(page, 'sign').getByRole('button', { name: 'Отмена' }).click();
    // The last part may not contain a slash, so an address ending in sbp/sign/12 does not match
    // and the test really waits to leave the sign page.
    await expect(page).toHaveURL(/\/petition\/sbp\/[^/]+$/);
    // back from signing nothing is asked; the next press looks the phone up for a fresh operation
    await step(page, 'edit').getByRole('button', { name: 'Продолжить' }).click();
    const again = (await (await renewed).json()).operationId as string;
    await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
    expect(saves).toHaveLength(2);
    // the same document is saved again: one transfer leaves one document, not two
    expect(saves[1].postDataJSON()).toMatchObject({ petitionId: firstId });
    // The document stays the same but its operation does not: the second save has to carry the one
    // from the lookup made by the second press.
    expect(saves[1].postDataJSON().fields.sbpOperationId).toBe(again);
    expect(/\/sign\/(\d+)$/.exec(page.url())?.[1]).toBe(firstId);
  });

  // the new phone's lookup answers at once, or only after "Продолжить" was pressed (so the typing's own
  // lookup would overtake it)
  for (const late of [false, true]) {
    test(`a phone changed and sent at once travels with its own operation (its lookup ${late ? 'late' : 'at once'})`, async ({
      page,
    }) => {
      // With no hold set, the new phone's lookup is answered freely and the release step below is
      // skipped.
      const held = late
        ? await holdAnswers(page, LOOKUP, (r) => !!r.postData()?.includes('79123456789'))
        : undefined;
      const saves = recorded(page, SAVE);
      const answers: { phone: string; operationId: string }[] = [];
      // An answer is stored with the phone from its request, as the operation id by itself does
      // not tell which number it was opened for.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname !== LOOKUP) return;
        const phone = (r.request().postDataJSON() as { phone: string }).phone;
        void r
          .json()
          .then((a: { operationId: string }) => answers.push({ phone, operationId: a.operationId }));
      });
      const edit = await openFromTile(page, 1440);
      await choosePayer(page, edit);
      const first = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP);
      await typePhone(edit, '9001234567');
      await first;
      await edit.locator('input#amount_input').fill('25');
      // Nothing is awaited between the new number and the press. That leaves the old phone's
      // operation and bank in the form at the moment of sending, which is the case being tested.
      await typePhone(edit, '9123456789');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      if (held) {
        // The answer is let go after the request is known to have been made, so in this variant
        // the press comes before the answer.
        await held.asked;
        held.release();
      }
      await expect(edit.locator('input#payee')).toHaveValue(/912\D*345\D*67\D*89/);
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      const sign = step(page, 'sign');
      await expect(sign).toContainText('Номер получателя');
      await expect(sign).toContainText(/\+?7\D*912\D*345\D*67\D*89/);
      await expect(sign).not.toContainText(/900\D*123\D*45\D*67/);
      expect(saves).toHaveLength(1);
      const fresh = answers.filter((a) => a.phone === '+79123456789');
      // Typing and pressing could both ask about the new number. One answer means they shared a
      // lookup, and leaves no doubt about which operation the save must carry.
      expect(fresh).toHaveLength(1);
      expect(saves[0].postDataJSON().fields.sbpOperationId).toBe(fresh[0].operationId);
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px a customer without SBP switches it on and confirms his phone once`, async ({
      page,
      sandbox,
    }) => {
      // The sandbox is switched before the form is opened, so that the page finds SBP off when it
      // loads.
      await sandbox.control('payments', { sbpNotAllowed: true });
      await sandbox.control('config', { 'ibank.can.edit.phone.sbp': true });
      const confirms = recorded(page, '/json/otp_actions/confirm_reg_phones');
      const edit = await openFromTile(page, width);
      await expect(edit).toContainText('Включить переводы через СБП');
      // Both accounts have to be chosen before the phone can be sent. The lists open outside the
      // form, so their options are searched for on the whole page.
      for (const name of ['Счёт зачисления', 'Счёт списания']) {
        await edit.getByRole('combobox', { name }).click();
        await page.getByRole('option').first().click();
      }
      await edit.locator('input#identifierValue').pressSequentially('9161234567');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const dialog = page.locator('.code-confirm-dialog');
      await expect(dialog.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      // the dialog fits the window and every title in it is whole
      const cut = await cutInFrame(dialog);
      expect(cut).toEqual([]);
      // a full code is sent as soon as it is typed
      await dialog.getByLabel('Код подтверждения').fill('123456');
      await expect(dialog).toHaveCount(0);
      expect(confirms).toHaveLength(1);
      // After the code the same button belongs to the ordinary transfer form. Its error about the
      // missing payer account proves the change, and the unchanged count below shows that this
      // press did not ask for another code.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.locator('[data-block="from"]')).toContainText('Необходимо выбрать счет отправителя');
      expect(confirms).toHaveLength(1);
    });
  }
});

/** The answer of the default-bank lookup for `digits`. */
const lookupAnswer = (page: Page, digits: string) =>
  page.waitForResponse(
    (r) => new URL(r.url()).pathname === LOOKUP && !!r.request().postData()?.includes(digits),
  );

/** The bank the edit page shows: the chooser's row on a phone, the search field on a wide screen. */
async function expectBank(edit: ReturnType<typeof step>, width: number, name: string): Promise<void> {
  // An input's value is not part of its text content, so the wide layout needs a different check
  // from the phone's row.
  if (width === 390) await expect(edit.locator('[data-block="payeeBank"]')).toContainText(name);
  else await expect(edit.locator('[data-block="payeeBank"] input')).toHaveValue(name);
}

test.describe('SBP transfer by phone: the bank follows the phone', () => {
  for (const width of [390, 1440])
    test(`at ${width} px a changed phone takes its own default bank, which the save carries`, async ({
      page,
    }) => {
      const saves = recorded(page, SAVE);
      const edit = await openFromTile(page, width);
      await choosePayer(page, edit);
      const first = lookupAnswer(page, '79001234567');
      await typePhone(edit, '9001234567');
      await first;
      await expectBank(edit, width, 'Т-Банк');
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');

      const second = lookupAnswer(page, '79123456789');
      await typePhone(edit, '9123456789');
      // The expected id is taken from the second answer, so the save is compared with what this
      // phone's lookup really named.
      const bankId = ((await (await second).json()) as { sbpBankInfo?: { bankId?: string } }).sbpBankInfo
        ?.bankId;
      // The mark checked next reads the same for both phones. Waiting for the new name first makes
      // sure that it is the new bank's mark and not the old one still on the screen.
      await expectBank(edit, width, 'Альфа-Банк');
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');
      await edit.locator('input#amount_input').fill('10');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      expect(saves[0].postDataJSON().fields.sbpPayeeBankId).toBe(bankId);
      await expect(step(page, 'sign')).toContainText('Альфа-Банк');
    });

  test('"Продолжить" pressed while the changed phone is still looked up waits for it, busy, then goes on', async ({
    page,
  }) => {
    // the old phone's answer comes while the page waits for the new one's, which is held until the page has
    // shown that it waits
    const oldHeld = await holdAnswers(page, LOOKUP, (r) => !!r.postData()?.includes('79001234567'));
    // Each hold picks its lookup by the phone in the body, so the two can be released separately
    // and in a chosen order.
    const newHeld = await holdAnswers(page, LOOKUP, (r) => !!r.postData()?.includes('79123456789'));
    const saves = recorded(page, SAVE);
    const edit = await openFromTile(page, 1440);
    await choosePayer(page, edit);
    // The sum goes in first, so nothing stands between changing the phone and pressing the button.
    await edit.locator('input#amount_input').fill('10');
    await typePhone(edit, '9001234567');
    const old = await oldHeld.asked;
    const fresh = lookupAnswer(page, '79123456789');
    await typePhone(edit, '9123456789');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.locator('.spinner').first()).toBeVisible();
    // While the page waits, the button is gone and not merely disabled, so a second press is
    // impossible.
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    oldHeld.release();
    // The absence check below would pass trivially if it ran before the old answer reached the
    // page. Waiting for that answer makes it mean that the old phone's result did not end the
    // wait.
    await afterAnswer(page, old);
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    newHeld.release();
    const operationId = ((await (await fresh).json()) as { operationId: string }).operationId;
    await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
    expect(saves).toHaveLength(1);
    // Both operations have been answered by now, so this shows that the page saved the one for the
    // number in the field.
    expect(saves[0].postDataJSON().fields.sbpOperationId).toBe(operationId);
    await expect(step(page, 'sign')).toContainText('Альфа-Банк');
    await expect(step(page, 'sign')).toContainText(/\+?7\D*912\D*345\D*67\D*89/);
  });
});

test.describe('SBP transfer to a contact: the banks for his phone', () => {
  // The contact's phone gets its own list of banks (his default one first): lost once by the gateway, it
  // is said where the banks are offered — under the search field on a wide screen, in place of the
  // chooser's rows on a phone — and «Повторить» brings them.
  for (const width of [390, 1440])
    test(`at ${width} px the contact's list lost once offers «Повторить», which lists his banks`, async ({
      page,
      expectedErrors,
    }) => {
      // An init script runs before the page's own scripts on each load, so it has to be added
      // before the first navigation. It replaces the browser's contact picker with one that
      // resolves at once to a single contact.
      await page.addInitScript(() => {
        const chosen = [{ name: ['Пётр Сидоров'], tel: ['+7 (916) 555-44-33'] }];
        Object.defineProperty(navigator, 'contacts', { value: { select: () => Promise.resolve(chosen) } });
      });
      // A lost answer shows up twice, as a response with status 502 and as a line in the console,
      // and both are declared as expected.
      expectedErrors.response(BANK_LIST, 502);
      expectedErrors.console(/Failed to load resource/);
      // The promise's function runs at once, so `answered` is set before the route handler can
      // call it. The exclamation mark tells the type checker so.
      let answered!: () => void;
      const lost = new Promise<void>((resolve) => (answered = resolve));
      let done = false;
      await page.route(`**${BANK_LIST}`, async (route) => {
        const body = route.request().postDataJSON() as { phone?: string | null } | null;
        // Only the first request that carries a phone is lost. The general list without a phone
        // and whatever comes after the failure fall through to the usual handling, which is how
        // «Повторить» can succeed.
        if (done || !body?.phone) return route.fallback();
        // Set before the reply is awaited, so a second request arriving in the meantime is not
        // failed too.
        done = true;
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' });
        answered();
      });
      const edit = await openFromTile(page, width);
      await edit.locator('.hintIcon').first().click();
      await page.locator('[data-page="contacts"] [data-contact]').first().click();
      await expect(edit.locator('input#payee')).toHaveValue(/916.*555.*44.*33/);
      if (width === 390) {
        await edit.locator('.ui-sbp-banks-select').click();
        // Waiting for the lost answer ties the message below to this failure and to the contact's
        // own list.
        await lost;
        const chooser = page.locator('[data-page="sbp_banks"]').last();
        const failed = chooser.locator('[data-block="load-failed"]');
        await expect(failed).toContainText('Ошибка загрузки');
        await failed.getByRole('button', { name: 'Повторить' }).click();
        await expect(chooser.locator('.sbp-bank-row', { hasText: 'Сбербанк' })).toBeVisible();
        await expect(failed).toHaveCount(0);
      } else {
        await edit.locator('[data-block="payeeBank"] input').fill('Сбер');
        await lost;
        const failed = edit.locator('[data-block="search-failed"]');
        await expect(failed).toContainText('Ошибка загрузки');
        await failed.getByRole('button', { name: 'Повторить' }).click();
        // The search text is not typed again: after the retry the «Сбер» already in the field has
        // to resolve to the bank's full name.
        await expect(edit.locator('[data-block="payeeBank"] input')).toHaveValue('Сбербанк');
        await expect(failed).toHaveCount(0);
      }
    });
});

test.describe('SBP transfer by phone: the view follows what the bank did', () => {
  // Each width has a sum as it is typed and the same sum in kopecks: 100 is 10000n and 200 is
  // 20000n. The two must be kept in step, as the ledger check uses the second.
  const sums: Record<number, [string, bigint]> = { 390: ['100', 10000n], 1440: ['200', 20000n] };
  for (const width of [390, 1440])
    for (const outcome of ['executed', 'refused'] as const)
      test(`at ${width} px a view opened while the bank holds the transfer says it is ${outcome} once it is, without a reload`, async ({
        page,
        sandbox,
      }) => {
        const reason = 'Перевод отклонён банком получателя';
        const [amount, kopecks] = sums[width];
        // the status never turns final and its time limit is short: the view opens on the held transfer
        await sandbox.control('sbp', { statusMode: 'never' });
        await sandbox.control('config', { 'ibank.sbp.tpo1630_timeout': 1000 });
        const edit = await openFromTile(page, width);
        await choosePayer(page, edit);
        await typePhone(edit, '9001234567');
        await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText(
          'по умолчанию',
        );
        await edit.locator('input#amount_input').fill(amount);
        await edit.getByRole('button', { name: 'Продолжить' }).click();
        await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
        const id = Number(/\/sign\/(\d+)$/.exec(page.url())?.[1]);
        await step(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/petition\/sbp\/view\/\d+$/);
        const view = step(page, 'view');
        await expect(view).toContainText('Перевод в обработке');
        // the phone's route header and the wide layout's title (the page's heading) speak of the state too
        const title =
          width === 390 ? page.getByTestId('route-header') : view.getByRole('heading', { level: 1 });
        await expect(title).toContainText('Перевод в обработке');
        await expect(title).not.toContainText('По номеру телефона');
        // The hold was made before this measurement starts, so it does not show in the result. For
        // 100 an execution lowers the balance by 10000 kopecks and leaves the available sum alone,
        // while a refusal leaves the balance and gives 10000 back to the available sum.
        const moved = await moneyMovedBy(page, async () => {
          const answer =
            outcome === 'executed'
              ? await sandbox.control('ledger/execute', { id })
              : await sandbox.control('ledger/reject', { id, reason });
          expect(answer.status).toBe(200);
        });
        const payer = '40817810000000067890';
        // the hold became the payment, or was given back
        expect(moved).toEqual(
          outcome === 'executed'
            ? { [payer]: { balance: -kopecks, available: 0n } }
            : { [payer]: { balance: 0n, available: kopecks } },
        );
        // The page is not reloaded or touched after the ledger call, so these texts can appear
        // only if the open view learns of the change by itself. The view and the title are checked
        // separately because both have to follow.
        if (outcome === 'executed') {
          await expect(view).toContainText('Успешный перевод');
          await expect(title).toContainText('Перевод по номеру телефона');
        } else {
          await expect(view).toContainText('Операция неуспешна');
          await expect(view).toContainText(reason);
          await expect(view.getByText('Чек по операции')).toHaveCount(0);
          await expect(title).toContainText('Операция неуспешна');
        }
        await expect(view).not.toContainText('Перевод в обработке');
      });
});

test.describe('SBP transfer refused by the bank', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a transfer the bank refuses after its signature: the status page and the view say so, with the reason, and nothing moved`, async ({
      page,
      sandbox,
    }) => {
      const reason = 'Перевод отклонён банком получателя';
      const edit = await openFromTile(page, width);
      await choosePayer(page, edit);
      await typePhone(edit, '9001234567');
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');
      await edit.locator('input#amount_input').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      const id = Number(/\/sign\/(\d+)$/.exec(page.url())?.[1]);
      // The status answers as the fast payments side does (its operation done) while the bank refuses the
      // transfer: the page that follows reads the transfer's own state.
      const status = await holdAnswers(page, '/json/sbp/transfer_status');
      // The measurement spans the signature, the refusal and the opening of the view. The 100 held
      // on signing is given back inside it, so the two cancel out and the result is an empty
      // object with no account listed.
      const moved = await moneyMovedBy(page, async () => {
        await step(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        // The order is what matters: the page has signed and asked for the status, the bank then
        // refuses, and the answer is let through last. Refusing earlier would leave nothing held
        // to reject.
        await status.asked;
        expect((await sandbox.control('ledger/reject', { id, reason })).status).toBe(200);
        status.release();
        await expect(page).toHaveURL(/\/petition\/sbp\/view\/\d+$/);
      });
      expect(moved).toEqual({});
      // The first pass checks the view as the app opened it, the second the one built from scratch
      // after a reload. Both must tell the same outcome.
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        const view = step(page, 'view');
        await expect(view).toContainText('Операция неуспешна');
        await expect(view).toContainText(reason);
        await expect(view).not.toContainText('Успешный перевод');
        // nothing was taken: no receipt is offered
        await expect(view.getByText('Чек по операции')).toHaveCount(0);
      }
    });

    test(`at ${width} px a refused save gives "Продолжить" back, and the next try goes to signing`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(SAVE, 400);
      const saves = recorded(page, SAVE);
      const edit = await openFromTile(page, width);
      await choosePayer(page, edit);
      await typePhone(edit, '9001234567');
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');
      // Far above what is left of the limit, so the sandbox itself refuses the save and no
      // prepared fault is needed.
      await edit.locator('input#amount_input').fill('99999999');
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      expect((await refused).status()).toBe(400);
      // The card's limit has 1 500,00 left: the bank says so before the balance.
      await expect(edit).toContainText('Сумма превышает остаток лимита: 1 500,00');
      // The refusal must leave the form usable: the button is back and enabled, and the spinner
      // that marked the wait is gone.
      await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
      await expect(edit.locator('.spinner')).toHaveCount(0);
      await edit.locator('input#amount_input').fill('300');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      // The refused save is counted too, so two means one request per press, with no silent repeat
      // in between.
      expect(saves).toHaveLength(2);
      expect(saves[1].postDataJSON().fields).toMatchObject({ amount: '300' });
    });
  }
});

test.describe('SBP switched off: the phone before its code', () => {
  test('at 390 px an empty phone stops at its field; the code dialog opens once the bank sent the code, and fits', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('payments', { sbpNotAllowed: true });
    await sandbox.control('config', { 'ibank.can.edit.phone.sbp': true });
    // Both requests on the way to a code are watched from the start, so the zero counts below
    // cover everything since the page was opened.
    const kept = recorded(page, '/json/otp_actions/storage_cache');
    const confirms = recorded(page, '/json/otp_actions/confirm_reg_phones');
    const edit = await openFromTile(page, 390);
    await expect(edit).toContainText('Включить переводы через СБП');
    for (const name of ['Счёт зачисления', 'Счёт списания']) {
      await edit.getByRole('combobox', { name }).click();
      await page.getByRole('option').first().click();
    }
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    // the error stands right under the phone field
    const error = edit.getByText('Отсутствуют доступные номера зачисления');
    await expect(error).toBeVisible();
    const field = await edit.locator('input#identifierValue').boundingBox();
    const under = await error.boundingBox();
    // Example: a field at y 300 with height 48 ends at 348, so the error's top may lie from 347 up
    // to, but not including, 408. The one pixel of slack allows for fractional positions.
    expect(under!.y).toBeGreaterThanOrEqual(field!.y + field!.height - 1);
    expect(under!.y).toBeLessThan(field!.y + field!.height + 60);
    await expect(page.locator('.code-confirm-dialog')).toHaveCount(0);
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    // Checked once the error is visible and the button is free again, when the press has had its
    // effect. An empty phone must be stopped on the page, before anything is sent.
    expect(kept).toHaveLength(0);
    expect(confirms).toHaveLength(0);

    await edit.locator('input#identifierValue').pressSequentially('9161234567');
    // The listener is set before the press, and its status is read before the dialog is looked
    // for, so the dialog is checked with a code that was really sent.
    const sent = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/json/otp_actions/confirm_reg_phones',
    );
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    expect((await sent).status()).toBe(200);
    const dialog = page.locator('.code-confirm-dialog');
    await expect(dialog.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
    // the one request of the code is the page's; nothing is red before a digit is typed
    expect(confirms).toHaveLength(1);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    // The number typed was 9161234567: its first three digits and the last two stay readable, and
    // the five between them are hidden.
    await expect(dialog).toContainText('+7 (916) *** ** 67');
    expect(await pastItsCard(dialog)).toEqual([]);
  });
});

test.describe('SBP transfer to a contact picked from the phone book', () => {
  // The picked number is looked up as a typed one is sent, and the bank chooser opens no operation of its own
  // that would leave the form's out of date.
  for (const width of [390, 1440])
    test(`at ${width} px it is looked up once, as typed, and reaches its sign page`, async ({ page }) => {
      // The contact's number is given with spaces, brackets and dashes, so the page has to reduce
      // it to plain digits before asking the bank.
      await page.addInitScript(() => {
        const chosen = [{ name: ['Пётр Сидоров'], tel: ['+7 (916) 555-44-33'] }];
        Object.defineProperty(navigator, 'contacts', { value: { select: () => Promise.resolve(chosen) } });
      });
      // Keeps just the phone from the lookups, so one comparison at the end checks both how many
      // there were and what form the number had.
      const lookups: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/json/sbp/get_payee_default_bank'))
          lookups.push((r.postDataJSON() as { phone?: unknown }).phone);
      });
      const edit = await openFromTile(page, width);
      await choosePayer(page, edit);
      await edit.locator('.hintIcon').first().click();
      await page.locator('[data-page="contacts"] [data-contact]').first().click();
      await expect(edit.locator('input#payee')).toHaveValue(/916.*555.*44.*33/);
      // Each layout has its own way to choose a bank, and both are walked after the contact's
      // lookup could have started, to show that choosing does not ask again.
      if (width === 390) {
        await edit.locator('.ui-sbp-banks-select').click();
        await page.locator('[data-page="sbp_banks"] .sbp-bank-row', { hasText: 'Сбербанк' }).last().click();
      } else {
        await edit.locator('[data-block="payeeBank"] input').fill('Сбер');
        await page.getByRole('option').filter({ hasText: 'Сбербанк' }).first().click();
      }
      await edit.locator('input#amount_input').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
      // The picked +7 (916) 555-44-33 leaves as +79165554433, the same form a typed number takes.
      // A single entry means that neither opening the banks, choosing one nor pressing
      // «Продолжить» started another lookup.
      expect(lookups).toEqual(['+79165554433']);
    });
});
