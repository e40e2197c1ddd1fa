// Named colours of the product package.
import type { Color } from '../../ranova';

export const whiteColor: Color = 0xffffffff;
