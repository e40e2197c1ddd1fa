// @vitest-environment node
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pdfText } from '../testing/pdf_text.ts';
import { loggedInCaller, sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { bankDayTime, moneyText } from './file_texts.ts';
import { demoDay } from '../testing/demo_day.ts';
import { ROMASHKA } from '../testing/requisites.ts';

/**
 * Drives a running sandbox over its HTTP routes and checks the text of the receipts, statements
 * and requisites it hands back. Most tests log a customer in, save and sign a document, sometimes
 * have the bank carry it out through the control calls, then download the file and search its
 * extracted text. Expected values are either fixed texts or taken from the JSON answers for the
 * same data, so the paper and the pages are held to one format. The order matters: a document is
 * signed before the ledger can execute or reject it, and a statement needs its ticket first.
 */
const perTest = sandboxPerTest();
type Json = Record<string, unknown>;
type Call = Caller<Json>;

const RUB = '40817810000000012345'; // account 101
const payee = {
  payerAccount: RUB,
  amount: '45000.00',
  ...ROMASHKA,
  purpose: 'Аренда офиса за декабрь',
};
/**
 * The smallest service form the tests use. Its 100.50 gains a provider fee of 10.00 and an agent
 * fee of 5.00 at signing, which is where the 115,50 ₽ in several tests comes from.
 */
const service = { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: RUB };

/** Saved, then signed; `beforeSigning` runs between the two. */
async function signed(call: Call, itemCode: string, fields: Json, beforeSigning = () => {}): Promise<number> {
  // The id goes in as the text 'null' because the document does not exist yet; the id in the reply
  // is the one each later step uses.
  const saved = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
  // The reply is passed as the assertion's message, so a refused save shows the bank's own error
  // and not just a differing status.
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  const id = saved.json!.petitionId as number;
  // The hook has to run here, with the save already stamped and the signature not yet made; that
  // gap is what lets a test move the clock and tell the two times apart.
  beforeSigning();
  // Signing takes two calls: the first names the documents and returns a contextId, the second
  // presents that contextId with the code.
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  const done = await call('/json/group_documents/bulk_sign', {
    contextId: pre.json!.contextId,
    signData: '123456',
  });
  // The outcome is checked in the body, so a signature that was answered but not accepted stops
  // the test here and not later at a puzzling receipt.
  expect(done.json, JSON.stringify(done.json)).toMatchObject({ success: true });
  return id;
}

/** Signed, and carried out by the bank: its receipt is of money that left. */
async function carriedOut(call: Call, itemCode: string, fields: Json): Promise<number> {
  // A signature alone leaves an ordinary payment accepted but pending, and its receipt then says
  // 'Итого к списанию'. The execute call for this id moves it on, so that the total reads 'Итого
  // списано'.
  const id = await signed(call, itemCode, fields);
  expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
  return id;
}

/**
 * Reads the first worksheet into rows of strings. ExcelJS skips empty rows in eachRow by default,
 * so the blank spacer rows of an export do not appear in the result and must not be counted by
 * callers.
 */
async function cells(bytes: Buffer): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  // The cast only satisfies the library's type declaration; the same bytes are passed on.
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const out: string[][] = [];
  book.worksheets[0].eachRow((r) => {
    // ExcelJS numbers columns from 1 and leaves index 0 of a row's values unused, so slice(1)
    // makes column A the cell at index 0.
    const values = Array.isArray(r.values) ? r.values.slice(1) : [];
    out.push(values.map((v) => (v === null || v === undefined ? '' : String(v))));
  });
  return out;
}

/** Today on the bank's clock, as the files write it. */
const today = () => bankDayTime(new Date().toISOString())!.day;

/** An account statement of today, as a ticket of the session. */
async function statementTicket(call: Call, kind: 'account' | 'card', subject: string): Promise<string> {
  // Adding three hours before cutting the UTC date gives the Moscow day. At 22:30 UTC on the 5th
  // it is already 01:30 on the 6th there, and the plain UTC date would end the period a day early.
  const day = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
  // Accounts and cards have their own pair of routes, one to order the statement and one to read
  // it. The request's key follows the kind too, as 'account' or 'card'.
  const [make, get] =
    kind === 'account'
      ? ['/json/account/statement', '/json/account/get_statement']
      : ['/json/card/make_statement', '/json/card/get_statement'];
  const made = await call(make, { [kind]: subject, startDate: '2026-01-01', endDate: day });
  const ticket = made.json!.ticket as string;
  // The ticket is returned only after its statement has been read once with success, so a later
  // failure concerns the file and not the ticket.
  expect((await call(get, { ticket })).status).toBe(200);
  return ticket;
}

describe("the bank's files", () => {
  // Each case gives a title, a document code, the form's fields, a builder of the download request
  // and the texts to find. The request is a function because the id exists only after the save.
  // The totals are the amount plus both fees: 100.50 + 10.00 + 5.00 = 115.50, and 45000 + 15 + 30
  // = 45045.
  it.each<[string, string, Json, (id: number) => [string, unknown, string], string[]]>([
    [
      'a service payment',
      'pt_61',
      service,
      (id) => [`/download/petitions/pdf?id=pt_61&petitionId=${id}`, undefined, 'GET'],
      [
        '100,50 ₽',
        'Комиссия поставщика',
        '10,00 ₽',
        'Комиссия платежного агента',
        '5,00 ₽',
        'Итого списано',
        '115,50 ₽',
        'Поставщик услуг Телеком-Сервис',
        '2024-77',
      ],
    ],
    [
      'a payment by requisites, through the other dialect',
      'payment',
      payee,
      (id) => ['/api/petition/printPdf', { petitionCode: 'payment', petitionId: String(id) }, 'POST'],
      [
        '45 000,00 ₽',
        'Комиссия банка-корреспондента',
        '15,00 ₽',
        'Комиссия банка',
        '30,00 ₽',
        '45 045,00 ₽',
        'ООО «Ромашка»',
        '7701234567',
        '044525225',
        'Аренда офиса за декабрь',
      ],
    ],
  ])(
    'the receipt of %s says what its signature took, to whom, when and in what state',
    async (_, code, fields, ask, expected) => {
      const call = await perTest.loggedIn<Json>();
      // Execution is needed here because the shared checks below expect the state 'Исполнен' for
      // both cases.
      const id = await carriedOut(call, code, fields);
      const [path, body, method] = ask(id);
      const file = await call(path, body, method);
      // A failed download carries an error text in place of a PDF, and its first 200 characters
      // become the message.
      expect(file.status, file.raw.slice(0, 200)).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      const text = await pdfText(file.bytes);
      for (const piece of [
        'Чек по операции',
        'Веск-Банк (ПАО)',
        'Иванов Иван Иванович',
        RUB,
        today(),
        ...expected,
      ])
        expect(text).toContain(piece);
      // The label and its value are searched as one piece, so the word has to stand in the status
      // row itself.
      expect(text).toContain('Статус Исполнен');
      // Only the shape of the time is checked, since the minute of signing is not known to the
      // test.
      expect(text).toMatch(/Время операции \(МСК\) \d{2}:\d{2}/);
    },
  );

  // Every row of a file is in words and every amount in the bank's money format, as the pages write them:
  // no field's own name, no amount with a point.
  describe('every row of a receipt in words and money', () => {
    // Finds an amount left with a decimal point, such as 200.5 or 100.50. The guards on both sides
    // keep dates out: in 05.03.2024 the part 05.03 is followed by another point, and 03.20 is
    // preceded by one.
    const RAW_AMOUNT = /(?<![\d.,])\d+\.\d{1,2}(?![\d.])/;
    // Finds a camel-case Latin word such as payerInfo or priceA, the way a form's internal names
    // are written. Names in lower case throughout, such as tariff, do not match.
    const FIELD_NAME = /\b[a-z]+[A-Z]\w*\b/;
    // The last two lists are texts that must appear and texts that must not. In the service case
    // the hidden price field and the tariff button are in the second list, since neither is a row
    // of the customer's paper.
    it.each<[string, string, Json, string[], string[]]>([
      [
        'a multi-step service payment',
        'pt_61',
        {
          account: '2024-77',
          base: '200',
          extra: '0.5',
          total: '200.5',
          tariff: 'Тариф «Базовый»',
          priceA: '100.50',
          amount: '100.50',
          payerInfo: RUB,
        },
        [
          'Поставщик услуг Телеком-Сервис',
          'Номер договора 2024-77',
          'Основной платеж 200,00 ₽',
          'Дополнительно 0,50 ₽',
          'Итого по договору 200,50 ₽',
          'Тариф Тариф «Базовый»',
          'Сумма 100,50 ₽',
          'Итого списано 115,50 ₽',
        ],
        ['priceA', 'Выбрать тариф'],
      ],
      [
        'a transfer by card number',
        'card_transfer',
        {
          payerCard: '201',
          payerAccount: '40817810000000067890',
          payeeCardPan: '4276000000001111',
          amount: '550',
          purpose: 'Подарок',
        },
        [
          'Карта Дебетовая карта 4276 **** **** 1234',
          'Номер карты получателя',
          'Сумма 550,00 ₽',
          'Назначение Подарок',
        ],
        ['Счёт получателя'],
      ],
      [
        'a payment by requisites',
        'payment',
        payee,
        [
          'Получатель ООО «Ромашка»',
          'Счёт получателя 40702810900000001234',
          'Сумма 45 000,00 ₽',
          'Итого списано 45 045,00 ₽',
        ],
        ['Номер карты получателя'],
      ],
    ])('of %s', async (_, code, fields, expected, absent) => {
      const call = await perTest.loggedIn<Json>();
      const id = await carriedOut(call, code, fields);
      const file = await call(`/download/petitions/pdf?id=${code}&petitionId=${id}`, undefined, 'GET');
      const text = await pdfText(file.bytes);
      for (const piece of [...expected, 'Веск-Банк (ПАО)']) expect(text).toContain(piece);
      for (const piece of absent) expect(text).not.toContain(piece);
      // The two patterns run over the whole text and not over chosen rows, so a field newly added
      // to a form is covered without a new expectation.
      expect(text).not.toMatch(RAW_AMOUNT);
      expect(text).not.toMatch(FIELD_NAME);
    });
  });

  // The receipt is the bank's: the number it gave (never the form's "auto"), the payee as the view names him,
  // and of a refused document, that nothing was taken.
  describe('what a receipt names', () => {
    // Returns the text of a receipt after checking the status, so that the cases below compare
    // only words.
    const receipt = async (call: Call, code: string, id: number) => {
      const file = await call(`/download/petitions/pdf?id=${code}&petitionId=${id}`, undefined, 'GET');
      expect(file.status, file.raw.slice(0, 200)).toBe(200);
      return pdfText(file.bytes);
    };
    // The lookup by phone comes first because its operationId is one of the fields. The payee's
    // name and phone are not sent here, yet the receipt is expected to show them, so the bank has
    // to take them from that operation.
    const sbpFields = async (call: Call) => ({
      amount: '100.00',
      payerAccountNumber: RUB,
      sbpPayeeBankId: '100000000004',
      purpose: 'За ужин',
      paymentNumber: 'auto',
      sbpOperationId: (
        await call('/json/sbp/get_payee_default_bank', { phone: '+79001234567', sbpSettings: null })
      ).json!.operationId,
    });
    // Only the QR id, the payer's account and the amount are sent. The shop, its legal name and
    // the receiving bank on the receipt must come from the bank's side.
    const c2bFields = { qrcId: 'AB12', payerAccountNumber: RUB, amount: '350.5' };

    // Fields are built by a function, which may be asynchronous, because the SBP case must ask the
    // bank first. Expected texts depend on the saved id: for id 42 they would include 'Номер
    // документа 42' and, for C2B, C2B00000042.
    it.each<[string, string, (call: Call) => Promise<Json> | Json, (id: number) => string[]]>([
      [
        'a payment by requisites',
        'payment',
        () => ({ ...payee, paymentNumber: 'auto' }),
        (id) => [`Номер документа ${id}`],
      ],
      [
        'a payment to an organisation',
        'corporate',
        () => ({ ...payee, paymentNumber: 'auto' }),
        (id) => [`Номер документа ${id}`, 'ООО «Ромашка»'],
      ],
      [
        'an SBP transfer',
        'sbp',
        sbpFields,
        (id) => [
          `Номер документа ${id}`,
          'Получатель Иван Иванович И',
          'Номер получателя +7 (900) 123-45-67',
          'Банк получателя Т-Банк',
          'Итого списано 100,00 ₽',
        ],
      ],
      [
        'a C2B payment',
        'c2b_sbp',
        () => c2bFields,
        (id) => [
          `Номер документа ${id}`,
          'Получатель Кофейня «Зерно»',
          'Наименование ЮЛ ООО «Зерно»',
          'Банк получателя',
          `Идентификатор операции C2B${String(id).padStart(8, '0')}`,
        ],
      ],
    ])("of %s: the bank's number and the payee", async (_, code, fields, expected) => {
      const call = await perTest.loggedIn<Json>();
      const id = await carriedOut(call, code, await fields(call));
      const text = await receipt(call, code, id);
      for (const piece of expected(id)) expect(text).toContain(piece);
      // The forms send 'auto' to ask for a number. The bank's own number must replace it, and the
      // word must not turn up in any other row either.
      expect(text).not.toContain('auto');
    });

    it('of a refused transfer: nothing taken, the reason, and no receipt offered', async () => {
      const call = await perTest.loggedIn<Json>();
      // Signed but not executed, so the refusal reaches a transfer that is still waiting for the
      // bank.
      const id = await signed(call, 'sbp', await sbpFields(call));
      const reason = 'Перевод отклонён банком получателя';
      expect((await perTest.control('ledger/reject', { id, reason })).status).toBe(200);
      const info = await call('/json/petitions/petition_info', { itemCode: 'sbp', petitionId: String(id) });
      expect(info.json).toMatchObject({ state: 'REJECTED', stateInfo: reason });
      // The view stops offering the receipt, but the file can still be asked for directly. The
      // next lines do so and expect a total of 0,00 ₽, although the transfer was for 100.00.
      expect(info.json!.availableActions).not.toHaveProperty('canPrintTicket');
      const text = await receipt(call, 'sbp', id);
      for (const piece of ['Итого списано 0,00 ₽', `Причина отказа ${reason}`]) expect(text).toContain(piece);
    });
  });

  // Neither id is saved by the test; both belong to data the sandbox starts with. The expected
  // list mixes strings, which must be contained, with patterns, which must match.
  it.each([
    [
      'a sent payment the bank keeps for revoking',
      'pt_12',
      301,
      ['Оплата услуг связи', '500,00 ₽', 'Принят банком', demoDay('05.03.2024'), /09:00/],
    ],
    [
      'an operation of the history',
      'payment',
      8001,
      // A row of today is never later than now, so its time is the bank's.
      ['1 250,50 ₽', 'ПАО «Мобильная связь»', today(), 'Исполнен', /Время операции \(МСК\) \d{2}:\d{2}/],
    ],
  ])('the receipt of %s is read from what the bank lists', async (_, code, id, expected) => {
    const call = await perTest.loggedIn<Json>();
    const file = await call(`/download/petitions/pdf?id=${code}&petitionId=${id}`, undefined, 'GET');
    expect(file.status, file.raw.slice(0, 200)).toBe(200);
    const text = await pdfText(file.bytes);
    for (const piece of expected)
      if (typeof piece === 'string') expect(text).toContain(piece);
      else expect(text).toMatch(piece);
  });

  // A paper speaks of the way its money went: money that came in names who paid it and the own account it
  // reached, and totals what was credited; a closing names the closed product and the receiving account.
  describe('the sides of a receipt, by the way its money went', () => {
    const receipt = async (call: Call, code: string, id: number | string) =>
      pdfText((await call(`/download/petitions/pdf?id=${code}&petitionId=${id}`, undefined, 'GET')).bytes);
    // Each case prepares its own document and returns its code and id. The closings are only
    // signed, yet their total is already 'Итого зачислено', so the signature itself completes
    // them. The exchange, loan and first mobile cases need execution. Worked sums: 955 at a rate
    // of 95.5 is 10 dollars, and the pending mobile payment of 100.00 with 15.00 of fees is 115,00
    // ₽ still to be taken.
    it.each<[string, (call: Call) => Promise<[string, number | string]>, string[], string[]]>([
      [
        'an incoming salary',
        async () => ['inpayment', 8002],
        [
          'Плательщик ООО «Работодатель»',
          'Счёт зачисления Текущий счёт 40817810000000012345',
          'ФИО Иванов Иван Иванович',
          'Итого зачислено 85 000,00 ₽',
        ],
        ['Получатель ООО «Работодатель»', 'Счёт получателя', 'Итого списано'],
      ],
      [
        'a closing that pays its rest into another account',
        async (call) => [
          'close_account',
          await signed(call, 'close_account', {
            accountNumber: '40817810000000099999',
            creditAccountNumber: '40817810000000067890',
          }),
        ],
        [
          'Закрываемый счёт Счёт по договору СП 40817810000000099999',
          'Счёт зачисления Счёт карты 40817810000000067890',
          'Итого зачислено 5 000,00 ₽',
        ],
        ['Итого списано'],
      ],
      [
        'a deposit closing whose save names no amount: the rest it paid in',
        async (call) => [
          'close_deposit',
          await signed(call, 'close_deposit', {
            account: '42305810000000033333',
            currency: 'RUB',
            closeAccountOld: RUB,
            amount: null,
          }),
        ],
        [
          'Закрываемый вклад Вклад «Надёжный» 42305810000000033333',
          'Счёт зачисления Текущий счёт 40817810000000012345',
          'Итого зачислено 300 000,00 ₽',
        ],
        ['Итого списано', 'Итого зачислено 0,00 ₽'],
      ],
      [
        'an exchange, its credit on the own account in that account’s currency',
        async (call) => [
          'currency_exchange',
          await carriedOut(call, 'currency_exchange', {
            debitAmount: '955',
            creditAmount: '10',
            rate: 95.5,
            scale: 1,
            debitAmountCurrency: 'RUB',
            creditAmountCurrency: 'USD',
            standardRate: true,
            debitAccount: '40817810000000012345',
            creditAccount: '40817840000000054321',
            purpose: 'Обмен валюты',
          }),
        ],
        [
          'Счёт списания 40817810000000012345',
          'Счёт зачисления Долларовый счёт 40817840000000054321',
          'Сумма зачисления 10,00 $',
          'Итого списано 955,00 ₽',
        ],
        ['Итого зачислено'],
      ],
      [
        'a loan repayment, the loan it paid',
        async (call) => [
          'loan_repayment',
          await carriedOut(call, 'loan_repayment', {
            amount: '1000',
            kreditAccount: 'КД-2024-401',
            currency: 'RUB',
            repaymentType: '0',
            debitAccount: '40817810000000012345',
          }),
        ],
        [
          'Кредит Потребительский кредит 45507810000000044444',
          'Номер договора КД-2024-401',
          'Итого списано 1 000,00 ₽',
        ],
        ['Итого зачислено', 'Сумма зачисления'],
      ],
      [
        'a mobile payment, its phone as the pages write it',
        async (call) => [
          'pt_209',
          await carriedOut(call, 'pt_209', { phone: '9161234567', amount: '100.00', payerInfo: RUB }),
        ],
        ['Номер телефона +7 (916) 123 45 67', 'Итого списано'],
        ['9161234567', 'Итого зачислено'],
      ],
      // Signed and not yet carried out: nothing has left, and the paper names the day it is due.
      [
        'a payment the bank has not carried out yet',
        async (call) => [
          'pt_209',
          await signed(call, 'pt_209', { phone: '9161234567', amount: '100.00', payerInfo: RUB }),
        ],
        ['Статус Принят банком', 'Итого к списанию 115,00 ₽', `Дата исполнения ${today()}`],
        ['Итого списано', 'Исполнен'],
      ],
    ])('of %s', async (_, made, expected, absent) => {
      const call = await perTest.loggedIn<Json>();
      const [code, id] = await made(call);
      const text = await receipt(call, code, id);
      for (const piece of expected) expect(text).toContain(piece);
      // The search is case-sensitive, which the pending case relies on: 'Исполнен' must be absent
      // while 'Дата исполнения' is present.
      for (const piece of absent) expect(text).not.toContain(piece);
    });
  });

  // A receipt is timed as the view and the history row are: by the signature, not by the draft's save.
  describe('the time and sum of a receipt signed two minutes after its save', () => {
    // Restores the clock even when an assertion fails; otherwise the frozen date would carry over
    // into the tests that follow.
    afterEach(() => vi.useRealTimers());

    // The three cases differ in what the history holds: a row for the transfer, rows for the moved
    // rest of an account, and no row for an account that was empty.
    it.each<[string, string, Json]>([
      [
        'a card transfer, which has a history row',
        'card_transfer',
        {
          payerAccount: RUB,
          amount: '100.00',
          currency: 'RUB',
          payeeCardPan: '1234560000001234',
        },
      ],
      // The rest of a closed account moves in rows of its own, not as a payment the bank holds.
      [
        'a closing that moves the rest',
        'close_account',
        { accountNumber: '40817810000000099999', creditAccountNumber: '40817810000000067890' },
      ],
      // An empty account's closing moves no money: no row stands for it.
      ['a closing of an empty account', 'close_account', { accountNumber: '40817810000000011111' }],
    ])("of %s: its signature's time, the sum that left", async (_, code, fields) => {
      const call = await perTest.loggedIn<Json>();
      // Only Date is replaced. Real timers keep running, so the HTTP calls can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The faked clock stands still until it is set, so save and signature are two minutes apart.
      // Times are printed to the minute, and a shift of under sixty seconds could leave both with
      // the same text.
      const id = await signed(call, code, fields, () => vi.setSystemTime(Date.now() + 120_000));
      const info = await call('/json/petitions/petition_info', { itemCode: code, petitionId: String(id) });
      const values = info.json!.fields as Json | Array<{ name: string; value: unknown }>;
      // The view gives its fields either as a list of name and value pairs or as a plain object,
      // depending on the document, and this reads both.
      const valueOf = (name: string) =>
        Array.isArray(values) ? values.find((f) => f.name === name)?.value : values[name];
      const [made, signedAt] = [bankDayTime(valueOf('dateCreated')), bankDayTime(valueOf('dateUpdated'))];
      expect(signedAt, JSON.stringify(info.json)).not.toBeNull();
      // Without this check the test would prove nothing: if both stamps showed the same minute, a
      // receipt dated by the save would pass as well.
      expect(signedAt!.time).not.toBe(made?.time);
      const rows = (await call('/json/operations/all', { max: 50, offset: 0, search: {} }))
        .json as unknown as Json[];
      // Finding no row is allowed here, because closing an empty account leaves none. Where rows
      // exist, each must carry the signature's time.
      for (const row of rows.filter((r) => r.id === id))
        expect(bankDayTime(row.dateCreated), 'its history row').toEqual(signedAt);
      const file = await call(`/download/petitions/pdf?id=${code}&petitionId=${id}`, undefined, 'GET');
      expect(file.status, file.raw.slice(0, 200)).toBe(200);
      const text = await pdfText(file.bytes);
      expect(text).toContain(`Дата операции ${signedAt!.day}`);
      expect(text).toContain(`Время операции (МСК) ${signedAt!.time}`);
      // and its sum is what left, a closing's rest too
      const out = rows.find((r) => r.id === id && r.operationType === 'payment');
      // When no payment row exists the expected sum falls back to 0, so the empty account's
      // receipt must say that nothing moved.
      expect(text).toContain(`Сумма ${moneyText(out?.amount ?? 0)}`);
      // Naming a receiving account marks the case where a rest had to move. A missing row there
      // would otherwise slip through the zero fallback above.
      if ('creditAccountNumber' in fields) expect(out, 'the rest left in a row of its own').toBeDefined();
    });
  });

  it('a signed document keeps the fees its signature took: the view and the receipt read them after the quote fails', async () => {
    const call = await perTest.loggedIn<Json>();
    const id = await signed(call, 'pt_61', service);
    // Makes the fee quote fail after the signature. Fees read from now on can only be right if
    // they were kept with the document and not quoted again.
    await perTest.control('payments', { feeError: 'Комиссия недоступна' });
    const fees = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id, operationType: 'pt_61' }],
    });
    // toEqual on the whole list fixes the number and order of the fees, and the empty error shows
    // that the failing quote did not leak into them.
    expect(fees.json).toEqual([
      expect.objectContaining({ type: 'provider_fee', amount: '10.00', error: '' }),
      expect.objectContaining({ type: 'agent_fee', amount: '5.00', error: '' }),
    ]);
    // An operation of the history that is no stored document: its amount already holds what left.
    const history = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: 8001, operationType: 'payment' }],
    });
    // Status and body are compared together, so an error reply cannot be mistaken for an empty
    // list of fees.
    expect([history.status, history.json]).toEqual([200, []]);
  });

  it('the statement file of an account and of its card has the answer’s rows, balances and totals', async () => {
    const call = await perTest.loggedIn<Json>();
    await signed(call, 'pt_61', service);
    await perTest.control('ledger/execute', {});
    // Card 201 is on account 103, which the payment did not touch.
    for (const [kind, subject, row] of [
      ['account', RUB, ['Телеком-Сервис', '115,50 ₽']],
      ['card', '201', ['Дебетовая карта 4276********1234', 'PYATEROCHKA 1234. Покупка 250,00 ₽']],
    ] as const) {
      const ticket = await statementTicket(call, kind, subject);
      // The JSON answer for the same ticket is the reference: balances and the row count in the
      // file are compared with it and not with fixed numbers.
      const answer = await call(
        kind === 'account' ? '/json/account/get_statement' : '/json/card/get_statement',
        {
          ticket,
        },
      );
      const file = await call(`/download/statement/file/${ticket}/pdf`, undefined, 'GET');
      expect(file.status).toBe(200);
      const text = await pdfText(file.bytes);
      expect(text).toContain(kind === 'account' ? 'Выписка по счёту' : 'Выписка по карте');
      expect(text).toContain(`01.01.2026 – ${today()}`);
      for (const piece of row) expect(text).toContain(piece);
      // The balances may sit under statementInfo or at the top level of the answer, so the nested
      // object is preferred and the answer itself is the fallback.
      const info = (answer.json!.statementInfo ?? answer.json) as Json;
      expect(text).toContain(`Входящий остаток ${moneyText(info.openingBalance)}`);
      expect(text).toContain(`Исходящий остаток ${moneyText(info.closingBalance)}`);
      const rows = (answer.json!.transactions as Json[]).length;
      expect(text).toContain(`Всего операций ${rows}`);
    }
  });

  it('the loan statement file lists the loan’s movements and totals', async () => {
    const call = await perTest.loggedIn<Json>();
    const made = await call('/json/loan/statement', {
      loanId: 401,
      startDate: '2000-01-01',
      endDate: new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10),
    });
    const ticket = made.json!.ticket as string;
    const answer = await call('/json/loan/get_statement', { ticket });
    // The export call returns the link to download, and the test follows it as given instead of
    // building a path of its own.
    const link = (await call('/json/loan/export_statement', { ticket, type: 'pdf' })).json!.link as string;
    const text = await pdfText((await call(link, undefined, 'GET')).bytes);
    const first = (answer.json!.transactions as Json[])[0];
    for (const piece of [
      'Выписка по кредиту',
      'Выдача кредита',
      String(first.transactionDate),
      '500 000,00 ₽',
      'Частичное досрочное погашение',
      `Погашено основного долга ${moneyText(answer.json!.totalTransaction && (answer.json!.totalTransaction as Json).debtRepaid)}`,
    ])
      expect(text).toContain(piece);
    // The same rule as for receipts: no amount with a decimal point, while dates with two points
    // pass.
    expect(text).not.toMatch(/(?<![\d.,])\d+\.\d{1,2}(?![\d.])/);
    expect(text).toContain(`Всего операций ${(answer.json!.transactions as Json[]).length}`);
  });

  it('the spreadsheet export has the statement’s rows, one a line, with the same amounts', async () => {
    const call = await perTest.loggedIn<Json>();
    await signed(call, 'pt_61', service);
    await perTest.control('ledger/execute', {});
    const ticket = await statementTicket(call, 'account', RUB);
    const answer = await call('/json/account/get_statement', { ticket });
    const link = (await call('/json/statement/export', { ticket, type: 'xls' })).json!.link as string;
    // The link is given under /json, while the file is fetched from the same path under /download.
    const file = await call(link.replace(/^\/json/, '/download'), undefined, 'GET');
    // The type asked for is 'xls', but the file is a modern workbook and its name must end
    // accordingly.
    expect(file.headers.get('content-disposition')).toContain('.xlsx');
    const table = await cells(file.bytes);
    // The header row is found by its first cell, because the number of lines about the owner and
    // period above it is not fixed.
    const head = table.findIndex((r) => r[0] === 'Дата');
    expect(table[head]).toEqual(['Дата', 'Время', 'Описание операции', 'Поступление', 'Списание']);
    // Takes as many rows after the header as the answer has transactions. A missing row would pull
    // a totals line into the slice and fail the date check below.
    const rows = table.slice(head + 1, head + 1 + (answer.json!.transactions as Json[]).length);
    expect(rows.every((r) => /^\d{2}\.\d{2}\.\d{4}$/.test(r[0]))).toBe(true);
    // A payment out leaves the income cell empty and puts the sum, fees included, in the last
    // column without a minus sign.
    expect(rows.find((r) => r[2].includes('Телеком-Сервис'))).toEqual([
      today(),
      expect.stringMatching(/^\d{2}:\d{2}$/),
      expect.any(String),
      '',
      '115,50 ₽',
    ]);
    expect(table.find((r) => r[0] === 'Всего операций')?.[1]).toBe(String(rows.length));
  });

  // The account is named in the request body and the card by its id in the query. For the card,
  // the paper must show the number of the account behind it.
  it.each([
    ['an account', '/download/account/requisites/pdf', { number: RUB }, ['Реквизиты счёта', RUB]],
    [
      'a card',
      '/download/card/requisites/pdf?cardId=201',
      undefined,
      ['Реквизиты карты', '40817810000000067890', '770101001'],
    ],
  ])('the requisites of %s name the owner and the bank', async (_, path, body, expected) => {
    const call = await perTest.loggedIn<Json>();
    const file = await call(path, body);
    expect(file.status).toBe(200);
    const text = await pdfText(file.bytes);
    for (const piece of [
      ...expected,
      'Иванов Иван Иванович',
      'Веск-Банк (ПАО)',
      '044525999',
      '30101810400000000999',
    ])
      expect(text).toContain(piece);
  });

  it('hands a file only for a document, product or statement of the asking login', async () => {
    const call = await perTest.loggedIn<Json>();
    const id = await signed(call, 'pt_61', service);
    const ticket = await statementTicket(call, 'account', RUB);
    // A second login in the same sandbox, so both customers' documents lie in one store and only
    // ownership can tell them apart.
    const other = await loggedInCaller<Json>(perTest.sandbox.url, 'demo-wallet-actv');
    // Saved and never signed: a draft already belongs to its login, which is all this test needs.
    const otherId = (
      await other('/json/petitions/save', {
        itemCode: 'payment',
        petitionId: 'null',
        fields: payee,
        attachments: [],
      })
    ).json!.petitionId as number;
    // Reduces a reply to its status and the code of the first error. A body without errors gives
    // undefined in the second place, so an unexpected success is visible in the comparison.
    const refused = async (c: Call, path: string, body?: unknown, method = 'POST') => {
      const a = await c(path, body, method);
      return [a.status, (a.json as unknown as Array<{ code: string }> | null)?.[0]?.code];
    };
    // The order of requests matches the order of expected pairs. Another customer's document gets
    // the same PETITION_NOT_FOUND as an id that does not exist, so the reply does not reveal that
    // the document is there.
    expect([
      await refused(call, `/download/petitions/pdf?id=payment&petitionId=${otherId}`, undefined, 'GET'),
      await refused(call, `/download/petitions/xls?id=payment&petitionId=${otherId}`, undefined, 'GET'),
      await refused(call, '/api/petition/printPdf', { petitionCode: 'pt_61', petitionId: '999999' }),
      await refused(call, '/download/account/requisites/pdf', { number: '40817810999999999999' }),
      await refused(call, '/download/card/requisites/pdf?cardId=999'),
      await refused(other, `/download/statement/file/${ticket}/pdf`, undefined, 'GET'),
    ]).toEqual([
      [400, 'PETITION_NOT_FOUND'],
      [400, 'PETITION_NOT_FOUND'],
      [400, 'PETITION_NOT_FOUND'],
      [400, 'invalid'],
      [400, 'invalid'],
      [400, 'ticket_not_found'],
    ]);
    // The owner still has both.
    expect((await call(`/download/petitions/pdf?id=pt_61&petitionId=${id}`, undefined, 'GET')).status).toBe(
      200,
    );
    // The same document that was refused above opens for its own login, which shows that the
    // refusal came from ownership and not from a draft having no receipt.
    expect(
      (await other(`/download/petitions/pdf?id=payment&petitionId=${otherId}`, undefined, 'GET')).status,
    ).toBe(200);
  });
});
