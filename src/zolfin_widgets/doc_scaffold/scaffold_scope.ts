// What an enclosing document scaffold tells the elements inside it.
import { createInherited } from '../../toolkit';
import type { AxisAlignment } from '../../ranova';
import type { Row } from './scaffold_grid';

export interface ScaffoldScopeValue {
  /** The code of the scaffold's document, when it has one. */
  readonly documentCode?: string;
  /** The scaffold draws its document's state banner itself, so a header inside it leaves its own out. */
  readonly stateBannerShown?: boolean;
  /** Lays blocks out with the scaffold's body columns and theme. */
  splitBlocks(blocks: readonly unknown[]): Row[];
  readonly spaceBetweenRows?: number;
  readonly columnsMainAxisAlignment?: AxisAlignment;
  readonly columnsCrossAxisAlignment?: import('./doc_scaffold_themes').CrossAlignment;
}

export const ScaffoldScope = createInherited<ScaffoldScopeValue | undefined>('FormDocumentScaffoldScope', {
  defaultValue: undefined,
});
