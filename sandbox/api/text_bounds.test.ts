// @vitest-environment node
// Every text a save keeps has a bound: each field of each kind the customer can save is refused one letter
// over it, on its field, and taken at it; what a login's drafts and uploads hold is bounded too.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { PDFDocument, PDFFont, PDFPage } from 'pdf-lib';
import { startSandbox } from '../server.ts';
import { loggedInCaller, TestClient, type Caller } from '../testing/test_client.ts';
import { effectOf } from '../effects.ts';
import { DOCUMENT_BOUND, fieldErrors, store, textLimit } from './petition_store.ts';
import { DRAFT_BOUNDS } from './petition_save.ts';
import { MAX_UPLOADS } from './files.ts';
import { ELSEWHERE, OTHER_BIC, RUB } from '../testing/ledger_documents.ts';
import { TEXT_BOUNDS } from '../../src/zolfin_core/petitions/text_bounds.ts';

type Errors = Array<{ code: string; field: string | null }>;

const sandbox = await startSandbox({ testMode: true });
afterAll(() => sandbox.close());
const call: Caller<Errors> = await loggedInCaller<Errors>(sandbox.url);

const save = (itemCode: string, fields: Record<string, unknown>, attachments: unknown[] = []) =>
  call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments });
const tooLong = (json: Errors | null) =>
  (Array.isArray(json) ? json : [])
    .filter((e) => e.code === 'maxsize')
    .map((e) => e.field)
    .sort();

const types = store(sandbox.state).types;
/** Every kind a customer saves (a kind the bank writes itself is never saved), with its fields' bounds. */
const kinds = Object.entries(types)
  .filter(([code]) => !effectOf(code)?.viewOnly)
  .map(([code, type]) => {
    const bounds = type.fields.map((f) => [f.name, textLimit(type, code, f.name)] as const);
    return [code, bounds] as const;
  });
const filled = (bounds: ReadonlyArray<readonly [string, number]>, extra: number) =>
  Object.fromEntries(bounds.map(([name, max]) => [name, 'ж'.repeat(max + extra)]));

describe('text bounds at save', () => {
  it('covers every kind the customer saves', () => {
    expect(kinds.length).toBeGreaterThan(60);
  });

  it.each(kinds)('refuses each field of %s one letter over its bound', async (code, bounds) => {
    const over = await save(code, filled(bounds, 1));
    expect(over.status).toBe(400);
    expect(tooLong(over.json)).toEqual(bounds.map(([name]) => name).sort());
    const at = await save(code, filled(bounds, 0));
    expect(tooLong(at.json)).toEqual([]);
  });

  it.each([
    // the classes: a name, an address, any other text
    ['physical', 'payeeName', TEXT_BOUNDS.name],
    ['loan_application', 'registeredAddress', TEXT_BOUNDS.address],
    ['custom_demo', 'note', TEXT_BOUNDS.text],
    // a phone, a day, an id, a code, a token by what they hold (a phone's form counts only its digits)
    ['pt_50', 'phone', 32],
    ['periodic_payment', 'startDate', 10],
    ['sbp', 'operationId', 128],
    ['budget', 'ndsType', 64],
    ['custom_demo', 'token', 512],
    // a provider's account number is the provider's, a loan's "account" its contract's number: texts
    ['pt_50', 'account', 1000],
    ['loan_repayment', 'kreditAccount', 1000],
    // the payment order's requisites, by their formats: INN, KPP, BIC, accounts, a card's number
    ['payment', 'payeeInn', 12],
    ['budget', 'payerInn', 12],
    ['sbp_c2g', 'factPayerInn', 12],
    ['corporate', 'payeeKpp', 9],
    ['physical', 'payeeBankBic', 9],
    ['physical', 'payeeAccount', 20],
    ['payment', 'payeeBankAccount', 20],
    ['physical', 'payerAccount', 20],
    ['sbp', 'payerAccountNumber', 20],
    ['close_account', 'creditAccountNumber', 20],
    ['currency_exchange', 'debitAccount', 20],
    ['open_deposit', 'accountFrom', 20],
    ['sbp_c2g', 'treasuryAccount', 20],
    ['wallet_b2c_refund_transfer', 'payeeAccountNumber', 20],
    ['card_transfer', 'payeeCardPan', 19],
    // a budget payment's codes and numbers
    ['budget', 'tax101', 64],
    ['budget', 'tax104', 20],
    ['sbp_c2g', 'kbk', 20],
    ['budget', 'tax105', 11],
    ['sbp_c2g', 'okato', 11],
    ['budget', 'tax107', 10],
    ['budget', 'tax108', 15],
    ['sbp_c2g', 'taxDocumentNumber', 15],
    ['budget', 'tax109', 10],
    ['physical', 'currency', 64],
    // an organisation the wallet pays by its requisites: its INN and OGRN of 10 and 13 digits
    ['wallet_b2b_transfer', 'inn', 10],
    ['wallet_b2b_transfer', 'kpp', 9],
    ['wallet_b2b_transfer', 'ogrn', 13],
    // a foreign payee's account and its bank's are not a Russian bank's
    ['currency_transfer', 'payeeAccount', 34],
    ['currency_transfer', 'payeeBankAccount', 40],
    // a form's or the bank's own bound over its class
    ['payment', 'purpose', 210],
    ['sbp', 'message', 140],
    ['currency_transfer', 'payeeName', 140],
    ['custom_demo', 'comment', 200],
  ])('bounds %s’s %s at %i letters', async (code, field, max) => {
    const type = types[code];
    expect(textLimit(type, code, field)).toBe(max);
    const over = await save(code, { [field]: '₽'.repeat(max + 1) });
    expect(tooLong(over.json)).toEqual([field]);
    // in the bank's words, with the figure
    expect(over.json).toContainEqual(
      expect.objectContaining({
        field,
        message: expect.stringMatching(`^Длина .* не должна превышать ${max} символ`),
      }),
    );
    // letters, not UTF-16 units: a letter outside the basic plane counts once
    const at = await save(code, { [field]: '𝔸'.repeat(max) });
    expect(tooLong(at.json)).toEqual([]);
  });

  it('takes again every text of the demo’s own documents: no bound refuses what the bank holds', () => {
    const documents = store(sandbox.state).documents.filter((d) => !effectOf(d.code)?.viewOnly);
    expect(documents.length).toBeGreaterThan(100);
    const refused = documents.flatMap((d) =>
      fieldErrors(types[d.code], d.fields, d.code)
        .filter((e) => e.code === 'maxsize')
        .map((e) => `${d.code} ${d.id} ${e.field}`),
    );
    expect(refused).toEqual([]);
  });

  it('bounds a text inside a list on the field that holds it, and a document as a whole', async () => {
    const nested = await save('pt_50', {
      counters: [{ value: '1' }, { value: 'ж'.repeat(TEXT_BOUNDS.text + 1) }],
    });
    expect(tooLong(nested.json)).toEqual(['counters']);
    // one text however long is refused on its field, not as the whole document
    const huge = await save('physical', { payeeName: 'ж'.repeat(400_000) });
    expect(huge.json).toContainEqual(expect.objectContaining({ code: 'maxsize', field: 'payeeName' }));
    const many = Array.from({ length: DOCUMENT_BOUND / 8 }, () => '1234567');
    const whole = await save('pt_50', { counters: many });
    expect(whole.status).toBe(400);
    expect(whole.json).toContainEqual(expect.objectContaining({ code: 'maxsize', field: null }));
    // nesting deeper than any stack is refused the same way, without a fault
    const deep = JSON.parse('['.repeat(1000) + ']'.repeat(1000)) as unknown;
    expect((await save('pt_50', { counters: deep })).status).toBe(400);
  });

  it('refuses a template’s name over its 100 letters', async () => {
    const r = await call('/json/petitions/save', {
      itemCode: 'template',
      petitionId: 'null',
      fields: { templateName: 'ж'.repeat(101), type: 'physical' },
    });
    expect(r.status).toBe(400);
    expect(r.json?.map((e) => e.field)).toContain('templateName');
  });
});

describe('a file of the longest texts the save takes', () => {
  /** The letters pdf-lib measures and the runs it draws while `run` makes its file. */
  const work = async (run: () => Promise<unknown>) => {
    const measured = vi.spyOn(PDFFont.prototype, 'widthOfTextAtSize');
    const drawn = vi.spyOn(PDFPage.prototype, 'drawText');
    try {
      await run();
      const letters = measured.mock.calls.reduce((n, [text]) => n + text.length, 0);
      return { letters, runs: drawn.mock.calls.length };
    } finally {
      measured.mockRestore();
      drawn.mockRestore();
    }
  };
  const payment = (text: (field: string, max: number) => string) => {
    const type = types.physical;
    const fields = Object.fromEntries(
      ['payeeName', 'payerName', 'payeeBankName', 'purpose'].map((f) => [
        f,
        text(f, textLimit(type, 'physical', f)),
      ]),
    );
    return {
      ...fields,
      payerAccount: RUB,
      amount: '10.00',
      payeeAccount: ELSEWHERE,
      payeeBankBic: OTHER_BIC,
    };
  };

  it('draws the receipt and the spreadsheet in work that grows with the letters, not past it', async () => {
    const files = async (fields: Record<string, unknown>) => {
      const saved = await save('physical', fields);
      expect(saved.status).toBe(200);
      const id = (saved.json as unknown as { petitionId: number }).petitionId;
      let pdf: Buffer = Buffer.alloc(0);
      const drawing = await work(async () => {
        const r = await call(`/download/petitions/pdf?id=physical&petitionId=${id}`, undefined, 'GET');
        expect(r.status).toBe(200);
        pdf = r.bytes;
      });
      const sheet = await call(`/download/petitions/xls?id=physical&petitionId=${id}`, undefined, 'GET');
      expect(sheet.status).toBe(200);
      return { drawing, pages: (await PDFDocument.load(pdf)).getPageCount() };
    };
    const short = await files(payment(() => 'Ж'));
    // one word of the longest length in each field: it is broken letter by letter
    const longest = await files(payment((_, max) => 'Ж'.repeat(max)));
    const extra = ['payeeName', 'payerName', 'payeeBankName', 'purpose']
      .map((f) => textLimit(types.physical, 'physical', f) - 1)
      .reduce((a, b) => a + b, 0);
    expect(longest.pages).toBe(1);
    // each extra letter is measured a few times (its word, its line, itself, as drawn), never per line or page
    expect(longest.drawing.letters - short.drawing.letters).toBeLessThanOrEqual(5 * extra);
    expect(longest.drawing.runs - short.drawing.runs).toBeLessThanOrEqual(extra / 10);
  });
});

describe('what a login’s saves keep', () => {
  const client = new TestClient(sandbox.url);
  const upload = (content: string) => {
    const boundary = 'xBOUNDARYx';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
      `Content-Type: text/plain\r\n\r\n${content}\r\n--${boundary}--\r\n`;
    return client.send('POST', '/api/attachment/upload', {
      body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-api-version': '1' },
      xsrf: true,
    });
  };
  const draft = (attachments: unknown[] = []) =>
    client.json('POST', '/json/petitions/save', {
      itemCode: 'custom_demo',
      petitionId: 'null',
      fields: { reason: 'Проверка' },
      attachments,
    });
  const drafts = () =>
    store(sandbox.state).documents.filter((d) => d.login === 'demo' && d.state === 'EDITABLE');

  it('keeps a session’s latest uploads only', async () => {
    await client.json('GET', '/json/server/config');
    expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).status).toBe(
      200,
    );
    const ids: string[] = [];
    for (let i = 0; i <= MAX_UPLOADS; i++)
      ids.push(((await upload(`file ${i}`)).json as { uuid: string }).uuid);
    const first = await draft([{ uuid: ids[0] }]);
    expect(first.json).toEqual([expect.objectContaining({ code: 'attachment_not_found' })]);
    expect((await draft(ids.slice(1).map((uuid) => ({ uuid })))).status).toBe(200);
  });

  it('refuses more files on a document, and a draft past the login’s count, until one is deleted', async () => {
    const many = Array.from({ length: DRAFT_BOUNDS.MAX_ATTACHMENTS + 1 }, () => ({ uuid: 'x' }));
    expect((await draft(many)).json).toEqual([expect.objectContaining({ code: 'attachments_limit' })]);
    while (drafts().length < DRAFT_BOUNDS.MAX_DRAFTS) expect((await draft()).status).toBe(200);
    const refused = await draft();
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual([expect.objectContaining({ code: 'drafts_limit' })]);
    const gone = drafts()[0].id;
    const removed = await client.json('POST', '/json/petitions/delete', {
      itemCode: 'custom_demo',
      petitionId: String(gone),
    });
    expect(removed.status).toBe(200);
    expect((await draft()).status).toBe(200);
    expect(drafts()).toHaveLength(DRAFT_BOUNDS.MAX_DRAFTS);
  });

  // The wallet's documents are saved by the same save under the wallet's prefix.
  it.each(['/json/petitions/save', '/api/petition/save', '/wallet/petition/save'])(
    '%s counts against the 20 MB of files only the drafts’ files, which the customer can delete',
    async (path) => {
      await sandbox.state.reset();
      await client.json('GET', '/json/server/config');
      await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
      // A scan of 1 MB less the room of the request's head: ten make a letter of 10 MB, two the whole 20 MB.
      const scans = async (n: number, bytes = 1023 * 1024) => {
        const ids: Array<{ uuid: string }> = [];
        for (let i = 0; i < n; i++)
          ids.push({ uuid: ((await upload(String(i % 10).repeat(bytes))).json as { uuid: string }).uuid });
        return ids;
      };
      const letter = async (attachments: unknown[]) =>
        client.json('POST', path, {
          itemCode: 'customer_message',
          petitionId: 'null',
          fields: { category: '1', subject: 'Выписка', message: 'Прошу принять документы' },
          attachments,
        });
      const sign = async (id: unknown) => {
        const pre = await client.json('POST', '/json/group_documents/bulk_pre_sign', {
          bulkList: [{ id: String(id), operationType: 'customer_message' }],
          contextId: null,
        });
        const { contextId } = pre.json as { contextId: string };
        return client.json('POST', '/json/group_documents/bulk_sign', { contextId, signData: '123456' });
      };
      const idOf = (answer: { json: unknown }) => (answer.json as { petitionId: number }).petitionId;
      const small = 200 * 1024;

      const first = await letter(await scans(10));
      const second = await letter(await scans(10));
      expect([first.status, second.status]).toEqual([200, 200]);
      // Two drafts of 10 MB: a file more is refused until one of them goes.
      const refused = await letter(await scans(1, small));
      expect(refused.json).toEqual([expect.objectContaining({ code: 'attachments_limit' })]);
      expect((await sign(idOf(first))).status).toBe(200);
      expect((await sign(idOf(second))).status).toBe(200);
      // Signed, they are the bank's: a later letter with a file is taken, and so are drafts up to 20 MB more.
      expect((await letter(await scans(1, small))).status).toBe(200);
      expect((await letter(await scans(10))).status).toBe(200);
      expect((await letter(await scans(9))).status).toBe(200);
      expect((await letter(await scans(2))).json).toEqual([
        expect.objectContaining({ code: 'attachments_limit' }),
      ]);
    },
  );
});
