// What the frames around a page tell the elements inside them: the mobile flag and the end drawer.
import { createInherited } from '../../toolkit';

export interface WebLayoutScopeValue {
  readonly isMobile: boolean;
  openEndDrawer(): void;
}

export const WebLayoutScope = createInherited<WebLayoutScopeValue | undefined>('WebLayoutScope', {
  defaultValue: undefined,
});
