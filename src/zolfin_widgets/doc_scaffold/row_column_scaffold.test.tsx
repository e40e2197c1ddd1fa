/*
 * Checks the pure row splitter by the order and margins of its cells, and the collapsed block by
 * rendering it inside a document scaffold. The splitter cases need no DOM, as they compare cell
 * ids; the tap case reads the arrow's data attribute before and after a click.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitApp } from '../testing/kit_test_harness';
import { splitRowColumn } from './row_column_scaffold';
import { CollapsedBlock } from './document_scaffold_collapsed_block';
import { FormDocumentScaffold } from './document_scaffold';

const blocks = (n: number): ReactNode[] => Array.from({ length: n }, (_, i) => <span key={i}>{i + 1}</span>);
/**
 * Ids count from 0 and are raised by one to match the numbers in the blocks; a cell without an id
 * would read 0.
 */
const ids = (rows: ReturnType<typeof splitRowColumn>) => rows.map((r) => r.map((c) => (c.id ?? -1) + 1));

describe('row-column split', () => {
  it.each<[number, number, boolean, number[][]]>([
    [3, 2, true, [[1, 2], [3]]],
    [5, 2, false, [[1, 4], [2, 5], [3]]],
    [
      4,
      2,
      false,
      [
        [1, 3],
        [2, 4],
      ],
    ],
    [3, 2, false, [[1, 3], [2]]],
    [3, 1, false, [[1], [2], [3]]],
    [3, 1, true, [[1], [2], [3]]],
    [0, 2, true, []],
  ])('%i blocks, %i columns, by rows %s', (n, cols, byRows, want) => {
    expect(ids(splitRowColumn(blocks(n), cols, byRows, 20))).toEqual(want);
  });
  it('puts no right margin on one column', () => {
    expect(
      splitRowColumn(blocks(2), 1, true, 20)
        .flat()
        .map((c) => c.margin),
    ).toEqual([0, 0]);
    // The last cell of a row carries the margin as well, not just the one between the columns.
    expect(
      splitRowColumn(blocks(2), 2, true, 20)
        .flat()
        .map((c) => c.margin),
    ).toEqual([20, 20]);
  });
});

describe('CollapsedBlock', () => {
  it('starts collapsed and one tap opens it', () => {
    render(
      <KitApp
        page={() => (
          <FormDocumentScaffold
            withHeader={false}
            blocks={[<CollapsedBlock key="c" title="Ещё" blocks={blocks(2)} />]}
          />
        )}
      />,
    );
    // A function, so that the second check queries the document again after the click.
    const arrow = () => document.querySelector('[data-arrow]')?.getAttribute('data-arrow');
    expect(arrow()).toBe('arrow_down');
    fireEvent.click(document.querySelector('.collapsed-block__title') as Element);
    expect(arrow()).toBe('arrow_up');
  });
});
