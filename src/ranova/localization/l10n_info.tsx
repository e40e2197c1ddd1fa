// The translation scope: which page's texts the elements below it read.
import type { ReactNode } from 'react';
import { createInherited, InheritedValue, type BuildContext } from '../../toolkit';

interface L10nInfoValue {
  /** The page name of everything below. */
  readonly page: string;
  /** When set, lookups below are made as from this context (a dialog showing its page's texts). */
  readonly parentContext: BuildContext | null;
}

const scope = createInherited<L10nInfoValue | null>('L10nInfo', {
  defaultValue: null,
  updateShouldNotify: (a, b) => a?.page !== b?.page || a?.parentContext !== b?.parentContext,
});

export function L10nInfo(props: {
  page: string;
  parentContext?: BuildContext | null;
  children?: ReactNode;
}): ReactNode {
  const value: L10nInfoValue = { page: props.page, parentContext: props.parentContext ?? null };
  return (
    <InheritedValue inherited={scope} value={value}>
      {props.children}
    </InheritedValue>
  );
}

/** The nearest scope above the context, read with a dependency; null when there is none. */
L10nInfo.of = (context: BuildContext): L10nInfoValue | null => context.dependOn(scope);
