// What the frames around a page tell the elements inside them: the mobile flag and the end drawer.
import { createInherited, type BuildContext } from '../../toolkit';
import { layoutIsNarrow } from '../../zolfin_widgets';

interface WebLayoutScopeValue {
  readonly isMobile: boolean;
  openEndDrawer(): void;
}

export const WebLayoutScope = createInherited<WebLayoutScopeValue | undefined>('WebLayoutScope', {
  defaultValue: undefined,
});

/** Whether the enclosing web layout shows its narrow form; outside one, the kit's own test. */
export function webLayoutIsNarrow(context: BuildContext): boolean {
  return context.getInherited(WebLayoutScope)?.isMobile ?? layoutIsNarrow(context);
}
