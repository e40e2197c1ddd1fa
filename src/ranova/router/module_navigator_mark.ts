// The child module's host element carries this mark, so the page builder can ask whether a page body is a
// module with a navigator of its own without importing the module code (which imports the router back).
import { isValidElement, type ReactNode } from 'react';

export const OWNS_NAVIGATOR = Symbol('ownsNavigator');

type Marked = { [OWNS_NAVIGATOR]?: (props: unknown) => boolean };

/** Whether a page body is a child module with its own navigator; undefined when it is no module. */
export function moduleOwnsNavigator(node: ReactNode): boolean | undefined {
  if (!isValidElement(node)) return undefined;
  const ask = (node.type as Marked)[OWNS_NAVIGATOR];
  return typeof ask === 'function' ? ask(node.props) : undefined;
}
