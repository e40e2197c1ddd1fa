// The product's texts of the state payments module, merged over the feature's own; the product
// replaces none of them today.
import type { TextTree } from '../../../ranova';

export function gisGmpProductTexts(): TextTree {
  return {};
}
