// The column grid of the document scaffold: blocks split into rows of weighted cells, and the rows drawn.
import type { ReactNode } from 'react';
import { axisAlignmentCss } from '../../ranova';
import { colspanOf, crossCss, EmptyBlock, isBlock, Title } from './document_scaffold_blocks';
import type { FormDocumentScaffoldTheme } from './doc_scaffold_themes';

interface Cell {
  /** None for a padding cell one logical pixel wide. */
  block?: ReactNode;
  /** The block's place in the list it came from: keeps its element across a change of the column count. */
  id?: number;
  weight: number;
  margin: number;
}
export type Row = Cell[];

interface GridTheme {
  spaceBetweenColumns?: number;
  columnFLex?: readonly number[];
}

/** Pads the last row with empty cells up to the larger of `count` and the body's column count. */
export function fillRowEmptyBlocks(
  from: number,
  rows: Row[],
  count: number,
  theme: GridTheme,
  colCount: number,
): void {
  const last = rows[rows.length - 1];
  if (!last) return;
  const flex = theme.columnFLex;
  for (let a = from; a < Math.max(count, colCount); a++) {
    last.push({ weight: flex && a < flex.length ? (flex[a] ?? 1) : 1, margin: 0 });
  }
}

/** Lays blocks out in rows of `count` columns; titles and empty blocks take rows of their own. */
export function splitBlocks(
  blocks: readonly ReactNode[] | undefined,
  count: number,
  theme: GridTheme,
  colCount: number,
  withMargin = false,
): Row[] {
  if (!blocks || blocks.length === 0) return [];
  const rows: Row[] = [];
  let index = 0;
  const open = (): void => {
    rows.push([]);
  };
  if (!isBlock(blocks[0], Title)) open();
  const flex = theme.columnFLex;
  for (const [id, block] of blocks.entries()) {
    if (isBlock(block, Title)) {
      fillRowEmptyBlocks(index, rows, count, theme, colCount);
      rows.push([{ block, id, weight: 1, margin: 0 }]);
      open();
      index = 0;
      continue;
    }
    if (isBlock(block, EmptyBlock)) {
      fillRowEmptyBlocks(index, rows, count, theme, colCount);
      open();
      fillRowEmptyBlocks(0, rows, count, theme, colCount);
      open();
      index = 0;
      continue;
    }
    if (index === count) {
      open();
      index = 0;
    }
    let margin = count === 1 && !withMargin ? 0 : (theme.spaceBetweenColumns ?? 0);
    let span = 1;
    const colspan = colspanOf(block);
    if (colspan) {
      span = colspan.columnSpan;
      if (span > count - index) span = 1;
      if (colspan.ignoreMargins) margin = 0;
    }
    const weight = flex && index < flex.length ? (flex[index] ?? span) : span;
    rows[rows.length - 1]?.push({ block, id, weight, margin });
    index += flex ? 1 : span;
  }
  fillRowEmptyBlocks(index, rows, count, theme, colCount);
  return rows;
}

/**
 * Rows drawn in one wrapping container: every block keeps its keyed place whatever row it falls in,
 * so a change of the column count moves cells without rebuilding them.
 */
export function GridRows(props: {
  rows: readonly Row[];
  theme: Pick<
    FormDocumentScaffoldTheme,
    'spaceBetweenRows' | 'columnsMainAxisAlignment' | 'columnsCrossAxisAlignment'
  >;
  className?: string;
}): ReactNode {
  const t = props.theme;
  const items: ReactNode[] = [];
  props.rows.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (cell.block === undefined) {
        items.push(
          <div
            key={`p${r}-${c}`}
            className="scaffold-cell scaffold-cell--empty"
            style={{ flex: `${cell.weight} 1 0`, minWidth: 1 }}
          />,
        );
      } else {
        items.push(
          <div
            key={cell.id !== undefined ? `b${cell.id}` : `c${r}-${c}`}
            className="scaffold-cell"
            data-weight={cell.weight}
            data-row={r}
            // A cell of no width would share its line with the full-width row break after it, and
            // every row would then run on in one line; one pixel makes the break start a new line.
            style={{ flex: `${cell.weight} 1 0`, minWidth: 1, marginRight: cell.margin || undefined }}
          >
            {cell.block}
          </div>,
        );
      }
    });
    if (r < props.rows.length - 1) {
      items.push(
        <div
          key={`r${r}`}
          className="scaffold-row-break"
          style={{ flexBasis: '100%', height: t.spaceBetweenRows ?? 0 }}
        />,
      );
    }
  });
  return (
    <div
      className={props.className ?? 'scaffold-rows'}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        width: '100%',
        justifyContent: axisAlignmentCss(t.columnsMainAxisAlignment ?? 'start'),
        alignItems: crossCss(t.columnsCrossAxisAlignment),
      }}
    >
      {items}
    </div>
  );
}
