// Named colours of the product package.
import type { Color } from '../../ranova';

/** @public */
export const whiteColor: Color = 0xffffffff;
