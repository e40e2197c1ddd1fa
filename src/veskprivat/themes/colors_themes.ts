// Named colours of the product package.
import type { Color } from '../../ranova/src/themes';

export const whiteColor: Color = 0xffffffff;
