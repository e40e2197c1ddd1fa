// The build of the behaviours mixed in before a behaviour. `super.build` does not type-check
// against the abstract toolkit state, so the chain's method is called on the base prototype.
import type { ReactNode } from 'react';
import type { BuildContext, StateClass } from '../../toolkit';

export function baseBuild(Base: StateClass, state: object, context: BuildContext): ReactNode {
  const build = (Base.prototype as { build?: (c: BuildContext) => ReactNode }).build;
  return build ? build.call(state, context) : null;
}
