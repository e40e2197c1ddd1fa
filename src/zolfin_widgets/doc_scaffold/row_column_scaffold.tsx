// A flat list of equal blocks in rows: one column on a phone, two on the wide layout.
import type { ReactNode } from 'react';
import { isMobile as windowIsMobile, State, statefulWidget, type BuildContext } from '../../toolkit';
import { appIsMobile, lookupRecord } from '../../zolfin_controls';
import { SubstrateTheme } from '../../ranova';
import { Substrate } from '../panels/substrate';
import { FormDocumentScaffoldTheme, RowColumnScaffoldTheme, tableRecord } from './doc_scaffold_themes';
import { GridRows, type Row } from './scaffold_grid';

/** Rows of `colCount` blocks, filled along the rows or, with two columns, down the columns. */
export function splitRowColumn(
  blocks: readonly ReactNode[],
  colCount: number,
  fillByRows: boolean,
  spaceBetweenColumns: number | undefined,
): Row[] {
  if (blocks.length === 0) return [];
  // With two columns each cell gets the margin, the last in its row too; a single column has no
  // neighbour to keep away from.
  const margin = colCount === 1 ? 0 : (spaceBetweenColumns ?? 0);
  // The id is the block's index in the input list. GridRows builds the element's key from it, so a
  // block keeps its element when a new column count puts it in another row.
  const cell = (id: number): Row[number] => ({ block: blocks[id], id, weight: 1, margin });
  const rows: Row[] = [];
  if (fillByRows) {
    // The last row may come out short: 3 blocks in 2 columns give [1, 2] and [3], with no padding
    // cell.
    for (let i = 0; i < blocks.length; i += colCount)
      rows.push(blocks.slice(i, i + colCount).map((_, j) => cell(i + j)));
  } else if (colCount === 1) {
    blocks.forEach((_, i) => rows.push([cell(i)]));
  } else {
    // Math.round takes a half upwards, so the left column gets the odd block: for 5 blocks n is 3
    // and the rows are [1, 4], [2, 5], [3]. This branch makes two columns whatever larger colCount
    // is passed.
    const n = Math.round(blocks.length / 2);
    for (let i = 0; i < n; i++) rows.push(i + n < blocks.length ? [cell(i), cell(i + n)] : [cell(i)]);
  }
  return rows;
}

interface RowColumnScaffoldProps {
  blocks: ReactNode[];
  themeKey?: unknown;
}

export class RowColumnScaffoldState extends State<RowColumnScaffoldProps> {
  static readonly typeName: string = 'RowColumnScaffoldState';
  /**
   * Both themes are assigned at the start of build, hence the definite assignment marks;
   * splitBlocks must not be called before that.
   */
  theme!: RowColumnScaffoldTheme;
  parentTheme!: FormDocumentScaffoldTheme;
  colCount = 1;
  mobile = false;
  rows: Row[] = [];
  /**
   * Drawn once per state object, so it stays the same across rebuilds and tells apart several
   * scaffolds on one page.
   */
  readonly scaffoldKey = `row-column-${Math.random().toString(36).slice(2)}`;

  /**
   * Takes its input from fields that build has just set. Leaving fillByRows unset means filling
   * along the rows; only an explicit false fills down the columns.
   */
  splitBlocks(): Row[] {
    return splitRowColumn(
      this.widget.blocks,
      this.colCount,
      this.theme.fillByRows !== false,
      this.parentTheme.spaceBetweenColumns,
    );
  }

  build(context: BuildContext): ReactNode {
    const key = this.widget.themeKey;
    this.theme =
      lookupRecord(RowColumnScaffoldTheme, context, key) ?? new RowColumnScaffoldTheme().getDefault();
    // The enclosing form's theme supplies the column spacing, padding and substrate colour, while
    // RowColumnScaffoldTheme decides just the fill order.
    this.parentTheme =
      tableRecord(FormDocumentScaffoldTheme, context, key) ?? new FormDocumentScaffoldTheme().getDefault();
    windowIsMobile(context); // rebuilds when the width crosses the breakpoint
    this.mobile = appIsMobile(context);
    // Has to be set before splitBlocks runs, or the rows would be laid out for the previous width.
    this.colCount = this.mobile ? 1 : 2;
    this.rows = this.splitBlocks();
    const t = this.parentTheme;
    return (
      <div
        className="row-column-scaffold"
        data-scaffold-key={this.scaffoldKey}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
      >
        <div style={{ width: '100%' }}>
          <Substrate theme={new SubstrateTheme({ padding: t.padding, color: t.substrateColor })}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <GridRows rows={this.rows} theme={t} />
            </div>
          </Substrate>
        </div>
      </div>
    );
  }
}

export const RowColumnScaffold = statefulWidget<RowColumnScaffoldProps, RowColumnScaffoldState>(
  'RowColumnScaffold',
  () => new RowColumnScaffoldState(),
);
