// The toolkit declares State.build abstract, so a behaviour that wraps the build of the one mixed
// in before it cannot write `super.build`; this calls the same method through the base prototype.
import type { ReactNode } from 'react';
import type { BuildContext, StateClass } from '../../toolkit';

export function superBuild(Base: StateClass, self: object, context: BuildContext): ReactNode {
  const proto = Base.prototype as unknown as { build?: (context: BuildContext) => ReactNode };
  if (typeof proto.build !== 'function') return null;
  return proto.build.call(self, context);
}
