// The registry as state behaviours: a page (dialog, layout) that is a registry of the controls below it,
// and a state that registers itself with the nearest registry above it. The registry itself is ElementsRef.
import type { ReactNode } from 'react';
import { defineBehaviour, type BuildContext, type StateClass } from '../../toolkit';
import { superBuild } from '../app/super_build';
import { ElementsRef, ElementsRefContext } from './elements_ref';

export const ElementsRefBehaviour = defineBehaviour('ElementsRef', <B extends StateClass>(Base: B) => {
  abstract class ElementsRefState extends Base {
    /** This state's own registry; controls built below it register here. */
    readonly elementsRegistry = new ElementsRef();

    override build(context: BuildContext): ReactNode {
      return (
        <ElementsRefContext.Provider value={this.elementsRegistry}>
          {superBuild(Base, this, context)}
        </ElementsRefContext.Provider>
      );
    }
  }
  return ElementsRefState;
});

/** The nearest registry strictly above the context, or null. */
export function elementsRefOf(context: BuildContext): ElementsRef | null {
  return ElementsRefBehaviour.maybeOf(context)?.elementsRegistry ?? null;
}

export const ElementRefBehaviour = defineBehaviour('ElementRef', <B extends StateClass>(Base: B) => {
  abstract class ElementRefState extends Base {
    /** The registry found at the last dependency change. */
    elementsRef: ElementsRef | null = null;

    override didChangeDependencies(): void {
      this.elementsRef = elementsRefOf(this.context);
      this.elementsRef?.add(this);
      super.didChangeDependencies();
    }

    override dispose(): void {
      this.elementsRef?.remove(this);
      super.dispose();
    }
  }
  return ElementRefState;
});
