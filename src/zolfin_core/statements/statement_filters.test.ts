/*
 * Checks the direction and text filters of account and card statements on small statements built
 * in memory. The fixtures go through the real fromJson readers, and the services are created
 * without postConstruct, since filtering needs no API client. Results are reduced to ids or
 * positions, so a comparison covers the order as well as the selection. One card case also checks
 * reading a statement back from its own toJson.
 */
import { describe, expect, it } from 'vitest';
import { StatementDto as AccountStatement } from './account_statement_records';
import { AccountStatementService } from './account_statement_service';
import { StatementDto as CardStatement, OperationType } from './card_statement_records';
import { CardStatementService } from './card_statement_service';

/**
 * Transactions 1 and 2 differ in sign, 1 and 3 hold the same digits in different fields, and 4 has
 * no amount. The last one has nearly everything absent, to show that missing texts do not break a
 * search.
 */
const account = AccountStatement.fromJson({
  transactions: [
    { id: 1, amount: 1500.5, payeeName: 'ООО Ромашка', purpose: 'Оплата', number: '11', inn: '7701234567' },
    { id: 2, amount: -1500.5, payeeName: 'ИП Петров', purpose: 'Возврат', number: '12' },
    { id: 3, amount: -20, payeeName: 'Кафе', purpose: 'Обед 7701234567', number: '13' },
    { id: 4, purpose: 'Без суммы', number: '14' },
    { id: 5, amount: 7, creditAccount: '40702810900000000001', number: '15' },
    { id: 6, amount: 3 },
  ],
});

/**
 * The ids are numbers in the fixture but texts in the records, hence the quoted values expected
 * below.
 */
const ids = (list: Array<{ id: string }>) => list.map((t) => t.id);

describe('account statement filter', () => {
  const service = new AccountStatementService();
  // A row holds the name, direction, search and expected ids. For "7701234567", transaction 1
  // matches by inn and transaction 3 by its purpose.
  it.each([
    ['all, no search', 'all', undefined, ['1', '2', '3', '4', '5', '6']],
    ['incoming (absent amount counts as 0)', 'incoming', undefined, ['1', '4', '5', '6']],
    ['outgoing', 'outgoing', undefined, ['2', '3']],
    ['amount with a space and a decimal comma', 'all', '1 500,50', ['1', '2']],
    ['10 digits: INN, amount, number, or payee/purpose text', 'all', '7701234567', ['1', '3']],
    ['20 digits: the credit account', 'all', '40702810900000000001', ['5']],
    ['text, any case', 'all', 'ромашка', ['1']],
    ['found nowhere', 'all', 'zzz', []],
    ['unknown direction lets nothing pass', 'sideways', undefined, []],
  ])('%s', (_name, direction, search, expected) => {
    expect(ids(service.filterStatement(account, direction, search))).toEqual(expected);
  });
});

describe('card statement', () => {
  const card = CardStatement.fromJson({
    transactions: [
      { operation: 'Зачисление', amount: '5000', information: 'Перевод' },
      { operation: 'Покупка через POS-терминал', amount: '-250', information: 'PYATEROCHKA' },
      { operation: 'Списание', amount: '250' },
      { operation: 'Без суммы' },
    ],
  });
  const service = new CardStatementService();
  // Card transactions have no id, so the index given by the statement identifies them.
  const positions = (list: Array<{ position: number }>) => list.map((t) => t.position);

  it('numbers its transactions and fills an absent summary with empty fields', () => {
    expect(positions(card.transactions)).toEqual([0, 1, 2, 3]);
    expect(card.statementInfo.openingBalance).toBeUndefined();
    // toBe checks identity: the record must be reused, not rebuilt with equal values.
    expect(CardStatement.fromJson(card.toJson()).transactions[1]).toBe(card.transactions[1]);
  });

  // "зач" also returns position 2, whose operation is a different word, because its amount is
  // positive. "ПОКУП" also returns position 3, which has no amount.
  it.each([
    ['start of "Зачисление": every positive amount', 'зач', [0, 2]],
    ['start of "Покупка…": zero, negative or absent', 'ПОКУП', [1, 3]],
    ['-250: absolute values', '-250', [1, 2]],
    ['information text', 'pyaterochka', [1]],
  ])('%s', (_name, search, expected) => {
    expect(positions(service.filterStatement(card, search))).toEqual(expected);
  });

  describe('type and text together', () => {
    // Adds a zero and an amountless operation, the two cases where the sign rules of the filters
    // differ.
    const small = CardStatement.fromJson({
      transactions: [
        { operation: 'Зачисление', amount: '1500', information: 'Возврат' },
        { operation: 'Покупка через POS-терминал', amount: '-1500', information: 'Магазин' },
        { amount: '0' },
        { amount: '-30' },
        { information: 'Запрос баланса' },
      ],
    });
    // "1 500,00" is read as 1500.00 and matches positions 0 and 1 by absolute value; with the
    // outgoing type only position 1 is left.
    it.each<[string, OperationType, string | null, number[]]>([
      ['the empty text keeps every operation', OperationType.all, '', [0, 1, 2, 3, 4]],
      ['no text keeps every operation', OperationType.all, null, [0, 1, 2, 3, 4]],
      ['"1 500,00" finds 1500 and -1500', OperationType.all, '1 500,00', [0, 1]],
      ['"Зачис" lists the positive amounts', OperationType.all, 'Зачис', [0]],
      ['type and text combine', OperationType.outgoing, '1 500,00', [1]],
      ['incoming with the empty text', OperationType.incoming, '', [0, 2]],
      ['outgoing with the empty text', OperationType.outgoing, '', [1, 3]],
      ['no amount shows only under "all"', OperationType.all, 'баланс', [4]],
      ['no amount is no incoming operation', OperationType.incoming, 'баланс', []],
    ])('%s', (_name, type, search, expected) => {
      expect(positions(service.filterStatementByTypeAndText(small, type, search))).toEqual(expected);
    });
  });

  // Position 3 has no amount and must appear in neither list.
  it('direction filter leaves absent amounts out', () => {
    expect(positions(service.filterStatementByType(card, OperationType.incoming))).toEqual([0, 2]);
    expect(positions(service.filterStatementByType(card, OperationType.outgoing))).toEqual([1]);
  });
});
