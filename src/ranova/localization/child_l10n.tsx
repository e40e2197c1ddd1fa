// `ChildL10n`: a state with a translation set of its own, shown inside a scope for its own page.
// Mixed in after `L10n`.
import type { ReactNode } from 'react';
import { Builder, defineBehaviour, StateError, type BuildContext, type StateClass } from '../../toolkit';
import { AppLocale } from './app_locale';
import { superBuild } from '../app/super_build';
import { isTextTree } from './text_tree';

/**
 * A page name from a class name: drop "_", "PageState" and "State"; put "_" before capitals;
 * lower-case it; drop the first "_" ("BlockCardEditPageState" gives "block_card_edit").
 */
export function pageNameFromClassName(className: string): string {
  const cut = className.replace(/_|PageState|State/g, '');
  const snake = cut.replace(/[A-Z]/g, (c) => `_${c}`).toLowerCase();
  return snake.replace('_', '');
}

/** A class name given explicitly (builds are minified): `static readonly typeName = 'BlockCardEditPageState'`. */
function declaredClassName(state: object): string {
  const name = (state.constructor as { typeName?: unknown }).typeName;
  if (typeof name !== 'string' || name === '') {
    throw new StateError('a ChildL10n state without a "page" entry needs a static typeName');
  }
  return name;
}

function childL10nMixin<B extends StateClass>(Base: B) {
  abstract class ChildL10nState extends Base {
    /** Unset until first read. */
    defaultPageValue: string | null = null;

    /** The state's own built-in table: "page", "httpEnabled" and the page's keys. */
    abstract get localized(): unknown;

    /** The state's own page name, computed on first read and kept. */
    get _defaultPage(): string {
      if (this.defaultPageValue === null) {
        const table = this.localized;
        const page = isTextTree(table) ? table['page'] : undefined;
        this.defaultPageValue =
          typeof page === 'string' ? page : pageNameFromClassName(declaredClassName(this));
      }
      return this.defaultPageValue;
    }

    override build(context: BuildContext): ReactNode {
      const content = <Builder builder={(inner) => superBuild(Base, this, inner)} />;
      return AppLocale.override(content, context, () => this.localized, this._defaultPage);
    }
  }
  return ChildL10nState;
}

export const ChildL10n = defineBehaviour('ChildL10n', childL10nMixin);
