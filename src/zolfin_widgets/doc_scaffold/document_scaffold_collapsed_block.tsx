// A titled group of blocks that opens and closes; its blocks use the enclosing scaffold's columns.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { FormControl, IconsResolver } from '../../ranova';
import { appIsMobile, constantsOf, css, Glyph, CollapseWidget } from '../../zolfin_controls';
import { markColspan } from './document_scaffold_blocks';
import { GridRows } from './scaffold_grid';
import { ScaffoldScope } from './scaffold_scope';

interface CollapsedBlockProps {
  blocks: ReactNode[];
  title: string;
  /**
   * Read by colspanOf from the element's props, as is ignoreMargins; the state class below uses
   * neither.
   */
  columnSpan?: number;
  ignoreMargins?: boolean;
  themeKey?: unknown;
}

class CollapsedBlockState extends State<CollapsedBlockProps> {
  static readonly typeName: string = 'CollapsedBlockState';
  /**
   * True means open. The title flips it and CollapseWidget receives the same control, so arrow and
   * content follow one value.
   */
  collapseController!: FormControl<boolean>;
  /**
   * Refreshed at the start of each build, because getTitle reads it to choose the gap before the
   * arrow.
   */
  mobile = false;

  onInitPage(): void {
    this.collapseController = new FormControl<boolean>(false);
  }

  override initState(): void {
    super.initState();
    this.onInitPage();
  }

  getTitle(context: BuildContext): ReactNode {
    const c = constantsOf(context, this.widget.themeKey);
    // Anything but true, null included, is drawn as closed. The click handler sets the control
    // inside setState so that the title is rebuilt and its arrow turns with the content.
    const open = this.collapseController.value === true;
    return (
      <div
        className="collapsed-block__title"
        role="button"
        tabIndex={0}
        onClick={() =>
          this.setState(() => this.collapseController.setValue(!(this.collapseController.value ?? true)))
        }
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <span
          style={{
            color: css(c.textColor),
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          {this.widget.title}
        </span>
        {this.mobile ? <span style={{ flex: 1 }} /> : <span style={{ width: 126 }} />}
        <span data-arrow={open ? 'arrow_up' : 'arrow_down'}>
          <Glyph
            glyph={IconsResolver.getIcon(`arrow_${open ? 'up' : 'down'}`)}
            size={17}
            color={c.hintColor}
          />
        </span>
      </div>
    );
  }

  /**
   * The mobile flag must be set before getTitle runs. The enclosing scope splits the blocks into
   * rows, which keeps them on the same columns as the blocks outside. Without a scope there are no
   * rows and the gap is 0, so the title still shows but opens onto nothing.
   */
  build(context: BuildContext): ReactNode {
    this.mobile = appIsMobile(context);
    const scope = context.getInherited(ScaffoldScope);
    const rows = scope ? scope.splitBlocks(this.widget.blocks) : [];
    return (
      <div
        className="collapsed-block"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
      >
        {this.getTitle(context)}
        {/* The rows take the block's width, as the block's own rows do: at their content's width a
            label ("К оплате") would wrap in a column a word wide. */}
        <div style={{ alignSelf: 'stretch' }}>
          <CollapseWidget duration={400} control={this.collapseController}>
            {[
              <div key="gap" style={{ height: scope?.spaceBetweenRows ?? 0 }} />,
              <GridRows
                key="rows"
                rows={rows}
                theme={{
                  spaceBetweenRows: scope?.spaceBetweenRows,
                  columnsMainAxisAlignment: scope?.columnsMainAxisAlignment,
                  columnsCrossAxisAlignment: scope?.columnsCrossAxisAlignment,
                }}
              />,
            ]}
          </CollapseWidget>
        </div>
      </div>
    );
  }
}

/**
 * The marker goes on the component that statefulWidget returns, since that is the type colspanOf
 * finds on an element; marking CollapsedBlockState would have no effect.
 */
export const CollapsedBlock = markColspan(
  statefulWidget<CollapsedBlockProps, CollapsedBlockState>('CollapsedBlock', () => new CollapsedBlockState()),
);
