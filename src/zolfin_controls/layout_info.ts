// What the controls need to know of the enclosing layout, until the application shell provides it:
// whether a web layout (the frame of the main routes) is above them. Dialogs and sheets have none.
import { createInherited, isMobile, type BuildContext } from '../toolkit';

interface WebLayoutInfo {
  readonly name: string;
}

/** Placed by the web layout around the pages it frames. */
export const webLayoutScope = createInherited<WebLayoutInfo | null>('WebLayout', { defaultValue: null });

/** The nearest enclosing web layout, or none. */
function webLayoutOf(context: BuildContext): WebLayoutInfo | null {
  return context.getInherited(webLayoutScope) ?? null;
}

/**
 * Whether the enclosing web layout shows its mobile form; false without a web layout. The one width
 * rule (`isMobile`: under 1200) decides the form.
 */
export function webLayoutInMobileForm(context: BuildContext): boolean {
  return webLayoutOf(context) !== null && isMobile(context);
}
