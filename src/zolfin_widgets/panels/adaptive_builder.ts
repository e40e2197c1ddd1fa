// The view builder that picks the web or the mobile build of a view from the enclosing layout.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import { createInherited } from '../../toolkit';

/** What a web or login layout tells its pages: whether it shows its narrow form. */
interface LayoutModeInfo {
  readonly narrow?: boolean;
}

export const webLayoutMode = createInherited<LayoutModeInfo | null>('WebLayoutMode', { defaultValue: null });
const loginLayoutMode = createInherited<LayoutModeInfo | null>('LoginLayoutMode', {
  defaultValue: null,
});

export type ViewBuild<S> = (state: S, context: BuildContext) => ReactNode;

/** Whether the nearest web layout (else the login layout) shows its narrow form; false outside both. */
export function layoutIsNarrow(context: BuildContext): boolean {
  const web = context.getInherited(webLayoutMode);
  if (web) return web.narrow ?? false;
  return context.getInherited(loginLayoutMode)?.narrow ?? false;
}

export abstract class AdaptiveBuilder<S> {
  abstract getWebBuilder(): ViewBuild<S>;
  abstract getMobileBuilder(): ViewBuild<S>;

  builder(context: BuildContext): ViewBuild<S> {
    return layoutIsNarrow(context) ? this.getMobileBuilder() : this.getWebBuilder();
  }

  build(state: S, context: BuildContext): ReactNode {
    return this.builder(context)(state, context);
  }
}
