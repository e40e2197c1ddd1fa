/*
 * Renders card rows through the real component and reads the outcome back from their data
 * attributes. One statement, parsed once, feeds both row tests: the first wraps a row in a small
 * layout state that switches between web and phone, the second puts rows on screen without that
 * wrapper and clicks them while watching one shared FormControl. The last table checks storedType
 * alone, with nothing rendered.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { mix, State, statefulWidget } from '../../../toolkit';
import { ViewlableType } from '../../../ranova/viewlable_type';
import { FormControl } from '../../../ranova/controls/form_control';
import { StatementDto } from '../../../zolfin_core/statements/card_statement_records';
import { storedType } from '../account_statement/extended_list_filter';
import { CardOperationItem } from './card_statement_page';

/**
 * The order matters: the entry at index 1 is later looked up as data-card-operation "1", so
 * positions count from zero. The third entry has an empty phone number so that the absence of a
 * phone line can be checked.
 */
const statement = StatementDto.fromJson({
  transactions: [
    { operation: 'Зачисление', amount: '100', txTime: '2024-05-19T10:00:00' },
    { operation: 'Покупка', amount: '-5', txTime: '2024-05-19T10:00:00', information: 'Магазин\nМосква' },
    { operation: 'Покупка', amount: '-7', txTime: '2024-05-18T10:00:00', phoneNumber: '' },
  ],
});

/** The application's layout switch in small. */
class LayoutState extends mix(State<{ mobile: boolean; child: ReactNode }>).with(ViewlableType) {
  /**
   * The row asks ViewlableType.maybeOf(context) for this answer, so the mobile prop alone picks
   * its phone or web markup.
   */
  isMobile(): boolean {
    return this.widget.mobile;
  }
  build(): ReactNode {
    return <div>{this.widget.child}</div>;
  }
}
const Layout = statefulWidget<{ mobile: boolean; child: ReactNode }, LayoutState>(
  'Layout',
  () => new LayoutState(),
);

describe('card rows', () => {
  it.each([
    ['product, web', false, false, ['time', 'operation', 'information']],
    ['base, web', true, false, ['date', 'time', 'operation', 'information']],
    ['product, phone', false, true, ['time', 'operation', 'information']],
    ['base, phone', true, true, ['operation', 'information']],
  ])('the %s row shows %j', (_, base, mobile, fields) => {
    render(
      <Layout
        mobile={mobile}
        child={
          <CardOperationItem
            op={statement.transactions[1]}
            currency="RUB"
            isEvenRow
            selectedControl={new FormControl<string | null>(null)}
            base={base}
          />
        }
      />,
    );
    const row = document.querySelector('[data-card-operation="1"]')!;
    const shown = [...row.querySelectorAll('[data-field]')].map((f) => f.getAttribute('data-field'));
    // The amount closes the row in both layouts, so the table lists only the fields before it.
    expect(shown).toEqual([...fields, 'amount']);
    if (base && !mobile) expect(row.querySelector('[data-field="date"]')!.textContent).toBe('19.05.2024');
  });

  it('a tap selects by the position in the statement, whatever place the row has on screen', () => {
    const selected = new FormControl<string | null>(null);
    // Filtered: the rows of positions 2 and 1, in this order.
    const shown = [statement.transactions[2], statement.transactions[1]];
    render(
      <>
        {shown.map((op, i) => (
          <CardOperationItem
            key={op.position}
            op={op}
            currency="RUB"
            isEvenRow={i % 2 === 0}
            selectedControl={selected}
          />
        ))}
      </>,
    );
    const row = (position: number) => document.querySelector(`[data-card-operation="${position}"]`)!;
    // The first tap selects "2", the tap on row 1 replaces it with "1", and the second tap on row
    // 1 clears the selection to null.
    const taps = [2, 1, 1].map((p) => {
      fireEvent.click(row(p));
      return selected.value;
    });
    expect(taps).toEqual(['2', '1', null]);
    // With no Layout around it the row takes its web form, where oneLine turns the line break into
    // a space.
    expect(row(1).querySelector('[data-field="information"]')!.textContent).toBe('Магазин Москва');
    expect(row(2).querySelector('[data-field="phone"]')).toBeNull();
  });

  it.each([
    ['incoming_card', 'incoming'],
    ['outgoing_card', 'outgoing'],
    ['all', 'all'],
  ])('the type choice %s is stored as %s', (choice, stored) => expect(storedType(choice)).toBe(stored));
});
