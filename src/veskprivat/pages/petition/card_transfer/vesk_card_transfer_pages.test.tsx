/*
 * Opens the card transfer page on a template saved beforehand and follows its delete button to the
 * deletion page. The template is posted to the petitions endpoint first, and the id from the
 * answer builds the page address and is then expected in the route arguments. The deletion page is
 * a bare stub, since what matters is how it is opened.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter, PageRouter } from '../../../../ranova';
import { waitFor } from '../../../../toolkit/testing/wait';
import { openTransferPage } from '../../../../zolfin_base/testing/card_transfer_test_kit';
import { VeskCardTransferModule } from '../../../routes/transfer_groups';

/**
 * Takes the last match, the newest in document order, in case more than one such page is in the
 * DOM.
 */
const page = () => [...document.querySelectorAll('[data-page="card_transfer"]')].at(-1)!;
// Without the application's texts a button shows its key.
const button = (name: RegExp) =>
  [...page().querySelectorAll('button')].find((b) => name.test(b.textContent ?? '')) as HTMLButtonElement;

/** A template of the stored card transfer 820, made as the customer would. */
async function cardTransferTemplate(): Promise<number> {
  // The cookie value is URL-encoded, so it is decoded before it goes into the header; without the
  // cookie the header is empty.
  const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
  const answer = await fetch('/json/petitions/save', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
    body: JSON.stringify({
      itemCode: 'template',
      petitionId: 'null',
      linkedId: 'payment_820',
      fields: { templateName: 'Маме' },
    }),
  });
  return ((await answer.json()) as { petitionId: number }).petitionId;
}

describe('the product card transfer opened from a template', () => {
  it("shows the template and opens its deletion as a template's, with the way on to the payments", async () => {
    // Filled by the setup callback. The address below is a function so that it reads the id when
    // called; a plain string would be fixed at template_0.
    let id = 0;
    const app = await openTransferPage(
      () => [
        new GroupPageRouter(
          [new VeskCardTransferModule(), new PageRouter('delete/:id', () => <div data-page="delete" />)],
          'petition',
        ),
      ],
      () => `petition/card_transfer/template_${id}`,
      {},
      [],
      async () => {
        id = await cardTransferTemplate();
      },
    );
    // The template's name on the page shows that the stored fields were loaded and the template
    // mode is on.
    expect(page().textContent).toContain('Маме');
    await act(async () => {
      fireEvent.click(button(/^(Удалить|templates\.deleteBtn)$/));
    });
    await waitFor(() => document.querySelector('[data-page="delete"]') !== null);
    // The id is expected as text because the page cuts it out of its linkedId, "template_"
    // followed by the number.
    expect(app.stack.at(-1)?.settings.arguments).toMatchObject({
      documentId: String(id),
      documentType: 'template',
      nextRoute: expect.any(Function),
    });
  });
});
